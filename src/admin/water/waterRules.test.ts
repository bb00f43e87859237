/*
 * Covers the pure functions of the water screen: the score bands, the body-or-alert answer of the
 * reading form, and digit grouping.
 */
import { greenBand, litres, readingBody } from './waterRules';

describe('greenBand', () => {
  // The rows straddle the cut-offs: 80 itself is Excellent while 79.9 drops to Good, and 60 and 40
  // belong to the band they open.
  test.each([
    [80, 'Excellent', '#1E7A3D'],
    [79.9, 'Good', '#0B6E8F'],
    [60, 'Good', '#0B6E8F'],
    [40, 'Fair', '#B4620A'],
    [39, 'High usage', '#B42318'],
  ])('a score of %d is %s', (score, label, color) => {
    expect(greenBand(score)).toEqual({ label, color });
  });
});

describe('a water reading', () => {
  test.each([
    ['a blank value', ''],
    ['an unreadable value', '12k'],
    ['a value below 0', '-5'],
  ])('refuses %s and sends nothing', (_name, text) => {
    // A flat is given, so only the number check can refuse; "12k" is refused whole, not read as
    // 12.
    expect(readingBody('f1', text, '2025-03')).toEqual({
      alert: {
        title: 'Missing info',
        message: 'Enter the litres used this month as a number, 0 or more.',
      },
    });
  });

  it('needs a flat first', () => {
    expect(readingBody(null, '10', undefined)).toEqual({
      alert: { title: 'Select a flat', message: 'Pick the flat to record a reading for.' },
    });
  });

  it('sends 0 litres when 0 is typed, and no period before a summary', () => {
    // A typed 0 is a real reading: only values below 0 are refused.
    expect(readingBody('f1', '0', undefined)).toEqual({ body: { flatId: 'f1', litres: 0 } });
    expect(readingBody('f1', '9500', '2025-03')).toEqual({
      body: { flatId: 'f1', litres: 9500, period: '2025-03' },
    });
  });

  it('groups litres the Indian way', () => {
    expect(litres(12000)).toBe('12,000');
    expect(litres(100000)).toBe('1,00,000');
  });
});
