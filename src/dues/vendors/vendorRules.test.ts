/*
 * Checks the rules behind the vendor bills as plain function calls, without rendering a screen.
 * The cases follow a bill from typed text through the request body to its line in the list, and
 * end with the photo limit. A refusal is expressed as null by readAmount and vendorBillBody,
 * whereas null from amountRefusal means it has no specific line to show.
 */
import {
  EMPTY_FORM,
  MAX_BILL_PHOTOS,
  VENDOR_BILL_CATEGORIES,
  addAssets,
  afterSave,
  billLine,
  readAmount,
  amountRefusal,
  unpaidTotal,
  vendorBillBody,
  type VendorForm,
} from './vendorRules';

const picture = (n: number, base64: string | null = `data:image/jpeg;base64,P${n}`) => ({
  uri: `file:///p${n}.jpg`,
  base64,
});
/**
 * Photos already on the form are marked O and new pictures P, so the results show which side an
 * entry came from.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => `data:image/jpeg;base64,O${i}`);

describe('the amount of a bill', () => {
  // Only plain digits with up to two decimals are read. 1e3 and 0x10 are refused although Number
  // would accept them, zero is refused, and a negative figure passes as a credit.
  test.each([
    ['a whole figure', '12000', 12000],
    ['paise', ' 8750.5 ', 8750.5],
    ['a leading point', '.5', 0.5],
    ['zero', '0', null],
    ['zero with paise', '0.00', null],
    ['nothing', '', null],
    ['a grouping comma', '1,000', null],
    ['a word', 'twelve', null],
    ['an exponent', '1e3', null],
    ['a hexadecimal figure', '0x10', null],
    ['a figure and a word', '500 rs', null],
    ['a third decimal', '12.345', null],
    ['a credit from the supplier', '-250.5', -250.5],
  ])('%s', (_case, text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('the line for an amount the reader refuses', () => {
  // Null does not mean the amount is good: "twelve" gives null here, and is still refused because
  // readAmount cannot read it.
  test.each([
    ['a third decimal', '12.345', 'Use at most two decimal places.'],
    ['an exponent', '1e3', 'Enter the amount in digits.'],
    ['a credit is allowed', '-250', null],
    ['a word is left to "Required"', 'twelve', null],
    ['nothing', '', null],
  ])('%s', (_case, text, line) => {
    expect(amountRefusal(text)).toBe(line);
  });
});

describe('the body of a new bill', () => {
  const form: VendorForm = {
    vendorName: '  Shield Security ',
    amount: '42500',
    category: 'security',
    dueDate: '2025-05-05',
    description: '  April guards ',
    photos: ['data:image/jpeg;base64,A'],
  };

  it('trims the name and the note and sends the photos in order', () => {
    expect(vendorBillBody(form)).toEqual({
      vendorName: 'Shield Security',
      amount: 42500,
      category: 'security',
      dueDate: '2025-05-05',
      description: 'April guards',
      images: ['data:image/jpeg;base64,A'],
    });
  });

  it('leaves out an empty note and due date, and sends an empty photo list', () => {
    // toEqual ignores keys whose value is undefined, so this holds whether the empty fields are
    // absent or undefined. The images key must be there even with no photos.
    expect(vendorBillBody({ ...form, description: '   ', dueDate: '', photos: [] })).toEqual({
      vendorName: 'Shield Security',
      amount: 42500,
      category: 'security',
      images: [],
    });
  });

  test.each([
    ['a name of blanks', { vendorName: '   ' }],
    ['an amount of 0', { amount: '0' }],
    ['no amount', { amount: '' }],
    ['an amount with a comma', { amount: '42,500' }],
  ])('is refused with %s', (_case, patch) => {
    // Each patch spoils one field of a valid form, so the refusal can only come from that field.
    expect(vendorBillBody({ ...form, ...patch })).toBeNull();
  });

  it('starts the next bill with the category last chosen', () => {
    expect(afterSave(form)).toEqual({ ...EMPTY_FORM, category: 'security' });
    expect(EMPTY_FORM.category).toBe('other');
    expect(VENDOR_BILL_CATEGORIES).toEqual([
      'security',
      'housekeeping',
      'maintenance',
      'utilities',
      'other',
    ]);
  });
});

describe('the list', () => {
  it('counts every bill whose status is not exactly "paid"', () => {
    const total = unpaidTotal([
      { id: '1', amount: 100, status: 'paid' },
      { id: '2', amount: 200, status: 'PAID' },
      { id: '3', amount: 300 },
      { id: '4', amount: 400.5, status: 'pending' },
    ]);
    // 200 + 300 + 400.5 = 900.5: a missing status and an upper-case PAID both still count as
    // unpaid.
    expect(total).toBe(900.5);
  });

  // Amounts use Indian grouping, so 125000.5 becomes 1,25,000.5. A bill without a due date simply
  // ends after the amount.
  test.each([
    [{ id: '1', category: 'security', amount: 125000.5 }, 'security · ₹1,25,000.5'],
    [
      { id: '2', category: 'utilities', amount: 6240, dueDate: '2025-05-05' },
      'utilities · ₹6,240 · due 2025-05-05',
    ],
  ])('reads the line of %j', (bill, line) => {
    expect(billLine(bill)).toBe(line);
  });
});

describe('adding photos', () => {
  it('keeps the first thirty of what arrives', () => {
    // 28 photos leave room for two, so P1 and P2 are kept and P3 is dropped.
    const kept = addAssets(photos(28), [picture(1), picture(2), picture(3)]);
    expect(kept).toHaveLength(MAX_BILL_PHOTOS);
    expect(kept.slice(-2)).toEqual(['data:image/jpeg;base64,P1', 'data:image/jpeg;base64,P2']);
  });

  it('skips a picture that came without its data', () => {
    expect(addAssets([], [picture(1, null), picture(2)])).toEqual(['data:image/jpeg;base64,P2']);
    expect(addAssets(photos(1), [picture(1, null)])).toEqual(photos(1));
  });
});
