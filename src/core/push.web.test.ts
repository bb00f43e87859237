/*
 * Runs registration against the real web adapter instead of the double, expecting it to end
 * without a token or a request.
 */
import { installFakeFetch } from '../test/fakeFetch';
import { setBaseUrl } from './http';
import { registerForPushNotifications } from './push';

// The web export's own adapter, in place of the test double.
jest.mock('./platform/push', () => jest.requireActual('./platform/push.web'));

it('on the web asks for nothing and tells the server nothing', async () => {
  await setBaseUrl('https://api.tessaly.test');
  const server = installFakeFetch();
  try {
    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    expect(server.calls).toEqual([]);
  } finally {
    // Restores fetch even when an expectation above throws.
    server.restore();
  }
});
