/*
 * Checks the rental rules on plain values, then drives the real screen against a fake server. The
 * screen test opens a flat, changes one tick and the deposit status, saves, and compares the
 * request body as a whole. The server is rebuilt before each test and restored after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeFetch } from '../../test/fakeFetch';
import { ADMIN, officeServer, openScreenAs } from '../adminTesting';
import { depositLine, flipItem, moveInProgress } from './complianceRules';

/**
 * Builds a checklist from its done flags. The third item is called "Keys", so a test can press it
 * by name.
 */
const checks = (done: boolean[]) =>
  done.map((d, i) => ({ label: i === 2 ? 'Keys' : `Item ${i}`, done: d }));

describe('compliance rules', () => {
  test.each([
    [[true, false, false], 33],
    [[true, true, false], 67],
    [[], 0],
  ])('move-in progress of %p is %d%%', (done, p) => {
    // Covers rounding down (33.3), rounding up (66.7) and the empty list, which must not divide by
    // zero.
    expect(moveInProgress({ moveInChecks: checks(done) })).toBe(p);
  });

  it('flips only the tapped item, even beside one of the same label', () => {
    // Equal labels on purpose: a flip that searched by label would hit the first item or both.
    const items = [
      { label: 'Keys', done: false },
      { label: 'Keys', done: false },
    ];
    expect(flipItem(items, 1)).toEqual([
      { label: 'Keys', done: false },
      { label: 'Keys', done: true },
    ]);
    // Flipping twice gives back equal values, and also shows that the first flip left `items`
    // itself unchanged.
    expect(flipItem(flipItem(items, 0), 0)).toEqual(items);
  });

  // A zero amount leaves only the status; an amount without a status keeps the dash.
  test.each([
    [{ depositAmount: 0, depositStatus: 'held' }, 'Deposit: Held'],
    [{ depositAmount: 50000 }, 'Deposit: — · ₹50,000'],
  ])('shows the deposit of %p as %s', (record, line) => {
    expect(depositLine(record)).toBe(line);
  });
});

let server: FakeFetch;
beforeEach(async () => {
  // f1 has a record and f2 has none, so both kinds of card are drawn. The single-flat reply
  // carries more fields than the list row, as the dialog loads its own record.
  server = await officeServer({
    'GET /api/rental': {
      json: {
        flats: [
          {
            flatId: 'f1',
            flatNo: 'A-103',
            ownerName: 'Sunita',
            compliance: {
              policeVerified: false,
              moveInChecks: checks([true, false, false]),
              depositAmount: 50000,
              depositStatus: 'held',
            },
          },
          { flatId: 'f2', flatNo: 'B-104', ownerName: '', compliance: null },
        ],
      },
    },
    'GET /api/rental/f1': {
      json: {
        compliance: {
          policeVerified: false,
          policeRef: '',
          moveInChecks: checks([true, false, false]),
          moveOutChecks: [],
          depositAmount: 50000,
          depositStatus: 'held',
          depositNote: '',
        },
      },
    },
    'POST /api/rental/f1': { json: {} },
  });
});
afterEach(() => server.restore());

describe('rental compliance', () => {
  it('saves the whole record, both checklists and the untouched deposit number included', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'RentalCompliance');
    expect(
      within(await screen.findByTestId('rental-f2')).getByText('Tap to set up compliance →'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('rental-f1'));
    const form = await screen.findByTestId('compliance-form');
    // Found within the form, and awaited, because the ticks appear only after the flat's record
    // has loaded.
    fireEvent.press(await within(form).findByRole('checkbox', { name: 'Keys' }));
    fireEvent.press(within(form).getByRole('button', { name: 'Returned' }));
    fireEvent.press(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.callsTo('POST /api/rental/f1')).toHaveLength(1));
    // toEqual on the full body catches a field lost on the way as well as a wrong one. The amount
    // must still be the number 50000, not the text its input shows.
    expect(server.callsTo('POST /api/rental/f1')[0].body).toEqual({
      policeVerified: false,
      policeRef: '',
      moveInChecks: checks([true, false, true]),
      moveOutChecks: [],
      depositAmount: 50000,
      depositStatus: 'returned',
      depositNote: '',
    });
  });
});
