/*
 * Checks the move rules directly with plain forms and records, then drives the register screen
 * against a fake server. The direct tests start from one valid form and change a field or two, so
 * the field under test decides the result. The screen tests get a fresh server with one stored
 * move and one flat before each run; a test needing another reply sets that route before opening
 * the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { ADMIN, dialogSays, officeServer, openScreenAs } from '../adminTesting';
import { moveBody, moveCardLift, moveCardWhen, type MoveForm } from './moveRules';

/**
 * A valid move-in with its optional fields blank. Tests spread it and never change it, so cases
 * stay independent.
 */
const FORM: MoveForm = {
  kind: 'move_in',
  occupantType: 'tenant',
  flatId: 'f1',
  residentName: 'Asha',
  phone: '',
  date: '2025-03-07',
  deposit: '',
  fee: '',
  paid: false,
  notes: '',
};

describe('moveBody', () => {
  // The third column lists just what is added to the common body. Since toEqual compares whole
  // objects, a stray depositAmount on the move-out case would fail.
  test.each([
    [
      'a fee of 0 goes as 0, unpaid',
      { fee: '0', paid: true },
      { liftCharge: 0, chargePaid: false },
    ],
    ['a blank fee goes without a charge', { fee: ' ', paid: true }, { chargePaid: false }],
    [
      'a deposit of a move-out is not sent',
      { kind: 'move_out' as const, deposit: '5000' },
      { chargePaid: false },
    ],
    [
      'a move-in deposit goes as a number',
      { deposit: '5000' },
      { depositAmount: 5000, chargePaid: false },
    ],
  ])('%s', (_name, over: Partial<MoveForm>, expected) => {
    // If an alert came back instead, the expression below is false and cannot equal the expected
    // body.
    const built = moveBody({ ...FORM, ...over }, 'flat');
    expect('body' in built && built.body).toEqual({
      kind: over.kind ?? 'move_in',
      occupantType: 'tenant',
      flatId: 'f1',
      residentName: 'Asha',
      date: '2025-03-07',
      ...expected,
    });
  });

  // Refusals come from two places: an exponent, a third decimal or a negative deposit shows the
  // amount reader's own line, while 'abc', '5k' and a fee below 0 show the form's wording.
  test.each([
    [
      'a fee below 0',
      { fee: '-5' },
      'Lift charge',
      'Enter the service-lift fee as a number, or leave it blank.',
    ],
    [
      'a fee that is no number',
      { fee: 'abc' },
      'Lift charge',
      'Enter the service-lift fee as a number, or leave it blank.',
    ],
    ['a fee in exponent form', { fee: '1e3' }, 'Missing info', 'Enter the amount in digits.'],
    [
      'a fee with three decimals',
      { fee: '1499.655' },
      'Missing info',
      'Use at most two decimal places.',
    ],
    ['a negative deposit', { deposit: '-5000' }, 'Missing info', 'Enter an amount of 0 or more.'],
    [
      'a deposit that is no number',
      { deposit: '5k' },
      'Missing info',
      'Enter the security deposit as a number, or leave it blank.',
    ],
    [
      'a name of spaces',
      { residentName: '   ' },
      'Required',
      'Pick a flat and enter the resident name.',
    ],
  ])('refuses %s', (_name, over, title, message) => {
    expect(moveBody({ ...FORM, ...over }, 'flat')).toEqual({ alert: { title, message } });
  });
});

describe('the register writes amounts as stored, without grouping', () => {
  // There is no chargePaid here, so the lift line ends in 'due'.
  const move = {
    id: 'm9',
    kind: 'move_in' as const,
    occupantType: 'owner' as const,
    date: '2025-03-07',
    liftCharge: 1499.6,
    depositAmount: 25000.5,
  };
  // 1499.6 is not padded to 1499.60, and 25000.5 gets no thousands comma.
  it.each([
    ['a lift fee with paise', moveCardLift(move), 'Service lift ₹1499.6 · due'],
    [
      'a deposit above ten thousand',
      moveCardWhen(move),
      'Owner · came to live 7 Mar 2025 · deposit ₹25000.5',
    ],
  ])('%s', (_case, line, expected) => {
    expect(line).toBe(expected);
  });
});

