import { brand } from '../brand';
import { ownValue } from '../records';
import type { NavTargetParams } from '../navigation/openScreen';
import type { PackagedPicture, PictureValue } from './pictures';
import type { IconName } from './ScreenHeader';

/** Where a tap on an offer leads; the first that applies wins. */
export type OfferTarget = {
  /** A home service of the built-in catalogue. */
  serviceSlug?: string;
  /** A tab route and its destination, as `openScreen` takes them. */
  route?: string;
  params?: NavTargetParams;
  /** An outside web page. */
  link?: string;
};

export type Offer = OfferTarget & {
  id: string;
  brand: string;
  title: string;
  subtitle: string;
  /** "View" when absent. */
  cta?: string;
  /** Capital letters and digits; when present the card shows the code instead of `cta`. */
  code?: string;
  /** The chip and picture-box colour; the accent when absent. */
  color?: string;
  /** Shown when there is no picture; `pricetag` when absent. */
  icon?: IconName;
  image?: PictureValue;
};

export type SpotlightOffer = OfferTarget & {
  id: string;
  brand: string;
  title: string;
  subtitle: string;
  /** Short text in capitals on a red tag. */
  badge?: string;
  /** "Claim offer" when absent. */
  cta?: string;
  color: string;
  image: PictureValue;
};

export type AdSlot = { title: string; hint?: string };

export type AdSlotName =
  'home' | 'community' | 'bills' | 'amenities' | 'visitors' | 'marketplace' | 'home_services';

export const AD_SLOTS: Readonly<Record<AdSlotName, AdSlot>> = {
  home: { title: 'Offers nearby', hint: 'Optional partner deals in this neighbourhood' },
  community: { title: 'Offers for you', hint: 'Local services neighbours use' },
  bills: { title: 'Offers for you', hint: 'Home & money — after your bills' },
  amenities: { title: 'Offers for you', hint: 'Catering, décor & celebration' },
  visitors: { title: 'Offers for you', hint: 'Cabs, laundry, moving — after your log' },
  marketplace: { title: 'Offers for you', hint: 'Sits with listings, not over them' },
  home_services: { title: 'Offers for you', hint: 'First-booking deals from partners' },
};

// Sample partner content of this build. Remote pictures are paths on the app's own server, made
// into its address when drawn, so showing an offer contacts no other host; a server without them
// leaves the card on its icon. Partner pages live under the reserved example domain.
const photo = (name: string) => `/api/media/offers/${name}.png`;
const partner = (name: string) => `https://example.com/partners/${name}`;
// Offers for a home service show the service's own packaged picture, named here by its file: the
// core reads no area's tables, and the bundler packages only pictures named by a literal require.
const SERVICE_PICTURES: Readonly<Record<'ac' | 'cab' | 'laundry' | 'movers', PackagedPicture>> = {
  ac: require('../../../assets/services/ac.png'),
  cab: require('../../../assets/services/cab.png'),
  laundry: require('../../../assets/services/laundry.png'),
  movers: require('../../../assets/services/movers.png'),
};

