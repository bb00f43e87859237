// The wording of a reminder run's outcome, from the counts the server sends back.
import type { OrgLabels } from '../../core/labels';

/** The server's counts after reminding every payer with dues; every field may be absent. */
export type ReminderResult = {
  /**
   * May arrive as digits in a string, so it is read through countOf before it is compared or
   * worded.
   */
  dashboard?: number | string;
  whatsapp?: number;
  whatsappPending?: number;
  phonesMissing?: number;
  pushed?: number;
  emailed?: number;
  unreachable?: string[];
};

const SHOWN_UNREACHABLE = 6;

/**
 * Gives a finite number or 0: "12" becomes 12, while "many" becomes NaN and then 0. Blank text
 * stays a string and also ends as 0.
 */
function countOf(value: unknown): number {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : 0;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0;

/** The lines an admin reads after a reminder run, joined by line breaks; never empty. */
export function reminderResult(
  result?: ReminderResult | null,
  labels?: Partial<Pick<OrgLabels, 'payer' | 'unit'>> | null,
): string {
  const r = result ?? {};
  // An empty label falls back as an absent one does; lower case suits the middle of a sentence.
  const payer = (labels?.payer || 'resident').toLowerCase();
  const unit = (labels?.unit || 'flat').toLowerCase();
  const home = countOf(r.dashboard);
  const unreachable = Array.isArray(r.unreachable) ? r.unreachable : [];
  const lines: string[] = [];

  if (home !== 0) {
    lines.push(
      `Reminder is on the Tessaly home for ${home} ${payer}${home === 1 ? '' : 's'} with dues.`,
    );
  }
  if (isSet(r.whatsapp)) lines.push(`WhatsApp sent to ${r.whatsapp}.`);
  if (isSet(r.whatsappPending)) {
    lines.push(
      `WhatsApp is not connected on this server, so ${r.whatsappPending} mobile number${
        r.whatsappPending === 1 ? '' : 's'
      } did not get a chat message. The reminder is already on their Tessaly home.`,
    );
  }
  // Missing phones are told only beside a home line. With phonesMissing 3 and a home count of 0,
  // the closing "No residents to remind" stands without it.
  if (isSet(r.phonesMissing) && home !== 0) {
    lines.push(
      `${r.phonesMissing} ${payer}${r.phonesMissing === 1 ? ' has' : 's have'} no mobile number, so WhatsApp could not be used for them.`,
    );
  }
  if (isSet(r.pushed)) lines.push(`Phone notification sent to ${r.pushed}.`);
  if (isSet(r.emailed)) lines.push(`Email sent to ${r.emailed}.`);
  // Together with the home line above, this keeps the result from being empty: one of the two is
  // pushed whatever the count. Flats without a login change the wording, since "everyone is up to
  // date" would contradict the line that follows.
  if (home === 0) {
    lines.push(
      unreachable.length > 0
        ? `No ${payer} login to remind.`
        : `No ${payer}s to remind — everyone is up to date.`,
    );
  }
  if (unreachable.length > 0) {
    const shown = unreachable.slice(0, SHOWN_UNREACHABLE).join(', ');
    // With 8 flats, six are named and 8 - 6 gives "and 2 more"; with exactly six nothing is added.
    const more =
      unreachable.length > SHOWN_UNREACHABLE
        ? ` and ${unreachable.length - SHOWN_UNREACHABLE} more`
        : '';
    lines.push(
      `${unreachable.length} ${unit}(s) have dues but no resident login: ${shown}${more}.`,
    );
  }
  return lines.join('\n');
}
