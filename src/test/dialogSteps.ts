import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

/** Waits for the in-app alert with this title, checks its text and presses its OK. */
export async function expectAlert(title: string, text: string): Promise<void> {
  await waitFor(() =>
    expect(within(screen.getByTestId('app-dialog')).getByText(title)).toBeTruthy(),
  );
  const dialog = within(screen.getByTestId('app-dialog'));
  expect(dialog.getByText(text)).toBeTruthy();
  fireEvent.press(dialog.getByText('OK'));
}
