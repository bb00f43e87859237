// The printable wing and school reports. Every value from the server goes through the one
// escaper, the title included; counts go in as numbers, so a figure can never carry markup.
import { brand } from '../../core/brand';
import { printedRupees } from '../../core/format';
import { escapeHtml } from '../../core/html';
import { recordsOf } from '../../core/records';

/**
 * A record whose fields are not yet checked. With `unknown` values the compiler makes each field
 * pass through a converter such as `esc`, `num` or `money` before it is used as text or a number.
 */
type Rec = Record<string, unknown>;

/** A value as page text: missing becomes "-", then escaped. */
export const esc = (value: unknown) =>
  escapeHtml(value === null || value === undefined ? '-' : value);
/** A count for a figure card: the number, or 0. */
export const num = (value: unknown) => Number(value) || 0;
/**
 * Keeps the paise: 1234567.89 prints as ₹12,34,567.89. The result goes into the markup without
 * `esc`.
 */
const money = (value: unknown) => printedRupees(value);

/**
 * The day of an instant such as "5 Jan 2025", or "-" when there is none. No time zone is passed,
 * so the day is that of the device's own zone; `timeOf` does the same, which keeps a date and its
 * time in step.
 */
export function dateOf(instant: unknown): string {
  if (instant === null || instant === undefined || instant === '') return '-';
  const d = new Date(String(instant));
  // An unreadable text gives a Date whose time is NaN. Without this check the page would print
  // "Invalid Date".
  if (Number.isNaN(d.getTime())) return '-';
  return d.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
}

/**
 * Returns "-" on exactly the same inputs as `dateOf`. `dateTimeOf` relies on that: it tests only
 * the date, so a different rule here could print a date followed by "-".
 */
export function timeOf(instant: unknown): string {
  if (instant === null || instant === undefined || instant === '') return '-';
  const d = new Date(String(instant));
  if (Number.isNaN(d.getTime())) return '-';
  return d.toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true });
}

/** Date and time of an instant, one space apart; "-" once when it is missing or unreadable. */
export function dateTimeOf(instant: unknown): string {
  const date = dateOf(instant);
  return date === '-' ? '-' : `${date} ${timeOf(instant)}`;
}

/** A part of a file title: the escaped value with all but letters and digits removed. */
export const titlePart = (value: unknown) => esc(value).replace(/[^A-Za-z0-9]/g, '');

/**
 * Null, a missing value or a plain text becomes an empty record, so a report without `society` or
 * `totals` still builds a page with "-" and zeros instead of throwing.
 */
const rec = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});

/**
 * Both reports share this sheet. The rows and cards name its classes in plain strings (`r`,
 * `warn`, `ok`), so renaming one here without changing the builders drops the styling with no
 * error.
 */
const STYLE = `
body{margin:0;padding:24px;font-family:-apple-system,Segoe UI,Roboto,Arial,sans-serif;color:#1B2B33;background:#F1F5F7}
.page{max-width:900px;margin:0 auto}
.band{background:#0B6E8F;color:#fff;border-radius:14px;padding:20px 24px;display:flex;justify-content:space-between;gap:16px;flex-wrap:wrap}
.band h1{margin:0 0 6px;font-size:26px}
.band p{margin:2px 0;font-size:13px;opacity:.9}
.scope small{display:block;font-size:11px;text-transform:uppercase;opacity:.8}
.scope b{font-size:18px}
.cards{display:flex;flex-wrap:wrap;gap:12px;margin:16px 0}
.card{flex:1 1 160px;background:#fff;border-radius:12px;padding:12px 14px}
.card small{display:block;font-size:11px;color:#5C6E76;text-transform:uppercase}
.card b{font-size:22px}
h2{font-size:16px;margin:22px 0 8px}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:12px;overflow:hidden;font-size:13px}
th{text-align:left;text-transform:uppercase;font-size:11px;color:#5C6E76;background:#E7EEF1;padding:8px}
td{padding:8px;border-top:1px solid #E7EEF1}
.r{text-align:right}
.warn{color:#C2571A;font-weight:700}
.ok{color:#2E9E52;font-weight:700}
footer{text-align:center;font-size:11px;color:#5C6E76;margin:24px 0 8px}
@media print{body{margin:0;padding:0;background:#fff}}
`;

/**
 * Puts both arguments into the page as they are. The caller must pass a title that is already
 * escaped and an `inner` that is finished markup.
 */
