// What a person does on Home in a screen test, in the words on the screen.
import { fireEvent, screen, within } from '@testing-library/react-native';

/** Opens a folder of Home's shortcuts and taps one of its tiles. */
export async function openShortcut(folder: string, tile: string): Promise<void> {
  const box = await screen.findByTestId(`folder-${folder}`);
  fireEvent.press(within(box).getByRole('button', { name: folder }));
  fireEvent.press(within(box).getByRole('button', { name: tile }));
}

/** Taps Home's SOS banner. */
export async function openSos(): Promise<void> {
  fireEvent.press(await screen.findByTestId('sos-banner'));
}
