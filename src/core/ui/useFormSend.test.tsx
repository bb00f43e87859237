/*
 * Tests `useFormSend` inside a real `FormModal`, with `DialogHost` beside it so that alerts can be
 * found on screen. A press goes through `submit`, which either shows a refusal or calls the held
 * `send`; the test then settles that call by its place in `pending`. The outcome is read from the
 * button, the alert and the field's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { heldCalls } from '../../test/heldCalls';
import { expectAlert } from '../../test/dialogSteps';
import { DialogHost } from './DialogHost';
import { Field } from './Field';
import { FormModal } from './FormModal';
import { useFormSend } from './useFormSend';

/** A one-field form: the rules refuse an empty name; a sent form is cleared. */
function NameForm({ send }: { send: (name: string) => Promise<unknown> }) {
  const [name, setName] = useState('');
  // The request carries the trimmed name while the field keeps the raw text, so " Asha " is sent
  // as "Asha".
  const { busy, submit } = useFormSend(
    () => (name.trim() ? { name: name.trim() } : { refused: 'Enter a name.' }),
    async (request) => {
      // Clearing comes after the await, so a rejected call skips it and the typed name survives.
      await send(request.name);
      setName('');
    },
  );
  return (
    <>
      <FormModal
        visible
        onClose={() => undefined}
        title="New guest"
        label="Save"
        busyLabel="Saving…"
        busy={busy}
        onSubmit={() => void submit()}
      >
        <Field label="Name" value={name} onChangeText={setName} placeholder="e.g. Asha" />
      </FormModal>
      <DialogHost />
    </>
  );
}

function setup() {
  const { call: send, pending } = heldCalls();
  render(<NameForm send={send} />);
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Name'), text);
  return { send, pending, type };
}

describe('useFormSend', () => {
  it('sends two presses once, with its button busy and disabled while the call runs', async () => {
    const { send, pending, type } = setup();
    type(' Asha ');
    // Both presses fall before the next render, while the button still reads "Save", so its
    // disabled state cannot stop the second one; the hook's running check must.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(send.mock.calls).toEqual([['Asha']]);
    const busy = screen.getByRole('button', { name: 'Saving…' });
    expect(busy).toBeDisabled();
    expect(busy.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(busy);
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => pending[0].resolve());
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  it('keeps what was typed when the call fails, shows the message, and frees the button', async () => {
    const { send, pending, type } = setup();
    type('Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The rejection is caught inside `submit` and becomes the alert, and the write then ends as
    // usual, which frees the button for the second press below.
    await act(async () => pending[0].reject(new Error('Guest list is full')));
    await expectAlert('Error', 'Guest list is full');
    expect(screen.getByLabelText('Name').props.value).toBe('Asha');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for input its rules refuse, and says why', async () => {
    const { send, type } = setup();
    // Three spaces trim to an empty name, so the rules refuse them, yet the field must still hold
    // all three afterwards.
    type('   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await expectAlert('Missing info', 'Enter a name.');
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name').props.value).toBe('   ');
  });
});
