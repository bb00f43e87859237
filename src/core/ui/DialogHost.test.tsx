/*
 * Calls the dialog functions against a mounted host and answers them as a user would. A call adds
 * a dialog, the host draws it, and a pressed button runs its handler or settles the promise the
 * call returned. The calls sit inside `act` so that the host has drawn the dialog before the
 * screen is searched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, prompt, showAlert, tell } from '../platform/dialog';
import { DialogHost } from './DialogHost';

describe('in-app dialogs', () => {
  it('shows an alert and runs the pressed button', () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    act(() => showAlert('Error', 'Flat already taken', [{ text: 'OK', onPress }]));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Flat already taken')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('tells a notice with its text, and the title alone when the text is empty', () => {
    render(<DialogHost />);
    // Both notices are queued in one step, so the second appears only after OK has closed the
    // first.
    act(() => {
      tell('Dues', 'flat,amount');
      tell('Lock', '');
    });
    expect(screen.getByText('flat,amount')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Lock')).toBeTruthy();
  });

  it('draws queued dialogs one at a time, oldest first', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('resolves a confirmation pressed with %s as %s', async (button, expected) => {
    render(<DialogHost />);
    // Starts as the opposite of the expected answer, so the test cannot pass on the initial value.
    // With Delete it starts as false and must become true.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = confirm('Delete flat?', 'This cannot be undone.', {
        confirmText: 'Delete',
        destructive: true,
      });
    });
    fireEvent.press(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
  });

  it('returns the typed text of a prompt, and null when cancelled', async () => {
    render(<DialogHost />);
    let typed: Promise<string | null> = Promise.resolve(null);
    act(() => {
      typed = prompt('Reason', 'Why let the visitor in?', { confirmText: 'Let in' });
    });
    // A prompt without a placeholder is named by its title.
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Resident on the phone');
    fireEvent.press(screen.getByText('Let in'));
    await expect(typed).resolves.toBe('Resident on the phone');

    // Starts as a text, so null can only come from the cancelled prompt.
    let cancelled: Promise<string | null> = Promise.resolve('x');
    act(() => {
      cancelled = prompt('Reason');
    });
    fireEvent.press(screen.getByText('Cancel'));
    await expect(cancelled).resolves.toBeNull();
  });
});
