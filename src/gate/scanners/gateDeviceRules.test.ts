/*
 * Checks the pure functions behind the scanner screen by plain input and output, with no rendering
 * and no server. The first group covers the texts of the list, the second the setup details and
 * what may be shown of a key, and the last the body sent for a new scanner.
 */
import {
  infoText,
  maskedKey,
  newDeviceBody,
  rowShareText,
  sampleRequest,
  setupShareText,
  shortDateTime,
  syncLine,
  whitelistStatusOf,
  whitelistText,
} from './gateDeviceRules';

/**
 * The optional location and last-seen time are left out. The key has 20 characters, below the
 * mask's limit of 24, so its mask is 20 bullets long.
 */
const LANE = {
  id: 'd1',
  name: 'Main Gate — Entry',
  active: true,
  deviceKey: 'gdk_0123456789abcdef',
  verifyUrl: 'https://api.tessaly.test/api/gate/verify',
  whitelistUrl: 'https://api.tessaly.test/api/gate/whitelist',
};

describe('texts of the scanner screen', () => {
  // Only a count of exactly 1 drops the plural "s"; zero takes it, as two does.
  it.each([
    [0, 'Each scanner caches 0 whitelisted vehicles locally'],
    [1, 'Each scanner caches 1 whitelisted vehicle locally'],
    [2, 'Each scanner caches 2 whitelisted vehicles locally'],
  ])('a whitelist of %i', (count, start) => {
    expect(whitelistText(count)).toBe(
      `${start} and keeps admitting known QRs/plates during an outage, then syncs the log when the connection returns.`,
    );
  });

  // The version may be a number or a string, and both must come through whitelistStatusOf
  // unchanged. The expected time is built with shortDateTime because its wording depends on the
  // language and zone of the machine.
  it.each([
    ['no device has synced', { vehicleCount: 3, version: 7, devices: [] }, 'never'],
    [
      'the first device synced',
      { vehicleCount: 3, version: 'v7', devices: [{ lastSeenAt: '2025-03-14T09:05:00.000Z' }] },
      shortDateTime('2025-03-14T09:05:00.000Z'),
    ],
  ])('the sync line when %s', (_case, status, sync) => {
    expect(syncLine(whitelistStatusOf(status))).toBe(
      `Whitelist version ${status.version} · last device sync ${sync}`,
    );
  });

  // "not a date" parses to a Date whose time is NaN. Without the check for that, the screen would
  // show the words "Invalid Date".
  it.each([
    [undefined, 'never'],
    ['', 'never'],
    ['not a date', 'never'],
  ])('a last-seen time of %p shows as %p', (iso, shown) => {
    expect(shortDateTime(iso)).toBe(shown);
  });

  it('shows day, short month and a two-digit time', () => {
    // Day and month may come in either order and the hour may be any two digits, since these
    // follow the machine's language and zone.
    expect(shortDateTime('2025-03-04T03:07:00.000Z')).toMatch(/(\b4\b.*Mar|Mar.*\b4\b).*\d{2}:07/);
  });

  it('names the brand in the information box, with typographic quotes around open', () => {
    expect(infoText('Tessaly')).toContain(
      'The scanner posts each scanned QR to Tessaly and opens the barrier when we return “open”.',
    );
  });
});

describe('setup details', () => {
  it('the shared text holds the whole key, with no line break after the last line', () => {
    expect(setupShareText(LANE, 'Tessaly')).toBe(
      [
        'Tessaly scanner setup — Main Gate — Entry',
        '',
        'Device key: gdk_0123456789abcdef',
        'Verify URL (POST): https://api.tessaly.test/api/gate/verify',
        'Whitelist URL (GET): https://api.tessaly.test/api/gate/whitelist',
        '',
        'Verify body: { "deviceKey": "…", "code": "<scanned QR>", "direction": "in" }',
        'Response: { "open": true|false, ... } → open the barrier when open=true.',
      ].join('\n'),
    );
  });

  it('the sample names the first ten characters only', () => {
    // sampleRequest does not cut the key; it only adds the ellipsis. The caller has to pass the
    // ten-character prefix, as here.
    expect(sampleRequest('gdk_012345')).toBe(
      [
        'POST verify body:',
        '{',
        '  "deviceKey": "gdk_012345…",',
        '  "code": "<scanned QR text>",',
        '  "direction": "in"',
        '}',
        '',
        'Response → open the barrier when:',
        '{ "open": true }',
      ].join('\n'),
    );
  });

  it.each([
    ['Verify URL (POST)', 'https://x.test/v', 'Verify URL (POST): https://x.test/v'],
    ['Whitelist URL (GET)', '', 'Whitelist URL (GET): -'],
  ])('a row shares %s', (label, value, text) => {
    expect(rowShareText(label, value)).toBe(text);
  });

  it('masks a key without giving away any of it', () => {
    // The pattern admits bullets alone, so a single real character of the key would fail it.
    expect(maskedKey(LANE.deviceKey)).toMatch(/^•+$/);
    expect(maskedKey('')).toBe('');
  });
});

describe('newDeviceBody', () => {
  // A location of spaces trims to nothing and is left out of the body, not sent as an empty
  // string.
  it.each([
    [' Lane 1 ', '  ', { name: 'Lane 1' }],
    ['Lane 1', ' Near cabin ', { name: 'Lane 1', location: 'Near cabin' }],
  ])('%p at %p', (name, location, body) => {
    expect(newDeviceBody(name, location)).toEqual(body);
  });
});
