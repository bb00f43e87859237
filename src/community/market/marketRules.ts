import { rupees } from '../../core/format';
import { ANY_FIGURE, typedAmount, type AmountRules } from '../../core/typedAmount';
import {
  ownValue,
  flagField,
  labelOf,
  listReaderOf,
  numberField,
  nullable,
  readerOf,
  textField,
  textsField,
} from '../../core/records';

/** The market's kind colour: kind chips, tags, choices and banners. */
export const KIND_PURPLE = '#7A5AF8';

/** One market listing, as the server sends it in lists and in detail. */
export type Listing = {
  id: string;
  title?: string;
  description?: string;
  price?: number | null;
  category?: string;
  kind?: string;
  lendMode?: string;
  targetCount?: number;
  unitPrice?: number | null;
  joinCount?: number;
  joinedByMe?: boolean;
  images?: string[];
  location?: string;
  visibility?: string;
  status?: string;
  societyName?: string;
  authorName?: string;
  flatNo?: string;
  authorPhone?: string;
  createdAt?: string;
  isOwner?: boolean;
};

/** A member who joined a group buy or a borrow listing. */
export type ListingParticipant = {
  id: string;
  name?: string;
  flatNo?: string;
  qty?: number;
  phone?: string;
  createdAt?: string;
};

const listingFields = {
  id: labelOf,
  title: textField,
  description: textField,
  price: nullable(numberField),
  category: textField,
  kind: textField,
  lendMode: textField,
  targetCount: numberField,
  unitPrice: nullable(numberField),
  joinCount: numberField,
  joinedByMe: flagField,
  images: textsField,
  location: textField,
  visibility: textField,
  status: textField,
  societyName: textField,
  authorName: textField,
  flatNo: textField,
  authorPhone: textField,
  createdAt: textField,
  isOwner: flagField,
};

/** One listing of a reply, each field read as its type. */
export const readListing = readerOf<Listing>(listingFields);

/** The listings of a reply's list; entries that are not records are left out. */
export const listingsOf = listReaderOf<Listing>(listingFields);

/** The members of a reply's list of participants. */
export const participantsOf = listReaderOf<ListingParticipant>({
  id: labelOf,
  name: textField,
  flatNo: textField,
  qty: numberField,
  phone: textField,
  createdAt: textField,
});

export type MetaEntry = { id: string; label: string; icon: string };
export type KindEntry = { id: string | null; label: string; icon: string };

export const LISTING_CATEGORIES: readonly MetaEntry[] = [
  { id: 'furniture', label: 'Furniture', icon: 'bed-outline' },
  { id: 'electronics', label: 'Electronics', icon: 'tv-outline' },
  { id: 'vehicles', label: 'Vehicles', icon: 'car-outline' },
  { id: 'home_decor', label: 'Home Decor', icon: 'color-palette-outline' },
  { id: 'kids', label: 'Kids Items', icon: 'happy-outline' },
  { id: 'food', label: 'Food', icon: 'fast-food-outline' },
  { id: 'services', label: 'Services', icon: 'construct-outline' },
  { id: 'others', label: 'Others', icon: 'ellipsis-horizontal' },
];

export const LISTING_KINDS: readonly KindEntry[] = [
  { id: null, label: 'All types', icon: 'grid-outline' },
  { id: 'sale', label: 'Buy & Sell', icon: 'pricetag-outline' },
  { id: 'borrow', label: 'Borrow / Lend', icon: 'swap-horizontal-outline' },
  { id: 'skill', label: 'Skills', icon: 'school-outline' },
  { id: 'group_buy', label: 'Group buy', icon: 'people-outline' },
];

const OTHERS = LISTING_CATEGORIES[LISTING_CATEGORIES.length - 1];
const SALE = LISTING_KINDS[1];

/** The category entry of an id; "Others" for an id that is absent or unknown. */
export function catMeta(id: unknown): MetaEntry {
  return LISTING_CATEGORIES.find((c) => c.id === id) ?? OTHERS;
}

