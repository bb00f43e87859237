// The move letter: an exit NOC for a move-out, a shifting permission for a move-in.
import { amountOf, inr } from '../../core/format';
import { escapeHtml } from '../../core/html';
import { calendarDay } from '../../core/indiaDay';

/**
 * Index 0 is January, so `prettyDay` reads `MONTHS[m - 1]`. The names are fixed here and don't
 * depend on the device's locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2025-03-07" (or an ISO time) as "7 Mar 2025"; other text unchanged; nothing as "—". */
export function prettyDay(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  const text = String(value);
  // Only the start is anchored, so the rest of an ISO time is ignored. The day is cut from the
  // text without making a Date, so no clock zone can shift it: "2025-03-07T23:30:00Z" stays 7 Mar.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const [, year, month, day] = match;
  const m = Number(month);
  // A month outside 1 to 12 keeps its digits, since `MONTHS` has no entry for it: "2025-13-02"
  // gives "2 13 2025". `Number(day)` below drops the leading zero.
  const monthText = m >= 1 && m <= 12 ? MONTHS[m - 1] : month;
  return `${Number(day)} ${monthText} ${year}`;
}

/** The day of a move row: nothing for an empty date. */
export const rowDay = (value: unknown) =>
  value === null || value === undefined || value === '' ? '' : prettyDay(value);

/**
 * Each field may be missing, and `buildMoveLetter` has a wording for each gap. The amounts are
 * `unknown` because they pass through `amountOf` before being compared or printed.
 */
export type MoveForLetter = {
  kind?: string;
  occupantType?: string;
  flatNo?: string | null;
  block?: string | null;
  residentName?: string | null;
  date?: string | null;
  liftCharge?: unknown;
  chargePaid?: boolean;
  depositAmount?: unknown;
  dues?: unknown;
};

/**
 * Whole rupees only: 1499.6 prints as ₹1,500. The wing report's `money` keeps the paise.
 */
const letterMoney = (value: unknown) => inr(Math.round(amountOf(value)));
/**
 * Null and undefined become an empty text, so the `||` fallbacks below catch them as well as an
 * empty field.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Escapes each value as it is read, then builds the subject, the body and the boxed lines from
 * those escaped pieces. They must not be escaped again further down, or "&amp;" would show up as
 * text in the letter.
 */
export function buildMoveLetter({
  societyName,
  move,
  issuedOn,
}: {
  societyName?: string | null;
  move: MoveForLetter;
  issuedOn?: string;
}): { html: string; filename: string; title: string } {
  // Only the exact text "move_out" gives the exit letter; a missing or different kind gives the
  // shifting permission.
  const exit = move.kind === 'move_out';
  // The input is compared but not copied: whatever is not exactly "owner" is written as "tenant".
  const occupant = escapeHtml(move.occupantType === 'owner' ? 'owner' : 'tenant');
  const society = escapeHtml(text(societyName) || 'the society');
  const person = escapeHtml(text(move.residentName) || 'the resident');
  const flatNo = text(move.flatNo);
  const block = text(move.block);
  // `flatNo` and `block` stay raw until they are joined here, then are escaped once as a whole. "B
  // 204" with block "B" gives "Flat B 204, Wing B"; a block alone gives "the flat, Wing B".
  const flatText = escapeHtml(
    `${flatNo ? `Flat ${flatNo}` : 'the flat'}${block ? `, Wing ${block}` : ''}`,
  );
  const moveDay = escapeHtml(prettyDay(move.date));
  // The day of issue is India's, whatever the phone's clock zone.
  const issueDay = escapeHtml(prettyDay(issuedOn || calendarDay()));
  const title = exit ? 'No objection certificate' : 'Shifting permission';
  const subject = exit
    ? `Exit of ${person} from ${flatText}`
    : `Entry of ${person} into ${flatText}`;
  const bodyText = exit
    ? `This is to certify that ${person}, ${occupant} of ${flatText}, is leaving ${society} on ${moveDay}. The society has no objection to this ${occupant} moving their household goods out, using the service lift, once the amounts below are settled.`
    : `This permits ${person}, ${occupant} of ${flatText}, to move into ${society} on ${moveDay} and to use the service lift for household goods.`;

  // This number only decides which wording is used; the printed figure comes from `letterMoney`. A
  // missing `chargePaid` reads as still due.
  const lift = amountOf(move.liftCharge);
  const lines = [
    `Person: ${escapeHtml(text(move.residentName) || '—')} · ${occupant}`,
    `Flat: ${flatText}`,
    `${exit ? 'Leaving' : 'Moving in'}: ${moveDay}`,
    `Service lift: ${
      lift > 0
        ? `${letterMoney(move.liftCharge)} for the service lift, ${move.chargePaid ? 'paid' : 'still due'}.`
        : 'No service-lift charge is recorded for this move.'
    }`,
  ];
  // Only the exit letter speaks of maintenance, because its body makes the no-objection depend on
  // the amounts listed in this box.
  if (exit) {
    lines.push(
      amountOf(move.dues) > 0
        ? `Maintenance still outstanding on this flat: ${letterMoney(move.dues)}.`
        : 'Maintenance on this flat is clear.',
    );
  }
  // A missing or zero deposit leaves the line out altogether, unlike the lift charge, which has a
  // sentence for zero.
  if (
    move.depositAmount !== undefined &&
    move.depositAmount !== null &&
    amountOf(move.depositAmount) !== 0
  ) {
    lines.push(`Security deposit on record: ${letterMoney(move.depositAmount)}.`);
  }

  // The values go in as they stand, so whatever is added to this template must be escaped
  // beforehand. The style is inlined, so the page needs no other file to display or print.
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>
body{margin:0;padding:32px;font-family:Georgia,'Times New Roman',serif;color:#1B2B33}
.page{max-width:720px;margin:0 auto}
.soc{color:#0B6E8F;font-size:18px;font-weight:700}
h1{font-size:26px;margin:8px 0}
hr{border:0;border-top:3px solid #0B6E8F;margin:14px 0}
.box{border:1.5px solid #0B6E8F;border-radius:10px;padding:14px 18px;margin:18px 0}
.box p{margin:6px 0}
.sign{margin-top:56px}
@media print{body{margin:0}}
</style></head><body><div class="page"><div class="soc">${society}</div><h1>${title}</h1><p>Date: ${issueDay}</p><hr><p><b>Subject:</b> ${subject}</p><p>${bodyText}</p><div class="box">${lines
    .map((l) => `<p>${l}</p>`)
    .join(
      '',
    )}</div><p>Security may allow the shifting vehicle and crew on this letter. Household goods should use the service lift, and common areas should be left clear.</p><p class="sign">For ${society}</p><p>Society office</p></div></body></html>`;

  const flatPart = flatNo.replace(/\s/g, '') || 'flat';
  return { html, filename: `${exit ? 'NOC' : 'Shifting'}-${flatPart}`, title };
}
