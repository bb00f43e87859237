/*
 * Pins the edges of the due badge, the bodies built from the two forms and the category fallback,
 * all without a screen or server.
 */
import { assetBody, categoryOf, dueBadge, EMPTY_ASSET, logBody } from './assetRules';

describe('dueBadge', () => {
  // The pairs 14 and 15, then 30 and 31, sit on either side of a limit; 0 shows that today is not
  // yet overdue.
  test.each([
    ['overdue by 3 days', -3, { text: 'Overdue 3d', color: '#B42318', background: '#FBE9E9' }],
    ['due today', 0, { text: 'Due in 0d', color: '#B4620A', background: '#FDF1E3' }],
    ['due in two weeks', 14, { text: 'Due in 14d', color: '#B4620A', background: '#FDF1E3' }],
    ['15 days left', 15, { text: '15d left', color: '#0B6E8F', background: '#E7F3F7' }],
    ['30 days left', 30, { text: '30d left', color: '#0B6E8F', background: '#E7F3F7' }],
    ['31 days left', 31, null],
    ['no count', null, null],
    ['an absent count', undefined, null],
  ])('%s', (_name, n, badge) => {
    expect(dueBadge(n)).toEqual(badge);
  });
});

describe('the asset forms', () => {
  it('sends only name and category for a bare add, and the interval as typed', () => {
    // The category comes from EMPTY_ASSET, and the name loses its outer spaces.
    expect(assetBody({ ...EMPTY_ASSET, name: ' Pump ' })).toEqual({ name: 'Pump', category: 'lift' });
    expect(assetBody({ ...EMPTY_ASSET, name: 'Pump', serviceEveryDays: '90', location: '  ' })).toEqual({
      name: 'Pump',
      category: 'lift',
      serviceEveryDays: '90',
    });
  });

  it('sends a log as typed, leaving empty parts out', () => {
    // A note of two spaces trims to nothing, so its key is left out.
    expect(logBody('service', '', '  ')).toEqual({ kind: 'service' });
    expect(logBody('repair', '1200', ' fixed ')).toEqual({ kind: 'repair', cost: '1200', note: 'fixed' });
  });

  it('shows an unknown category as Other', () => {
    expect(categoryOf('spaceship')).toEqual({ id: 'other', label: 'Other', icon: 'cube-outline' });
  });
});
