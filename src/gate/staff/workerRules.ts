import type { WorkerBody } from '../../core/api';
import { normalizeIndianMobile } from '../../core/mobile';
import type { IconName } from '../../core/ui/ScreenHeader';
import {
  flagField,
  isRecord,
  labelOf,
  listField,
  listReaderOf,
  numberField,
  nullable,
  readerOf,
  recordField,
  recordOf,
  textField,
} from '../../core/records';

// Workers are known once across the platform, by their mobile number, and their ratings follow
// them from one organisation to the next.

export type WorkerReview = { stars: number; by?: string; comment?: string };

/** The server's record of one worker. */
export type Worker = {
  id: string;
  name: string;
  phone: string;
  category: string;
  subtype?: string;
  idProof?: string;
  photoUrl?: string;
  rating: number;
  reviewCount: number;
  societiesServed: number;
  code: string;
  myRating?: { stars: number; comment?: string } | null;
  reviews?: WorkerReview[];
  // The gate state some list entries carry; only the gate directory reads it.
  inside?: boolean;
  attendanceId?: string | null;
  inAt?: string | null;
};

const readReview = readerOf<WorkerReview>({
  stars: (value) => numberField(value) ?? 0,
  by: textField,
  comment: textField,
});

const readMyRating = readerOf<{ stars: number; comment?: string }>({
  stars: (value) => numberField(value) ?? 0,
  comment: textField,
});

const workerFields = {
  id: labelOf,
  name: labelOf,
  phone: labelOf,
  category: labelOf,
  subtype: textField,
  idProof: textField,
  photoUrl: textField,
  rating: (value: unknown) => numberField(value) ?? 0,
  reviewCount: (value: unknown) => numberField(value) ?? 0,
  societiesServed: (value: unknown) => numberField(value) ?? 0,
  code: labelOf,
  myRating: nullable(recordField(readMyRating)),
  reviews: listField(readReview),
  inside: flagField,
  attendanceId: nullable(textField),
  inAt: nullable(textField),
};

/** One worker of a reply, each field read as its type. */
export const readWorker = readerOf<Worker>(workerFields);

/** The workers of a reply's list; entries that are not records are left out. */
export const workersOf = listReaderOf<Worker>(workerFields);

export type WorkerCat = { id: string; label: string; icon: IconName; color: string };

/** The worker categories in display order. */
export const WORKER_CATS: readonly WorkerCat[] = Object.freeze([
  { id: 'helpers', label: 'Daily help', icon: 'people-circle', color: '#0B6E8F' },
  { id: 'trades', label: 'Home services', icon: 'construct', color: '#7A5AF8' },
  { id: 'medical', label: 'Medical', icon: 'medkit', color: '#B42318' },
  { id: 'utilities', label: 'Utilities', icon: 'flash', color: '#C2571A' },
  { id: 'lifestyle', label: 'Lifestyle', icon: 'sparkles', color: '#2E9E52' },
]);

const FIRST_CAT = WORKER_CATS[0] as WorkerCat;

/** The category row of an id; an id outside the table (staff among them) reads as the first. */
export function workerCat(id: unknown): WorkerCat {
  return WORKER_CATS.find((cat) => cat.id === id) ?? FIRST_CAT;
}

/** The type words offered per category, in order. */
export const WORKER_TYPE_SUGGESTIONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  helpers: ['Maid', 'Cook', 'Driver', 'Nanny', 'Car cleaner', 'Gardener'],
  trades: ['Electrician', 'Plumber', 'Carpenter', 'AC repair', 'Painter', 'Pest control'],
  medical: ['Nurse', 'Physio', 'Doctor on call', 'Lab sample'],
  utilities: ['Gas delivery', 'Water tanker', 'Cable/Internet'],
  lifestyle: ['Tiffin / food', 'Tutor', 'Salon at home', 'Laundry'],
});

/** The tile behind a category icon: the category colour at alpha 0x1A. */
export const tileColor = (color: string) => `${color}1A`;

export type StarKind = 'full' | 'half' | 'outline';

