// The few lines of the built-in catalogue that Home draws at once: the featured services as their
// tiles show them, pictures included, the tiles' price line and the booking windows. They live
// apart from the rest of the catalogue so that the Home tab carries only these; the packages, the
// partners and the other services come with the area's own screens (the web export splits its
// bundle there). The catalogue completes each tile into its full entry, so every fact is written
// once.
import { inr } from '../core/format';
import type { PackagedPicture } from '../core/ui/pictures';

/** What a featured service's tile shows. */
export type ServiceTile = {
  slug: string;
  name: string;
  badge?: string;
  icon: string;
  priceFrom: number;
  image: PackagedPicture;
};

// The bundler packages only pictures named by a literal require, so each path is written out.
const TILES = {
  instant: {
    slug: 'instant',
    name: 'Instant Services',
    badge: '15 mins',
    icon: 'flash',
    priceFrom: 299,
    image: require('../../assets/services/instant.png'),
  },
  cleaning: {
    slug: 'cleaning',
    name: 'Home Cleaning',
    icon: 'sparkles',
    priceFrom: 799,
    image: require('../../assets/services/cleaning.png'),
  },
  movers: {
    slug: 'movers',
    name: 'Packers & Movers',
    icon: 'cube',
    priceFrom: 2499,
    image: require('../../assets/services/movers.png'),
  },
  ac: {
    slug: 'ac',
    name: 'AC Service & Appliances',
    icon: 'snow',
    priceFrom: 199,
    image: require('../../assets/services/ac.png'),
  },
  trades: {
    slug: 'trades',
    name: 'Plumbing, Electrician & Carpentry',
    icon: 'hammer',
    priceFrom: 349,
    image: require('../../assets/services/trades.png'),
  },
  painting: {
    slug: 'painting',
    name: 'Home Painting',
    icon: 'color-palette',
    priceFrom: 4999,
    image: require('../../assets/services/painting.png'),
  },
  legal: {
    slug: 'legal',
    name: 'Rent Agreement & Legal',
    icon: 'document-text',
    priceFrom: 999,
    image: require('../../assets/services/legal.png'),
  },
  interiors: {
    slug: 'interiors',
    name: 'Home Interiors',
    icon: 'bed',
    priceFrom: 0,
    image: require('../../assets/services/interiors.png'),
  },
} satisfies Record<string, ServiceTile>;

/** The featured services, in the order of the grids: the catalogue's first eight. */
export const FEATURED_TILES: Readonly<Record<keyof typeof TILES, ServiceTile>> = TILES;

/** The home strip's services and the services screen's first grid. */
export const FEATURED_SLUGS: readonly string[] = Object.values(FEATURED_TILES).map(
  (tile) => tile.slug,
);

/** The bookable one-hour windows; there is none over lunch, 13:00 to 14:00. */
export const HOME_SERVICE_SLOTS: readonly string[] = [
  '09:00–10:00',
  '10:00–11:00',
  '11:00–12:00',
  '12:00–13:00',
  '14:00–15:00',
  '15:00–16:00',
  '16:00–17:00',
  '17:00–18:00',
  '18:00–19:00',
  '19:00–20:00',
];

/** A tile's "from" line. */
export function priceFromText(service: Pick<ServiceTile, 'priceFrom'>): string {
  return Number(service.priceFrom) === 0 ? 'Free ideas' : `From ${inr(service.priceFrom)}`;
}
