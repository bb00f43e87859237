/*
 * Tests the handling of mobile numbers in two parts. The first runs texts through
 * normalizeIndianMobile and displayMobile, which must agree on what is valid. The second saves and
 * restores a number against a fake server and the device storage, and checks when a sealed device
 * copy is written, removed, used or left alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { setToken } from './http';
import {
  applyRememberedMobile,
  displayMobile,
  normalizeIndianMobile,
  saveMobileNumber,
} from './mobile';
import { readSecret, resetVaultForTests, writeSecret } from './vault';

describe('normalizeIndianMobile and displayMobile', () => {
  it.each([
    ['ten digits in two groups after +91', '+91 98765 43210', '9876543210'],
    ['a leading trunk 0', '09876543210', '9876543210'],
    ['a leading 91', '919876543210', '9876543210'],
    ['a leading 0091', '0091 98765 43210', '9876543210'],
    ['+91 with dashes', '+91-98765-43210', '9876543210'],
    ['a dash and a word in brackets', '98765-43210 (home)', '9876543210'],
    ['the lowest first digit', '6000000000', '6000000000'],
    ['ten digits that begin with 91 themselves', '9198765432', '9198765432'],
    ['a leading 91 before ten digits that begin with 91', '919198765432', '9198765432'],
    ['a number, not a text', 9876543210, '9876543210'],
  ])('takes %s: %p as %p', (_case, input, normal) => {
    expect(normalizeIndianMobile(input)).toBe(normal);
    // The expected display is built from the normal form: '9876543210' is cut after five digits
    // into '+91 98765 43210'.
    expect(displayMobile(input)).toBe(`+91 ${normal.slice(0, 5)} ${normal.slice(5)}`);
  });

  // A prefix is taken only when exactly ten digits follow it. '+91 09876543210' has 13 digits,
  // which fits neither 91 (12), 0 (11) nor 0091 (14), so nothing is cut off and the text is
  // refused.
  it.each([
    ['one digit too many', '98765432109'],
    ['one digit too few', '987654321'],
    ['a first digit of 5', '5876543210'],
    ['a first digit of 0 in ten digits', '0987654321'],
    ['five digits', '98765'],
    ['fourteen digits with no 0091 in front', '12349876543210'],
    ['0091 before too many digits', '0091987654321099'],
    ['two prefixes', '+91 09876543210'],
    ['another country code', '+44 7911 123456'],
    ['91 before too few digits', '91987654321'],
    ['a 0 before too many digits', '098765432109'],
    ['an empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s (%p)', (_case, input) => {
    expect(normalizeIndianMobile(input)).toBe('');
    expect(displayMobile(input)).toBe('');
  });
});

describe('the number remembered on the device', () => {
  let server: FakeFetch;
  beforeEach(async () => {
    // Storage is emptied before each test, so a copy kept by one cannot answer a read in the next.
    await AsyncStorage.clear();
    resetVaultForTests();
    await setToken('tok');
    server = installFakeFetch();
  });
  afterEach(() => server.restore());

  it('clears the number on the server for a text of spaces and forgets the device copy', async () => {
    await writeSecret('velmora.mobile.u1', '9876543210');
    server.on('PATCH /api/me/preferences', { json: { user: { id: 'u1', phone: '' } } });
    // The spaces are trimmed to an empty text, which takes the clearing branch and resolves to
    // null instead of failing as an invalid number.
    await expect(saveMobileNumber('u1', '   ')).resolves.toBeNull();
    expect(server.callsTo('PATCH /api/me/preferences')[0].body).toEqual({ phone: '' });
    expect(await readSecret('velmora.mobile.u1')).toBeNull();
  });

  it('keeps no device copy when the server echoes the number', async () => {
    server.on('PATCH /api/me/preferences', {
      json: { user: { id: 'u1', phone: '+919876543210' } },
    });
    // The reply spells the number '+919876543210'; both sides are compared in ten-digit form, so
    // this still counts as an echo.
    await expect(saveMobileNumber('u1', '98765 43210')).resolves.toBe('9876543210');
    expect(await AsyncStorage.getItem('velmora.mobile.u1')).toBeNull();
  });

  it('keeps a sealed copy when the server does not echo it, and fills it in later', async () => {
    server.on('PATCH /api/me/preferences', { json: { ok: true } });
    await saveMobileNumber('u1', '9876543210');
    // Reads the storage directly, past the vault, to show that the entry is in its sealed form and
    // not plain digits.
    expect(await AsyncStorage.getItem('velmora.mobile.u1')).toMatch(/^sv1:/);
    resetVaultForTests();
    // An empty phone does not normalise to a number, so the copy is read and put into a new user
    // object.
    await expect(applyRememberedMobile({ id: 'u1', phone: '' })).resolves.toEqual({
      id: 'u1',
      phone: '9876543210',
    });
  });

  it('refuses an invalid number before sending anything', async () => {
    await expect(saveMobileNumber('u1', '12345')).rejects.toThrow(
      'Enter a 10-digit Indian mobile number.',
    );
    // The digits are checked ahead of the request, so a typing mistake costs no call.
    expect(server.calls).toHaveLength(0);
  });

  it('leaves the device copy alone when the server fails', async () => {
    await writeSecret('velmora.mobile.u1', '9876543210');
    server.on('PATCH /api/me/preferences', { status: 500, text: '' });
    await expect(saveMobileNumber('u1', '9123456789')).rejects.toThrow('Request failed (500)');
    // The copy is touched only after a reply has arrived; the rejected request leaves before that
    // step, so the old number stays.
    expect(await readSecret('velmora.mobile.u1')).toBe('9876543210');
  });

  it('lets a valid number from the server win over the device copy', async () => {
    await writeSecret('velmora.mobile.u1', '9876543210');
    const user = { id: 'u1', phone: '9123456789' };
    // toBe asks for the same object: a valid phone returns the user at once, without a look at the
    // device copy.
    await expect(applyRememberedMobile(user)).resolves.toBe(user);
  });
});
