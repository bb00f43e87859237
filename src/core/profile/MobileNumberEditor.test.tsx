/*
 * Drives the mobile number editor through its field and buttons, with a fake server behind it and
 * a host that merges each patch into the user. The cases follow a number from typing to the
 * request body, the patch and the line shown, and check that a refusal changes none of the stored
 * data. They also cover the confirmation asked before a removal, the copy kept on the phone when
 * the server does not return the number, and the locked controls while a save is under way.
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

import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import type { User } from '../authTypes';
import { INVALID_MOBILE_MESSAGE } from '../mobile';
import { DialogHost } from '../ui/DialogHost';
import { readSecret, resetVaultForTests } from '../vault';
import { MobileNumberEditor } from './MobileNumberEditor';

// The editor is given `user` and `updateUser` by its host; this one keeps the user in state and
// records every patch, as the sign-in holder would merge it.
let patches: Partial<User>[] = [];
function Host({ start }: { start: User }) {
  const [user, setUser] = useState(start);
  return (
    <>
      <MobileNumberEditor
        user={user}
        updateUser={(patch) => {
          patches.push(patch);
          // Merging the patch back into the user passed down is what makes the shown line change
          // after a save.
          setUser((old) => ({ ...old, ...patch }));
        }}
      />
      <DialogHost />
    </>
  );
}

const WITH_PHONE: User = { id: 'u1', name: 'Priya', phone: '9876543210' };
/**
 * The empty string stands for no number here, as in the server's replies below; the editor's own
 * patch for a removal uses null.
 */
const WITHOUT_PHONE: User = { id: 'u1', name: 'Priya', phone: '' };

const shown = () => screen.getByTestId('mobile-number-shown');
const field = () => screen.getByPlaceholderText('10-digit mobile');
const save = () => fireEvent.press(screen.getByLabelText('Save'));
const dialog = () => within(screen.getByTestId('app-dialog'));

let server: FakeFetch;
beforeEach(async () => {
  patches = [];
  await AsyncStorage.clear();
  // The secret store is reset as well, so a copy sealed by one case is not found by the next.
  resetVaultForTests();
  server = installFakeFetch();
});
afterEach(() => server.restore());

/**
 * Accepts a fixed reply or a function of the request body; the function form lets a case return
 * what was sent.
 */
function answerPreferences(reply: FakeReply | ((body: unknown) => FakeReply)) {
  server.on('PATCH /api/me/preferences', (req) =>
    typeof reply === 'function' ? reply(req.body) : reply,
  );
}

