/*
 * Checks the table of packaged service pictures and the functions that pick and unwrap a picture
 * for a service. Each picture's require is mocked to its own integer, so an expectation can tell
 * exactly which picture came out, while the real PNG files are read from disk on the side. Many
 * cases turn on the handle 0, which is falsy in JavaScript yet has to count as a picture. The last
 * group compares the pictures on the offers with the same table.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  SERVICE_THUMBS,
  SERVICE_THUMB_SLUGS,
  imageForService,
  toImageSource,
  withLocalThumbs,
} from './serviceImages';
import { CAMPAIGNS, SPOTLIGHT } from '../core/ui/offers';

// The bundler gives each packed picture its own integer handle (0 among them); the test bundler
// would give every picture the same stand-in record. A path that is missing fails here at once.
jest.mock('../../assets/services/instant.png', () => 0);
// The numbers follow the order of SERVICE_THUMB_SLUGS, because a test below takes a slug's index
// as its expected handle: cleaning is second in that list, so it is 1. Moving or adding a slug
// means renumbering here.
jest.mock('../../assets/services/cleaning.png', () => 1);
jest.mock('../../assets/services/movers.png', () => 2);
jest.mock('../../assets/services/ac.png', () => 3);
jest.mock('../../assets/services/trades.png', () => 4);
jest.mock('../../assets/services/painting.png', () => 5);
jest.mock('../../assets/services/legal.png', () => 6);
jest.mock('../../assets/services/interiors.png', () => 7);
jest.mock('../../assets/services/salon.png', () => 8);
jest.mock('../../assets/services/pest.png', () => 9);
jest.mock('../../assets/services/laundry.png', () => 10);
jest.mock('../../assets/services/cab.png', () => 11);

/**
 * Resolved from this folder, two levels up, so the asset paths do not depend on where the test run
 * was started.
 */
const ROOT = resolve(__dirname, '../..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('SERVICE_THUMBS', () => {
  it('holds the twelve service kinds in order', () => {
    expect(Object.keys(SERVICE_THUMBS)).toEqual([
      'instant',
      'cleaning',
      'movers',
      'ac',
      'trades',
      'painting',
      'legal',
      'interiors',
      'salon',
      'pest',
      'laundry',
      'cab',
    ]);
    // The slug list is written separately from the table. The table's type forces the same keys
    // but not the same order, which this line adds.
    expect(SERVICE_THUMB_SLUGS).toEqual(Object.keys(SERVICE_THUMBS));
  });

  it.each(SERVICE_THUMB_SLUGS.map((slug, handle) => [slug, handle] as const))(
    'packs a 960 x 720 picture of its own for %s',
    (slug, handle) => {
      // A path written under the wrong slug shows here: salon given the pest picture would be 9
      // instead of 8.
      expect(SERVICE_THUMBS[slug]).toBe(handle);
      const file = resolve(ROOT, 'assets/services', `${slug}.png`);
      expect(existsSync(file)).toBe(true);
      const png = readFileSync(file);
      expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      // In a PNG the signature takes 8 bytes, then the first chunk's length and type take 4 each,
      // so the width starts at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([960, 720]);
    },
  );
});

