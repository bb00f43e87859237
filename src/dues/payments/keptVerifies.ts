// Once the gateway's checkout completes, the payer's money is taken; only the verify call tells the
// society's server. When that call does not get through (no connection, a proxy's error page, a
// server that never answers), saying "Payment failed" would send the payer to pay the same bill
// again. So what the verify sends is kept on the phone, sealed and per user, and sent again until
// the server answers it: a yes ends it, and so does a refusal, after which the record is read
// again to learn whether the first try had reached the server after all.
import { api } from '../../core/api';
import { ApiError, errorMessage } from '../../core/errors';
import { showAlert } from '../../core/platform/dialog';
import { isRecord, labelOf, recordOf, recordsOf, textOf } from '../../core/records';
import { readSecret, writeSecret } from '../../core/vault';

export const KEPT_VERIFIES_PREFIX = 'ambrel.keptVerifies.';

/** What a verify confirms: a bill's payment or an amenity booking's. */
export type VerifyKind = 'bill' | 'booking';

/** One verify whose answer never came: what it sends, and the record it is for. */
export type KeptVerify = {
  kind: VerifyKind;
  /** The bill's or booking's id. */
  id: string;
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
  /** The rupees of a bill's payment; a booking's verify carries none. */
  amount?: number;
};

/** How a sent verify ended: answered, refused by the server, or still to be sent again. */
export type VerifyOutcome = 'confirmed' | 'refused' | 'kept';

export const REFUSED_TITLE = 'Payment failed';

export function keptVerifiesKey(userId: string | null | undefined): string {
  return `${KEPT_VERIFIES_PREFIX}${userId ? userId : 'anon'}`;
}

/**
 * The server's own no to a verify: a 4xx, except a time-out (408) and "too many requests" (429),
 * which say nothing about the payment. Everything else, 5xx, pages that are not replies and no
 * reply at all, may not have reached the server's records, so the verify is sent again.
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status } = error;
  return status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

function keptOf(value: unknown): KeptVerify | null {
  if (!isRecord(value)) return null;
  const kind = value.kind === 'bill' || value.kind === 'booking' ? value.kind : null;
  const id = textOf(value.id);
  const paymentId = textOf(value.razorpay_payment_id);
  if (!kind || !id || !paymentId) return null;
  const amount = value.amount;
  return {
    kind,
    id,
    razorpay_order_id: textOf(value.razorpay_order_id),
    razorpay_payment_id: paymentId,
    razorpay_signature: textOf(value.razorpay_signature),
    ...(kind === 'bill' && typeof amount === 'number' && Number.isFinite(amount) ? { amount } : {}),
  };
}

async function readList(userId: string | null | undefined): Promise<KeptVerify[]> {
  try {
    const text = await readSecret(keptVerifiesKey(userId));
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? parsed.map(keptOf).filter((entry): entry is KeptVerify => entry !== null)
      : [];
  } catch {
    return [];
  }
}

// Changes to one user's list wait for each other, so that keeping one verify while another is
// answered never writes back a list that has lost either change.
const changes = new Map<string, Promise<unknown>>();

function change(userId: string | null | undefined, edit: (list: KeptVerify[]) => KeptVerify[]) {
  const key = keptVerifiesKey(userId);
  const run = (changes.get(key) ?? Promise.resolve())
    .catch(() => undefined)
    .then(async () => {
      const next = edit(await readList(userId));
      await writeSecret(key, next.length > 0 ? JSON.stringify(next) : null);
    });
  changes.set(key, run);
  const done = () => {
    if (changes.get(key) === run) changes.delete(key);
  };
  run.then(done, done);
  return run;
}

const sameRecord = (a: Pick<KeptVerify, 'kind' | 'id'>, b: Pick<KeptVerify, 'kind' | 'id'>) =>
  a.kind === b.kind && a.id === b.id;

/** The verifies kept for this user, of one kind or of both. */
export async function readKeptVerifies(
  userId: string | null | undefined,
  kind?: VerifyKind,
): Promise<KeptVerify[]> {
  await changes.get(keptVerifiesKey(userId))?.catch(() => undefined);
  const list = await readList(userId);
  return kind ? list.filter((entry) => entry.kind === kind) : list;
}

