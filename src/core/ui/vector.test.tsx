/*
 * Follows the vector code from a failed fetch, through a good one, to a later screen that finds it
 * already held.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { QrCode, useVector } from './vector';

function Probe() {
  const vector = useVector();
  return <Text>{vector ? 'drawn' : 'waiting'}</Text>;
}

// In this order: the module keeps the code it fetched for the rest of the run.
it('leaves the space blank when the fetch fails, and the next screen fetches again', async () => {
  let fail = true;
  // The factory reads `fail` when the import runs, so changing the flag later lets the next fetch
  // through.
  jest.doMock('./vectorParts', () => {
    if (fail) throw new Error('offline');
    return jest.requireActual('./vectorParts');
  });
  render(<Probe />);
  // A zero timer lets the rejected import settle first.
  await new Promise((settle) => setTimeout(settle, 0));
  expect(screen.getByText('waiting')).toBeTruthy();
  screen.unmount();

  fail = false;
  // Only a new mount asks again, as the effect does not rerun while `parts` stays null.
  render(<Probe />);
  await screen.findByText('drawn');
  jest.dontMock('./vectorParts');
});

it('draws a QR code once its code is in, and a later screen gets the code at once', async () => {
  render(<QrCode value="PASS-1" size={120} />);
  await waitFor(() => expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('PASS-1'));
  screen.unmount();

  render(<Probe />);
  expect(screen.getByText('drawn')).toBeTruthy();
});
