// The home-services catalogue built into the app: it is what residents see when the server has no
// catalogue to offer, what the detail screen books from, and what the assistant proposes.
import { brand } from '../core/brandProfiles';
import { inr } from '../core/format';
import { ownValue } from '../core/records';
import type { NavTargetParams } from '../core/navigation/openScreen';
import { FEATURED_TILES } from './catalogueHead';
import { withLocalThumbs, type PictureValue } from './serviceImages';

/**
 * Imported above and then exported, because the "export … from" form gives no local name and
 * priceText below calls inr itself.
 */
export { inr };
export { FEATURED_SLUGS, HOME_SERVICE_SLOTS, priceFromText } from './catalogueHead';

/**
 * The five categories the built-in entries use. HomeService widens this to string, so the compiler
 * neither catches a misspelt category there nor proves a switch over it complete.
 */
export type ServiceCategory = 'urgent' | 'home' | 'move' | 'legal' | 'lifestyle';

/**
 * One bookable line of a service. A price of 0 is a real value meaning free, so a truthiness check
 * must not be used to ask whether there is a price.
 */
export type ServicePackage = {
  /**
   * Unique within its service only: '2bhk' is a package of cleaning, movers and painting, and
   * 'plumb' of both instant and trades. To identify a package, keep the service's slug beside the
   * id.
   */
  id: string;
  /**
   * Names the part of a long list the package belongs to. Among the built-in services only AC sets
   * it; elsewhere the key is absent, not empty.
   */
  group?: string;
  name: string;
  price: number;
  /**
   * Text to show, not a length to calculate with: besides '45 min' it holds 'Same day', 'Visit'
   * and 'On-site'.
   */
  duration: string;
  detail: string;
};

/**
 * A full catalogue entry. The eight featured ones spread their tile first and then add the
 * remaining fields, so a tile field written again after the spread would override it and the
 * catalogue would no longer agree with the tile on Home.
 */
export type HomeService = {
  /**
   * findHomeService matches this exactly, and the owner's roster filters professionals by it. That
   * filter gives 'all' and 'desk' meanings of their own, so a service with either slug could not
   * be filtered for.
   */
  slug: string;
  name: string;
  tagline: string;
  badge?: string;
  category: ServiceCategory | string;
  color: string;
  icon: string;
  /**
   * Optional because the entries written out in full (salon, pest and laundry) carry none; they
   * get theirs from withLocalThumbs when HOME_SERVICES is built.
   */
  image?: PictureValue;
  /**
   * In minutes even for work of several days: painting's 4320 is 3 × 1440, the three days of its
   * tagline. isInstantService decides by this field, and of the built-in entries only the instant
   * crew, at 15, passes.
   */
  etaMinutes: number;
  /**
   * Stored, not worked out from the packages, so changing a package's price does not move it. A 0
   * makes the tile read "Free ideas".
   */
  priceFrom: number;
  partnerName: string;
  rating: number;
  /**
   * Text such as '12k+', so it can be shown but not added up or sorted as a number.
   */
  jobs: string;
  /**
   * A link to another part of the app. The legal entry has the only one: route 'Maintenance' with
   * params { screen: 'RentAgreements' }, where the params say which screen to open under that
   * route.
   */
  related?: { label: string; route: string; params?: NavTargetParams };
  packages: ServicePackage[];
};

/**
 * Builds a package from positional arguments, with group last because most packages have none.
 * Without it the key is left out altogether, so an "Iron only" package has five keys and an AC one
 * six. The name, duration and detail are all strings, so the compiler will not notice two of them
 * swapped.
 */
const pack = (
  id: string,
  name: string,
  price: number,
  duration: string,
  detail: string,
  group?: string,
): ServicePackage =>
  group ? { id, group, name, price, duration, detail } : { id, name, price, duration, detail };

/**
 * Constants, so that the packages of a group carry the identical string; a variant spelling would
 * make a separate group. Three AC packages use this one and ten use the next.
 */
const AIR = 'Air conditioners';
const APPLIANCES = 'Home appliances';