export const CAMPAIGNS: Readonly<Partial<Record<AdSlotName, readonly Offer[]>>> = {
  home: [
    {
      id: 'home-groceries',
      brand: 'Basket Lane',
      title: 'Groceries at your door in 20 minutes',
      subtitle: 'Flat ₹100 off your first three orders',
      cta: 'Shop',
      code: 'LANE100',
      color: '#16A34A',
      icon: 'basket',
      image: photo('groceries'),
      link: partner('basket-lane'),
    },
    {
      id: 'home-pharmacy',
      brand: 'MedKart',
      title: 'Medicines delivered by evening',
      subtitle: '20% off prescriptions above ₹499',
      cta: 'Order',
      code: 'CARE20',
      color: '#0284C7',
      icon: 'medkit',
      image: photo('pharmacy'),
      link: partner('medkart'),
    },
    {
      id: 'home-broadband',
      brand: 'Skyline Fibre',
      title: 'Home broadband, installed in a day',
      subtitle: 'Two months free on yearly plans',
      cta: 'Check',
      code: 'FIBRE2M',
      color: '#7C3AED',
      icon: 'wifi',
      image: photo('broadband'),
      link: partner('skyline-fibre'),
    },
  ],
  community: [
    {
      id: 'community-salon',
      brand: 'Glow Studio',
      title: 'Salon at home for the festive week',
      subtitle: '25% off haircuts, facials and mani-pedis',
      cta: 'Book',
      code: 'GLOW25',
      color: '#DB2777',
      icon: 'cut',
      image: photo('salon'),
      serviceSlug: 'salon',
    },
    {
      id: 'community-farm-box',
      brand: 'Green Acre Farms',
      title: 'Fresh vegetables straight from the farm',
      subtitle: 'A weekly box for your building, delivered free',
      cta: 'Subscribe',
      code: 'FARM50',
      color: '#65A30D',
      icon: 'leaf',
      image: photo('farm-box'),
      link: partner('green-acre-farms'),
    },
    {
      id: 'community-pets',
      brand: 'Pawfect Care',
      title: 'Pet grooming and walks nearby',
      subtitle: 'Your first session at half price',
      cta: 'Explore',
      code: 'PAW50',
      color: '#EA580C',
      icon: 'paw',
      image: photo('pets'),
      link: partner('pawfect-care'),
    },
  ],
  bills: [
    {
      id: 'bills-painting',
      brand: 'ColourCraft',
      title: 'Repaint your home before the monsoon',
      subtitle: 'Free colour consultation and 10% off',
      cta: 'Book',
      code: 'PAINT10',
      color: '#9333EA',
      icon: 'color-palette',
      image: photo('painting'),
      serviceSlug: 'painting',
    },
    {
      id: 'bills-card',
      brand: 'Ledger Money',
      title: 'Pay society dues by credit card',
      subtitle: '2% back on every bill this month',
      cta: 'Learn',
      code: 'DUES2',
      color: '#0F766E',
      icon: 'card',
      image: photo('card'),
      link: partner('ledger-money'),
    },
    {
      id: 'bills-insurance',
      brand: 'SafeNest Insurance',
      title: 'Home insurance from ₹7 a day',
      subtitle: 'Cover for fire, theft and water damage',
      cta: 'Get quote',
      code: 'NEST15',
      color: '#2563EB',
      icon: 'shield-checkmark',
      image: photo('insurance'),
      link: partner('safenest'),
    },
  ],
  amenities: [
    {
      id: 'amenities-catering',
      brand: 'Tandoor Tales',
      title: 'Party catering for 20 to 200 guests',
      subtitle: 'Free dessert counter above ₹15,000',
      cta: 'Menu',
      code: 'FEAST500',
      color: '#DC2626',
      icon: 'restaurant',
      image: photo('catering'),
      link: partner('tandoor-tales'),
    },
    {
      id: 'amenities-decor',
      brand: 'Petal & Twine',
      title: 'Clubhouse décor, set up in three hours',
      subtitle: 'Balloons, flowers and backdrops at 15% off',
      cta: 'Themes',
      code: 'DECOR15',
      color: '#C026D3',
      icon: 'flower',
      image: photo('decor'),
      link: partner('petal-and-twine'),
    },
    {
      id: 'amenities-cakes',
      brand: 'CakeCraft',
      title: 'Custom cakes for every celebration',
      subtitle: 'Free delivery inside the society',
      cta: 'Order',
      code: 'CAKE10',
      color: '#D97706',
      icon: 'gift',
      image: photo('cakes'),
      link: partner('cakecraft'),
    },
  ],
  visitors: [
    {
      id: 'visitors-cab',
      brand: 'CityRide',
      title: 'Airport cabs at a fixed fare',
      subtitle: 'No surge pricing, day or night',
      cta: 'Ride',
      code: 'RIDE150',
      color: '#CA8A04',
      icon: 'car',
      image: SERVICE_PICTURES.cab,
      link: partner('cityride'),
    },
    {
      id: 'visitors-laundry',
      brand: 'FreshFold',
      title: 'Laundry picked up from your gate',
      subtitle: 'Washed, folded and back in 48 hours',
      cta: 'Schedule',
      code: 'FOLD30',
      color: '#2563EB',
      icon: 'shirt',
      image: SERVICE_PICTURES.laundry,
      serviceSlug: 'laundry',
    },
    {
      id: 'visitors-movers',
      brand: 'ShiftRight Movers',
      title: 'Moving in or out? Packed and shifted',
      subtitle: 'Free cartons with every local move',
      cta: 'Get quote',
      code: 'MOVE500',
      color: '#4F46E5',
      icon: 'cube',
      image: SERVICE_PICTURES.movers,
      serviceSlug: 'movers',
    },
  ],
  marketplace: [
    {
      id: 'marketplace-interiors',
      brand: 'Nook Interiors',
      title: 'Modular kitchens and wardrobes',
      subtitle: 'A free 3D design with your first visit',
      cta: 'Design',
      code: 'NOOK3D',
      color: '#0F766E',
      icon: 'home',
      image: photo('interiors'),
      serviceSlug: 'interiors',
    },
  ],
  home_services: [
    {
      id: 'home-services-trades',
      brand: `${brand.name} Assure`,
      title: 'Plumbers and electricians, verified',
      subtitle: 'No visit charge on your first booking',
      cta: 'Book',
      code: 'FIRSTFIX',
      color: '#EA580C',
      icon: 'construct',
      image: photo('trades'),
      serviceSlug: 'trades',
    },
    {
      id: 'home-services-instant',
      brand: 'QuickHands',
      title: 'Help at home within the hour',
      subtitle: 'Flat ₹75 off your first instant booking',
      cta: 'Book now',
      code: 'QUICK75',
      color: '#F59E0B',
      icon: 'flash',
      image: photo('instant'),
      serviceSlug: 'instant',
    },
    {
      id: 'home-services-ac',
      brand: 'CoolCare',
      title: 'AC service before the summer',
      subtitle: 'Deep clean and gas check at 20% off',
      cta: 'Book',
      code: 'COOL20',
      color: '#0284C7',
      icon: 'snow',
      image: SERVICE_PICTURES.ac,
      serviceSlug: 'ac',
    },
  ],
};

