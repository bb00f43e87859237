import { BOOKS_STYLE, inr, rupees } from './format';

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

describe('rupees', () => {
  it.each<[unknown, string]>([
    [4999, '₹4,999'],
    [4999.5, '₹4,999.5'],
    [125000.25, '₹1,25,000.25'],
    [0.125, '₹0.125'],
    [undefined, '₹0'],
    [null, '₹0'],
    ['abc', '₹0'],
    ['2500', '₹2,500'],
  ])('%p reads %s', (value, shown) => {
    expect(rupees(value)).toBe(shown);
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
  ])('%s', (_case, format, value, shown) => {
    expect(format(value)).toBe(shown);
  });
});
