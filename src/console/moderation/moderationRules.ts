import { amountOf } from '../../core/format';
import { textOf } from '../../core/records';

/** A market listing as the moderation list carries it. */
export type ModeratedListing = {
  id: string;
  title: string;
  description: string;
  price: number | null;
  category: string;
  visibility: string;
  createdAt: string;
  status: string;
  image: string;
  authorName: string;
  flatNo: string;
  societyName: string;
};

function listingOf(raw: unknown): ModeratedListing | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const id = textOf(r.id) || (typeof r.id === 'number' ? String(r.id) : '');
  if (!id) return null;
  const images = Array.isArray(r.images) ? r.images : [];
  return {
    id,
    title: textOf(r.title),
    description: textOf(r.description),
    price: r.price === null || r.price === undefined ? null : amountOf(r.price),
    category: textOf(r.category),
    visibility: textOf(r.visibility),
    createdAt: textOf(r.createdAt),
    // A listing without a status is one its seller has just posted.
    status: textOf(r.status) || 'active',
    image: textOf(images[0]),
    authorName: textOf(r.authorName),
    flatNo: textOf(r.flatNo),
    societyName: textOf(r.societyName),
  };
}

export function listingsOf(reply: unknown): ModeratedListing[] {
  const list = reply && typeof reply === 'object' ? (reply as { listings?: unknown }).listings : [];
  if (!Array.isArray(list)) return [];
  return list.map(listingOf).filter((l): l is ModeratedListing => l !== null);
}

export type ChipTone = { label: string; text: string; fill: string };

const GREY = { text: '#5C6E76', fill: '#EEF2F4' };

/** The status chip of a listing. */
export function statusChip(status: string): ChipTone {
  switch (status) {
    case 'removed':
      return { label: 'Disabled', text: '#B42318', fill: '#FDECEC' };
    case 'sold':
      return { label: 'Sold', ...GREY };
    case 'fulfilled':
      return { label: 'Fulfilled', ...GREY };
    case 'active':
      return { label: 'Active', text: '#1F6B39', fill: '#E3F5E8' };
    default:
      return { label: status, ...GREY };
  }
}

/**
 * The visibility switch a listing offers: Disable hides an active listing, Enable brings back a
 * removed one. A sold or fulfilled listing offers neither, so moderation never turns a finished
 * sale back into an open one.
 */
export function toggleFor(status: string): { label: 'Disable' | 'Enable'; next: string } | null {
  if (status === 'active') return { label: 'Disable', next: 'removed' };
  if (status === 'removed') return { label: 'Enable', next: 'active' };
  return null;
}

export const sellerOf = (l: ModeratedListing) => l.authorName || 'Resident';

export function sellerLine(l: ModeratedListing): string {
  return [sellerOf(l), l.flatNo, l.societyName].filter(Boolean).join(' · ');
}

function shortDate(at: string): string {
  if (!at) return '';
  const when = new Date(at);
  return Number.isNaN(when.getTime()) ? '' : when.toLocaleDateString();
}

export function metaLine(l: ModeratedListing): string {
  return `${l.category} · ${l.visibility === 'all' ? 'Everywhere' : 'One community'} · ${shortDate(l.createdAt)}`;
}

export function deleteMessage(l: ModeratedListing): string {
  return `Permanently delete "${l.title}" by ${l.authorName || 'resident'}? This cannot be undone.`;
}
