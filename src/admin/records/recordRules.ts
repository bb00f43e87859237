/*
 * Shapes loosely typed server records into polls, and builds the labels and sentences that the
 * records page and its dialogs show. Poll fields are coerced as they are read, while mail counts
 * are coerced at the moment they are written into a sentence. The functions are pure and share no
 * state, so they can be tested without a screen.
 */
import { listOf, textIn } from '../numbers';
import { recordsOf, isRecord } from '../../core/records';

export const BUILDING_KINDS = ['residential', 'non_member', 'security', 'facilities'] as const;
export const AUDIENCES = ['all', 'admins', 'defaulters'] as const;

/** A kind word with its first underscore as a space ("non member"). */
export const kindWord = (kind: unknown) => textIn(kind).replace('_', ' ');

export type Poll = {
  id: string;
  question: string;
  options: string[];
  counts: Record<string, number>;
  mine?: string;
};

export function pollsOf(value: unknown): Poll[] {
  return recordsOf<Record<string, unknown>>(value).map((p) => ({
    id: textIn(p.id),
    question: textIn(p.question),
    options: listOf(p.options).map(textIn),
    counts: isRecord(p.counts) ? (p.counts as Record<string, number>) : {},
    mine: textIn(p.mine) || undefined,
  }));
}

export function optionLabel(poll: Poll, option: string): string {
  // pollsOf casts the tallies without checking each value, so they are checked here: counts { Yes:
  // 2 } gives "Yes (2)", and an option with no own key gives "No (0)".
  const raw = Object.prototype.hasOwnProperty.call(poll.counts, option)
    ? Number(poll.counts[option])
    : 0;
  return `${option} (${Number.isFinite(raw) ? raw : 0})`;
}

export function mailSummary(mail: Record<string, unknown>): string {
  // A missing or non-numeric count becomes NaN and then 0, so the sentence has a number in all
  // three places.
  return `Delivered ${Number(mail.sent) || 0}, logged without a mail service ${Number(mail.dev) || 0}, failed ${Number(mail.failed) || 0}.`;
}

export function mailLine(mail: Record<string, unknown>): string {
  return `${textIn(mail.subject)} · sent ${Number(mail.sent) || 0} · failed ${Number(mail.failed) || 0} · waiting on mail setup ${Number(mail.dev) || 0}`;
}

const AUDIENCE_WORDS: Record<string, string> = {
  all: 'every member',
  admins: 'the admins',
  defaulters: 'the members with unpaid dues',
};

/** The question before a group mail goes out, naming who receives it. */
export function mailQuestion(subject: string, audience: string): string {
  // The own-key test keeps a word such as "constructor" from finding an inherited function; an
  // audience not in the table is shown as it was given.
  const who = Object.prototype.hasOwnProperty.call(AUDIENCE_WORDS, audience)
    ? AUDIENCE_WORDS[audience]
    : audience;
  return `Send "${subject}" to ${who} (${audience})? It cannot be called back.`;
}

/** The first 400 characters of the entry–exit file, as the phone shows it. */
export const csvGlimpse = (text: string) => text.slice(0, 400);
