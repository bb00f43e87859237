/*
 * Drives the password dialog as a person would, through its placeholders, buttons and keyboard
 * key, with a fake server behind it and a dialog host that shows the alerts. A small host
 * component owns the visibility, so a case can close the dialog and open the same mounted instance
 * again to see whether anything typed was kept. The cases cover refusals made before any call,
 * failures that keep the texts, the successful change, and the ways of closing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { unreachableMessage } from '../http';
import { DialogHost } from '../ui/DialogHost';
import { ChangePasswordModal } from './ChangePasswordModal';

/**
 * Counts the requests to close across renders; reset before each case, since it lives outside the
 * component.
 */
let closes = 0;
/**
 * Keeps the dialog mounted while hidden, so its state survives closing unless the dialog clears
 * it. The text above it opens it again.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text onPress={() => setVisible(true)}>open dialog</Text>
      <ChangePasswordModal
        visible={visible}
        onClose={() => {
          closes += 1;
          setVisible(false);
        }}
      />
      <DialogHost />
    </>
  );
}

const CURRENT = 'Enter current password';
const NEW = 'At least 8 chars, 1 upper, 1 lower, 1 number';
const CONFIRM = 'Re-enter new password';
const ROUTE = 'POST /api/me/password';

/**
 * Looked up afresh at each use and limited to the alert, so that a text also found in the password
 * dialog is not matched by mistake.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

/**
 * Waits for the alert, checks its wording and presses OK, so that it does not stay open for the
 * steps that follow.
 */
async function expectAlert(title: string, message: string) {
  expect(await screen.findByTestId('app-dialog')).toBeTruthy();
  expect(dialog().getByText(title)).toBeTruthy();
  expect(dialog().getByText(message)).toBeTruthy();
  fireEvent.press(dialog().getByText('OK'));
}

let server: FakeFetch;
beforeEach(async () => {
  // The stored data, the counter and the fake server all start afresh, so the call counts below
  // belong to one case alone.
  closes = 0;
  await AsyncStorage.clear();
  server = installFakeFetch();
});
afterEach(() => server.restore());

