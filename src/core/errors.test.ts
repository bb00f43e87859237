/*
 * Checks which text `errorMessage` picks for a thrown value: its own words, trimmed, or else the
 * caller's fallback or the general one.
 */
import { ApiError, errorMessage } from './errors';

describe('errorMessage', () => {
  it('falls back only when a failure has no message', () => {
    expect(errorMessage(new Error('No such account'), 'Could not send a code.')).toBe(
      'No such account',
    );
    expect(errorMessage(new Error(''), 'Could not send a code.')).toBe('Could not send a code.');
  });

  // Spaces alone trim to an empty text, which gives way to the fallback just as '' does. The bare
  // record is neither an Error nor a string, so its code never reaches the user.
  it.each<[string, unknown, string]>([
    ['a server message', new ApiError('Too many attempts', 429, true, 'POST'), 'Too many attempts'],
    ['a message in spaces', new Error('  No such account \n'), 'No such account'],
    ['a message of spaces', new Error('   '), 'Could not send a code.'],
    ['a thrown text', 'Something odd', 'Something odd'],
    ['a thrown empty text', '', 'Could not send a code.'],
    ['nothing', undefined, 'Could not send a code.'],
    ['a bare record', { code: 'E_FAILED' }, 'Could not send a code.'],
  ])('reads %s', (_case, failure, text) => {
    expect(errorMessage(failure, 'Could not send a code.')).toBe(text);
  });

  it('has a general fallback of its own', () => {
    expect(errorMessage(null)).toBe('Something went wrong');
  });
});