export const SPOTLIGHT: Readonly<Partial<Record<AdSlotName, readonly SpotlightOffer[]>>> = {
  home_services: [
    {
      id: 'spotlight-ac',
      brand: 'CoolCare',
      title: 'Summer-ready AC in one visit',
      subtitle: 'Foam-jet service for split and window units',
      badge: 'LIMITED',
      cta: 'Book service',
      color: '#0284C7',
      image: SERVICE_PICTURES.ac,
      serviceSlug: 'ac',
    },
    {
      id: 'spotlight-cleaning',
      brand: 'SparkleHome',
      title: 'Full home deep cleaning',
      subtitle: 'Kitchen, bathrooms and balconies in a day',
      badge: 'NEW',
      color: '#0D9488',
      image: photo('cleaning'),
      serviceSlug: 'cleaning',
    },
  ],
  // The home screen keeps the spotlight off, so this row is not shown today.
  home: [
    {
      id: 'spotlight-rewards',
      brand: `${brand.name} Rewards`,
      title: 'Pay maintenance on time, earn points',
      subtitle: 'Points on every bill paid before its due date',
      badge: 'REWARDS',
      color: '#0B6E8F',
      image: photo('rewards'),
      route: 'Maintenance',
    },
  ],
};

/** The slot's offers in table order; a slot the table lacks gets the home slot's. */
export function adsFor(slot: string): readonly Offer[] {
  return ownValue(CAMPAIGNS, slot) ?? CAMPAIGNS.home ?? [];
}

/** The slot's spotlight entries; none for a slot without any. */
export function spotlightFor(slot: string): readonly SpotlightOffer[] {
  return ownValue(SPOTLIGHT, slot) ?? [];
}

/** The slot's heading; a slot the table lacks gets the home slot's. */
export function slotMeta(slot: string): AdSlot {
  return ownValue(AD_SLOTS, slot) ?? AD_SLOTS.home;
}

export type OfferTap =
  | { kind: 'screen'; route: string; params?: NavTargetParams }
  | { kind: 'link'; url: string }
  | { kind: 'none' };

/** What a tap on a card does, given whether the hosting screen passed its navigator. */
export function offerTap(target: OfferTarget, canNavigate: boolean): OfferTap {
  if (target.serviceSlug && canNavigate) {
    return {
      kind: 'screen',
      route: 'Community',
      params: { screen: 'HomeServiceDetail', params: { slug: target.serviceSlug } },
    };
  }
  if (target.route && canNavigate) {
    return { kind: 'screen', route: target.route, params: target.params };
  }
  if (target.link) return { kind: 'link', url: target.link };
  return { kind: 'none' };
}

export const COPY_TITLE = 'Promo code';
export const COPIED_NOTE = 'Copied to your clipboard. Paste it at checkout.';
export const NOT_COPIED_NOTE = 'It could not be copied here. Enter it at checkout.';

/** The alert's message for a promo code, saying whether it is now on the clipboard. */
export function promoCodeMessage(code: string, copied: boolean): string {
  return `${code}\n\n${copied ? COPIED_NOTE : NOT_COPIED_NOTE}`;
}