describe('ChangePasswordModal', () => {
  it('shows three hidden fields that one switch reveals and hides together', async () => {
    await renderAsync(<Host />);
    expect(screen.getByText('Change password')).toBeTruthy();
    for (const placeholder of [CURRENT, NEW, CONFIRM]) {
      expect(screen.getByPlaceholderText(placeholder).props).toMatchObject({
        secureTextEntry: true,
        autoCapitalize: 'none',
      });
    }
    // The last field submits from the keyboard, which later cases use in place of the button.
    expect(screen.getByPlaceholderText(CONFIRM).props.returnKeyType).toBe('go');
    fireEvent.press(screen.getByText('Show passwords'));
    for (const placeholder of [CURRENT, NEW, CONFIRM]) {
      expect(screen.getByPlaceholderText(placeholder).props.secureTextEntry).toBe(false);
    }
    fireEvent.press(screen.getByText('Hide passwords'));
    expect(screen.getByPlaceholderText(NEW).props.secureTextEntry).toBe(true);
  });

  it.each<[string, [string, string, string], string, string]>([
    [
      'the confirmation alone',
      ['', '', 'Secret123'],
      'Missing info',
      'Enter your current and new password.',
    ],
    [
      'a confirmation that differs',
      ['Old12345', 'New12345', 'New12345 '],
      "Passwords don't match",
      'The new password and confirmation are different.',
    ],
  ])('refuses %s without a call', async (_case, [current, next, confirm], title, message) => {
    await renderAsync(<Host />);
    type(CURRENT, current);
    type(NEW, next);
    type(CONFIRM, confirm);
    fireEvent.press(screen.getByText('Update'));
    // With only the confirmation filled in, the texts are both missing and different; the title
    // shows that the check for missing ones comes first. In the other case a trailing space alone
    // makes the two differ, so nothing is trimmed before comparing.
    await expectAlert(title, message);
    expect(server.calls).toHaveLength(0);
    // A refusal leaves the typed text in place for correction.
    expect(valueOf(CONFIRM)).toBe(confirm);
  });

  it.each<[string, FakeReply, string]>([
    [
      'a wrong current password',
      { status: 400, json: { message: 'Current password is incorrect' } },
      'Current password is incorrect',
    ],
    ['an unreachable server', 'network-error', unreachableMessage()],
  ])('keeps the dialog and the texts after %s', async (_case, reply, message) => {
    server.on(ROUTE, reply);
    await renderAsync(<Host />);
    type(CURRENT, 'Wrong123');
    type(NEW, 'New12345');
    type(CONFIRM, 'New12345');
    fireEvent.press(screen.getByText('Update'));

    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    expect(dialog().getByText('Could not change password')).toBeTruthy();
    expect(dialog().getByText(message)).toBeTruthy();
    // A failed change must not ask the host to close, or the texts checked below would be lost.
    expect(closes).toBe(0);
    expect([valueOf(CURRENT), valueOf(NEW), valueOf(CONFIRM)]).toEqual([
      'Wrong123',
      'New12345',
      'New12345',
    ]);
  });

  it('sends the passwords as typed, closes, tells, and opens empty next time', async () => {
    // Replaced by the real resolver once the request arrives. Until answer is called the reply
    // stays pending, which holds the dialog in its saving state.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on(ROUTE, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderAsync(<Host />);
    type(CURRENT, ' Old 12345 ');
    type(NEW, ' New12345 ');
    type(CONFIRM, ' New12345 ');
    fireEvent(screen.getByPlaceholderText(CONFIRM), 'submitEditing');

    // Waiting for the busy label makes sure that the first submit is under way before the second
    // is tried.
    await waitFor(() => expect(screen.getByText('Saving…')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    // The keyboard key does not go through the disabled button, so the component itself has to
    // drop this second submit.
    fireEvent(screen.getByPlaceholderText(CONFIRM), 'submitEditing');
    // One body proves that one call was made, and its spaces at both ends prove that passwords are
    // sent untrimmed. The confirmation stays on the phone.
    expect(server.callsTo(ROUTE).map((c) => c.body)).toEqual([
      { currentPassword: ' Old 12345 ', newPassword: ' New12345 ' },
    ]);

    // Resolving inside act lets the updates that follow the reply finish before the alert is
    // looked for.
    await act(async () => answer({ json: { ok: true } }));
    await expectAlert('Password changed', 'Your password has been updated.');
    expect(closes).toBe(1);
    expect(screen.queryByTestId('change-password-window')).toBeNull();

    // Opens the same instance again, so empty fields mean that the texts were cleared and not that
    // the component was created anew.
    fireEvent.press(screen.getByText('open dialog'));
    expect([valueOf(CURRENT), valueOf(NEW), valueOf(CONFIRM)]).toEqual(['', '', '']);
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it.each([
    ['its close control', () => fireEvent.press(screen.getByTestId('modal-close'))],
    ['the system Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
  ])('forgets the texts and hides them again when closed by %s', async (_case, close) => {
    await renderAsync(<Host />);
    type(CURRENT, 'Old12345');
    type(NEW, 'New12345');
    // Left different from the new password on purpose: closing does not depend on the form being
    // valid.
    type(CONFIRM, 'New1234');
    // Revealed before closing, so the checks after reopening can tell that the fields were hidden
    // again.
    fireEvent.press(screen.getByText('Show passwords'));
    close();
    expect(screen.queryByTestId('change-password-window')).toBeNull();
    expect(closes).toBe(1);

    fireEvent.press(screen.getByText('open dialog'));
    expect([valueOf(CURRENT), valueOf(NEW), valueOf(CONFIRM)]).toEqual(['', '', '']);
    expect(screen.getByText('Show passwords')).toBeTruthy();
    expect(screen.getByPlaceholderText(CURRENT).props.secureTextEntry).toBe(true);
  });

  it('forgets the texts when the host hides it without asking', async () => {
    // Rendered without the host component, and with a close handler that does nothing, so the
    // change of the visible prop is the only thing that can clear the text.
    const { rerenderAsync } = await renderAsync(
      <ChangePasswordModal visible onClose={() => undefined} />,
    );
    type(CURRENT, 'Old12345');
    await rerenderAsync(<ChangePasswordModal visible={false} onClose={() => undefined} />);
    await rerenderAsync(<ChangePasswordModal visible onClose={() => undefined} />);
    expect(valueOf(CURRENT)).toBe('');
  });
});
