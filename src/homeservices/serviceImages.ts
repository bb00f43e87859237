import { isRecord, ownValue } from '../core/records';
import { toImageSource, type PackagedPicture, type PictureSource } from '../core/ui/pictures';
import { FEATURED_TILES } from './catalogueHead';

export {
  toImageSource,
  type PackagedPicture,
  type PictureRecord,
  type PictureSource,
  type PictureValue,
} from '../core/ui/pictures';

export const SERVICE_THUMB_SLUGS = [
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
] as const;

export type ServiceThumbSlug = (typeof SERVICE_THUMB_SLUGS)[number];

// The bundler packages only pictures named by a literal require, so each path is written out; the
// featured services' pictures are written with their tiles, which Home draws before this table.
export const SERVICE_THUMBS: Readonly<Record<ServiceThumbSlug, PackagedPicture>> = {
  instant: FEATURED_TILES.instant.image,
  cleaning: FEATURED_TILES.cleaning.image,
  movers: FEATURED_TILES.movers.image,
  ac: FEATURED_TILES.ac.image,
  trades: FEATURED_TILES.trades.image,
  painting: FEATURED_TILES.painting.image,
  legal: FEATURED_TILES.legal.image,
  interiors: FEATURED_TILES.interiors.image,
  salon: require('../../assets/services/salon.png'),
  pest: require('../../assets/services/pest.png'),
  laundry: require('../../assets/services/laundry.png'),
  cab: require('../../assets/services/cab.png'),
};

// Slugs arrive from the server: "constructor" or "__proto__" must not find anything on the table.
function packagedFor(slug: unknown): PackagedPicture | undefined {
  return ownValue(SERVICE_THUMBS, slug);
}

export type ServiceWithImage = { slug?: unknown; image?: unknown };

/** The services with the packaged picture in place of whatever picture their record held. */
export function withLocalThumbs<T extends ServiceWithImage>(
  services: readonly T[] | null | undefined,
): T[] {
  if (!services) return [];
  return services.map((service) => {
    const packaged = packagedFor(service.slug);
    return packaged === undefined ? service : { ...service, image: packaged };
  });
}

function isEmptyPicture(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '';
}

/**
 * The picture of one service, named by its slug or its record: the packaged one, else the
 * fallback, else the record's own picture.
 */
export function imageForService(
  service: string | ServiceWithImage | null | undefined,
  fallback?: unknown,
): PictureSource | null {
  const slug = typeof service === 'string' ? service : service?.slug;
  let value: unknown = packagedFor(slug);
  if (value === undefined) value = fallback;
  if (isEmptyPicture(value) && isRecord(service)) value = service.image;
  return toImageSource(value);
}
