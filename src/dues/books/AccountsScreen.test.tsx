/*
 * Drives the society accounts screen through the signed-in tabs against a fake server, from the
 * first load through every kind of write to the month report and exports. Each test sets the
 * replies, opens the screen with openBooks or openLoaded, presses and types as a user would, then
 * checks the text shown, the alerts raised and the exact requests sent. Replies can be replaced
 * midway, which is how a reload is made to differ from the first load. The clock is moved to an
 * hour when India and UTC disagree on the date, so any date taken from UTC would show up as wrong.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { saveText } from '../../core/platform/download';
import { expectAlert } from '../../test/dialogSteps';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { BooksOverview } from './booksRules';
import { APRIL_MIS } from './monthReportFixture';

// Jest lifts these mocks above the imports, so the screen gets the fakes when it loads. By default
// saveText answers false, which means no file was saved and the screen has to tell the user
// something instead.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
jest.mock('../../core/platform/download', () => ({ saveText: jest.fn(async () => false) }));
const saveTextMock = jest.mocked(saveText);

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };

/**
 * The second account has no bank name or number, which brings out the fallback texts. There are
 * four reconciliations so that the last can be seen to be left out of the list.
 */
const BOOKS: BooksOverview = {
  financialYear: { label: 'FY 2025-26' },
  accounts: [
    {
      id: 'ba1',
      bankName: 'HDFC Bank',
      accountHolderName: 'Green Park CHS',
      accountNumber: '50100012345',
      ledgerBalance: 118500,
    },
    { id: 'ba2', accountHolderName: 'Sinking fund', ledgerBalance: 1234.5 },
  ],
  ledgers: ['Maintenance income', 'Repairs', 'Security'],
  reconciliations: [
    { id: 'r1', statementDate: '2025-04-30', statementBalance: 120000, ledgerBalance: 118500 },
    { id: 'r2', statementDate: '2025-03-31', statementBalance: 90000, ledgerBalance: 90000 },
    { id: 'r3', statementDate: '2025-02-28', statementBalance: 80000, ledgerBalance: 79000 },
    { id: 'r4', statementDate: '2025-01-31', statementBalance: 70000, ledgerBalance: 70000 },
  ],
  booksLockedThrough: '2025-03-31',
  invoicePrefix: 'GP',
  invoiceNext: 7,
};

/**
 * Flats run from A-101 to A-120 with ids f1 to f20, so A-103 is f3. Twenty is more than the screen
 * shows at once.
 */
const FLATS = Array.from({ length: 20 }, (_, i) => ({
  id: `f${i + 1}`,
  flatNo: `A-${String(101 + i)}`,
}));

// 01:00 India time on 1 May 2025, which is still 30 April in UTC; the clock keeps running.
const EARLY_ON_THE_FIRST = Date.parse('2025-04-30T19:30:00Z');
/**
 * Bound before the spy replaces Date.now; the mock calls it, and would otherwise call itself
 * without end.
 */
const realNow = Date.now.bind(Date);

