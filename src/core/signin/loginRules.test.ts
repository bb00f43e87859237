/*
 * Pins the sign-in rules to exact results, mostly through tables whose rows pair an input with the
 * expected value. The functions are called directly, with no screen or server, and failures are
 * built by hand as ApiError, Error, TypeError or a bare string. Expected wording is written out
 * here instead of imported, so a changed message or brand name has to be changed here too.
 */
import { ApiError } from '../errors';
import {
  brandingOf,
  codeNotice,
  loginErrorMessage,
  passwordSignInProblem,
  restoreFailureMessage,
  signInCodeProblem,
  slugFromUrl,
  type LoginVariantKey,
} from './loginRules';

describe('slugFromUrl', () => {
  // The patterns run on the raw link and decoding comes last, so "%2F" can yield a slash inside a
  // slug without ending the match. In "?at=x" the character before "t=" is "a", not "?" or "&", so
  // nothing matches. An empty "t=" fails the one-character minimum and lets the path form have its
  // turn, whereas a "t=" value that decodes badly or to ".." gives null at once.
  it.each<[string, string | null | undefined, string | null]>([
    ['no link', null, null],
    ['an empty link', '', null],
    ['the console link of the web app', 'https://app.example.in/?t=green-park', 'green-park'],
    ['the console link of the app scheme', 'ambrel://?t=little-steps', 'little-steps'],
    ['a later query key', 'https://app.example.in/?ref=qr&t=green-park', 'green-park'],
    ['a value that ends at "&"', 'ambrel://?t=green-park&utm=mail', 'green-park'],
    ['a value that ends at "#"', 'https://app.example.in/?t=green-park#top', 'green-park'],
    ['a percent-encoded value', 'ambrel://?t=green%20park%2Fwest', 'green park/west'],
    ['a key that only ends in t', 'https://app.example.in/?at=x', null],
    ['the path form', 'https://app.example.in/t/green-park', 'green-park'],
    ['the path form before a query', 'https://app.example.in/t/green-park?lang=hi', 'green-park'],
    ['the path form before more path', 'https://app.example.in/t/green-park/login', 'green-park'],
    [
      'the query form over the path form',
      'https://app.example.in/t/path-one?t=query-two',
      'query-two',
    ],
    [
      'an empty "t=" falling to the path form',
      'https://app.example.in/t/green-park?t=',
      'green-park',
    ],
    ['an empty "t=" and no path form', 'https://app.example.in/?t=&x=1', null],
    ['"/t/" with nothing after it', 'https://app.example.in/t/', null],
    ['a link without either form', 'https://app.example.in/login', null],
    ['broken percent-encoding', 'ambrel://?t=green%E0%A4park', null],
    ['a dot segment', 'ambrel://?t=..', null],
    ['an encoded dot segment', 'https://app.example.in/t/%2e%2e', null],
  ])('%s', (_case, link, slug) => {
    // toBe tells null from undefined, so a link without a slug has to give null itself.
    expect(slugFromUrl(link)).toBe(slug);
  });
});

describe('loginErrorMessage', () => {
  // These texts use the curly apostrophe, while the incoming "Can't reach" messages have the plain
  // one that the pattern looks for.
  const wrongPassword =
    'That email or password isn’t right. Check for typos, or tap Forgot password below.';
  // Shared by the rows for browsers, the native stack, timeouts and both brand profiles: whichever
  // product name the failure carries, the active brand's name is shown.
  const unreachable =
    'Can’t reach the Tessaly server. Check your internet, then try again. If you use a custom URL, tap Advanced server settings.';
  const serverProblem = 'The server had a problem. Please wait a moment and try again.';

  // Matching goes by lower-cased text, so "Society is INACTIVE" counts as inactive, and the
  // organisation's word comes from the variant, not from the message. The padded approval text is
  // expected without its outer spaces; loginErrorMessage does no trimming, so that rests on
  // errorMessage. "Request failed (404)" lacks the "(5" that marks a server problem and passes
  // through unchanged.
  it.each<[string, unknown, LoginVariantKey, string]>([
    ['an empty message', new Error('  '), 'neutral', 'Sign-in didn’t work. Please try again.'],
    ['no failure value at all', undefined, 'neutral', 'Sign-in didn’t work. Please try again.'],
    [
      'the wrong password',
      new ApiError('Invalid email or password', 401, true, 'POST'),
      'society',
      wrongPassword,
    ],
    [
      'an inactive preschool',
      new Error('Account inactive'),
      'preschool',
      'This preschool is currently inactive. Contact your admin or Tessaly support.',
    ],
    [
      'an inactive society',
      new Error('Society is INACTIVE'),
      'society',
      'This society is currently inactive. Contact your admin or Tessaly support.',
    ],
    [
      'an inactive organisation',
      new Error('inactive'),
      'neutral',
      'This organisation is currently inactive. Contact your admin or Tessaly support.',
    ],
    [
      'an account awaiting approval',
      new Error(' Your account is awaiting admin approval. '),
      'neutral',
      'Your account is awaiting admin approval.',
    ],
    [
      'the client’s unreachable text',
      new ApiError(
        "Can't reach the Tessaly server. Check your internet connection and try again.",
        0,
        false,
        'POST',
      ),
      'neutral',
      unreachable,
    ],
    [
      'the other profile’s unreachable text',
      new Error("Can't reach the Porvane server."),
      'neutral',
      unreachable,
    ],
    [
      'the profile id in the unreachable text',
      new Error("can't reach the velmora server"),
      'neutral',
      unreachable,
    ],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'society', unreachable],
    ['a native fetch failure', new TypeError('Network request failed'), 'society', unreachable],
    ['a Safari fetch failure', new TypeError('Load failed'), 'society', unreachable],
    [
      'a Firefox fetch failure',
      new TypeError('NetworkError when attempting to fetch resource.'),
      'society',
      unreachable,
    ],
    [
      'a refused connection',
      new Error('connect ECONNREFUSED 127.0.0.1:4000'),
      'society',
      unreachable,
    ],
    ['a timeout', new Error('The request timed out.'), 'society', unreachable],
    [
      'a 500 without a message',
      new ApiError('Request failed (500)', 500, false, 'POST'),
      'neutral',
      serverProblem,
    ],
    [
      'a 503 without a message',
      new ApiError('Request failed (503)', 503, false, 'POST'),
      'neutral',
      serverProblem,
    ],
    [
      'a 404 without a message',
      new ApiError('Request failed (404)', 404, false, 'POST'),
      'neutral',
      'Request failed (404)',
    ],
    [
      'a server message of its own',
      new ApiError('Too many attempts', 429, true, 'POST'),
      'neutral',
      'Too many attempts',
    ],
    ['a thrown text', 'Something odd', 'neutral', 'Something odd'],
  ])('%s', (_case, failure, variant, shown) => {
    expect(loginErrorMessage(failure, variant)).toBe(shown);
  });
});

