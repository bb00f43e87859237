/*
 * Checks the masking and change rules directly, then drives the payout account screen against a
 * fake server. Each screen test sets its replies before opening, because the account is read as
 * the screen opens, then acts through visible labels and inspects the recorded PUT calls. Together
 * they pin down when a save may go out: only after a successful load, with a holder name, and
 * after consent if the money would go elsewhere.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeFetch } from '../../test/fakeFetch';
import {
  ADMIN,
  PRESCHOOL_ADMIN,
  deferred,
  dialogSays,
  officeServer,
  openScreenAs,
} from '../adminTesting';
import { maskedAccountNumber, moneyRouteChanges, EMPTY_ACCOUNT } from './bankRules';

/**
 * Serves as the server's reply and as the base of the expected request, so a field that is lost or
 * altered on the way through the form fails the comparison.
 */
const ACCOUNT = {
  accountHolderName: 'Green Park CHS',
  bankName: 'SBI',
  accountNumber: '123456789012',
  ifsc: 'SBIN0001234',
  upiId: 'gp@sbi',
  razorpayAccountId: 'acc_1',
};

let server: FakeFetch;
// A new server for each test keeps replies overridden with `server.on` and the recorded calls from
// reaching the next one.
beforeEach(async () => {
  server = await officeServer({
    'GET /api/admin/bank-account': { json: { account: ACCOUNT } },
    'PUT /api/admin/bank-account': { json: {} },
  });
});
afterEach(() => server.restore());

const open = (user = ADMIN) => openScreenAs(server, user, 'Members', 'BankAccount');
/**
 * Looks the button up anew on each call, so its state is current. It matches only while idle,
 * since the label turns into "Saving..." during a write.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save bank account' });

describe('bank rules', () => {
  // Twelve digits give 12 - 4 = 8 dots and then 9012. A number of four digits or fewer is hidden
  // whole, because showing its last four would show all of it.
  test.each([
    ['a long number', '123456789012', '••••••••9012'],
    ['four digits', '1234', '••••'],
    ['nothing', '', ''],
  ])('masks %s', (_name, number, masked) => {
    expect(maskedAccountNumber(number)).toBe(masked);
  });

  it('names the changes that move the money elsewhere', () => {
    const before = { ...EMPTY_ACCOUNT, accountNumber: '1', razorpayAccountId: 'acc_1' };
    // A new bank name does not alter the route, so the list is empty and no question would be
    // asked.
    expect(moneyRouteChanges(before, { ...before, bankName: 'x' })).toEqual([]);
    // Clearing the linked id counts as a change just as replacing it does. The order is fixed,
    // account number first, and the question's wording follows it.
    expect(
      moneyRouteChanges(before, { ...before, accountNumber: '2', razorpayAccountId: '' }),
    ).toEqual(['the account number', 'the Razorpay linked account id']);
  });
});

describe('the payout account', () => {
  it('shows the number masked until revealed, and saves the number unchanged', async () => {
    await open();
    // The form is not drawn until the load settles, so this wait must come before typing into it.
    expect(await screen.findByTestId('masked-account-number')).toBeTruthy();
    expect(screen.queryByText('123456789012')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. State Bank of India'), ' HDFC ');
    fireEvent.press(saveButton());
    // The first dialog to appear is already "Saved", which shows that a bank name edit goes
    // through without a question.
    await dialogSays('Saved', 'Society bank account updated.');
    // The mask is display only: the request carries the full 123456789012, while " HDFC " arrives
    // trimmed.
    expect(server.callsTo('PUT /api/admin/bank-account')[0].body).toEqual({
      ...ACCOUNT,
      bankName: 'HDFC',
    });
  });

  it('asks before a new account number and sends nothing when declined', async () => {
    await open();
    // The number's input does not exist while the mask is shown, so Show has to be pressed before
    // a new number can be typed.
    fireEvent.press(await screen.findByRole('button', { name: 'Show' }));
    fireEvent.changeText(screen.getByPlaceholderText('6-20 digits'), '999999999');
    fireEvent.press(saveButton());
    await dialogSays(
      'Change payout account?',
      'This changes the account number. Payments will be settled to the new details. Save anyway?',
      'Cancel',
    );
    expect(server.callsTo('PUT /api/admin/bank-account')).toHaveLength(0);
  });

  it('leaves Save off after a failed load, so a save can never blank the account', async () => {
    server.on('GET /api/admin/bank-account', {
      status: 500,
      json: { message: 'Database is down' },
    });
    await open();
    expect(
      await screen.findByText('The bank account could not be loaded: Database is down'),
    ).toBeTruthy();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button as well proves that no request leaves, not merely that the
    // button looks disabled.
    fireEvent.press(saveButton());
    expect(server.callsTo('PUT /api/admin/bank-account')).toHaveLength(0);
    server.on('GET /api/admin/bank-account', { json: { account: ACCOUNT } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry is asynchronous, so Save is polled until the new record has arrived.
    await waitFor(() => expect(saveButton().props.accessibilityState.disabled).toBe(false));
  });

  it('shows no masked number after a failed load, only once an account has loaded', async () => {
    server.on('GET /api/admin/bank-account', {
      status: 500,
      json: { message: 'Database is down' },
    });
    await open();
    await screen.findByText('The bank account could not be loaded: Database is down');
    // Without a loaded record the plain input is drawn instead of the mask, so Show is absent too.
    expect(screen.queryByTestId('masked-account-number')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();

    server.on('GET /api/admin/bank-account', { json: { account: ACCOUNT } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('masked-account-number')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show' })).toBeTruthy();
  });

  it('opens empty with no account, refuses a blank holder, and keeps the button off while saving', async () => {
    // A reply without an account still counts as a successful load, so Save is enabled on an empty
    // form.
    server.on('GET /api/admin/bank-account', { json: {} });
    // Holds the PUT open so the test can look at the screen while the save is running.
    const reply = deferred();
    server.on('PUT /api/admin/bank-account', () => reply.promise);
    await open(PRESCHOOL_ADMIN);
    expect(await screen.findByText('Where fees is collected')).toBeTruthy();
    // Spaces alone are trimmed to nothing and refused like an empty name.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Little Stars Preschool'), '   ');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Account holder name is required.')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('e.g. Little Stars Preschool'),
      'Little Stars',
    );
    fireEvent.press(saveButton());
    expect(await screen.findByRole('button', { name: 'Saving...' })).toBeTruthy();
    // A second press during the save must be ignored; the single recorded call at the end proves
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Saving...' }));
    await act(async () => reply.resolve({ json: {} }));
    await dialogSays('Saved', 'Preschool bank account updated.');
    expect(server.callsTo('PUT /api/admin/bank-account')).toHaveLength(1);
  });
});
