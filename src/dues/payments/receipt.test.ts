/*
 * Checks the printable receipt by building it from small literal bills and reading the HTML and
 * the file title back. The first two groups pin single pieces, the amount in figures and words and
 * the receipt number. The last group builds the whole page, looking up detail rows through a
 * label-to-value map and everything else as plain substrings. Page cases that share the paid bill
 * override just the fields under test, so changing that bill's values moves several expectations
 * at once.
 */
import { paymentId, type Bill } from './bills';
import { amountInWords, buildReceipt, receiptFigures, receiptNumber } from './receipt';

const PAID: Bill = {
  id: 'bill-1',
  flatNo: 'A-101',
  period: '2025-04',
  amount: 3500,
  status: 'paid',
  paidAt: '2025-04-12T06:30:00.000Z',
  paymentRef: 'pay_Q1abc_DEF987xyz',
  residentName: 'Priya Sharma',
};

const PAYEE = {
  accountHolderName: 'Green Park CHS',
  bankName: 'HDFC',
  last4: '4321',
  upiId: 'gp@hdfc',
};

/** The detail rows of a printed page, label to value. */
function rowsOf(html: string): Record<string, string> {
  const rows: Record<string, string> = {};
  // The rows are printed on one line with nothing between them, so the lazy groups are what stop a
  // match at its own closing cell. Values come back still escaped, as they stand in the HTML.
  for (const [, label, value] of html.matchAll(
    /<td class="k">(.*?)<\/td><td class="v">(.*?)<\/td>/g,
  )) {
    rows[label] = value;
  }
  return rows;
}

describe('amount in figures and words', () => {
  // Figures keep up to two decimals while the words drop the paise, so 0.5 prints as ₹0.5 but
  // reads Zero. 12345678 splits into 1 crore, 23 lakh, 45 thousand, 6 hundred and 78, and groups
  // that are zero are left out, as in 90019.
  it.each([
    [undefined, '₹0', 'Zero'],
    [0, '₹0', 'Zero'],
    [0.5, '₹0.5', 'Zero'],
    [101, '₹101', 'One Hundred One'],
    [2500, '₹2,500', 'Two Thousand Five Hundred'],
    [1250.75, '₹1,250.75', 'One Thousand Two Hundred Fifty'],
    [2500.2000000000003, '₹2,500.2', 'Two Thousand Five Hundred'],
    [90019, '₹90,019', 'Ninety Thousand Nineteen'],
    [100000, '₹1,00,000', 'One Lakh'],
    [10000000, '₹1,00,00,000', 'One Crore'],
    [
      12345678,
      '₹1,23,45,678',
      'One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight',
    ],
  ])('%p reads %s, %s', (amount, figures, words) => {
    expect(receiptFigures(amount)).toBe(figures);
    expect(amountInWords(amount)).toBe(words);
  });
});

describe('receipt number', () => {
  // The number keeps the last ten letters and digits: payQ1abcDEF987xyz has seventeen, so
  // cDEF987xyz remains and is put in capitals. billgpa101 has exactly ten and stays whole, and
  // shorter sources are not padded.
  it.each([
    [
      'a gateway reference loses its underscores',
      { paymentRef: 'pay_Q1abc_DEF987xyz' },
      'RCPT-CDEF987XYZ',
    ],
    ['without a reference the id', { id: 'bill-gp-a101' }, 'RCPT-BILLGPA101'],
    ['a short reference whole', { paymentRef: 'ab-1' }, 'RCPT-AB1'],
    ['neither', { id: '' }, 'RCPT-'],
    ['a numeric payment reference as its digits', { paymentRef: 12345 }, 'RCPT-12345'],
    ['a numeric bill id as its digits', { id: 12345 }, 'RCPT-12345'],
  ])('%s', (_name, fields, number) => {
    // The empty id keeps a reference case from passing by way of the id, and the cast lets the
    // numeric cases through the type.
    expect(receiptNumber({ id: '', ...fields } as Bill)).toBe(number);
  });
});

