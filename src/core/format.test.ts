import {
  BOOKS_STYLE,
  inr,
  minusRupees,
  paiseOf,
  plainRupees,
  printedRupees,
  rupees,
  sumRupees,
  toPaisa,
} from './format';

describe('inr', () => {
  it.each<[unknown, string]>([
    [0, '₹0'],
    [7, '₹7'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [25000, '₹25,000'],
    [125000, '₹1,25,000'],
    [1234567, '₹12,34,567'],
    [123456789, '₹12,34,56,789'],
    [1250.5, '₹1,251'],
    [1250.05, '₹1,250'],
    [1299.5, '₹1,300'],
    [18999, '₹18,999'],
    [100000, '₹1,00,000'],
    [149, '₹149'],
    [0.4, '₹0'],
    [99.999, '₹100'],
    [-4500, '-₹4,500'],
    ['2500', '₹2,500'],
    [undefined, '₹0'],
    [null, '₹0'],
    ['', '₹0'],
    ['abc', '₹0'],
    [Number.NaN, '₹0'],
    [Number.POSITIVE_INFINITY, '₹0'],
  ])('%p reads %s', (value, shown) => {
    expect(inr(value)).toBe(shown);
  });
});

describe('rupees: grouped, up to three decimals', () => {
  it.each<[string, unknown, string]>([
    ['a whole pack amount', 4999, '₹4,999'],
    ['a paid fraction', 4999.5, '₹4,999.5'],
    ['lakhs with paise', 125000.25, '₹1,25,000.25'],
    ['three decimals kept', 0.125, '₹0.125'],
    ['a cash payment keeps its paise', 99999.75, '₹99,999.75'],
    ['a books balance, not rounded', 1234.5, '₹1,234.5'],
    ['a console sum to three decimals', 1234567.891, '₹12,34,567.891'],
    ['crore grouping', 12345678, '₹1,23,45,678'],
    ['a wing list due amount', 2500, '₹2,500'],
    ['a board sale price of 1.5 lakh', 150000, '₹1,50,000'],
    ['a drifted sum reads to the thousandth', 2500.2000000000003, '₹2,500.2'],
    ['a venue fee to the paisa', 25.13, '₹25.13'],
    ['absent', undefined, '₹0'],
    ['null', null, '₹0'],
    ['unreadable', 'abc', '₹0'],
    ['a numeric text', '2500', '₹2,500'],
  ])('%s: %p reads %s', (_case, value, shown) => {
    expect(rupees(value)).toBe(shown);
  });
});

describe('printedRupees: grouped, at most two decimals', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, '₹0'],
    ['0', 0, '₹0'],
    ['half a rupee', 0.5, '₹0.5'],
    ['101', 101, '₹101'],
    ['2,500', 2500, '₹2,500'],
    ['1,250.75', 1250.75, '₹1,250.75'],
    ['90,019', 90019, '₹90,019'],
    ['one lakh', 100000, '₹1,00,000'],
    ['one crore', 10000000, '₹1,00,00,000'],
    ['1,23,45,678', 12345678, '₹1,23,45,678'],
    ['a wing report total with paise', 1234567.89, '₹12,34,567.89'],
    ['a third decimal rounds to the paisa', 1250.755, '₹1,250.76'],
    ['a drifted sum', 2500.2000000000003, '₹2,500.2'],
  ])('%s reads %s', (_case, value, shown) => {
    expect(printedRupees(value)).toBe(shown);
  });
});

describe('plainRupees: the bills screen writes plain numbers', () => {
  it.each<[string, unknown, string]>([
    ['a balance with paise, not grouped', 2500.2, '₹2500.2'],
    ['a drifted sum reads to the paisa', 2500.2000000000003, '₹2500.2'],
    ['a whole amount', 2000, '₹2000'],
    ['a lakh stays ungrouped', 125000, '₹125000'],
    ['a lift fee as stored', 1499.6, '₹1499.6'],
    ['paise both places', 0.05, '₹0.05'],
    ['nothing owed', 0, '₹0'],
    ['absent', undefined, '₹0'],
    ['a credit', -300.5, '-₹300.5'],
  ])('%s: %p reads %s', (_case, value, shown) => {
    expect(plainRupees(value)).toBe(shown);
  });
});

describe('money is added in paise', () => {
  it.each<[string, unknown, number]>([
    ['rupees to paise', 2500.2, 250020],
    ['a half paisa stored below its value goes up', 1.005, 101],
    ['a negative amount', -12.34, -1234],
    ['an unreadable amount', 'abc', 0],
  ])('paiseOf: %s', (_case, value, paise) => {
    expect(paiseOf(value)).toBe(paise);
  });

  it('sums exactly to the paisa', () => {
    expect(2499.9 + 0.3).not.toBe(2500.2);
    expect(sumRupees([2499.9, 0.3])).toBe(2500.2);
    expect(sumRupees([0.1, 0.2, undefined, 'x'])).toBe(0.3);
  });

  it('keeps a third decimal of a server figure in a sum', () => {
    expect(sumRupees([1234.5, 0.067])).toBe(1234.567);
  });

  it('subtracts exactly to the paisa', () => {
    expect(2600.4 - 100.2).not.toBe(2500.2);
    expect(minusRupees(2600.4, 100.2)).toBe(2500.2);
    expect(minusRupees(1005, 25.13)).toBe(979.87);
  });

  it('rounds a drifted figure to the paisa', () => {
    expect(toPaisa(2500.2000000000003)).toBe(2500.2);
    expect(toPaisa(undefined)).toBe(0);
  });
});

describe('the books style puts the minus after the rupee sign', () => {
  it.each<[string, (value: unknown) => string, unknown, string]>([
    ['a negative balance to the rupee', (v) => inr(v, BOOKS_STYLE), -1234.4, '₹-1,234'],
    ['a negative lakh', (v) => inr(v, BOOKS_STYLE), -123456, '₹-1,23,456'],
    ['a positive amount is unchanged', (v) => inr(v, BOOKS_STYLE), 1234.5, '₹1,235'],
    ['a negative amount that rounds to nothing', (v) => inr(v, BOOKS_STYLE), -0.4, '₹0'],
    ['a negative fraction kept', (v) => rupees(v, BOOKS_STYLE), -1234.5, '₹-1,234.5'],
    ['bills keep the minus first', (v) => rupees(v), -1234.5, '-₹1,234.5'],
    ['a printed negative', (v) => printedRupees(v, BOOKS_STYLE), -1234.567, '₹-1,234.57'],
  ])('%s', (_case, format, value, shown) => {
    expect(format(value)).toBe(shown);
  });
});
