/*
 * Runs printPass against a printing double that records what is printed and shared. The signed-in
 * user is mocked per case, so the heading can be traced from the user, or the brand name, into the
 * HTML. The last test makes the QR loader fail and follows the error to the alert.
 */
import { getCurrentUser } from '../../core/auth';
import * as dialog from '../../core/platform/dialog';
import { printingDouble } from '../../test/doubles/printing';
import { printPass } from './printPass';
import type { Vehicle } from './vehicleRules';

jest.mock('../../core/auth', () => ({ getCurrentUser: jest.fn() }));

const car: Vehicle = { id: 've1', type: 'car', plate: 'MH12AB1234', active: true, code: 'VQR-1' };

// The tests read printed[0] and shared[0], so records left by an earlier case would be checked
// instead.
beforeEach(() => printingDouble.reset());

it.each([
  ['the organisation', { id: 'u1', societyName: 'Green Park Residency' }, 'Green Park Residency'],
  ['the brand without one', { id: 'u1', societyName: '' }, 'Tessaly'],
  ['the brand with nobody signed in', null, 'Tessaly'],
])('heads the pass with %s', async (_case, user, head) => {
  jest.mocked(getCurrentUser).mockReturnValue(user);
  await printPass(car);
  expect(printingDouble.printed[0]).toContain(`<div class="org">${head}</div>`);
  expect(printingDouble.shared[0].options).toMatchObject({
    dialogTitle: 'GatePass-MH12AB1234',
    mimeType: 'application/pdf',
  });
});

it('says "Error" and prints nothing when the QR drawing cannot be fetched', async () => {
  jest.mocked(getCurrentUser).mockReturnValue(null);
  const vector = jest.requireActual<typeof import('../../core/ui/vector')>('../../core/ui/vector');
  const fetchFailed = jest
    .spyOn(vector, 'loadQrMarkup')
    .mockRejectedValueOnce(new Error('Loading chunk failed'));
  const alert = jest.spyOn(dialog, 'showAlert');
  await printPass(car);
  // Proves the rejection came from the loader, which printPass awaits before it prints.
  expect(fetchFailed).toHaveBeenCalled();
  expect(printingDouble.printed).toEqual([]);
  expect(alert).toHaveBeenCalledWith('Error', 'Loading chunk failed');
});
