/*
 * Runs `onServer` over one table: a string with a single leading slash gets the base put before
 * it, or turns into null while the base is null, and full addresses, `//` addresses, numbers and
 * undefined come back unchanged.
 */
import { onServer } from './serverPicture';

describe('onServer', () => {
  const base = 'https://api.tessaly.test';
  it.each([
    [
      'a path on the server',
      base,
      '/api/media/offers/salon.png',
      `${base}/api/media/offers/salon.png`,
    ],
    ['a path while no server is known', null, '/api/media/offers/salon.png', null],
    ['a full web address', base, 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['an address without a scheme, which is no path', base, '//cdn.test/a.jpg', '//cdn.test/a.jpg'],
    ['a packaged picture', base, 7, 7],
    ['no picture', base, undefined, undefined],
  ])('keeps %s right', (_case, server, value, picture) => {
    expect(onServer(server, value)).toEqual(picture);
  });
});