// The featured services' tile lines (name, badge, icon, starting price) are in catalogueHead.ts,
// which Home draws from before the rest of the catalogue has come.
const BUILT_IN: HomeService[] = [
  {
    ...FEATURED_TILES.instant,
    tagline: 'Electrician, plumber or locksmith at your door',
    category: 'urgent',
    color: '#0B6E8F',
    etaMinutes: 15,
    partnerName: `${brand.name} Instant Crew`,
    rating: 4.8,
    jobs: '12k+',
    packages: [
      pack(
        'elec',
        'Electrician visit',
        299,
        '30–45 min',
        'Switch, fan, MCB, inverter — parts extra',
      ),
      pack('plumb', 'Plumber visit', 299, '30–45 min', 'Tap, flush, leak, blockage'),
      pack('lock', 'Locksmith visit', 399, '20–40 min', 'Lockout, latch, duplicate key'),
    ],
  },
  {
    ...FEATURED_TILES.cleaning,
    tagline: 'Deep clean, sofa shampoo & bathroom shine',
    category: 'home',
    color: '#0B6E8F',
    etaMinutes: 180,
    partnerName: 'Sparkle Homecare',
    rating: 4.7,
    jobs: '8k+',
    packages: [
      pack('1bhk', '1 BHK deep clean', 799, '2–3 hrs', 'Kitchen, bath, floor, dusting'),
      pack('2bhk', '2 BHK deep clean', 1299, '3–4 hrs', 'Full flat + balcony'),
      pack('3bhk', '3 BHK deep clean', 1799, '4–5 hrs', 'Full flat + kitchen degrease'),
      pack('sofa', 'Sofa shampoo', 499, '1 hr', '3-seater, eco foam'),
    ],
  },
  {
    ...FEATURED_TILES.movers,
    tagline: 'Free instant quote · society-aware crew',
    category: 'move',
    color: '#0B6E8F',
    etaMinutes: 1440,
    partnerName: 'ShiftRight Relocations',
    rating: 4.6,
    jobs: '3k+',
    packages: [
      pack('studio', 'Studio / 1 BHK local', 2499, 'Same day', 'Within 15 km · 1 helper + tempo'),
      pack('2bhk', '2 BHK local', 4999, '1 day', 'Packing + unloading at tower'),
      pack('intercity', 'Intercity survey', 999, 'Visit', 'Survey + locked quote in 24 hrs'),
    ],
  },
  {
    ...FEATURED_TILES.ac,
    tagline: 'AC, fridge, washer, TV, fan, lights & more',
    category: 'home',
    color: '#0B6E8F',
    etaMinutes: 120,
    partnerName: 'CoolFix Appliance Care',
    rating: 4.9,
    jobs: '20k+',
    packages: [
      pack('svc', 'AC wet service', 499, '45–60 min', 'Filter, coil, drain', AIR),
      pack('gas', 'Gas top-up', 1499, '60–90 min', 'Leak check + refrigerant', AIR),
      pack('install', 'AC install / uninstall', 2499, '2–3 hrs', 'Copper extra as per run', AIR),
      pack(
        'fridge',
        'Fridge repair',
        399,
        '45–75 min',
        'Cooling, frost, thermostat — parts extra',
        APPLIANCES,
      ),
      pack(
        'washer',
        'Washing machine repair',
        399,
        '45–75 min',
        'Drain, spin, noise — parts extra',
        APPLIANCES,
      ),
      pack(
        'fan',
        'Fan repair / install',
        249,
        '30–45 min',
        'Ceiling, table or exhaust fan',
        APPLIANCES,
      ),
      pack(
        'tv',
        'LED TV repair',
        499,
        '45–90 min',
        'No display, sound, ports — parts extra',
        APPLIANCES,
      ),
      pack(
        'lights',
        'Lights & fittings',
        199,
        '30–45 min',
        'Bulb, tube, false-ceiling light',
        APPLIANCES,
      ),
      pack(
        'microwave',
        'Microwave / chimney',
        399,
        '45 min',
        'Not heating, spark, suction',
        APPLIANCES,
      ),
      pack(
        'geyser',
        'Geyser / water heater',
        349,
        '40–60 min',
        'No heat, leak, thermostat — parts extra',
        APPLIANCES,
      ),
      pack(
        'ro',
        'RO / water purifier',
        349,
        '40–60 min',
        'Filter change, leak, low output',
        APPLIANCES,
      ),
      pack(
        'mixer',
        'Mixer / grinder',
        249,
        '30–45 min',
        'Jar, spark, motor — parts extra',
        APPLIANCES,
      ),
      pack(
        'inverter',
        'Inverter / stabilizer',
        399,
        '45–60 min',
        'No backup, beeping, wiring',
        APPLIANCES,
      ),
    ],
  },
  {
    ...FEATURED_TILES.trades,
    tagline: 'Same-day visits inside the society',
    category: 'home',
    color: '#C2571A',
    etaMinutes: 240,
    partnerName: 'HandyWorks Services',
    rating: 4.7,
    jobs: '15k+',
    packages: [
      pack('plumb', 'Plumbing job', 349, '45–90 min', 'Tap, flush, mixer, leak'),
      pack('elec', 'Electrical job', 349, '45–90 min', 'Switchboard, light, fan'),
      pack('carp', 'Carpentry job', 449, '1–2 hrs', 'Door, hinge, shelf, drill'),
    ],
  },
  {
    ...FEATURED_TILES.painting,
    tagline: 'Interior in 3 days · colour consult included',
    category: 'home',
    color: '#1E7A3D',
    etaMinutes: 4320,
    partnerName: 'FreshCoat Painters',
    rating: 4.8,
    jobs: '4k+',
    packages: [
      pack('room', '1 room (walls + ceiling)', 4999, '1 day', 'Tractor emulsion, 2 coats'),
      pack('2bhk', '2 BHK interior', 18999, '3 days', 'Putty touch-up + 2 coats'),
      pack('consult', 'Colour consult visit', 299, '45 min', 'Adjusted if you book a pack'),
    ],
  },
  {
    ...FEATURED_TILES.legal,
    tagline: 'Notarised agreement, police verify, token',
    category: 'legal',
    color: '#1B2B33',
    etaMinutes: 2880,
    partnerName: 'LegalEase Associates',
    rating: 4.9,
    jobs: '6k+',
    related: {
      label: 'Open society rent agreements',
      route: 'Maintenance',
      params: { screen: 'RentAgreements' },
    },
    packages: [
      pack('draft', '11-month rent agreement', 999, '48 hrs', 'E-sign + 2 copies'),
      pack('notary', 'Notarised + biometrics', 1999, '3 days', 'Home visit in society'),
      pack('notice', 'Legal notice / review', 1499, '24 hrs', 'Advocate call included'),
    ],
  },
  {
    ...FEATURED_TILES.interiors,
    tagline: '10k+ homes · free design ideas',
    category: 'home',
    color: '#0B6E8F',
    etaMinutes: 10080,
    partnerName: 'Nest Studio Interiors',
    rating: 4.8,
    jobs: '10k+',
    packages: [
      pack('ideas', 'Free design ideas call', 0, '30 min', 'Video consult for your flat'),
      pack('kitchen', 'Modular kitchen survey', 999, 'Visit', 'Adjusted against order'),
      pack('full', 'Full-home design kickoff', 4999, 'On-site', '3D moodboard in 7 days'),
    ],
  },
  {
    slug: 'salon',
    name: 'Home Salon',
    tagline: 'Women & kids · at your flat in 45 min',
    category: 'lifestyle',
    color: '#C2571A',
    icon: 'cut',
    etaMinutes: 45,
    priceFrom: 399,
    partnerName: 'GlowUp Salon at Home',
    rating: 4.8,
    jobs: '9k+',
    packages: [
      pack('blow', 'Blow dry + style', 399, '45 min', 'At your door'),
      pack('facial', 'Cleanup + facial', 799, '60 min', 'Sensitive-skin kit'),
      pack('bridal', 'Party makeup', 2499, '90 min', 'Trial optional'),
    ],
  },
  {
    slug: 'pest',
    name: 'Pest Control',
    tagline: 'Cockroach, bedbug & termite — family-safe',
    category: 'home',
    color: '#1E7A3D',
    icon: 'bug',
    etaMinutes: 90,
    priceFrom: 699,
    partnerName: 'SafeGuard Pest Solutions',
    rating: 4.6,
    jobs: '5k+',
    packages: [
      pack('general', 'General pest (1 BHK)', 699, '45 min', 'Gel + spray, pet-safe wait 2 hrs'),
      pack('bedbug', 'Bedbug treatment', 1499, '90 min', 'Mattress + sofa'),
      pack('termite', 'Termite inspection', 499, '40 min', 'Quote after drill survey'),
    ],
  },
  {
    slug: 'laundry',
    name: 'Laundry Pickup',
    tagline: 'Leave at gate · folded back in 24 hrs',
    category: 'lifestyle',
    color: '#0B6E8F',
    icon: 'shirt',
    etaMinutes: 1440,
    priceFrom: 149,
    partnerName: 'FoldFresh Laundry',
    rating: 4.7,
    jobs: '11k+',
    packages: [
      pack('wash', 'Wash & fold (up to 5 kg)', 149, '24 hrs', 'Pickup from gate'),
      pack('iron', 'Iron only (10 pcs)', 199, 'Same day', 'Hanger return'),
      pack('dry', 'Dry clean (3 pcs)', 399, '48 hrs', 'Suits, silk, wool'),
    ],
  },
];

