/*
 * These tests cover how the build's untyped extra record becomes a BuildConfig, passing
 * readBuildConfig plain objects instead of the app's real constants. Wrongly typed or absent
 * values must end as an empty text or a default, never as an exception.
 */
import { GATEWAY_CHECKOUT_SCRIPT_URL, readBuildConfig } from './buildConfig';

describe('readBuildConfig', () => {
  // The number 42 is dropped rather than turned into '42', and an eas that is itself a text has no
  // projectId to read.
  it.each([
    ['the push project under eas', { eas: { projectId: 'p-42' } }, 'p-42'],
    ['no eas record', {}, ''],
    ['an id that is not a text', { eas: { projectId: 42 } }, ''],
    ['eas that is not a record', { eas: 'p-42' }, ''],
  ])('reads %s', (_case, extra, pushProjectId) => {
    expect(readBuildConfig(extra).pushProjectId).toBe(pushProjectId);
  });

  // toEqual covers the whole result, so a field added to BuildConfig must be added here too. With
  // null extra, only the native version is left.
  it('takes the version of the build, else the native one', () => {
    expect(readBuildConfig({ apiUrl: 'https://a.test', appVersion: '2.0' }, '1.0')).toEqual({
      apiUrl: 'https://a.test',
      appVersion: '2.0',
      pushProjectId: '',
      checkoutScriptUrl: GATEWAY_CHECKOUT_SCRIPT_URL,
    });
    expect(readBuildConfig(null, '1.0').appVersion).toBe('1.0');
  });

  it.each([
    ['no setting', {}, GATEWAY_CHECKOUT_SCRIPT_URL],
    ['an empty one', { checkoutScriptUrl: '' }, GATEWAY_CHECKOUT_SCRIPT_URL],
    [
      'a stand-in',
      { checkoutScriptUrl: 'http://localhost:8080/checkout/checkout.js' },
      'http://localhost:8080/checkout/checkout.js',
    ],
  ])(
    'loads the checkout script from the gateway unless the build names another (%s)',
    (_case, extra, url) => {
      expect(readBuildConfig(extra).checkoutScriptUrl).toBe(url);
    },
  );
});