describe('buildReceipt', () => {
  it('prints the payment with its payer, method and the payee bank line', () => {
    const { html, filename } = buildReceipt({
      bill: PAID,
      user: { name: 'Priya Sharma', email: 'priya@x.in', role: 'resident' },
      payee: PAYEE,
    });
    expect(filename).toBe('Receipt-A-101-2025-04');
    expect(html).toContain('<title>RCPT-CDEF987XYZ</title>');
    expect(html).toContain('Maintenance Payment Receipt');
    expect(html).toContain('₹3,500');
    expect(html).toContain('Rupees Three Thousand Five Hundred only');
    expect(rowsOf(html)).toMatchObject({
      'Bill period': '2025-04',
      Flat: 'A-101',
      'Paid by': 'Priya Sharma',
      Email: 'priya@x.in',
      'Payment method': 'Razorpay (UPI / Card / Net Banking)',
      'Payment ID': 'pay_Q1abc_DEF987xyz',
    });
    expect(html).toContain('Credited to <b>Green Park CHS</b> · HDFC · A/c ••••4321 · UPI gp@hdfc');
    expect(html).toContain('This is a system-generated receipt and does not require a signature.');
  });

  it('acknowledges the late fee paid with the bill, as its own line and in the words', () => {
    // The two extra rows appear only for a late fee above zero, and the headline is the total of
    // both, 3500 + 200 = 3700.
    const { html } = buildReceipt({ bill: { ...PAID, lateFee: 200, amountDue: 3700 } });
    expect(html).toContain('<div class="amount">₹3,700</div>');
    expect(html).toContain('Rupees Three Thousand Seven Hundred only');
    expect(rowsOf(html)).toMatchObject({ 'Bill amount': '₹3,500', 'Late fee': '₹200' });
  });

  it("names the flat's payer when an admin prints it, never the admin", () => {
    // Without a resident name the payer comes from the flat's owner. The admin's e-mail must go as
    // well as the name, which the role decides.
    const { html } = buildReceipt({
      bill: { ...PAID, residentName: undefined, flat: { ownerName: 'Rohit Verma' } },
      user: { name: 'Anil Admin', email: 'admin@x.in', role: 'admin' },
    });
    expect(rowsOf(html)['Paid by']).toBe('Rohit Verma');
    expect(html).not.toContain('Anil Admin');
    expect(html).not.toContain('admin@x.in');
  });

  it('leaves the payer out when nobody is named', () => {
    const { html } = buildReceipt({ bill: { ...PAID, residentName: undefined } });
    expect(rowsOf(html)).not.toHaveProperty('Paid by');
  });

  it.each([
    [
      'cash with its collector',
      { paymentMode: 'cash', collectedBy: 'Ravi' },
      'Cash (collected by Ravi)',
    ],
    ['cash without one', { paymentMode: 'cash', paymentRef: 'pay_x' }, 'Cash (collected offline)'],
    ['a settlement without the checkout', { paymentRef: 'TEST-1' }, 'Manual / Test mode'],
  ])('words the method of %s', (_name, fields, method) => {
    // The second cash case carries a pay_ reference on purpose: cash is tested before the gateway,
    // so the reference must not turn it into a Razorpay payment.
    expect(rowsOf(buildReceipt({ bill: { ...PAID, ...fields } }).html)['Payment method']).toBe(
      method,
    );
  });

  it('escapes every value from the records, single quotes included', () => {
    const { html, filename } = buildReceipt({
      bill: {
        ...PAID,
        flatNo: 'A <1> & "2"',
        period: '2025 04',
        residentName: "D'Souza <script>",
        paymentRef: 'pay_<b>',
      },
      payee: { accountHolderName: 'Park & Co', bankName: "O'Bank <x>" },
    });
    expect(html).toContain('A &lt;1&gt; &amp; &quot;2&quot;');
    expect(html).toContain('D&#39;Souza &lt;script&gt;');
    expect(html).toContain('pay_&lt;b&gt;');
    expect(html).toContain('Credited to <b>Park &amp; Co</b> · O&#39;Bank &lt;x&gt;');
    // A bare <b> cannot be listed here, because the page's own bank line uses that tag around the
    // payee's name.
    expect(html).not.toMatch(/<script|<x>|<1>/);
    // The file title is not HTML, so it keeps its special characters and loses only white space:
    // "2025 04" becomes 202504.
    expect(filename).toBe('Receipt-A<1>&"2"-202504');
  });

  it('prints the same payment id as the receipt card, a numeric one included', () => {
    const bill = { id: 'b', status: 'paid', paymentRef: 12345 } as unknown as Bill;
    const { html } = buildReceipt({ bill });
    expect(rowsOf(html)).toMatchObject({ 'Receipt no.': 'RCPT-12345', 'Payment ID': '12345' });
    expect(paymentId(bill)).toBe('12345');
  });

  it('names the brand without a payee, and shows "-" only for absent values', () => {
    // An empty flat number is a present value and prints as an empty cell, whereas the missing
    // period and date print a dash.
    const { html } = buildReceipt({ bill: { id: 'b', flatNo: '', status: 'paid' } });
    expect(html).toContain('<div class="org">Tessaly Society</div>');
    expect(html).not.toContain('Credited to');
    expect(rowsOf(html)).toMatchObject({
      'Bill period': '-',
      Flat: '',
      'Payment date': '-',
      'Payment ID': '-',
    });
  });
});