/** The built-in catalogue, in the order of the grids, each with its packaged picture. */
export const HOME_SERVICES: readonly HomeService[] = withLocalThumbs(BUILT_IN);

/**
 * No field is optional, so a status added to the table without its colours does not compile.
 */
export type BookingStatusStyle = { label: string; color: string; bg: string };

/**
 * Shared by requested, finding and offered, which therefore change colour together. The spread
 * copies both fields into each entry.
 */
const WAITING = { color: '#C2571A', bg: '#FBEADD' };
/**
 * Shared in the same way by confirmed, assigned and accepted; the remaining four statuses have
 * colours of their own.
 */
const TAKEN = { color: '#0B6E8F', bg: '#EAF4F7' };

/**
 * Keyed by string, so the type does not tell known statuses from unknown ones; read it through
 * bookingStatusStyle, which copes with both. The requested entry has to stay, because it is also
 * the fallback.
 */
export const BOOKING_STATUS: Readonly<Record<string, BookingStatusStyle>> = {
  requested: { label: 'Requested', ...WAITING },
  finding: { label: 'Finding a pro', ...WAITING },
  offered: { label: 'Waiting for pro', ...WAITING },
  confirmed: { label: 'Confirmed', ...TAKEN },
  assigned: { label: 'Partner assigned', ...TAKEN },
  accepted: { label: 'Professional accepted', ...TAKEN },
  started: { label: 'Work started', color: '#6D3BD1', bg: '#F3EEFB' },
  completed: { label: 'Completed', color: '#1E7A3D', bg: '#E6F5EC' },
  unassigned: { label: 'No professional free', color: '#B42318', bg: '#FDECEC' },
  cancelled: { label: 'Cancelled', color: '#8794A0', bg: '#EEF2F4' },
};