describe('form rules', () => {
  // Only the email is trimmed. Two spaces count as no email, but a single space counts as a
  // password, since spaces can be part of one.
  it.each<[string, string, string | null]>([
    ['', 'secret', 'Please enter both your email and password.'],
    ['  ', 'secret', 'Please enter both your email and password.'],
    ['a@b.in', '', 'Please enter both your email and password.'],
    ['a@b.in', ' ', null],
  ])('password sign-in with %j and %j', (email, password, problem) => {
    // The %j in the title prints values as JSON, which keeps empty and blank strings visible in
    // the test report.
    expect(passwordSignInProblem(email, password)).toBe(problem);
  });

  // Outer spaces are ignored, then exactly six characters from 0 to 9 must remain. The last row
  // has six digits too, but in Arabic-Indic script, which the range leaves out.
  it.each<[string, string | null]>([
    ['123456', null],
    [' 123456 ', null],
    ['12345', 'Enter the 6-digit code.'],
    ['12a456', 'Enter the 6-digit code.'],
    ['1234567', 'Enter the 6-digit code.'],
    ['١٢٣٤٥٦', 'Enter the 6-digit code.'],
  ])('sign-in code %j', (code, problem) => {
    expect(signInCodeProblem(code)).toBe(problem);
  });

  // Only the exact lower-case "preschool" selects that variant; "Preschool" and a missing type
  // both end as society, and neutral is not a possible result. An empty name becomes null, so
  // callers have one value for "no name".
  it.each<[unknown, { variant: string; name: string | null }]>([
    [
      { orgType: 'preschool', name: 'Little Steps' },
      { variant: 'preschool', name: 'Little Steps' },
    ],
    [
      { orgType: 'society', name: 'Green Park' },
      { variant: 'society', name: 'Green Park' },
    ],
    [
      { orgType: 'Preschool', name: '' },
      { variant: 'society', name: null },
    ],
    [{}, { variant: 'society', name: null }],
  ])('organisation lookup %j', (reply, expected) => {
    // toEqual compares by content, because brandingOf builds a new object on each call and toBe
    // would fail.
    expect(brandingOf(reply)).toEqual(expected);
  });

  // The fallback applies when serverMessage finds nothing in the reply, as with an empty object; a
  // message that is there comes through unaltered, masking stars included.
  it('takes the server’s notice for a sent code, else its own', () => {
    expect(codeNotice({ message: 'Code sent to ******3210' })).toBe('Code sent to ******3210');
    expect(codeNotice({})).toBe('Check the mobile number on your account for the 6-digit code.');
  });
});

describe('restoreFailureMessage', () => {
  // Unreachable failures get a shorter text here, as the restore is tried again without the user.
  // Others go through loginErrorMessage with the neutral variant: "Request failed (502)" contains
  // "(5" and gets the general wording, while "Database down" keeps its own words despite its
  // status of 500.
  it.each<[string, unknown, string]>([
    [
      'a server out of reach',
      new ApiError(
        "Can't reach the Tessaly server. Check your internet connection and try again.",
        0,
        false,
        'GET',
      ),
      "Can't reach the server. Trying again…",
    ],
    [
      'a browser fetch failure',
      new TypeError('Failed to fetch'),
      "Can't reach the server. Trying again…",
    ],
    [
      'a gateway page',
      new ApiError('Request failed (502)', 502, false, 'GET'),
      'The server had a problem. Please wait a moment and try again.',
    ],
    ['a message of the server', new ApiError('Database down', 500, true, 'GET'), 'Database down'],
  ])('%s', (_case, failure, shown) => {
    expect(restoreFailureMessage(failure)).toBe(shown);
  });
});