let server: FakeFetch;
beforeEach(async () => {
  // A fixed distance and not a fixed time: the mocked clock starts at the chosen moment and moves
  // on with the real one, so code that measures elapsed time still works.
  const offset = EARLY_ON_THE_FIRST - realNow();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  saveTextMock.mockClear();
  // Clearing forgets the calls but keeps the implementation, and one test makes this mock answer
  // true, so the default is set again here.
  saveTextMock.mockImplementation(async () => false);
  server = await freshTabsServer({
    'GET /api/admin/finance': { json: { perFlat: [] } },
    'GET /api/books': { json: BOOKS },
    'GET /api/admin/flats': { json: { flats: FLATS } },
  });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Waits for the heading alone, which is there even when the books fail to load or have no
 * accounts. Tests of those cases start here and wait for their own sign of progress.
 */
async function openBooks() {
  await renderSignedInTabs(server, ADMIN);
  await act(async () => navigationRef.navigate('Finance', { screen: 'Accounts' }));
  await screen.findByText('Society accounts');
}

/**
 * Waits for the first account of the standard books, so it suits only tests whose first load
 * succeeds with that account in it.
 */
async function openLoaded() {
  await openBooks();
  await screen.findByText('HDFC Bank · Green Park CHS');
}

/**
 * Finding the button throws when no button or more than one has this label, so each press also
 * checks that the label is unique.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const typeVoucherAmount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('voucher-amount'), text);
/**
 * The bodies come in the order of the calls, so comparing the whole list also checks how many
 * requests were sent.
 */
const bodiesTo = (route: string) => server.callsTo(route).map((call) => call.body);
/**
 * A button that reports no selected state counts as not selected, because the comparison asks for
 * exactly true.
 */
const isSelected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;

describe('loading', () => {
  it('shows the books, selects the first account and puts the lock date in its field', async () => {
    await openLoaded();
    expect(screen.getByText('FY 2025-26')).toBeTruthy();
    // Amounts are grouped the Indian way, the last three digits and then pairs, so 118500 reads
    // 1,18,500.
    expect(screen.getByText('50100012345 · Ledger ₹1,18,500')).toBeTruthy();
    expect(screen.getByText('Bank · Sinking fund')).toBeTruthy();
    expect(screen.getByText('No number · Ledger ₹1,234.5')).toBeTruthy();
    expect(screen.getByTestId('bank-account-ba1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('2025-02-28: statement ₹80,000 · book ₹79,000')).toBeTruthy();
    // The pattern looks for the date anywhere in a text, so the fourth reconciliation cannot hide
    // inside a longer line.
    expect(screen.queryByText(/2025-01-31/)).toBeNull();
    expect(screen.getByTestId('lock-line')).toHaveTextContent(
      'Locked through 2025-03-31. Dates on or before that day cannot take a new voucher or invoice.',
    );
    expect(screen.getByPlaceholderText('YYYY-MM-DD, blank to unlock').props.value).toBe(
      '2025-03-31',
    );
    expect(screen.getByText('Next number uses GP and sequence 7.')).toBeTruthy();
    expect(screen.getByText('A-112')).toBeTruthy();
    // A-112 is the twelfth flat and A-113 the thirteenth, so the list stops at twelve.
    expect(screen.queryByText('A-113')).toBeNull();
    // Today in India is 1 May, though UTC still says 30 April.
    expect(screen.getByPlaceholderText('YYYY-MM').props.value).toBe('2025-05');
    expect(screen.getByText('Load 2025-05')).toBeTruthy();
  });

  it('keeps a chosen account and overwrites the lock field on the next load', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('bank-account-ba2'));
    // A typed date that is not saved, there to be overwritten: after a reload the field shows the
    // server's lock date.
    typeInto('YYYY-MM-DD, blank to unlock', '2030-01-01');
    // Replaced after the first load, so the reload that follows the write is what brings the
    // cleared lock.
    server.on('GET /api/books', { json: { ...BOOKS, booksLockedThrough: '' } });
    server.on('POST /api/bank-accounts', { json: { account: { id: 'ba3' } } });
    press('Add bank account');
    // The count shows that the reload was sent, not that it was applied. The next wait covers
    // that, and the selection is checked only afterwards.
    await waitFor(() => expect(server.callsTo('GET /api/books')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByPlaceholderText('YYYY-MM-DD, blank to unlock').props.value).toBe(''),
    );
    expect(screen.getByTestId('bank-account-ba2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('lock-line')).toHaveTextContent(/^Locked through not locked\./);
  });

  it('tells a failed first load and never draws it as empty books', async () => {
    // One failing request out of those the screen makes is enough to fail the whole first load.
    server.on('GET /api/admin/flats', { status: 500, json: { message: 'Flats are down' } });
    await openBooks();
    await expectAlert('Accounts', 'Flats are down');
    expect(screen.getByTestId('books-failed')).toHaveTextContent(/Flats are down/);
    // The form is absent too, so a failed load cannot be taken for a society with no accounts.
    expect(screen.queryByText('Add bank account')).toBeNull();
    // The reply is repaired before the retry, which has to fetch again to get past the failure.
    server.on('GET /api/admin/flats', { json: { flats: FLATS } });
    press('Try again');
    await screen.findByText('HDFC Bank · Green Park CHS');
  });

  it('tells a failed reload under Accounts and keeps the books it showed', async () => {
    await openLoaded();
    // The lock itself succeeds and only the reload after it fails, so two alerts follow one press:
    // the success first, then the failure under its own title.
    server.on('GET /api/books', { status: 503, json: { message: 'Books are busy' } });
    server.on('POST /api/books/lock', { json: {} });
    press('Save lock');
    await expectAlert('Financial year', 'Books are locked through 2025-03-31.');
    await expectAlert('Accounts', 'Books are busy');
    expect(screen.getByText('HDFC Bank · Green Park CHS')).toBeTruthy();
    // The earlier books stay on the screen, lock line included, because the failed reply brought
    // nothing to replace them with.
    expect(screen.getByTestId('lock-line')).toHaveTextContent(/^Locked through 2025-03-31\./);
  });

  it('applies only the latest reply when loads overlap', async () => {
    await openLoaded();
    // This reply stays open until the test releases it, which lets a later load overtake it.
    const slow = heldReply();
    server.on('GET /api/books', slow.route);
    server.on('POST /api/bank-accounts', { json: {} });
    press('Add bank account');
    // The slow load must be on its way before the route changes below, or it would get the newer
    // reply itself.
    await waitFor(() => expect(server.callsTo('GET /api/books')).toHaveLength(2));
    server.on('GET /api/books', { json: { ...BOOKS, financialYear: { label: 'FY 2026-27' } } });
    server.on('POST /api/vouchers', { json: {} });
    typeVoucherAmount('100');
    // Any write that reloads would do here; this one starts the third load while the second still
    // waits.
    press('Post voucher');
    await screen.findByText('FY 2026-27');
    // Released after the newer label is on the screen. Wrapping it in act lets the late reply run
    // its course, so the check that follows does not pass merely by being early.
    await act(async () => slow.release({ json: { ...BOOKS, financialYear: { label: 'Stale' } } }));
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('FY 2026-27')).toBeTruthy();
  });
});

describe('writes', () => {
  it('adds one bank account on a double press and clears its fields', async () => {
    // The write stays unanswered through both presses, so the second one meets a request still in
    // flight.
    const held = heldReply();
    server.on('POST /api/bank-accounts', held.route);
    await openLoaded();
    typeInto('Account holder', 'Green Park CHS');
    typeInto('Bank name', 'SBI');
    // The leading zeros must arrive as typed, which holds only if the number is sent as text.
    typeInto('Account number', '000123');
    press('Add bank account');
    press('Add bank account');
    await waitFor(() => expect(server.callsTo('POST /api/bank-accounts')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Add bank account' })).toBeDisabled();
    await act(async () => held.release({ json: { account: { id: 'ba3' } } }));
    expect(bodiesTo('POST /api/bank-accounts')).toEqual([
      { accountHolderName: 'Green Park CHS', bankName: 'SBI', accountNumber: '000123' },
    ]);
    await waitFor(() => expect(screen.getByPlaceholderText('Bank name').props.value).toBe(''));
    expect(screen.getByRole('button', { name: 'Add bank account' })).toBeEnabled();
    // One load on opening and one after the write; the ignored second press adds none.
    expect(server.callsTo('GET /api/books')).toHaveLength(2);
  });

  it('posts one voucher dated today in India, keeping kind, ledger and account', async () => {
    const held = heldReply();
    server.on('POST /api/vouchers', held.route);
    await openLoaded();
    fireEvent.press(screen.getByTestId('bank-account-ba2'));
    press('expense');
    press('Repairs');
    expect(isSelected('Repairs')).toBe(true);
    expect(isSelected('Maintenance income')).toBe(false);
    typeVoucherAmount('1500');
    typeInto('Narration', 'Pump repair');
    press('Post voucher');
    press('Post voucher');
    await waitFor(() => expect(server.callsTo('POST /api/vouchers')).toHaveLength(1));
    await act(async () => held.release({ json: { voucher: { id: 'v1' } } }));
    // The amount leaves as a number although it was typed as text. The date is 1 May, where the
    // UTC calendar would have given 30 April.
    expect(bodiesTo('POST /api/vouchers')).toEqual([
      {
        kind: 'expense',
        amount: 1500,
        ledger: 'Repairs',
        accountId: 'ba2',
        narration: 'Pump repair',
        date: '2025-05-01',
      },
    ]);
    await waitFor(() => expect(screen.getByTestId('voucher-amount').props.value).toBe(''));
    expect(screen.getByPlaceholderText('Narration').props.value).toBe('');
    // Kind and ledger survive the post while amount and narration are emptied, so a run of similar
    // vouchers needs no new choice.
    expect(isSelected('expense')).toBe(true);
    expect(isSelected('Repairs')).toBe(true);
  });

  it('sends a voucher without accounts with a null account and the unlisted ledger', async () => {
    // The books list a single ledger and it is not the one selected at the start. The voucher
    // still carries that starting ledger, as the request below shows.
    server.on('GET /api/books', { json: { ...BOOKS, accounts: [], ledgers: ['Repairs'] } });
    server.on('POST /api/vouchers', { json: {} });
    await openBooks();
    await screen.findByText('Repairs');
    // The decimals must survive the conversion, so the request carries 250.75 and not a rounded
    // amount.
    typeVoucherAmount('250.75');
    press('Post voucher');
    await waitFor(() => expect(server.callsTo('POST /api/vouchers')).toHaveLength(1));
    expect(bodiesTo('POST /api/vouchers')[0]).toEqual({
      kind: 'income',
      amount: 250.75,
      ledger: 'Maintenance income',
      accountId: null,
      narration: '',
      date: '2025-05-01',
    });
  });

  // Nothing, zero and a grouped number are all refused. The comma is not stripped, so 12,000 can
  // be read neither as 12000 nor as 12.
  test.each(['', '0', '12,000'])(
    'refuses the voucher amount %p and sends nothing',
    async (typed) => {
      await openLoaded();
      typeVoucherAmount(typed);
      typeInto('Narration', 'Diesel');
      press('Post voucher');
      await expectAlert(
        'Missing info',
        'Enter an amount above zero in rupees, in digits only (e.g. 12000).',
      );
      expect(server.callsTo('POST /api/vouchers')).toHaveLength(0);
      // The narration stays in place, so the user corrects the amount without typing the rest
      // again.
      expect(screen.getByPlaceholderText('Narration').props.value).toBe('Diesel');
    },
  );

  it('tells a refused voucher under its title and keeps the fields', async () => {
    server.on('POST /api/vouchers', {
      status: 400,
      json: { message: 'The books are locked through 2025-05-01' },
    });
    await openLoaded();
    typeVoucherAmount('1500');
    typeInto('Narration', 'Pump repair');
    press('Post voucher');
    await expectAlert('Voucher', 'The books are locked through 2025-05-01');
    expect(screen.getByTestId('voucher-amount').props.value).toBe('1500');
    // The button works again after a refusal, so the same voucher can be corrected and sent.
    expect(screen.getByRole('button', { name: 'Post voucher' })).toBeEnabled();
  });

  it('reconciles the selected account and tells the difference', async () => {
    // The difference is the statement less the book: 120000 - 118500 = 1500.
    server.on('POST /api/reconcile', {
      json: {
        reconciliation: { statementBalance: 120000, ledgerBalance: 118500, difference: 1500 },
      },
    });
    await openLoaded();
    typeInto('Statement balance', '120000');
    press('Compare with the book');
    await expectAlert('Reconciled', 'Statement ₹1,20,000, book ₹1,18,500, difference ₹1,500.');
    // No account was pressed, so the one selected on loading is sent. The statement date is today
    // in India, as no date was typed.
    expect(bodiesTo('POST /api/reconcile')).toEqual([
      { accountId: 'ba1', statementDate: '2025-05-01', statementBalance: 120000 },
    ]);
    expect(screen.getByPlaceholderText('Statement balance').props.value).toBe('');
    await waitFor(() => expect(server.callsTo('GET /api/books')).toHaveLength(2));
  });

  it('refuses a statement balance that does not read as a number', async () => {
    await openLoaded();
    typeInto('Statement balance', '1,20,000');
    press('Compare with the book');
    await expectAlert(
      'Missing info',
      'Enter the statement balance in rupees, in digits only (e.g. 120000 or -500).',
    );
    expect(server.callsTo('POST /api/reconcile')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Statement balance').props.value).toBe('1,20,000');
  });

  it('tells the server refusing a comparison without accounts', async () => {
    server.on('GET /api/books', { json: { ...BOOKS, accounts: [] } });
    server.on('POST /api/reconcile', { status: 400, json: { message: 'Select a bank account' } });
    // The usual opening helper waits for an account name, which these books lack, so the wait is
    // for the invoice line instead.
    await openBooks();
    await screen.findByText('Next number uses GP and sequence 7.');
    typeInto('Statement balance', '5000');
    press('Compare with the book');
    await expectAlert('Reconcile', 'Select a bank account');
    // With no account to select, the request carries an empty text here, where a voucher carries
    // null. The screen sends it anyway and leaves the refusal to the server.
    expect(bodiesTo('POST /api/reconcile')[0]).toMatchObject({ accountId: '' });
    expect(screen.getByPlaceholderText('Statement balance').props.value).toBe('5000');
  });

  test.each([
    ['locks the books', '2025-04-30', 'Books are locked through 2025-04-30.'],
    ['clears the lock', '', 'The lock was cleared.'],
  ])('%s', async (_case, through, message) => {
    server.on('POST /api/books/lock', { json: { booksLockedThrough: through } });
    await openLoaded();
    typeInto('YYYY-MM-DD, blank to unlock', through);
    // Changed only once the screen is open, so the first load shows the old lock date and the
    // reload shows the one just saved.
    server.on('GET /api/books', { json: { ...BOOKS, booksLockedThrough: through } });
    press('Save lock');
    await expectAlert('Financial year', message);
    // The body is the field's text as it stands; for clearing the lock that is an empty text, not
    // a missing field.
    expect(bodiesTo('POST /api/books/lock')).toEqual([{ through }]);
    await waitFor(() => expect(server.callsTo('GET /api/books')).toHaveLength(2));
  });

  it('tells a failed lock under its title', async () => {
    // The request fails with no reply at all, so there is no server message and the alert shows
    // the app's own text.
    server.on('POST /api/books/lock', 'network-error');
    await openLoaded();
    press('Save lock');
    await expectAlert(
      'Lock',
      "Can't reach the Tessaly server. Check your internet connection and try again.",
    );
  });

  it('raises one invoice for the chosen flat, due on the 10th, without reloading', async () => {
    const held = heldReply();
    server.on('POST /api/invoices', held.route);
    await openLoaded();
    press('A-103');
    expect(isSelected('A-103')).toBe(true);
    fireEvent.changeText(screen.getByTestId('invoice-amount'), '3500');
    // The period is set to the month before today's, which shows that the due date follows the
    // period and not the clock: 2025-04 gives 2025-04-10.
    typeInto('YYYY-MM', '2025-04');
    press('Raise invoice');
    press('Raise invoice');
    await waitFor(() => expect(server.callsTo('POST /api/invoices')).toHaveLength(1));
    await act(async () =>
      held.release({ json: { bill: { invoiceNo: 'GP-0007', flatNo: 'A-103', amount: 3500 } } }),
    );
    await expectAlert('Invoice', 'GP-0007 for A-103 is ₹3,500.');
    expect(bodiesTo('POST /api/invoices')).toEqual([
      { flatId: 'f3', amount: 3500, period: '2025-04', dueDate: '2025-04-10' },
    ]);
    expect(screen.getByTestId('invoice-amount').props.value).toBe('');
    expect(screen.getByText('Next number uses GP and sequence 7.')).toBeTruthy();
    // Still the one load from opening, so the next-number line above is the one first shown.
    expect(server.callsTo('GET /api/books')).toHaveLength(1);
  });

  test.each(['', '0', '3,500'])(
    'refuses the invoice amount %p and sends nothing',
    async (typed) => {
      await openLoaded();
      // A flat is chosen so that the amount is the sole reason left for the refusal.
      press('A-101');
      fireEvent.changeText(screen.getByTestId('invoice-amount'), typed);
      press('Raise invoice');
      await expectAlert(
        'Missing info',
        'Enter an amount above zero in rupees, in digits only (e.g. 12000).',
      );
      expect(server.callsTo('POST /api/invoices')).toHaveLength(0);
    },
  );

  it('tells a refused invoice and keeps its amount', async () => {
    server.on('POST /api/invoices', { status: 400, json: { message: 'Select a flat' } });
    await openLoaded();
    fireEvent.changeText(screen.getByTestId('invoice-amount'), '3500');
    press('Raise invoice');
    await expectAlert('Invoice', 'Select a flat');
    // No flat was pressed, so an empty id goes out and the server is the one to refuse it.
    expect(bodiesTo('POST /api/invoices')[0]).toMatchObject({ flatId: '' });
    expect(screen.getByTestId('invoice-amount').props.value).toBe('3500');
  });
});

describe('the month', () => {
  // Two entries in the dues give the line about two flats still owing. The card's figures agree
  // with each other: 15,312.5 is 62.5% of 24,500, which leaves 9,187.5 pending.
  const REPORT = {
    period: '2025-04',
    mis: APRIL_MIS,
    dues: [{ flatNo: 'A-102' }, { flatNo: 'B-201' }],
  };

  it('loads the report card for the typed period and keeps it when a later load fails', async () => {
    server.on('GET /api/reports/month', { json: REPORT });
    await openLoaded();
    typeInto('YYYY-MM', '2025-04');
    press('Load 2025-04');
    // Later lookups are limited to the card, so the same words elsewhere on the screen cannot
    // satisfy them.
    const card = within(await screen.findByTestId('month-report'));
    expect(server.callsTo('GET /api/reports/month')[0].query.get('period')).toBe('2025-04');
    for (const line of [
      '2025-04 · 62.5% collected',
      'Invoiced ₹24,500',
      'Collected ₹15,312.5',
      'Pending ₹9,187.5',
      'Expenses ₹7,500 · Vendor unpaid ₹12,000',
      '2 flats still owe.',
    ]) {
      expect(card.getByText(line)).toBeTruthy();
    }

    server.on('GET /api/reports/month', { status: 500, json: { message: 'Report failed' } });
    typeInto('YYYY-MM', '2025-03');
    press('Load 2025-03');
    await expectAlert('Report', 'Report failed');
    // The card still names 2025-04 although the field now says 2025-03: it shows the last report
    // that loaded, not the period typed.
    expect(screen.getByText('2025-04 · 62.5% collected')).toBeTruthy();
  });

  it('leaves the period out of the query when the field is empty', async () => {
    server.on('GET /api/reports/month', { json: REPORT });
    await openLoaded();
    typeInto('YYYY-MM', '');
    // The label is built from the field, so with an empty field it ends in a space.
    press('Load ');
    await screen.findByTestId('month-report');
    // Checks that the parameter is absent, since reading its value would not tell a missing period
    // from every other kind of blank as plainly.
    expect(server.callsTo('GET /api/reports/month')[0].query.has('period')).toBe(false);
  });

  it('shows the phone the first 400 characters of the dues CSV', async () => {
    // The header has 16 characters and each of the 40 rows 19, 776 in all, so the 400 shown are a
    // real cut.
    const csv = `flat,period,due\n${'A-102,2025-05,3500\n'.repeat(40)}`;
    server.on('GET /api/reports/month', { text: csv });
    await openLoaded();
    press('Download dues CSV');
    await expectAlert('Dues', csv.slice(0, 400));
    // The whole text is offered for saving first, and the alert with the shortened one follows
    // because the mock answers false.
    expect(saveTextMock).toHaveBeenCalledWith('dues-2025-05.csv', csv, 'text/csv');
    const [call] = server.callsTo('GET /api/reports/month');
    expect(call.query.get('period')).toBe('2025-05');
    // The export shares its route with the report card, so the format parameter is what asks for
    // CSV.
    expect(call.query.get('format')).toBe('csv');
  });

  it('saves the dues CSV as a file where it can', async () => {
    saveTextMock.mockImplementation(async () => true);
    server.on('GET /api/reports/month', { text: 'flat,due\nA-102,3500\n' });
    await openLoaded();
    press('Download dues CSV');
    await waitFor(() =>
      expect(saveTextMock).toHaveBeenCalledWith(
        'dues-2025-05.csv',
        'flat,due\nA-102,3500\n',
        'text/csv',
      ),
    );
    // A saved file needs no message, so no dialog may be open once saveText has answered true.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('fetches the Tally XML and gives the phone the website hint', async () => {
    server.on('GET /api/books/tally', { text: '<ENVELOPE/>' });
    await openLoaded();
    press('Download Tally XML');
    // Unlike the dues, this export shows none of its content when it cannot be saved; the user
    // gets a hint instead.
    await expectAlert('Tally', 'Open this on the website to download the file.');
    expect(saveTextMock).toHaveBeenCalledWith(
      'tessaly-tally.xml',
      '<ENVELOPE/>',
      'application/xml',
    );
  });

  it('tells a failed export under its title', async () => {
    server.on('GET /api/books/tally', { status: 403, json: { message: 'Forbidden' } });
    await openLoaded();
    press('Download Tally XML');
    await expectAlert('Tally', 'Forbidden');
    // A refused request must stop before the saving step, or the error reply could end up in a
    // file.
    expect(saveTextMock).not.toHaveBeenCalled();
  });
});