/** The chip of a status; one the table does not know reads as "Requested". */
export function bookingStatusStyle(status: unknown): BookingStatusStyle {
  // A plain index with 'toString' would return the inherited function, which is not nullish, so ??
  // would never reach the fallback; ownValue is there to prevent that. The fallback is the table's
  // own object, shared by all callers, so a caller must not write to it.
  return ownValue(BOOKING_STATUS, status) ?? BOOKING_STATUS.requested;
}

/** A built-in service by slug, with its packaged picture; a service only the server has is null. */
export function findHomeService(slug: unknown): HomeService | null {
  // Strict equality over a list lets slug be anything: undefined, a number or 'constructor' simply
  // matches no entry. The slugs are unique, so the first match is the only one.
  const found = HOME_SERVICES.find((service) => service.slug === slug);
  // withLocalThumbs works on lists, hence the one-item array and the [0]. This second pass is also
  // what makes the result a different object from the one in HOME_SERVICES, as the tests require;
  // returning found itself would hand callers the shared entry.
  return found ? withLocalThumbs([found])[0] : null;
}

/** A service that comes within a quarter of an hour; a missing ETA counts as a slow one. */
export function isInstantService(service: Pick<HomeService, 'etaMinutes'> | null | undefined) {
  // Using || and not ?? sends 0 and NaN to 999 as well, so an ETA of 0 is not instant. The limit
  // is inclusive: 15 passes and the salon's 45 does not. A null service also ends at 999, and so
  // at false.
  return (service?.etaMinutes || 999) <= 15;
}

/** The price as a tile or package row shows it: 0 is free. */
export function priceText(price: unknown, free = 'Free'): string {
  // Number() lets the price arrive as text, so '0' is free just as 0 is; null converts to 0 as
  // well. Undefined becomes NaN, which does not equal 0, and goes on to inr. The design ideas
  // call, priced 0, thus reads "Free" unless the caller passes another word.
  return Number(price) === 0 ? free : inr(price);
}
