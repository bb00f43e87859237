/*
 * Holds the asset register's rules apart from its drawing: the category table, the reading of
 * server replies, the badge and date texts, and the request bodies. assetsOf turns an unknown
 * reply into Asset records, whose day counts and dates then go through dueBadge and gridDate. In
 * the other direction, assetBody and logBody turn form text into what is sent, leaving out
 * optional parts that were not filled in.
 */
import type { AssetBody, AssetLogBody } from '../../core/api';
import type { IconName } from '../../core/ui/ScreenHeader';
import { textIn } from '../numbers';
import { labelOf, listReaderOf, nullable, numberField, recordOf, textField } from '../../core/records';

/**
 * “other” must stay last, since categoryOf falls back to the final entry.
 */
export const ASSET_CATEGORIES: readonly { id: string; label: string; icon: IconName }[] = [
  { id: 'lift', label: 'Lift', icon: 'swap-vertical-outline' },
  { id: 'pump', label: 'Pump', icon: 'water-outline' },
  { id: 'dg', label: 'DG set', icon: 'flash-outline' },
  { id: 'fire', label: 'Fire gear', icon: 'flame-outline' },
  { id: 'water', label: 'Water', icon: 'water-outline' },
  { id: 'electrical', label: 'Electrical', icon: 'bulb-outline' },
  { id: 'other', label: 'Other', icon: 'cube-outline' },
];

export const LOG_KINDS = ['service', 'repair', 'inspection', 'note'] as const;

export const categoryOf = (id: unknown) =>
  ASSET_CATEGORIES.find((c) => c.id === id) ?? ASSET_CATEGORIES[ASSET_CATEGORIES.length - 1];

/**
 * Only id and name are required; a card has to cope with the rest missing.
 */
export type Asset = {
  id: string;
  name: string;
  category?: string;
  location?: string;
  vendorName?: string;
  vendorPhone?: string;
  warrantyUntil?: string;
  amcUntil?: string;
  lastServicedAt?: string;
  nextServiceAt?: string;
  serviceDueDays?: number | null;
  warrantyDays?: number | null;
  amcDays?: number | null;
};

const readAssets = listReaderOf<Asset>({
  id: labelOf,
  name: labelOf,
  category: textField,
  location: textField,
  vendorName: textField,
  vendorPhone: textField,
  warrantyUntil: textField,
  amcUntil: textField,
  lastServicedAt: textField,
  nextServiceAt: textField,
  serviceDueDays: nullable(numberField),
  warrantyDays: nullable(numberField),
  amcDays: nullable(numberField),
});

export function assetsOf(reply: unknown): Asset[] {
  return readAssets(recordOf<{ assets?: unknown }>(reply).assets);
}

export type Badge = { text: string; color: string; background: string };

/** The badge of a day count: overdue, due within two weeks, or within a month. */
export function dueBadge(n: number | null | undefined): Badge | null {
  if (n === null || n === undefined || typeof n !== 'number' || Number.isNaN(n)) return null;
  // Tested from the lowest up, so each limit needs one comparison: -3 gives “Overdue 3d”, 14 “Due
  // in 14d” and 15 “15d left”.
  if (n < 0) return { text: `Overdue ${Math.abs(n)}d`, color: '#B42318', background: '#FBE9E9' };
  if (n <= 14) return { text: `Due in ${n}d`, color: '#B4620A', background: '#FDF1E3' };
  if (n <= 30) return { text: `${n}d left`, color: '#0B6E8F', background: '#E7F3F7' };
  return null;
}

/**
 * Missing and unreadable dates both come out as a dash, so a cell is not left blank.
 */
export function gridDate(value: unknown): string {
  const text = textIn(value);
  if (text === '') return '—';
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '—';
  // An undefined locale means the device's own, so the order of day and month can vary.
  return d.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}

export type AssetForm = {
  name: string;
  category: string;
  location: string;
  vendorName: string;
  vendorPhone: string;
  warrantyUntil: string;
  amcUntil: string;
  serviceEveryDays: string;
  lastServicedAt: string;
};

/**
 * Lift is preselected, so a form with just a name still has a category to send.
 */
export const EMPTY_ASSET: AssetForm = {
  name: '',
  category: 'lift',
  location: '',
  vendorName: '',
  vendorPhone: '',
  warrantyUntil: '',
  amcUntil: '',
  serviceEveryDays: '',
  lastServicedAt: '',
};

export function assetBody(form: AssetForm): AssetBody {
  const body: AssetBody = { name: form.name.trim(), category: form.category };
  for (const key of ['location', 'vendorName', 'vendorPhone'] as const) {
    const value = form[key].trim();
    if (value !== '') body[key] = value;
  }
  for (const key of ['warrantyUntil', 'amcUntil', 'lastServicedAt'] as const) {
    if (form[key] !== '') body[key] = form[key];
  }
  // Kept as text: “90” is sent as “90”, with no conversion to a number.
  if (form.serviceEveryDays !== '') body.serviceEveryDays = form.serviceEveryDays;
  return body;
}

export function logBody(kind: string, cost: string, note: string): AssetLogBody {
  const trimmed = note.trim();
  // Spreading an empty object adds no key, so a blank cost or note is absent rather than
  // undefined.
  return { kind, ...(cost !== '' ? { cost } : {}), ...(trimmed !== '' ? { note: trimmed } : {}) };
}
