/*
 * Pins the pure rules behind the home-services screens with tables of inputs and expected results;
 * nothing is rendered or mocked. Some package tests read the built-in catalogue itself, so a
 * change to its groups or to the number of AC packages has to be matched here.
 */
import { findHomeService } from './catalogue';
import type { HomeServiceBooking } from './bookings';
import {
  bookingChip,
  bookingDayText,
  canCancel,
  gridColumns,
  matchesQuery,
  packageSections,
  professionalLine,
  slotIsFull,
  tileWidth,
  type SlotAvailability,
} from './serviceRules';

describe('the grid', () => {
  // The widths sit on both sides of each breakpoint. With gaps of 12, 1100 gives (1100 - 36) / 4 =
  // 266, and 759 gives (759 - 12) / 2 = 373.5, rounded down so that a row never overflows. A width
  // of 0 still has a column count but no tile width.
  it.each<[number, number, number | null]>([
    [1100, 4, 266],
    [1099, 3, 358],
    [760, 3, 245],
    [759, 2, 373],
    [0, 2, null],
  ])('%p wide has %p columns of %p', (width, columns, tile) => {
    expect(gridColumns(width)).toBe(columns);
    expect(tileWidth(width)).toBe(tile);
  });
});

describe('matchesQuery', () => {
  const salon = { name: 'Home Salon', tagline: 'Women & kids · at your flat in 45 min' };
  // "salon women" matches because name and tagline are joined by one space before the search. The
  // query is one piece of text, not separate words, so "women salon" would not match.
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['SALON', true],
    ['  kids ', true],
    ['salon women', true],
    ['plumber', false],
  ])('%p matches: %p', (query, matched) => {
    expect(matchesQuery(salon, query)).toBe(matched);
  });
});

describe('bookingDayText', () => {
  it.each<[string | undefined, string]>([
    ['2027-01-05', 'Tue, 5 Jan'],
    ['2027-12-31', 'Fri, 31 Dec'],
    ['2027', 'Fri, 1 Jan'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('%p reads %p', (day, text) => {
    expect(bookingDayText(day)).toBe(text);
  });
});

describe('canCancel', () => {
  // Statuses are compared whole, so "unassigned" stays closed although it contains "assigned".
  it.each<[string, boolean]>([
    ['requested', true],
    ['finding', true],
    ['offered', true],
    ['accepted', true],
    ['confirmed', true],
    ['assigned', true],
    ['started', false],
    ['completed', false],
    ['unassigned', false],
    ['cancelled', false],
  ])('%p: %p', (status, open) => {
    expect(canCancel({ status })).toBe(open);
  });
});

describe("a booking card's chip and professional", () => {
  // The cast lets a card carry just these three fields, so nothing else on a booking can decide
  // the chip or the line.
  const card = (id: string, status: string, partnerName: string | null) =>
    ({ id, status, partnerName }) as HomeServiceBooking;

  test.each([
    ['a server booking', card('b1', 'confirmed', 'Ravi'), 'Confirmed', 'Professional: Ravi'],
    ['a server booking without a partner', card('b2', 'requested', null), 'Requested', null],
    [
      'a booking kept only on this phone',
      card('local-17', 'confirmed', 'Tessaly Instant Crew'),
      'Only on this phone',
      null,
    ],
  ])('%s', (_case, booking, chip, professional) => {
    expect(bookingChip(booking).label).toBe(chip);
    expect(professionalLine(booking)).toBe(professional);
  });
});

describe('packageSections', () => {
  // The catalogue's own order decides which heading comes first; the groups are not sorted by name
  // or size.
  it('groups the AC packages in the order the groups first come', () => {
    const sections = packageSections(findHomeService('ac'));
    expect(sections.map((s) => [s.title, s.packs.length])).toEqual([
      ['Air conditioners', 3],
      ['Home appliances', 10],
    ]);
  });

  it('puts every package of an ungrouped service under one heading', () => {
    expect(packageSections(findHomeService('cleaning')).map((s) => s.title)).toEqual([
      'Choose a package',
    ]);
  });

  it('files ungrouped packages of a grouped service under Other', () => {
    // The ungrouped package comes first, so Other leads: it takes its place by first appearance
    // and is not pushed to the end.
    const service = {
      packages: [
        { id: 'a', name: 'A', price: 1, duration: '', detail: '' },
        { id: 'b', group: 'G', name: 'B', price: 1, duration: '', detail: '' },
      ],
    };
    expect(packageSections(service).map((s) => s.title)).toEqual(['Other', 'G']);
  });
});

describe('slotIsFull', () => {
  const answer: SlotAvailability[] = [
    { slot: '09:00–10:00', freeCount: 2 },
    { slot: '10:00–11:00', freeCount: 0 },
  ];
  // An empty answer and no answer differ: [] leaves the window out, so it is full, while null
  // means nothing is known yet and keeps it open. The slot texts are compared exactly, dash
  // included.
  it.each<[string, SlotAvailability[] | null, boolean]>([
    ['09:00–10:00', answer, false],
    ['10:00–11:00', answer, true],
    ['11:00–12:00', answer, true],
    ['11:00–12:00', [], true],
    ['11:00–12:00', null, false],
  ])('%p in %j is full: %p', (slot, availability, full) => {
    expect(slotIsFull(slot, availability)).toBe(full);
  });
});