/** The five stars of a rating: full from i, half from i − 0.5, else an outline. */
export function starKinds(value: unknown = 0): StarKind[] {
  const v = Number(value);
  const rating = Number.isFinite(v) ? v : 0;
  return [1, 2, 3, 4, 5].map((i) =>
    rating >= i ? 'full' : rating >= i - 0.5 ? 'half' : 'outline',
  );
}

const countOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const plural = (count: number, word: string, many = `${word}s`) =>
  `${count} ${count === 1 ? word : many}`;

/** The second line of a worker's card: the type, else the category label. */
export function workerSecondLine(worker: Pick<Worker, 'subtype' | 'category'>): string {
  return worker.subtype ? worker.subtype : workerCat(worker.category).label;
}

/** "4.5 · 12 reviews", or "Not rated yet" before the first rating. */
export function ratingLine(worker: Pick<Worker, 'rating' | 'reviewCount'>): string {
  const count = countOf(worker.reviewCount);
  if (count <= 0) return 'Not rated yet';
  return `${countOf(worker.rating).toFixed(1)} · ${plural(count, 'review')}`;
}

/** The passport's rating beside the stars: one decimal, or "New" before the first rating. */
export function passportRating(worker: Pick<Worker, 'rating' | 'reviewCount'>): string {
  return countOf(worker.reviewCount) > 0 ? countOf(worker.rating).toFixed(1) : 'New';
}

/** "12 reviews · served 3 societies". */
export function servedLine(worker: Pick<Worker, 'reviewCount' | 'societiesServed'>): string {
  const served = countOf(worker.societiesServed);
  return `${plural(countOf(worker.reviewCount), 'review')} · served ${served} ${
    served === 1 ? 'society' : 'societies'
  }`;
}

/** The dialler's form of a phone: its digits and plus signs. */
export function dialDigits(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

/**
 * The number a chat link needs: "91" and the worker's ten-digit mobile number, taken as the last
 * ten digits, so that a mobile number that itself begins with 91 is never cut short. Null when
 * fewer than ten digits were given.
 */
export function chatNumber(phone: string): string | null {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.length >= 10 ? `91${digits.slice(-10)}` : null;
}

/** What the "Add a helper" dialog holds. */
export type WorkerForm = {
  category: string;
  subtype: string;
  name: string;
  phone: string;
  idProof: string;
  photo: string | null;
};

export type Refusal = { title: string; message: string };

/**
 * The registration body, or the alert that refuses the form. The phone goes as its ten digits, so
 * that "+91 98765 43210" and "9876543210" are one worker to the server.
 */
export function workerRegistration(form: WorkerForm): { body: WorkerBody } | { refusal: Refusal } {
  const name = form.name.trim();
  if (name === '')
    return { refusal: { title: 'Missing info', message: "Enter the worker's name." } };
  const phone = normalizeIndianMobile(form.phone);
  if (phone === '') {
    return {
      refusal: {
        title: 'Phone needed',
        message: "A 10-digit phone number is the worker's portable identity.",
      },
    };
  }
  const body: WorkerBody = { name, phone, category: form.category };
  const subtype = form.subtype.trim();
  const idProof = form.idProof.trim();
  if (subtype) body.subtype = subtype;
  if (idProof) body.idProof = idProof;
  if (form.photo) body.photoUrl = form.photo;
  return { body };
}

/** The banner after a registration. */
export function registeredBanner(name: unknown): string {
  return typeof name === 'string' && name !== ''
    ? `${name} is registered. Check them in from Staff → Helpers.`
    : 'Helper registered.';
}

/** The text of the alert for a worker the platform already knew. */
export function alreadyKnownMessage(name: unknown): string {
  return `${typeof name === 'string' ? name : ''} already has a Trust Passport — opening it so you can add your rating.`;
}

/** The worker of a reply, when it has one with an id. */
export function workerOfReply(reply: unknown): Worker | null {
  const worker = recordOf<{ worker?: unknown }>(reply).worker;
  if (!isRecord(worker)) return null;
  const id = (worker as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? readWorker(worker) : null;
}