describe('MobileNumberEditor', () => {
  it('shows a stored number with "Change" and the edit area closed', async () => {
    await renderAsync(<Host start={WITH_PHONE} />);
    // The stored ten digits 9876543210 are shown with the country code and in two groups of five.
    expect(shown()).toHaveTextContent('+91 98765 43210');
    expect(screen.getByText('Change')).toBeTruthy();
    expect(screen.queryByPlaceholderText('10-digit mobile')).toBeNull();
    expect(
      screen.getByText(
        'Sign-in codes are texted to this number. Payment uses it too, so Razorpay will not ask again.',
      ),
    ).toBeTruthy();
  });

  it('opens the edit area at once, without Cancel, for a person without a number', async () => {
    await renderAsync(<Host start={WITHOUT_PHONE} />);
    expect(shown()).toHaveTextContent('Not added yet');
    expect(field()).toBeTruthy();
    // With no number to go back to there is nothing to cancel, and the Add button is not needed
    // while the area is open.
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Add')).toBeNull();
  });

  it('shows an empty line and "Change" for a stored number that is not valid', async () => {
    await renderAsync(<Host start={{ ...WITH_PHONE, phone: '12345' }} />);
    // A stored value that cannot be shown as a number gives a blank line and not the text for a
    // missing one, so the two states stay apart.
    expect(shown()).toHaveTextContent('');
    expect(screen.getByText('Change')).toBeTruthy();
  });

  it('saves the last ten digits of a number typed with country code and separators', async () => {
    // Returns the saved number inside the user, which is the condition for keeping no copy on the
    // phone.
    answerPreferences((body) => ({ json: { user: { id: 'u1', ...(body as object) } } }));
    await renderAsync(<Host start={WITHOUT_PHONE} />);
    // The digits typed are 919822011223, twelve in all; dropping the country code leaves
    // 9822011223, which is what the body and the patch must hold.
    fireEvent.changeText(field(), '+91 98220-11223');
    save();

    await waitFor(() => expect(shown()).toHaveTextContent('+91 98220 11223'));
    expect(server.callsTo('PATCH /api/me/preferences').map((c) => c.body)).toEqual([
      { phone: '9822011223' },
    ]);
    expect(patches).toEqual([{ phone: '9822011223' }]);
    expect(screen.getByText('Change')).toBeTruthy();
    // The server echoed the number, so the phone keeps no copy of its own.
    await expect(readSecret('velmora.mobile.u1')).resolves.toBeNull();
  });

  it('keeps a sealed copy when the server does not echo the number', async () => {
    // The reply has a user but no phone, so the editor cannot tell from it that the number was
    // stored.
    answerPreferences({ json: { user: { id: 'u1' } } });
    await renderAsync(<Host start={WITHOUT_PHONE} />);
    fireEvent.changeText(field(), '9822011223');
    save();
    await waitFor(() => expect(shown()).toHaveTextContent('+91 98220 11223'));
    // The copy is filed under the user's id and holds the bare ten digits, not the formatted line.
    await expect(readSecret('velmora.mobile.u1')).resolves.toBe('9822011223');
  });

  it.each(['', '   '])('removes the number when saved as %j', async (typed) => {
    answerPreferences({ json: { user: { id: 'u1', phone: '' } } });
    await renderAsync(<Host start={WITH_PHONE} />);
    fireEvent.press(screen.getByText('Change'));
    // Opening the area fills the field with the stored digits, without country code or spaces.
    expect(field().props.value).toBe('9876543210');
    fireEvent.changeText(field(), typed);
    save();
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    expect(dialog().getByText('Remove mobile number')).toBeTruthy();
    expect(
      dialog().getByText(
        'Remove +91 98765 43210? Sign-in and reset codes can no longer be texted to you.',
      ),
    ).toBeTruthy();
    // Nothing may be sent before the person confirms the removal.
    expect(server.calls).toHaveLength(0);
    fireEvent.press(dialog().getByText('Remove'));

    await waitFor(() => expect(shown()).toHaveTextContent('Not added yet'));
    expect(server.callsTo('PATCH /api/me/preferences')[0].body).toEqual({ phone: '' });
    // The request carries an empty string while the user is patched with null, so the two forms of
    // no number must not be mixed up.
    expect(patches).toEqual([{ phone: null }]);
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('keeps the number and the blank field when the removal is not confirmed', async () => {
    await renderAsync(<Host start={WITH_PHONE} />);
    fireEvent.press(screen.getByText('Change'));
    fireEvent.changeText(field(), '');
    save();
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    fireEvent.press(dialog().getByText('Cancel'));
    // Lets pending work finish first; a request sent late would otherwise go unnoticed by the
    // checks below.
    await act(async () => undefined);

    expect(server.calls).toHaveLength(0);
    expect(patches).toEqual([]);
    expect(shown()).toHaveTextContent('+91 98765 43210');
    // Declining returns to the edit area as it was: the field stays blank and is not refilled with
    // the stored number.
    expect(field().props.value).toBe('');
    expect(screen.getByLabelText('Save')).toBeEnabled();
  });

  it('asks nothing when there is no number to remove', async () => {
    answerPreferences({ json: { user: { id: 'u1', phone: '' } } });
    await renderAsync(<Host start={WITHOUT_PHONE} />);
    save();
    // The empty save still goes to the server; only the question is left out. Waiting for the call
    // keeps the next check from passing too early.
    await waitFor(() => expect(server.callsTo('PATCH /api/me/preferences')).toHaveLength(1));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // The values are ten digits starting with 5, only five digits, a country code followed by ten
  // digits starting with 0, and eleven digits without a country code. The last shows that surplus
  // digits are not simply cut off to leave ten.
  it.each(['5876543210', '98765', '+91 0876543210', '98765432109'])(
    'refuses %j under the field, sends nothing and keeps the text',
    async (typed) => {
      await renderAsync(<Host start={WITHOUT_PHONE} />);
      fireEvent.changeText(field(), typed);
      save();
      expect(await screen.findByText(INVALID_MOBILE_MESSAGE)).toBeTruthy();
      // The text stays exactly as typed, separators included, so it can be corrected.
      expect(field().props.value).toBe(typed);
      expect(server.calls).toHaveLength(0);
      expect(patches).toEqual([]);
    },
  );

  it.each<[string, FakeReply, string]>([
    [
      "the server's message",
      { status: 409, json: { message: 'This number is on another account.' } },
      'This number is on another account.',
    ],
    ['the client wording of a 404', { status: 404 }, 'Request failed (404)'],
  ])('shows %s when the server refuses, keeping the stored number', async (_c, reply, line) => {
    answerPreferences(reply);
    await renderAsync(<Host start={WITH_PHONE} />);
    fireEvent.press(screen.getByText('Change'));
    fireEvent.changeText(field(), '9822011223');
    save();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(field().props.value).toBe('9822011223');
    // The shown line still has the old number while the field keeps the new one: the user is
    // patched only after the server accepts.
    expect(shown()).toHaveTextContent('+91 98765 43210');
    expect(patches).toEqual([]);
  });

  it('disables Save and Cancel while the number is being saved', async () => {
    // Filled in with the real resolver when the request arrives, so the save stays pending until
    // the case answers it.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on('PATCH /api/me/preferences', () => new Promise<FakeReply>((r) => (answer = r)));
    await renderAsync(<Host start={WITH_PHONE} />);
    fireEvent.press(screen.getByText('Change'));
    fireEvent.changeText(field(), '9822011223');
    save();

    await waitFor(() => expect(screen.getByLabelText('Save')).toBeDisabled());
    expect(screen.getByText('Cancel')).toBeDisabled();
    // The controls may lock before the request goes out, so its arrival is awaited separately;
    // answering earlier would do nothing.
    await waitFor(() => expect(server.callsTo('PATCH /api/me/preferences')).toHaveLength(1));
    // Pressed a second time during the save; the count must stay at one.
    save();
    expect(server.callsTo('PATCH /api/me/preferences')).toHaveLength(1);
    // Pressed while the number is on its way, Cancel leaves the edit area open.
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => undefined);
    expect(field().props.value).toBe('9822011223');
    expect(server.callsTo('PATCH /api/me/preferences')).toHaveLength(1);

    // The reply completes the save, and the shown line changes only now.
    await act(async () => answer({ json: { user: { id: 'u1', phone: '9822011223' } } }));
    await waitFor(() => expect(shown()).toHaveTextContent('+91 98220 11223'));
  });

  it('Cancel closes the area; opening it again refills the stored number', async () => {
    await renderAsync(<Host start={WITH_PHONE} />);
    fireEvent.press(screen.getByText('Change'));
    // An unfinished number, so a refill on reopening can be told from text that was merely kept.
    fireEvent.changeText(field(), '98');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('10-digit mobile')).toBeNull();
    fireEvent.press(screen.getByText('Change'));
    expect(field().props.value).toBe('9876543210');
  });
});
