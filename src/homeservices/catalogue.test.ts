/*
 * Pins the built-in home-services catalogue and the small helpers around it to exact values. The
 * first group checks the list as a whole, and the later ones check lookup by slug, the booking
 * windows, the status chips and the price text. The tables include slugs and statuses the
 * catalogue does not know, so the fallbacks are held as firmly as the data. The tests only read
 * the shared constants, so they can run in any order.
 */
import {
  BOOKING_STATUS,
  FEATURED_SLUGS,
  HOME_SERVICES,
  HOME_SERVICE_SLOTS,
  bookingStatusStyle,
  findHomeService,
  inr,
  priceFromText,
} from './catalogue';
import { SERVICE_THUMBS } from './serviceImages';

describe('the built-in catalogue', () => {
  it('holds eleven services in grid order with 44 packages', () => {
    expect(HOME_SERVICES.map((s) => s.slug)).toEqual([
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
    ]);
    // The count catches a package lost or doubled in an edit: AC has 13, cleaning 4 and the other
    // nine services 3 each, so 13 + 4 + 27 = 44.
    expect(HOME_SERVICES.flatMap((s) => s.packages)).toHaveLength(44);
  });

  it('gives every service its packaged picture and the instant crew the brand name', () => {
    for (const service of HOME_SERVICES) {
      expect(service.image).toBe(SERVICE_THUMBS[service.slug as keyof typeof SERVICE_THUMBS]);
    }
    expect(findHomeService('instant')?.partnerName).toBe('Tessaly Instant Crew');
  });

  it('features eight services, all built in: the first eight, in the same order', () => {
    expect(FEATURED_SLUGS).toHaveLength(8);
    expect(FEATURED_SLUGS.every((slug) => findHomeService(slug))).toBe(true);
    // The catalogue's order is that of its own array, while the featured order comes from the key
    // order of the tile table. This comparison keeps the two in step.
    expect(HOME_SERVICES.slice(0, 8).map((s) => s.slug)).toEqual(FEATURED_SLUGS);
  });
});

describe('findHomeService', () => {
  it.each<[unknown, string | null]>([
    ['ac', 'AC Service & Appliances'],
    ['laundry', 'Laundry Pickup'],
    ['yoga', null],
    ['constructor', null],
    [undefined, null],
  ])('%p finds %p', (slug, name) => {
    expect(findHomeService(slug)?.name ?? null).toBe(name);
  });

  it('gives a copy, so that a caller cannot change the catalogue', () => {
    const found = findHomeService('salon');
    expect(found).not.toBe(HOME_SERVICES.find((s) => s.slug === 'salon'));
    expect(found?.packages.map((p) => p.id)).toEqual(['blow', 'facial', 'bridal']);
  });
});

describe('HOME_SERVICE_SLOTS', () => {
  it('has ten one-hour windows with en dashes and no lunch window', () => {
    expect(HOME_SERVICE_SLOTS).toHaveLength(10);
    // The dash must be an en dash: a slot typed with a hyphen fails here, as does an hour without
    // its leading zero.
    for (const slot of HOME_SERVICE_SLOTS) expect(slot).toMatch(/^\d\d:00–\d\d:00$/);
    expect(HOME_SERVICE_SLOTS).not.toContain('13:00–14:00');
    expect(HOME_SERVICE_SLOTS.map((s) => s.slice(0, 2))).toEqual([
      '09',
      '10',
      '11',
      '12',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
    ]);
  });
});

describe('bookingStatusStyle', () => {
  // The last two rows are not in the table and must fall back to the Requested chip, 'toString'
  // too, although a plain object inherits a member of that name.
  it.each<[unknown, string, string, string]>([
    ['requested', 'Requested', '#C2571A', '#FBEADD'],
    ['finding', 'Finding a pro', '#C2571A', '#FBEADD'],
    ['offered', 'Waiting for pro', '#C2571A', '#FBEADD'],
    ['confirmed', 'Confirmed', '#0B6E8F', '#EAF4F7'],
    ['assigned', 'Partner assigned', '#0B6E8F', '#EAF4F7'],
    ['accepted', 'Professional accepted', '#0B6E8F', '#EAF4F7'],
    ['started', 'Work started', '#6D3BD1', '#F3EEFB'],
    ['completed', 'Completed', '#1E7A3D', '#E6F5EC'],
    ['unassigned', 'No professional free', '#B42318', '#FDECEC'],
    ['cancelled', 'Cancelled', '#8794A0', '#EEF2F4'],
    ['on-hold', 'Requested', '#C2571A', '#FBEADD'],
    ['toString', 'Requested', '#C2571A', '#FBEADD'],
  ])('%p reads %p', (status, label, color, bg) => {
    expect(bookingStatusStyle(status)).toEqual({ label, color, bg });
  });

  it('covers the ten statuses', () => {
    expect(Object.keys(BOOKING_STATUS)).toHaveLength(10);
  });
});

describe('prices', () => {
  it.each<[number, string]>([
    [0, 'Free ideas'],
    [149, 'From ₹149'],
    [18999, 'From ₹18,999'],
  ])('from %p reads %p', (priceFrom, text) => {
    expect(priceFromText({ priceFrom })).toBe(text);
  });

  it('re-exports the one rupee formatter, to the nearest rupee', () => {
    // Half a rupee goes up here, whereas the roster's rupees formatter keeps the fraction, as in
    // ₹2,999.5.
    expect(inr(1299.5)).toBe('₹1,300');
  });
});
