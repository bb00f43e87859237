/*
 * Table checks of the text helpers behind the call screen: literal times and peers go in, and the
 * exact string drawn for them is expected back.
 */
import { callClock, headline, placeLine } from './callScreenRules';

describe('call screen rules', () => {
  it.each([
    [0, 1000, '0:00'],
    [7_000, 0, '0:07'],
    [12 * 60_000 + 30_000, 0, '12:30'],
    [75 * 60_000 + 3_000, 0, '75:03'],
    [-5_000, 0, '0:00'],
  ])('reads %i ms after the start as %s', (elapsed, startedAtOffset, text) => {
    const start = 1_000_000;
    // The first row's offset of 1000 just selects a start of 0, which reads as now. The last row
    // starts five seconds ahead of now and is held at 0:00.
    expect(callClock(start + elapsed, startedAtOffset ? 0 : start)).toBe(text);
  });

  it('takes a start of 0 as now', () => {
    expect(callClock(5_000_000, 0)).toBe('0:00');
    expect(headline('live', 5_000_000, 0)).toBe('0:00');
    expect(headline('connecting', 0, 0)).toBe('Connecting');
  });

  it.each([
    [{ id: '1', partyRole: 'guard', flatNo: 'X' }, false, 'Guard'],
    [{ id: '1', partyRole: 'admin' }, false, 'Committee'],
    [{ id: '1', partyRole: 'admin' }, true, 'School office'],
    [{ id: '1', flatNo: 'A-101', block: 'A' }, false, 'A-101 · Block A'],
    [{ id: '1', block: 'A' }, false, 'Block A'],
    [{ id: '1' }, false, ''],
  ])('places %p (preschool %s) as %p', (peer, preschool, line) => {
    expect(placeLine(peer, preschool)).toBe(line);
  });
});