/** The kind entry of an id; "Buy & Sell" for an id that is absent or unknown. */
export function kindMeta(id: unknown): KindEntry {
  return (typeof id === 'string' && LISTING_KINDS.find((k) => k.id === id)) || SALE;
}

const present = (value: number | null | undefined): value is number =>
  value !== undefined && value !== null;

/** The price tag of a card, or null for none. */
export function priceTag(listing: Listing): string | null {
  if (listing.kind === 'group_buy') {
    const target = listing.targetCount ? `/${listing.targetCount}` : '';
    return `${listing.joinCount ?? 0}${target} joined`;
  }
  if (present(listing.price)) return rupees(listing.price);
  if (listing.kind === 'borrow' && listing.lendMode === 'free') return 'FREE';
  return null;
}

/** The kind tag of a card: none for a sale or a listing without a kind. */
export function kindTag(listing: Listing): KindEntry | null {
  return listing.kind && listing.kind !== 'sale' ? kindMeta(listing.kind) : null;
}

const OVERLAYS: Record<string, string> = { sold: 'SOLD', fulfilled: 'DONE' };

/** The status overlay of a card, or null while active. */
export function statusOverlay(status: unknown): string | null {
  if (status === 'active') return null;
  return ownValue(OVERLAYS, status) ?? 'REMOVED';
}

/** The listings whose title or description holds the search text, in the loaded order. */
export function searchListings(listings: readonly Listing[], search: string): Listing[] {
  if (search.trim() === '') return [...listings];
  const wanted = search.toLowerCase();
  return listings.filter(
    (l) =>
      (l.title ?? '').toLowerCase().includes(wanted) ||
      (l.description ?? '').toLowerCase().includes(wanted),
  );
}

/** A category chip's label, with its count when there is one. */
export function categoryLabel(entry: MetaEntry, counts: Record<string, unknown>): string {
  const count = ownValue(counts, entry.id);
  return typeof count === 'number' && count !== 0 ? `${entry.label} (${count})` : entry.label;
}

export const PHOTO_LIMIT = 10;

export type ListingForm = {
  title: string;
  description: string;
  price: string;
  category: string;
  location: string;
  visibility: 'all' | 'society';
  photos: string[];
  kind: string;
  lendMode: string;
  target: string;
  unitPrice: string;
};

export const EMPTY_LISTING_FORM: Readonly<ListingForm> = Object.freeze({
  title: '',
  description: '',
  price: '',
  category: 'furniture',
  location: '',
  visibility: 'all',
  photos: [],
  kind: 'sale',
  lendMode: 'lend',
  target: '',
  unitPrice: '',
});

/** Whether the form shows its single price field. */
export function showsPrice(form: Pick<ListingForm, 'kind' | 'lendMode'>): boolean {
  if (form.kind === 'group_buy') return false;
  return !(form.kind === 'borrow' && form.lendMode === 'free');
}

export type ListingBodyOut = {
  title: string;
  description: string;
  price?: number;
  category: string;
  location?: string;
  visibility: string;
  images: string[];
  kind: string;
  lendMode?: string;
  targetCount?: number;
  unitPrice?: number;
};

export type BodyResult = { body: ListingBodyOut } | { error: string };

export const MISSING_TEXT = 'Enter a title and description.';
export const NOT_A_NUMBER = 'Enter amounts as plain numbers, such as 1500.';

// An empty field means "not given"; anything else must be written in plain digits, or the form
// refuses it rather than sending a figure the JSON body would carry as null, or "1e3" as 1000.
// Prices take the money rules (0 or more, to the paisa), with the amount reader's line.
function amount(text: string, rules: AmountRules): number | undefined | { refused: string } {
  const read = typedAmount(text, rules);
  if (read.kind === 'empty') return undefined;
  if (read.kind === 'amount') return read.value;
  return { refused: read.reason === 'invalid' ? NOT_A_NUMBER : read.message };
}

