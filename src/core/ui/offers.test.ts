// The catalogue's own table, read here only to check that the offers name the same files.
import { SERVICE_THUMBS } from '../../homeservices/serviceImages';
import { brand } from '../brand';
import {
  AD_SLOTS,
  CAMPAIGNS,
  COPIED_NOTE,
  NOT_COPIED_NOTE,
  SPOTLIGHT,
  adsFor,
  offerTap,
  promoCodeMessage,
  slotMeta,
  spotlightFor,
  type OfferTarget,
} from './offers';

/**
 * Taken from the headings table, so a slot added there joins the per-slot test below by itself.
 */
const SLOTS = Object.keys(AD_SLOTS);

describe('slot tables', () => {
  it('give an unknown slot the home heading and offers and no spotlight', () => {
    expect(slotMeta('lobby')).toEqual({
      title: 'Offers nearby',
      hint: 'Optional partner deals in this neighbourhood',
    });
    expect(adsFor('lobby')).toBe(CAMPAIGNS.home);
    expect(spotlightFor('lobby')).toEqual([]);
    // Plain objects inherit `constructor` and `toString`, so a bare index would return a function
    // for these names; the lookup must count own keys only.
    expect(slotMeta('constructor')).toBe(AD_SLOTS.home);
    expect(adsFor('toString')).toBe(CAMPAIGNS.home);
  });

  it('give a slot without spotlight entries an empty spotlight', () => {
    expect(spotlightFor('visitors')).toEqual([]);
    expect(spotlightFor('home_services').map((s) => s.serviceSlug)).toEqual(['ac', 'cleaning']);
  });

  it.each(SLOTS)(
    'fill the %s slot with offers that each have a code, icon, colour and cta',
    (slot) => {
      const offers = adsFor(slot);
      expect(offers.length).toBeGreaterThan(0);
      for (const offer of offers) {
        // The type leaves code, icon, colour and cta optional, but the built-in offers must fill
        // them in.
        expect(offer.code).toMatch(/^[A-Z0-9]+$/);
        expect(offer.icon).toBeTruthy();
        expect(offer.color).toMatch(/^#[0-9A-F]{6}$/i);
        expect(offer.cta).toBeTruthy();
        // The type allows a route, and the home spotlight uses one; offers in the campaign table
        // lead to a home service or a link instead.
        expect(offer.route).toBeUndefined();
      }
      // A repeated id would make the set smaller than the list. Ids are compared within one slot,
      // not across slots.
      expect(new Set(offers.map((o) => o.id)).size).toBe(offers.length);
    },
  );

  it('aim every home-service offer at a slug of the built-in catalogue', () => {
    const catalogue = ['salon', 'painting', 'laundry', 'movers', 'interiors', 'trades', 'instant'];
    const slugs = [...Object.values(CAMPAIGNS), ...Object.values(SPOTLIGHT)]
      .flat()
      .flatMap((o) => (o.serviceSlug ? [o.serviceSlug] : []));
    // Comparing sets works both ways: a slug missing from this list fails, and so does a listed
    // slug that no offer uses. `ac` appears in a campaign and in the spotlight but counts once.
    expect(new Set(slugs)).toEqual(new Set([...catalogue, 'ac', 'cleaning']));
  });

  it('show a packaged service picture only on offers for that service or its trade', () => {
    const pictured = [...Object.values(CAMPAIGNS), ...Object.values(SPOTLIGHT)]
      .flat()
      .filter((o) => typeof o.image === 'number' || typeof o.image === 'object')
      .map((o) => [o.id, o.image]);
    // Order counts: campaigns in table order, then the spotlight. The cab offer opens a partner
    // link rather than a service, so its picture matches by trade alone.
    expect(pictured).toEqual([
      ['visitors-cab', SERVICE_THUMBS.cab],
      ['visitors-laundry', SERVICE_THUMBS.laundry],
      ['visitors-movers', SERVICE_THUMBS.movers],
      ['home-services-ac', SERVICE_THUMBS.ac],
      ['spotlight-ac', SERVICE_THUMBS.ac],
    ]);
  });

  it("name the product's own offers after the brand", () => {
    expect(adsFor('home_services').some((o) => o.brand.startsWith(`${brand.name} `))).toBe(true);
    expect(SPOTLIGHT.home?.[0]).toMatchObject({ route: 'Maintenance' });
    expect(SPOTLIGHT.home?.[0].brand.startsWith(brand.name)).toBe(true);
  });
});

describe('offerTap', () => {
  const service = { serviceSlug: 'salon' };
  const route = { route: 'Maintenance', params: { screen: 'Transparency' } };
  const link = { link: 'https://example.com/partners/x' };
  const toService = {
    kind: 'screen',
    route: 'Community',
    params: { screen: 'HomeServiceDetail', params: { slug: 'salon' } },
  };
  const toRoute = { kind: 'screen', route: 'Maintenance', params: { screen: 'Transparency' } };
  const toLink = { kind: 'link', url: 'https://example.com/partners/x' };
  const none = { kind: 'none' };

  // Rows that join several targets prove the precedence: service, then route, then link. Without a
  // navigator the first two are passed over, so a service with a link gives the link, and a route
  // alone gives `none`.
  it.each<[string, OfferTarget, boolean, unknown]>([
    ['a home service', service, true, toService],
    ['a home service over a route and a link', { ...service, ...route, ...link }, true, toService],
    ['a route over a link', { ...route, ...link }, true, toRoute],
    ['a link', link, true, toLink],
    ['a home service without a navigator, to its link', { ...service, ...link }, false, toLink],
    ['a route without a navigator', route, false, none],
    ['no target at all', {}, true, none],
  ])('follows %s', (_what, target, canNavigate, expected) => {
    expect(offerTap(target, canNavigate)).toEqual(expected);
  });
});

describe('promoCodeMessage', () => {
  it('shows the code, an empty line, and whether it was copied', () => {
    // The copied wording is spelled out so that a change to it shows here; the last check keeps
    // the two notes from becoming the same.
    expect(promoCodeMessage('GLOW25', true)).toBe(
      'GLOW25\n\nCopied to your clipboard. Paste it at checkout.',
    );
    expect(promoCodeMessage('GLOW25', false)).toBe(`GLOW25\n\n${NOT_COPIED_NOTE}`);
    expect(COPIED_NOTE).not.toBe(NOT_COPIED_NOTE);
  });
});
