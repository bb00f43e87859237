/*
 * Runs the bills screen inside the signed-in tabs against a fake server, first as a resident who
 * pays and then as an admin who records cash. Most tests start from the same two bills, replace a
 * route where needed, press a button, and check both the requests sent and what the screen shows.
 * The payment checkout is a mock that each payment test settles itself. The bills variable plays
 * the server's records: a handler that changes it decides what the next load of the list returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { todayInIndia } from '../../core/indiaDay';
import { openGatewayCheckout } from '../../core/platform/checkout';
import { printingDouble } from '../../test/doubles/printing';
import { expectAlert } from '../../test/dialogSteps';
import type { FakeFetch, FakeReply } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { Bill } from './bills';
import { resetPaymentMethodsForTests } from './gateway';
import { keepVerify, readKeptVerifies } from './keptVerifies';
import { confirmingText } from './paymentTerms';

// Replaces the platform checkout, so that a test can resolve it as paid, reject it, or leave it
// hanging.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
// Jest cannot follow the shell's lazy import() of an area: the area's screens are handed over.
const checkout = jest.mocked(openGatewayCheckout);

const RESIDENT: User = {
  id: 'r1',
  name: 'Priya Sharma',
  email: 'priya@x.in',
  role: 'resident',
  phone: '9876543210',
  societyOrgType: 'society',
};
const ADMIN: User = { id: 'a1', name: 'Anil', email: 'anil@x.in', role: 'admin' };
const PARENT: User = { ...RESIDENT, id: 'p1', societyOrgType: 'preschool' };

/**
 * The amount and the late fee make 3500 + 200 = 3700 due, while nextDueAmount makes 2000 the sum
 * that Pay charges. Tests spread this bill to build its later states.
 */
const APRIL: Bill = {
  id: 'bill-apr',
  flatNo: 'A-101',
  period: '2025-04',
  dueDate: '2025-04-10',
  amount: 3500,
  lateFee: 200,
  amountDue: 3700,
  paidAmount: 0,
  balance: 3700,
  nextDueAmount: 2000,
  status: 'pending',
  residentName: 'Priya Sharma',
};
/**
 * Has no late fee and no instalment, so its button reads just "Pay" and the full balance of 3500
 * is charged.
 */
const MARCH: Bill = {
  id: 'bill-mar',
  flatNo: 'A-101',
  period: '2025-03',
  amount: 3500,
  paidAmount: 0,
  balance: 3500,
  status: 'pending',
};

/**
 * What a successful checkout returns. The verify call must carry these fields unchanged, together
 * with the amount paid.
 */
const SUCCESS = {
  razorpay_order_id: 'order_1',
  razorpay_payment_id: 'pay_ABC123',
  razorpay_signature: 'sig',
};

let server: FakeFetch;
let bills: Bill[];