const PRICE: AmountRules = {};
const COUNT = ANY_FIGURE;

/** The creation body of the form, or the reason it cannot be sent. */
export function listingBody(form: ListingForm): BodyResult {
  const title = form.title.trim();
  const description = form.description.trim();
  if (!title || !description) return { error: MISSING_TEXT };
  const body: ListingBodyOut = {
    title,
    description,
    category: form.category,
    visibility: form.visibility,
    images: [...form.photos],
    kind: form.kind,
  };
  const amounts: [keyof ListingBodyOut, string, AmountRules][] = [];
  if (showsPrice(form)) amounts.push(['price', form.price, PRICE]);
  if (form.kind === 'group_buy') {
    amounts.push(['targetCount', form.target, COUNT], ['unitPrice', form.unitPrice, PRICE]);
  }
  for (const [key, text, rules] of amounts) {
    const value = amount(text, rules);
    if (typeof value === 'object') return { error: value.refused };
    if (value !== undefined) (body as Record<string, unknown>)[key] = value;
  }
  const location = form.location.trim();
  if (location) body.location = location;
  if (form.kind === 'borrow') body.lendMode = form.lendMode;
  return { body };
}

/** Appends picked photos (Base64 data addresses, or null for one without data), up to the limit. */
export function addPhotos(held: readonly string[], picked: readonly (string | null)[]): string[] {
  const fresh = picked.filter((p): p is string => typeof p === 'string' && p !== '');
  if (fresh.length === 0) return [...held];
  return [...held, ...fresh].slice(0, PHOTO_LIMIT);
}

/** The kind banner's text of a detail, or null for a sale. */
export function kindBanner(listing: Listing): string | null {
  if (!listing.kind || listing.kind === 'sale') return null;
  if (listing.kind === 'group_buy') return 'Group buy — join to unlock the bulk deal';
  if (listing.kind === 'skill') return 'Skill exchange';
  if (listing.lendMode === 'free') return 'Free to a good home';
  if (listing.lendMode === 'borrow') return 'Neighbour looking to borrow';
  return 'Available to borrow / lend';
}

export type GroupBuyView = {
  count: string;
  unit: string | null;
  /** Whole per cent, at most 100; null without a target. */
  percent: number | null;
  reached: boolean;
};

/** The group-buy card of a detail. */
export function groupBuyView(listing: Listing): GroupBuyView {
  const joined = listing.joinCount ?? 0;
  const target = listing.targetCount && listing.targetCount > 0 ? listing.targetCount : 0;
  return {
    count: `${joined}${target ? ` / ${target}` : ''} joined`,
    unit: present(listing.unitPrice) ? `${rupees(listing.unitPrice)}/member` : null,
    percent: target ? Math.min(100, Math.round((joined / target) * 100)) : null,
    reached: target > 0 && joined >= target,
  };
}

/** The detail's picture height for a window. */
export function pictureHeight(width: number, height: number): number {
  if (width >= 840) return Math.min(Math.round(0.62 * height), Math.round(0.56 * width));
  return Math.min(0.72 * width, 420);
}

/** The owner's status switch: Mark sold while active; Relist for what the owner marked or the server closed. */
export function ownerStatusAction(status: unknown): 'sold' | 'active' | null {
  if (status === 'active') return 'sold';
  // A listing taken down by moderation is not the owner's to put back.
  if (status === 'removed') return null;
  return 'active';
}

/** A phone reduced to its digits and "+" signs, as the dialler takes it. */
export const dialDigits = (phone: string): string => phone.replace(/[^\d+]/g, '');

/** The digits the chat service's address takes: no "+" at all. */
export const chatDigits = (phone: string): string => dialDigits(phone).replace(/^\+/, '');

/** The time of a listing, message or joining: day, short month, hour and minute. */
export function shortTime(iso: unknown): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}
