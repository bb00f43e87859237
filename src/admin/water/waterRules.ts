import { inr } from '../../core/format';
import { ANY_FIGURE, textIn, typedNumber } from '../numbers';
import { listReaderOf, numberField, textField } from '../../core/records';

/** The band of a green score: label and colour. */
export function greenBand(score: number): { label: string; color: string } {
  if (score >= 80) return { label: 'Excellent', color: '#1E7A3D' };
  if (score >= 60) return { label: 'Good', color: '#0B6E8F' };
  if (score >= 40) return { label: 'Fair', color: '#B4620A' };
  return { label: 'High usage', color: '#B42318' };
}

export type SustainabilitySummary = {
  period?: string;
  societyScore?: number | null;
  mine?: { litres?: number | null; score?: number } | null;
  median?: number;
  totalLitres?: number;
  reportedFlats?: number;
  flatCount?: number;
  leaderboard?: { flatNo?: string; litres?: number; score?: number }[];
};

/** Litres with Indian digit grouping ("1,00,000"). */
export const litres = (value: unknown) => inr(value).replace('₹', '');

type BoardEntry = NonNullable<SustainabilitySummary['leaderboard']>[number];

const readBoard = listReaderOf<BoardEntry>({
  flatNo: textField,
  litres: numberField,
  score: numberField,
});

export const leaderboardOf = (summary: SustainabilitySummary) => readBoard(summary.leaderboard);

export const LITRES_REFUSED = 'Enter the litres used this month as a number, 0 or more.';

/**
 * The reading to send, or the alert that stops it. A blank or unreadable value would be recorded
 * as 0 litres, which scores a perfect 100 for the flat, so it is refused like a value below 0.
 */
export function readingBody(
  flatId: string | null,
  litresText: string,
  period: string | undefined,
):
  | { body: { flatId: string; litres: number; period?: string } }
  | { alert: { title: string; message: string } } {
  if (!flatId)
    return { alert: { title: 'Select a flat', message: 'Pick the flat to record a reading for.' } };
  const value = typedNumber(litresText, ANY_FIGURE);
  if (value.kind !== 'number' || value.value < 0) {
    return { alert: { title: 'Missing info', message: LITRES_REFUSED } };
  }
  return { body: { flatId, litres: value.value, ...(period ? { period } : {}) } };
}

export const periodOf = (summary: SustainabilitySummary | undefined) =>
  textIn(summary?.period) || undefined;