let server: FakeFetch;
beforeEach(async () => {
  // The id m1 is what the card's testID, move-m1, is built from. The record has no nocIssued, so
  // its card reads 'NOC not issued'.
  server = await officeServer({
    'GET /api/admin/moves': {
      json: {
        moves: [
          {
            id: 'm1',
            kind: 'move_out',
            occupantType: 'owner',
            residentName: 'Ravi',
            flatNo: 'B-201',
            date: '2025-03-07',
            liftCharge: 1500,
            chargePaid: true,
            notes: 'Van at 9',
          },
        ],
      },
    },
    'GET /api/admin/flats': { json: { flats: [{ id: 'f1', flatNo: 'A-101', block: 'A' }] } },
    'POST /api/admin/moves': { status: 201, json: {} },
  });
});
// Undoes the fake server after each test, so its routes and recorded calls do not leak into the
// next.
afterEach(() => server.restore());

describe('the move register', () => {
  it('lists a move and logs one with the India day as its date, keeping the kind', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Moves');
    const card = await screen.findByTestId('move-m1');
    expect(within(card).getByText('MOVE OUT')).toBeTruthy();
    expect(within(card).getByText('Owner · left 7 Mar 2025')).toBeTruthy();
    expect(within(card).getByText('Service lift ₹1500 · paid · NOC not issued')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log a move' }));
    const form = await screen.findByTestId('move-form');
    fireEvent.press(within(form).getByRole('button', { name: 'Left' }));
    fireEvent.press(within(form).getByRole('button', { name: /Select flat/ }));
    // The flat option is looked up on the whole screen, not within the form.
    fireEvent.press(screen.getByRole('button', { name: /A-101/ }));
    fireEvent.changeText(within(form).getByPlaceholderText('Name'), 'Asha');
    fireEvent.press(within(form).getByRole('button', { name: 'Save' }));
    // The press returns before the request has gone out, so wait for the call before reading its
    // body.
    await waitFor(() => expect(server.callsTo('POST /api/admin/moves')).toHaveLength(1));
    const body = server.callsTo('POST /api/admin/moves')[0].body as Record<string, unknown>;
    // The fee was left blank, hence chargePaid false; kind shows that pressing 'Left' reached the
    // body.
    expect(body).toMatchObject({
      kind: 'move_out',
      flatId: 'f1',
      residentName: 'Asha',
      chargePaid: false,
    });
    // The day depends on when the test runs, so its shape is checked and not its value.
    expect(body.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('shows the flat field loading, then a failed load as its error line, never as empty', async () => {
    // Holding the reply keeps the screen in its loading state until release. Only the moves route
    // is held, yet the flat field in the form is expected to show loading too.
    const moves = heldReply();
    server.on('GET /api/admin/moves', moves.route);
    await openScreenAs(server, ADMIN, 'Finance', 'Moves');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log a move' }));
    const form = await screen.findByTestId('move-form');
    expect(within(form).getByText('Loading…')).toBeTruthy();
    expect(within(form).queryByText('No flats yet.')).toBeNull();
    moves.release({ status: 500, json: { message: 'Register is down' } });
    // The same message is expected in the dialog and in the form, so each lookup is scoped to its
    // own container.
    const dialog = within(await screen.findByTestId('app-dialog'));
    expect(dialog.getByText('Register is down')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    expect(within(form).getByText('Register is down')).toBeTruthy();
    expect(within(form).queryByText('No flats yet.')).toBeNull();
    fireEvent.press(within(form).getByRole('button', { name: 'Cancel' }));
    // With the form closed, the list behind it must show its own failure line rather than claim
    // there are no records.
    expect(screen.getByText("Couldn't load the moves. Pull down to try again.")).toBeTruthy();
    expect(screen.queryByText('No move-in or move-out records yet.')).toBeNull();
  });

  it('keeps everything typed when the server refuses', async () => {
    // The route is replaced before the screen opens, so the save meets a 400.
    server.on('POST /api/admin/moves', { status: 400, json: { message: 'Bad date' } });
    await openScreenAs(server, ADMIN, 'Finance', 'Moves');
    fireEvent.press(await screen.findByRole('button', { name: 'Log a move' }));
    const form = await screen.findByTestId('move-form');
    fireEvent.press(within(form).getByRole('button', { name: /Select flat/ }));
    fireEvent.press(screen.getByRole('button', { name: /A-101/ }));
    fireEvent.changeText(within(form).getByPlaceholderText('Name'), 'Asha');
    fireEvent.press(within(form).getByRole('button', { name: 'Save' }));
    await dialogSays('Error', 'Bad date');
    // Reads the form afresh after the refusal: it must still be open, with the name in its field.
    expect(within(screen.getByTestId('move-form')).getByPlaceholderText('Name').props.value).toBe(
      'Asha',
    );
  });
});
