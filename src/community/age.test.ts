/*
 * Checks ageText at the edges between its units and with unreadable input, against a fixed clock.
 */
import { ageText } from './age';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * A negative span gives a time ahead of NOW: ago(-5 * M) is 12:05.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('ageText', () => {
  // Partial units round down: 3,599 seconds read as 59m.
  it.each([
    ['59 seconds', ago(59 * S), 'just now'],
    ['a time ahead of the clock', ago(-5 * M), 'just now'],
    ['one minute', ago(60 * S), '1m ago'],
    ['59 minutes 59 seconds', ago(60 * M - S), '59m ago'],
    ['61 minutes', ago(61 * M), '1h ago'],
    ['23 hours 59 minutes', ago(24 * H - M), '23h ago'],
    ['25 hours', ago(25 * H), '1d ago'],
    ['ten days', ago(240 * H), '10d ago'],
  ])('%s ago reads %s', (_what, createdAt, text) => {
    expect(ageText(createdAt, NOW)).toBe(text);
  });

  it.each([undefined, '', 'yesterday', 42])('shows nothing for %p', (createdAt) => {
    expect(ageText(createdAt, NOW)).toBe('');
  });
});
