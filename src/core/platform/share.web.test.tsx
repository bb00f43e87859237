/*
 * Follows a plain text from shareText to one of its two ends: the browser's share sheet, or the
 * app's own dialog with a Copy button. Each shareText test swaps the global navigator first, since
 * the sheet is looked up at the moment of sharing, and renders the dialog host where a dialog
 * could appear. The clipboard double then shows what was copied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clipboardDouble } from '../../test/doubles/clipboard';
import { DialogHost } from '../ui/DialogHost';

import { browserShare, shareText } from './share.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('expo-clipboard', () => require('../../test/doubles/clipboard'));

type Nav = { share?: jest.Mock; canShare?: jest.Mock };

/**
 * Stays configurable so that the next test can replace it and the cleanup can put the original
 * back.
 */
function withNavigator(nav: Nav | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

/**
 * Taken while the file loads, before a test has replaced the navigator.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  clipboardDouble.reset();
});

/**
 * The error's name decides the outcome: AbortError ends the share quietly, while NotAllowedError
 * falls through to the copy dialog.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refusal = () =>
  Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });

describe('browserShare', () => {
  const data = { text: 'Pass 1234' };
  // A sheet without canShare counts as usable; one whose canShare answers false gives null,
  // although share itself exists.
  it.each<[string, Nav | undefined, boolean]>([
    ['no navigator', undefined, false],
    ['a browser without a share sheet', {}, false],
    ['a share sheet', { share: jest.fn() }, true],
    ['a sheet that takes the text', { share: jest.fn(), canShare: jest.fn(() => true) }, true],
    ['a sheet that does not take it', { share: jest.fn(), canShare: jest.fn(() => false) }, false],
  ])('with %s: %s', (_name, nav, usable) => {
    expect(browserShare(data, nav) !== null).toBe(usable);
  });
});

describe('shareText on the web', () => {
  it("uses the browser's sheet when there is one", async () => {
    const share = jest.fn(async () => undefined);
    withNavigator({ share });
    await shareText({ message: 'Pass 1234', title: 'Gate pass' });
    expect(share).toHaveBeenCalledWith({ text: 'Pass 1234', title: 'Gate pass' });
  });

  it('takes a dismissed sheet as done, with no dialog', async () => {
    withNavigator({ share: jest.fn(async () => Promise.reject(abort())) });
    render(<DialogHost />);
    await act(() => shareText({ message: 'Pass 1234' }));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it.each<[string, Nav | undefined]>([
    ['without a share sheet', {}],
    ['when the sheet refuses', { share: jest.fn(async () => Promise.reject(refusal())) }],
  ])('shows the text with a Copy button %s, and copies it', async (_name, nav) => {
    withNavigator(nav);
    render(<DialogHost />);
    let done = false;
    await act(async () => {
      // Not awaited, because the promise stays pending until the dialog is answered and waiting
      // here would block the press that answers it.
      void shareText({ message: 'Join with AB12', title: 'Join code' }).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('Join code')).toBeTruthy();
    expect(screen.getByText('Join with AB12')).toBeTruthy();
    expect(done).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByText('Copy'));
    });
    expect(clipboardDouble.text).toBe('Join with AB12');
    // The share completes with the copy itself, while the "Copied" notice is still on screen.
    expect(done).toBe(true);
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('says so when copying fails, and shows the text again to copy by hand', async () => {
    withNavigator({});
    clipboardDouble.fail('refuse');
    render(<DialogHost />);
    await act(async () => {
      void shareText({ message: 'Join with AB12' });
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Copy'));
    });
    expect(screen.getByText('Could not copy')).toBeTruthy();
    // The pattern allows any whitespace, line breaks included, between the instruction and the
    // text.
    expect(screen.getByText(/Select the text and copy it yourself:\s+Join with AB12/)).toBeTruthy();
  });

  it('completes when the dialog is closed without copying', async () => {
    withNavigator({});
    render(<DialogHost />);
    let shared: Promise<void> = Promise.resolve();
    await act(async () => {
      shared = shareText({ message: 'Pass 1234' });
    });
    // No title was passed, so the dialog falls back to "Share" as its heading.
    expect(screen.getByText('Share')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await expect(shared).resolves.toBeUndefined();
    expect(clipboardDouble.text).toBe('');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});