beforeEach(async () => {
  resetPaymentMethodsForTests();
  // Drops the outcome the previous test gave the checkout, which would otherwise still apply here.
  checkout.mockReset();
  bills = [APRIL, MARCH];
  // The list route is a function, so each request reads the bills as they stand then; a fixed
  // reply would miss later changes. The order's amount is in paise: 200000 is the ₹2000
  // instalment.
  server = await freshTabsServer({
    'GET /api/maintenance': () => ({ json: { bills, totalDue: 7200 } }),
    'GET /api/bank-account': { json: { account: { accountHolderName: 'Green Park CHS' } } },
    'GET /api/payments/methods': { json: { known: true } },
    'POST /api/maintenance/bill-apr/create-order': {
      json: { enabled: true, keyId: 'rzp_k', orderId: 'order_1', amount: 200000 },
    },
    'POST /api/maintenance/bill-apr/verify': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * Returns after pressing the tab without waiting for bills, so tests of a failed load or a kept
 * payment can use it too.
 */
async function openBills(user: User) {
  await renderSignedInTabs(server, user);
  const tab = user.role === 'admin' ? 'tab-Finance' : 'tab-Maintenance';
  fireEvent.press(screen.getByTestId(tab));
}

async function openResidentBills() {
  await openBills(RESIDENT);
  await screen.findByTestId('bill-row-bill-apr');
}

/** The header of the screen in front; screens behind it stay drawn. */
const header = () => screen.getAllByTestId('header-title-row').at(-1)!;

/**
 * Limits a search to one bill's row, since texts such as "Pay" can stand in several rows. It finds
 * the row anew at each call, so it also works after a reload.
 */
const row = (id: string) => within(screen.getByTestId(`bill-row-${id}`));

describe('resident face', () => {
  it('shows the rows with their late fee and the instalment that Pay charges', async () => {
    await openResidentBills();
    expect(within(header()).getByText('Maintenance')).toBeTruthy();
    expect(row('bill-apr').getByText('₹3700')).toBeTruthy();
    expect(row('bill-apr').getByText('+ ₹200 late fee (overdue)')).toBeTruthy();
    expect(row('bill-apr').getByText('Installment ₹2000')).toBeTruthy();
    expect(row('bill-apr').getByText('Pay ₹2000')).toBeTruthy();
    expect(row('bill-mar').getByText('Pay')).toBeTruthy();
    expect(screen.getByText('Green Park CHS')).toBeTruthy();
  });

  it('pays an instalment and tells the balance the server reports', async () => {
    checkout.mockResolvedValue(SUCCESS);
    await openResidentBills();
    // The records change before the reply goes out, as on a real server, so the reload that
    // follows the verify already reads the new balance.
    server.on('POST /api/maintenance/bill-apr/verify', () => {
      bills = [{ ...APRIL, status: 'partial', paidAmount: 2000, balance: 1700 }, MARCH];
      return { json: { ok: true } };
    });
    fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
    await expectAlert('Payment received', '₹2000 paid. Balance now ₹1700.');
    // The app sends rupees here, 2000, although the order comes back in paise.
    expect(server.callsTo('POST /api/maintenance/bill-apr/create-order')[0].body).toEqual({
      amount: 2000,
    });
    expect(server.callsTo('POST /api/maintenance/bill-apr/verify')[0].body).toEqual({
      ...SUCCESS,
      amount: 2000,
    });
    // A part payment leaves the bill "partial", and a receipt opens only for a bill that reads
    // paid.
    expect(screen.queryByTestId('receipt-card')).toBeNull();
  });

  it('works out the balance of a reloaded bill that carries none', async () => {
    checkout.mockResolvedValue(SUCCESS);
    await openResidentBills();
    server.on('POST /api/maintenance/bill-apr/verify', () => {
      // With no balance in the reloaded bill, the app has to work it out: 3700 due less 2000 paid
      // leaves 1700.
      bills = [{ ...APRIL, status: 'partial', paidAmount: 2000, balance: undefined }, MARCH];
      return { json: { ok: true } };
    });
    fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
    await expectAlert('Payment received', '₹2000 paid. Balance now ₹1700.');
  });

  it('shows and pays a bill without balance whose amounts carry paise exactly', async () => {
    checkout.mockResolvedValue(SUCCESS);
    // Leaves out every ready-made total, so the balance must come from 2600.4 - 100.2 = 2500.2.
    // Decimal fractions are inexact in floating point, so the exact text and request body would
    // reveal stray digits.
    const paise: Bill = {
      ...APRIL,
      amount: 2600.4,
      lateFee: 0,
      amountDue: undefined,
      paidAmount: 100.2,
      balance: undefined,
      nextDueAmount: null,
      status: 'partial',
    };
    bills = [paise, MARCH];
    await openResidentBills();
    expect(
      row('bill-apr').getByText('Due 10 Apr 2025 · paid ₹100.2 · balance ₹2500.2'),
    ).toBeTruthy();
    expect(row('bill-apr').getByText('₹2600.4')).toBeTruthy();
    server.on('POST /api/maintenance/bill-apr/verify', () => {
      bills = [{ ...paise, status: 'paid', paidAmount: 2600.4, paymentRef: 'pay_ABC123' }, MARCH];
      return { json: { ok: true } };
    });
    fireEvent.press(row('bill-apr').getByText('Pay'));
    await waitFor(() =>
      expect(server.callsTo('POST /api/maintenance/bill-apr/create-order')).toHaveLength(1),
    );
    // Without an instalment Pay charges the whole balance, and the paise must reach the server
    // unrounded.
    expect(server.callsTo('POST /api/maintenance/bill-apr/create-order')[0].body).toEqual({
      amount: 2500.2,
    });
    const card = within(await screen.findByTestId('receipt-card'));
    expect(card.getByText('₹2600.4')).toBeTruthy();
  });

  it('opens the receipt once the reloaded list says paid, and prints what was paid', async () => {
    checkout.mockResolvedValue(SUCCESS);
    await openResidentBills();
    // The server's word decides, not the sum pressed: ₹2000 was charged, but the reloaded bill
    // says paid with 3700, so the receipt opens and shows 3700.
    server.on('POST /api/maintenance/bill-apr/verify', () => {
      bills = [
        { ...APRIL, status: 'paid', paidAmount: 3700, balance: 0, paymentRef: 'pay_ABC123' },
        MARCH,
      ];
      return { json: { ok: true } };
    });
    fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
    const card = within(await screen.findByTestId('receipt-card'));
    expect(card.getByText('₹3700')).toBeTruthy();
    expect(card.getByText('Rupees Three Thousand Seven Hundred only')).toBeTruthy();
    expect(card.getByText('Late fee')).toBeTruthy();
    expect(card.getByText('Razorpay (UPI/Card)')).toBeTruthy();

    fireEvent.press(card.getByText('Download / Print receipt'));
    await waitFor(() => expect(printingDouble.printed).toHaveLength(1));
    expect(printingDouble.printed[0]).toContain('Priya Sharma');
    // The printed page groups the digits, ₹3,700, where the card on screen writes ₹3700.
    expect(printingDouble.printed[0]).toContain('₹3,700');
    expect(printingDouble.shared[0].options.dialogTitle).toBe('Receipt-A-101-2025-04');
  });

  // Both replies leave the app without a fresh copy of the bill after a payment that did succeed.
  // It must still say the money was received and must not show the failed reload as an error.
  it.each([
    ['the reload fails', () => ({ status: 500, json: { message: 'down' } })],
    ['the bill is missing from it', () => ({ json: { bills: [MARCH], totalDue: 3500 } })],
  ])('opens no receipt when %s after a payment', async (_name, reply) => {
    checkout.mockResolvedValue(SUCCESS);
    await openResidentBills();
    // Set after the first load, so only the reload that follows the payment meets this reply.
    server.on('GET /api/maintenance', reply);
    fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
    await expectAlert(
      'Payment received',
      "₹2000 paid. Your bills couldn't be refreshed; pull down to update them.",
    );
    expect(screen.queryByTestId('receipt-card')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('changes nothing when the payer closes the checkout', async () => {
    checkout.mockRejectedValue({ code: 0, description: '' });
    await openResidentBills();
    // Counted before the press, so the later comparison proves that closing the checkout caused no
    // reload.
    const loads = server.callsTo('GET /api/maintenance').length;
    fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
    await waitFor(() => expect(row('bill-apr').getByText('Pay ₹2000')).toBeTruthy());
    expect(server.callsTo('POST /api/maintenance/bill-apr/verify')).toHaveLength(0);
    expect(server.callsTo('GET /api/maintenance')).toHaveLength(loads);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // Neither reply tells whether the payment was recorded, unlike a 400 with a message, which is a
  // refusal. The app therefore keeps the verify and asks the payer to wait.
  it.each<[string, FakeReply]>([
    ['no connection', 'network-error'],
    ['a 500 page', { status: 500, text: '<html><body><h1>500</h1></body></html>' }],
  ])(
    'after a checkout whose verify met %s, says the payment is being confirmed and confirms it at the next load',
    async (_case, reply) => {
      checkout.mockResolvedValue(SUCCESS);
      server.on('POST /api/maintenance/bill-apr/verify', reply);
      await openResidentBills();
      const loads = server.callsTo('GET /api/maintenance').length;
      fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
      await expectAlert('Payment being confirmed', confirmingText('pay_ABC123'));
      expect(confirmingText('pay_ABC123')).toBe(
        "Your payment went through, but the society's records could not be updated yet. Do not pay again: it will be confirmed automatically.\nPayment ID: pay_ABC123",
      );
      // The Pay button gives way to the notice, so the row does not offer to charge the same
      // instalment twice.
      expect(row('bill-apr').getByText('Payment being confirmed')).toBeTruthy();
      expect(row('bill-apr').queryByText('Pay ₹2000')).toBeNull();
      expect(server.callsTo('GET /api/maintenance')).toHaveLength(loads);

      // The server is back: coming to the screen again sends the same verify, once.
      server.on('POST /api/maintenance/bill-apr/verify', () => {
        bills = [{ ...APRIL, status: 'partial', paidAmount: 2000, balance: 1700 }, MARCH];
        return { json: { ok: true } };
      });
      // Leaving the tab and coming back triggers the load that sends the kept verify again.
      fireEvent.press(screen.getByTestId('tab-Home'));
      fireEvent.press(screen.getByTestId('tab-Maintenance'));
      await waitFor(() => expect(row('bill-apr').getByText('Pay ₹1700')).toBeTruthy());
      const verifies = server.callsTo('POST /api/maintenance/bill-apr/verify');
      // The second call repeats the first exactly, with the same payment and amount. One order and
      // one checkout in total show that the payer was charged once.
      expect(verifies.map((c) => c.body)).toEqual([
        { ...SUCCESS, amount: 2000 },
        { ...SUCCESS, amount: 2000 },
      ]);
      expect(server.callsTo('POST /api/maintenance/bill-apr/create-order')).toHaveLength(1);
      expect(checkout).toHaveBeenCalledTimes(1);
      // A verify the server accepts is removed from the store, so later loads have nothing to
      // resend.
      expect(await readKeptVerifies(RESIDENT.id)).toEqual([]);
      expect(screen.queryByTestId('app-dialog')).toBeNull();
    },
  );

  it('ends a kept verify quietly when the server refuses it and the bill reads paid', async () => {
    // Stored before signing in, as if left over from an earlier session; the first load of the
    // bills must pick it up.
    await keepVerify(RESIDENT.id, { kind: 'bill', id: 'bill-apr', ...SUCCESS, amount: 2000 });
    bills = [{ ...APRIL, status: 'paid', paidAmount: 3700, balance: 0 }, MARCH];
    server.on('POST /api/maintenance/bill-apr/verify', {
      status: 400,
      json: { message: 'Payment verification failed' },
    });
    await openBills(RESIDENT);
    await waitFor(() => expect(row('bill-apr').getByText('PAID')).toBeTruthy());
    // A refusal is a final answer: the verify is sent once and then dropped. As the bill already
    // reads paid, no dialog is needed.
    expect(server.callsTo('POST /api/maintenance/bill-apr/verify')).toHaveLength(1);
    expect(await readKeptVerifies(RESIDENT.id)).toEqual([]);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('shows a kept payment as being confirmed while the server still cannot be told', async () => {
    await keepVerify(RESIDENT.id, { kind: 'bill', id: 'bill-apr', ...SUCCESS, amount: 2000 });
    server.on('POST /api/maintenance/bill-apr/verify', 'network-error');
    await openBills(RESIDENT);
    await waitFor(() => expect(row('bill-apr').getByText('Payment being confirmed')).toBeTruthy());
    // The role matters, because the pattern alone would also match the notice "Payment being
    // confirmed".
    expect(row('bill-apr').queryByRole('button', { name: /^Pay/ })).toBeNull();
    expect(row('bill-mar').getByText('Pay')).toBeTruthy();
    expect(server.callsTo('POST /api/maintenance/bill-apr/create-order')).toHaveLength(0);
    // A connection failure settles nothing, so the verify stays stored for a later load.
    expect(await readKeptVerifies(RESIDENT.id)).toHaveLength(1);
  });

  it('reports a failed verify as "Payment failed"', async () => {
    checkout.mockResolvedValue(SUCCESS);
    // A 400 with a message is the server's own refusal, so its text is shown as a failure and not
    // as a payment still being confirmed.
    server.on('POST /api/maintenance/bill-apr/verify', {
      status: 400,
      json: { message: 'Payment verification failed' },
    });
    await openResidentBills();
    fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
    await expectAlert('Payment failed', 'Payment verification failed');
  });

  it('keeps each running payment busy when Pay is started on another row', async () => {
    // Collects the resolver of each open checkout in the order they start, April's at 0 and
    // March's at 1, so the test can finish them separately.
    const pending: ((value: typeof SUCCESS) => void)[] = [];
    checkout.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    server.on('POST /api/maintenance/bill-mar/create-order', {
      json: { enabled: true, orderId: 'order_2', amount: 350000 },
    });
    server.on('POST /api/maintenance/bill-mar/verify', { json: { ok: true } });
    await openResidentBills();
    fireEvent.press(row('bill-apr').getByText('Pay ₹2000'));
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.press(row('bill-mar').getByText('Pay'));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(row('bill-apr').getByText('...')).toBeTruthy();
    expect(row('bill-mar').getByText('...')).toBeTruthy();
    // Finishes March while April's checkout is still open. The fake server's list was not changed,
    // so the reloaded March bill still carries 3500, which is why the alert names that balance.
    await act(async () => pending[1](SUCCESS));
    await expectAlert('Payment received', '₹3500 paid. Balance now ₹3500.');
    await waitFor(() => expect(row('bill-mar').queryByText('...')).toBeNull());
    // April's busy mark must outlast March's end; one busy flag shared by the rows would have
    // cleared it.
    expect(row('bill-apr').getByText('...')).toBeTruthy();
  });

  it('never shows a failed first read as no bills', async () => {
    // Must be set before the screen opens, so that the very first read fails. The empty-list text
    // would then be untrue, since nothing is known about the bills.
    server.on('GET /api/maintenance', { status: 500, json: { message: 'Server down' } });
    await openBills(RESIDENT);
    await expectAlert('Error', 'Server down');
    expect(screen.getByText("Couldn't load the bills. Pull down to try again.")).toBeTruthy();
    expect(screen.queryByText('No bills yet.')).toBeNull();
  });

  it('is titled Fees in preschool mode', async () => {
    await openBills(PARENT);
    await screen.findByTestId('bill-row-bill-apr');
    expect(within(header()).getByText('Fees')).toBeTruthy();
  });
});

describe('admin face', () => {
  // The bill as the server returns it after the cash entry; the receipt takes its mode and
  // collector from here.
  const CASH_REPLY: Bill = {
    ...MARCH,
    status: 'paid',
    paymentMode: 'cash',
    collectedBy: 'Ravi',
    collectorPhone: '',
    paidAt: '2025-04-02T10:00:00.000Z',
  };

  async function openCollections() {
    // The Finance tab opens on its home, which asks for this summary; an empty one is enough to
    // get past it.
    server.on('GET /api/admin/finance', { json: {} });
    await openBills(ADMIN);
    // The finance home is not the subject here: go straight to the collections.
    act(() => navigationRef.navigate('Finance', { screen: 'Collections' }));
    await screen.findByTestId('bill-row-bill-mar');
  }

  it('records cash for a bill and shows its cash receipt', async () => {
    server.on('POST /api/admin/bills/bill-mar/cash', { json: { bill: CASH_REPLY } });
    await openCollections();
    expect(within(header()).getByText('Collections')).toBeTruthy();
    fireEvent.press(row('bill-mar').getByText('Cash'));
    const form = within(await screen.findByTestId('cash-modal'));
    // Spaces pass for text until they are trimmed, so this shows that the check runs on the
    // trimmed name and stops before any request.
    fireEvent.changeText(form.getByPlaceholderText('e.g. Committee Head'), '   ');
    fireEvent.press(form.getByText('Mark as paid (cash)'));
    await expectAlert('Missing info', 'Enter who collected the cash.');
    expect(server.callsTo('POST /api/admin/bills/bill-mar/cash')).toHaveLength(0);

    // Both fields carry stray spaces: the name must arrive as "Ravi" and the blank phone as an
    // empty string.
    fireEvent.changeText(form.getByPlaceholderText('e.g. Committee Head'), ' Ravi ');
    fireEvent.changeText(form.getByPlaceholderText('Optional'), '  ');
    fireEvent.press(form.getByText('Mark as paid (cash)'));
    const card = within(await screen.findByTestId('receipt-card'));
    expect(server.callsTo('POST /api/admin/bills/bill-mar/cash')[0].body).toEqual({
      collectedBy: 'Ravi',
      collectorPhone: '',
    });
    expect(card.getByText('Cash (collected by Ravi)')).toBeTruthy();
    expect(card.getByText('Collected by')).toBeTruthy();

    fireEvent.press(card.getByText('Download / Print receipt'));
    await waitFor(() => expect(printingDouble.printed).toHaveLength(1));
    expect(printingDouble.printed[0]).toContain('Cash (collected by Ravi)');
    expect(printingDouble.printed[0]).not.toContain('Manual / Test mode');
    // The print names the collector, not the admin who is signed in and made the entry.
    expect(printingDouble.printed[0]).not.toContain('Anil');
  });

  it("sums a chosen month's collection, late fees apart", async () => {
    // For March the payments are 0 + 1000 + 3600 = 4600, and taking off the late fee of 100 gives
    // the ₹4,500 collected. Still pending are 3500 + 2500 + 0 = ₹6,000. April is there to prove
    // that other months are left out.
    bills = [
      APRIL,
      MARCH,
      { ...MARCH, id: 'bill-mar-b', status: 'partial', paidAmount: 1000, balance: 2500 },
      { ...MARCH, id: 'bill-mar-c', status: 'paid', lateFee: 100, paidAmount: 3600, balance: 0 },
    ];
    await openCollections();
    // The month card opens on the present year, or on the chosen month's.
    fireEvent.press(screen.getByText('All months'));
    // Steps back one year at a time from the present year in India, so the test does not depend on
    // when it runs; in 2025 the loop does nothing.
    for (let year = todayInIndia().year; year > 2025; year -= 1) {
      fireEvent.press(await screen.findByLabelText('Previous year'));
    }
    const pickMonth = async (name: string) => fireEvent.press(await screen.findByText(name));
    await pickMonth('Mar');
    const card = within(await screen.findByTestId('month-card'));
    expect(card.getByText('Collection · Mar 2025')).toBeTruthy();
    expect(card.getByText('₹4,500')).toBeTruthy();
    expect(card.getByText('₹6,000')).toBeTruthy();
    expect(card.getByText('3')).toBeTruthy();
    expect(screen.getByText('Showing 3 bills for the selected month.')).toBeTruthy();
    expect(screen.queryByTestId('bill-row-bill-apr')).toBeNull();

    // The button now carries the chosen month in place of "All months", and pressing it opens the
    // picker again.
    fireEvent.press(screen.getByText('Mar 2025'));
    await pickMonth('Feb');
    expect(await screen.findByText('No bills for the selected month.')).toBeTruthy();
    expect(screen.getByText('Showing 0 bills for the selected month.')).toBeTruthy();
    // Both sums must fall to zero with the empty month, not keep March's figures.
    expect(within(screen.getByTestId('month-card')).getAllByText('₹0')).toHaveLength(2);
  });

  it('keeps the form open with its text when the entry fails', async () => {
    server.on('POST /api/admin/bills/bill-mar/cash', {
      status: 400,
      json: { message: 'This bill is already paid' },
    });
    await openCollections();
    fireEvent.press(row('bill-mar').getByText('Cash'));
    const form = within(await screen.findByTestId('cash-modal'));
    fireEvent.changeText(form.getByPlaceholderText('e.g. Committee Head'), 'Ravi');
    fireEvent.press(form.getByText('Mark as paid (cash)'));
    await expectAlert('Could not record cash', 'This bill is already paid');
    // The failed entry leaves the bill set, so the form stays open and the typed name survives for
    // another try.
    expect(form.getByDisplayValue('Ravi')).toBeTruthy();
  });
});