describe('toImageSource', () => {
  // A bare 0 is a handle, but a src of 0 inside a record counts as an empty field, so a record
  // with nothing else filled gives no picture.
  it.each([
    ['the empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['false', false],
    ['an empty record', {}],
    ['a record whose fields are all empty', { uri: '', width: 0, height: 0, src: 0 }],
    ['a list', ['https://cdn.test/a.jpg']],
  ])('gives no picture for %s', (_what, value) => {
    expect(toImageSource(value)).toBeNull();
  });

  // The handle 0 under default must win over src; a truthiness test would skip it and return
  // b.jpg. The deep case unwraps default, src and default again before it reaches the record with
  // the uri.
  it.each([
    ['the handle 0', 0, 0],
    ['another handle', 17, 17],
    ['a web address', 'https://cdn.test/a.jpg', { uri: 'https://cdn.test/a.jpg' }],
    [
      'a wrapper around a web address',
      { default: 'https://cdn.test/a.jpg' },
      { uri: 'https://cdn.test/a.jpg' },
    ],
    ['a wrapper around the handle 0', { default: 0, src: 'https://cdn.test/b.jpg' }, 0],
    ['a src wrapper', { src: 'https://cdn.test/b.jpg' }, { uri: 'https://cdn.test/b.jpg' }],
    ['a src of 0, which counts as empty', { src: 0, width: 40 }, { src: 0, width: 40 }],
    [
      'wrappers several deep',
      { default: { src: { default: { uri: 'https://cdn.test/c.jpg', width: 80 } } } },
      { uri: 'https://cdn.test/c.jpg', width: 80 },
    ],
  ])('unwraps %s', (_what, value, expected) => {
    expect(toImageSource(value)).toEqual(expected);
  });

  it('gives back a record with only a size as it is', () => {
    const sized = { width: 120 };
    expect(toImageSource(sized)).toBe(sized);
  });

  // Following default here leads back to the same record for ever, so unwrapping has to stop by
  // itself and answer null.
  it('gives no picture for a record that wraps itself', () => {
    const looped: { default?: unknown } = {};
    looped.default = looped;
    expect(toImageSource(looped)).toBeNull();
  });
});

describe('withLocalThumbs', () => {
  it('gives an empty list for nothing', () => {
    expect(withLocalThumbs(undefined)).toEqual([]);
    expect(withLocalThumbs(null)).toEqual([]);
  });

  // "constructor" exists on every plain object by inheritance. A lookup that did not insist on own
  // keys would put a function in place of odd.jpg.
  it('puts the packaged picture in place of any other, keeping order and the other services', () => {
    const services = [
      { slug: 'legal', image: 'https://cdn.test/legal.jpg', name: 'Legal help' },
      { slug: 'yoga', image: 'https://cdn.test/yoga.jpg' },
      { slug: 'constructor', image: 'https://cdn.test/odd.jpg' },
      { slug: 'pest' },
    ];
    const result = withLocalThumbs(services);

    expect(result).toEqual([
      { slug: 'legal', image: SERVICE_THUMBS.legal, name: 'Legal help' },
      { slug: 'yoga', image: 'https://cdn.test/yoga.jpg' },
      { slug: 'constructor', image: 'https://cdn.test/odd.jpg' },
      { slug: 'pest', image: SERVICE_THUMBS.pest },
    ]);
    // A service outside the table comes back as the same object, while a matched one is copied, so
    // the caller's list keeps its web address.
    expect(result[1]).toBe(services[1]);
    expect(services[0].image).toBe('https://cdn.test/legal.jpg');
  });
});

describe('imageForService', () => {
  it('gives the packaged picture by slug or by record, over any fallback', () => {
    expect(imageForService('cab')).toBe(SERVICE_THUMBS.cab);
    // The packaged handle is 0 here, so choosing with || instead of a check for undefined would
    // return the fallback.
    expect(imageForService('instant', 'https://cdn.test/fb.jpg')).toBe(0);
    expect(imageForService({ slug: 'salon', image: 'https://cdn.test/s.jpg' }, 'x')).toBe(
      SERVICE_THUMBS.salon,
    );
  });

  // The fallback beats the record's own picture unless it is empty. An empty text counts as empty
  // and 0 does not. A slug given as plain text has no record to fall back on, so it ends in null.
  it.each([
    [
      'the fallback',
      { slug: 'yoga', image: 'https://cdn.test/own.jpg' },
      'https://cdn.test/fb.jpg',
      { uri: 'https://cdn.test/fb.jpg' },
    ],
    ['the fallback handle 0', { slug: 'yoga', image: 'https://cdn.test/own.jpg' }, 0, 0],
    [
      'its own picture without a fallback',
      { slug: 'yoga', image: 'https://cdn.test/own.jpg' },
      undefined,
      { uri: 'https://cdn.test/own.jpg' },
    ],
    [
      'its own picture when the fallback is empty',
      { slug: 'yoga', image: 'https://cdn.test/own.jpg' },
      '',
      { uri: 'https://cdn.test/own.jpg' },
    ],
    ['no picture for a slug text outside the table', 'yoga', undefined, null],
    ['no picture for a missing service', undefined, undefined, null],
  ])('gives a service outside the table %s', (_what, service, fallback, expected) => {
    expect(imageForService(service, fallback)).toEqual(expected);
  });
});

// The offers name their pictures by file; they must be the catalogue's own.
describe('the offers', () => {
  it('show a packaged service picture only on offers for that service or its trade', () => {
    // Offers whose image is a text or undefined drop out here. The expected list keeps the order
    // of CAMPAIGNS, then SPOTLIGHT, so a packaged picture added to another offer, or a reordering,
    // fails it.
    const pictured = [...Object.values(CAMPAIGNS), ...Object.values(SPOTLIGHT)]
      .flat()
      .filter((o) => typeof o.image === 'number' || typeof o.image === 'object')
      .map((o) => [o.id, o.image]);
    expect(pictured).toEqual([
      ['visitors-cab', SERVICE_THUMBS.cab],
      ['visitors-laundry', SERVICE_THUMBS.laundry],
      ['visitors-movers', SERVICE_THUMBS.movers],
      ['home-services-ac', SERVICE_THUMBS.ac],
      ['spotlight-ac', SERVICE_THUMBS.ac],
    ]);
  });
});