/** The ids of this kind's records whose payment is still being confirmed. */
export async function confirmingIds(
  userId: string | null | undefined,
  kind: VerifyKind,
): Promise<ReadonlySet<string>> {
  return new Set((await readKeptVerifies(userId, kind)).map((entry) => entry.id));
}

/** Keeps a verify to send again; a later one for the same record takes its place. */
export function keepVerify(userId: string | null | undefined, entry: KeptVerify): Promise<void> {
  return change(userId, (list) => [...list.filter((e) => !sameRecord(e, entry)), entry]);
}

function forget(userId: string | null | undefined, entry: KeptVerify): Promise<void> {
  return change(userId, (list) =>
    list.filter((e) => e.razorpay_payment_id !== entry.razorpay_payment_id),
  );
}

function send(entry: KeptVerify): Promise<unknown> {
  const three = {
    razorpay_order_id: entry.razorpay_order_id,
    razorpay_payment_id: entry.razorpay_payment_id,
    razorpay_signature: entry.razorpay_signature,
  };
  return entry.kind === 'bill'
    ? api.verifyPayment(entry.id, {
        ...three,
        ...(entry.amount === undefined ? {} : { amount: entry.amount }),
      })
    : api.verifyBookingPayment(entry.id, three);
}

/**
 * Whether the record, read again, shows this payment: settled, or carrying its payment id (an
 * instalment leaves a bill open). Null when it could not be read.
 */
async function showsPayment(entry: KeptVerify): Promise<boolean | null> {
  try {
    if (entry.kind === 'bill') {
      // Read field by field here rather than through the bills' own reader, which belongs to the
      // bills screen: a bill's id may come as a number, the same bill as its text.
      const bill = recordsOf<{ id?: unknown; status?: unknown; paymentRef?: unknown }>(
        recordOf<{ bills?: unknown }>(await api.maintenance()).bills,
      ).find((b) => labelOf(b.id) === entry.id);
      if (!bill) return false;
      return bill.status === 'paid' || textOf(bill.paymentRef) === entry.razorpay_payment_id;
    }
    const reply = await api.bookings<{ bookings?: unknown }>();
    const booking = recordsOf<{ id?: unknown; status?: unknown; paymentRef?: unknown }>(
      reply.bookings,
    ).find((b) => textOf(b.id) === entry.id);
    if (!booking) return false;
    return booking.status === 'paid' || textOf(booking.paymentRef) === entry.razorpay_payment_id;
  } catch {
    return null;
  }
}

async function settle(
  userId: string | null | undefined,
  entry: KeptVerify,
): Promise<VerifyOutcome> {
  try {
    await send(entry);
  } catch (error) {
    if (!isRefusal(error)) return 'kept';
    const shown = await showsPayment(entry);
    // Unread, the refusal may still be the echo of a first try that got through: ask again later.
    if (shown === null) return 'kept';
    await forget(userId, entry);
    if (!shown) showAlert(REFUSED_TITLE, errorMessage(error, REFUSED_TITLE));
    return 'refused';
  }
  await forget(userId, entry);
  return 'confirmed';
}

// One send per kept payment at a time: the start, a screen's load and a pull-to-refresh may all
// ask at once, and a second send of the same verify would only meet the server's refusal.
const sending = new Map<string, Promise<VerifyOutcome>>();

/**
 * Sends this user's kept verifies (of one kind, or all) and waits for their answers. Never fails:
 * a verify that gets no answer stays kept for the next try.
 */
export async function sendKeptVerifies(
  userId: string | null | undefined,
  kind?: VerifyKind,
): Promise<VerifyOutcome[]> {
  const kept = await readKeptVerifies(userId, kind);
  return Promise.all(
    kept.map((entry) => {
      const key = `${keptVerifiesKey(userId)}|${entry.razorpay_payment_id}`;
      let run = sending.get(key);
      if (!run) {
        run = settle(userId, entry).catch((): VerifyOutcome => 'kept');
        sending.set(key, run);
        void run.finally(() => sending.delete(key));
      }
      return run;
    }),
  );
}