function frame(title: string, inner: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body><div class="page">${inner}</div></body></html>`;
}

/**
 * Nothing is escaped here: callers pass fixed labels, and values that come from `num` or `money`.
 */
const card = (label: string, value: string, cls = '') =>
  `<div class="card"><small>${label}</small><b class="${cls}">${value}</b></div>`;

/**
 * `right` holds the zero-based columns whose headings align right; the cells are not touched, so
 * each row must set class `r` on the same columns itself. `rows` are finished `<tr>` texts. When
 * there are none, one cell with `empty` spans all the headings.
 */
const table = (heads: string[], right: number[], rows: string[], empty: string) =>
  `<table><thead><tr>${heads
    .map((h, i) => `<th class="${right.includes(i) ? 'r' : ''}">${h}</th>`)
    .join('')}</tr></thead><tbody>${
    rows.length > 0 ? rows.join('') : `<tr><td colspan="${heads.length}">${empty}</td></tr>`
  }</tbody></table>`;

/** The wing report (one wing or the whole society) as a page and its file title. */
export function buildWingReportHtml(report: unknown): { html: string; filename: string } {
  const r = rec(report);
  const society = rec(r.society);
  const totals = rec(r.totals);
  // The address wins over the city, and an empty address counts as missing. With neither, the line
  // is left out of the band.
  const place = society.address ? society.address : society.city ? society.city : '';
  const flats = recordsOf<Rec>(r.flats);
  const dues = recordsOf<Rec>(r.dues);
  // Keeps the first 200 in the order received, with no sorting, so the order of the input decides
  // which payments are printed.
  const payments = recordsOf<Rec>(r.payments).slice(0, 200);

  const flatRows = flats.map((f) => {
    // Residents without a name are dropped before joining, so a flat whose residents all lack one
    // shows "-". The joined list is escaped once, as a whole.
    const residents = recordsOf<Rec>(f.residents)
      .map((p) => p.name)
      .filter((n) => n !== undefined && n !== null)
      .map(String);
    // The number decides the status and `money` prints the original value. Zero or less shows as
    // "Cleared".
    const pending = num(f.pending);
    const status =
      pending > 0
        ? `<span class="warn">${money(f.pending)} due</span>`
        : '<span class="ok">Cleared</span>';
    return `<tr><td>${esc(f.flatNo)}</td><td>${esc(f.ownerName)}</td><td>${
      residents.length > 0 ? esc(residents.join(', ')) : '-'
    }</td><td class="r">${money(f.paid)}</td><td class="r">${status}</td></tr>`;
  });

  // The whole section, heading included, disappears when there are no dues. The table is therefore
  // never built without rows, and its text for that case can stay empty. The payments section
  // below works the same way.
  const duesPart =
    dues.length > 0
      ? `<h2>Outstanding dues</h2>${table(
          ['Flat', 'Owner', 'Pending'],
          [2],
          dues.map(
            (d) =>
              `<tr><td>${esc(d.flatNo)}</td><td>${esc(d.ownerName)}</td><td class="r warn">${money(d.pending)}</td></tr>`,
          ),
          '',
        )}`
      : '';
  const paymentsPart =
    payments.length > 0
      ? `<h2>Payments received</h2>${table(
          ['Flat', 'Period', 'Mode', 'Date', 'Amount'],
          [4],
          payments.map(
            (p) =>
              `<tr><td>${esc(p.flatNo)}</td><td>${esc(p.period)}</td><td>${esc(p.mode)}</td><td>${esc(
                dateOf(p.paidAt),
              )}</td><td class="r">${money(p.amount)}</td></tr>`,
          ),
          '',
        )}`
      : '';

  const inner =
    `<div class="band"><div><h1>${esc(society.name)}</h1>${place ? `<p>${esc(place)}</p>` : ''}<p>Generated ${esc(
      dateOf(r.generatedAt),
    )}</p></div><div class="scope"><small>Report scope</small><b>${esc(r.wing)}</b></div></div>` +
    `<div class="cards">${card('Flats', String(num(totals.flats)))}${card(
      'Residents',
      String(num(totals.residents)),
    )}${card('Collected', money(totals.collected), 'ok')}${card('Pending dues', money(totals.pending), 'warn')}</div>` +
    `<h2>Flats &amp; residents</h2>${table(['Flat', 'Owner', 'Residents', 'Paid', 'Status'], [3, 4], flatRows, 'No flats.')}` +
    duesPart +
    paymentsPart +
    `<footer>System-generated by ${escapeHtml(brand.name)}. For society records &amp; backup.</footer>`;

  // Works on the raw text, where `titlePart` escapes first: "B&1" gives "B1" here but would give
  // "Bamp1" there. A missing wing leaves its part empty.
  const wingPart = (r.wing === null || r.wing === undefined ? '' : String(r.wing)).replace(
    /[^A-Za-z0-9]/g,
    '',
  );
  // The title is escaped here because `frame` doesn't do it.
  return {
    html: frame(`${esc(society.name)} — ${esc(r.wing)}`, inner),
    filename: `${brand.name}-${titlePart(society.name)}-${wingPart}-report`,
  };
}

const VISIT_STATUS: Record<string, string> = {
  pending: 'Waiting',
  approved: 'Approved',
  rejected: 'Rejected',
  leave_at_gate: 'Left at gate',
};

/**
 * Gives the shown word for a known status and the status itself for an unknown one, so a new
 * status still appears in the log. The result is not escaped; the visitor row does that.
 */
export function visitStatusLabel(status: unknown): string {
  if (status === null || status === undefined || status === '') return '-';
  const word = String(status);
  // A plain lookup would also find names inherited from Object, so a status of "constructor" would
  // return a function instead of text. The own-property check lets only the listed keys through.
  return Object.prototype.hasOwnProperty.call(VISIT_STATUS, word) ? VISIT_STATUS[word] : word;
}

/** The preschool's report of visitors and staff attendance as a page and its file title. */
export function buildSchoolReportHtml(report: unknown): { html: string; filename: string } {
  const r = rec(report);
  const totals = rec(r.totals);
  const visitors = recordsOf<Rec>(r.visitors);
  const staff = recordsOf<Rec>(r.staff);
  const visitRows = visitors.map((v) => {
    const entry = dateTimeOf(v.createdAt);
    // This cell is already markup, so the row inserts it without `esc`; escaping it there would
    // print the span as text. An `exitAt` that is present but unreadable shows "-", not "Inside".
    const exit = v.exitAt ? esc(timeOf(v.exitAt)) : '<span class="warn">Inside</span>';
    return `<tr><td>${esc(v.name)}</td><td>${esc(v.flatNo)}</td><td>${esc(v.purpose)}</td><td>${esc(
      v.phone,
    )}</td><td>${esc(entry)}</td><td>${exit}</td><td>${esc(visitStatusLabel(v.status))}</td></tr>`;
  });
  // The date is printed just as received, while `inAt` and `outAt` are reduced to their clock
  // time. As with visitors, a missing `outAt` is what gives "On premise".
  const staffRows = staff.map(
    (s) =>
      `<tr><td>${esc(s.name)}</td><td>${esc(s.role)}</td><td>${esc(s.date)}</td><td>${esc(timeOf(s.inAt))}</td><td>${
        s.outAt ? esc(timeOf(s.outAt)) : '<span class="warn">On premise</span>'
      }</td></tr>`,
  );
  const inner =
    `<div class="band"><div><h1>${esc(r.societyName)}</h1><p>Visitors &amp; staff attendance · last ${num(
      r.days,
    )} days</p><p>Generated ${esc(dateOf(r.generatedAt))}</p></div></div>` +
    `<div class="cards">${card('Visitors (total)', String(num(totals.visitorsTotal)))}${card(
      'Visitors today',
      String(num(totals.visitorsToday)),
    )}${card('Inside now', String(num(totals.insideNow)))}${card(
      'Staff on premise',
      String(num(totals.staffOnPremise)),
    )}</div>` +
    `<h2>Visitor log</h2>${table(
      ['Name', 'Student', 'Purpose', 'Phone', 'Entry', 'Exit', 'Status'],
      [],
      visitRows,
      'No visitors.',
    )}` +
    `<h2>Staff attendance</h2>${table(['Name', 'Role', 'Date', 'In', 'Out'], [], staffRows, 'No staff attendance records.')}` +
    '<footer>System-generated report. For preschool records &amp; backup.</footer>';
  // `titlePart` turns a missing name into "-" and then strips it, so the file title keeps both
  // hyphens around an empty part.
  return {
    html: frame(`${esc(r.societyName)} — School report`, inner),
    filename: `${brand.name}-${titlePart(r.societyName)}-school-report`,
  };
}
