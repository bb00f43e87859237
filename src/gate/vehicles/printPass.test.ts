import { getCurrentUser } from '../../core/auth';
import { printingDouble } from '../../test/doubles/printing';
import { printPass } from './printPass';
import type { Vehicle } from './vehicleRules';

jest.mock('../../core/auth', () => ({ getCurrentUser: jest.fn() }));

const car: Vehicle = { id: 've1', type: 'car', plate: 'MH12AB1234', active: true, code: 'VQR-1' };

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
