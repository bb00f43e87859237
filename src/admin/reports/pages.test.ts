/*
 * Checks the HTML, file titles and date texts made by the report and letter builders, by calling
 * them directly and searching the returned strings. Each of the three builders is run with every
 * `HOSTILE` text in its text fields, and `expectInert` compares that page with one built from a
 * plain word. The other tests pin exact wording, money, fallbacks and limits, often by leaving
 * fields out of the input. No state is shared between tests, so they can run in any order.
 */
import { escapeHtml } from '../../core/html';
import { buildMoveLetter, prettyDay } from './moveLetter';
import { buildSchoolReportHtml, buildWingReportHtml, dateTimeOf } from './reportPages';

/**
 * One text for each danger: a whole element, a quote that closes an attribute, a bare ampersand
 * and plain double quotes. The last two hold no tag, so the tag pattern in `expectInert` can't
 * catch them; the comparisons have to.
 */
const HOSTILE = ['<script>alert(1)</script>', '"><img src=x onerror=alert(1)>', 'R&D', 'Say "hi"'];

/**
 * The page made from a hostile text is the page made from a plain word with the text's escaped
 * form in its place: nothing of it became markup, and it shows everywhere the word does.
 */
function expectInert(build: (value: string) => string, bad: string) {
  // `build` must give the same page for the same input, as the two results are compared character
  // by character. A builder that fills in the current day by itself would need a fixed date passed
  // in, as the move letter test does with `issuedOn`.
  const plain = build('SAFE');
  const hostile = build(bad);
  // Swapping the escaped form back to SAFE must give the plain page exactly. A field that was
  // escaped twice, dropped or altered for the hostile text alone would leave a difference here.
  expect(hostile.split(escapeHtml(bad)).join('SAFE')).toBe(plain);
  expect(hostile).not.toContain(bad);
  // The pages use none of these tags themselves, so a match could only come from the input.
  expect(hostile).not.toMatch(/<(script|img|link|iframe)/i);
}

// The inner `bad` hides the outer one, so `build` can be called with both the hostile text and
// SAFE. Amounts and instants stay fixed, which leaves the text fields as the only difference
// between the two pages.
describe('buildWingReportHtml', () => {
  test.each(HOSTILE)('escapes %s in every field, the title included', (bad) => {
    const build = (bad: string) =>
      buildWingReportHtml({
        society: { name: bad, address: bad, city: bad },
        wing: bad,
        totals: { flats: 1, residents: 1, collected: 100, pending: 50 },
        flats: [
          { flatNo: bad, ownerName: bad, residents: [{ name: bad }], paid: 100, pending: 50 },
        ],
        dues: [{ flatNo: bad, ownerName: bad, pending: 50 }],
        payments: [
          { flatNo: bad, period: bad, mode: bad, paidAt: '2025-01-05T10:00:00Z', amount: 100 },
        ],
        generatedAt: '2025-01-05T10:00:00Z',
      }).html;
    expectInert(build, bad);
    // The expected title is spelled out without `escapeHtml`, so a fault in that function can't
    // hide on both sides of the check. The ampersand has to be replaced first, or the "&" of
    // "&lt;" would be escaped again.
    expect(build(bad)).toContain(
      `<title>${bad.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')}`,
    );
  });

  // `Number('12<script>')` is NaN, which `num` turns into 0; the leading 12 is not kept. The empty
  // class in the expected markup is the default of `card`.
  test.each([
    ['a text that is no number', '12<script>', '0'],
    ['a missing count', undefined, '0'],
    ['a number', 7, '7'],
  ])('puts a count in as a number: %s', (_name, value, shown) => {
    const { html } = buildWingReportHtml({ totals: { flats: value, residents: value } });
    expect(html).toContain(`<small>Flats</small><b class="">${shown}</b>`);
    expect(html).not.toContain('12<script>');
  });

  it('prints money with its paise, to two decimals', () => {
    const { html } = buildWingReportHtml({
      totals: { collected: 1234567.89, pending: 2500.2000000000003 },
      dues: [{ flatNo: 'A-1', pending: 1499.6 }],
    });
    // Indian grouping: the last three digits, then pairs. These are substring checks, so
    // "₹2,500.2" would also match "₹2,500.20". The last check rules out rounding 1234567.89 to
    // whole rupees.
    expect(html).toContain('₹12,34,567.89');
    expect(html).toContain('₹2,500.2');
    expect(html).toContain('₹1,499.6');
    expect(html).not.toContain('₹12,34,568');
  });

  it('prints "No flats." and no dues or payments sections for an empty report', () => {
    const { html, filename } = buildWingReportHtml({
      society: { name: 'Green & Co' },
      wing: 'B-1',
    });
    expect(html).toContain('<td colspan="5">No flats.</td>');
    expect(html).not.toContain('Outstanding dues');
    expect(html).not.toContain('Payments received');
    // The society name is escaped before its symbols are stripped, so "Green & Co" turns into
    // "Green &amp; Co" and then "GreenampCo". The wing is stripped without escaping: "B-1" gives
    // "B1".
    expect(filename).toBe('Tessaly-GreenampCo-B1-report');
  });

  it('prints at most 200 payments, "-" for no residents and "Cleared" for nothing pending', () => {
    // The payments run from P0 to P249, so P199 is the last one inside the limit and P200 the
    // first one cut. The closing tag in the checks makes them match whole cells.
    const payments = Array.from({ length: 250 }, (_, i) => ({ flatNo: `P${i}`, amount: 1 }));
    const { html } = buildWingReportHtml({ flats: [{ flatNo: 'A-1', pending: 0 }], payments });
    expect(html).toContain('<td>P199</td>');
    expect(html).not.toContain('<td>P200</td>');
    expect(html).toMatch(/<td>A-1<\/td><td>-<\/td><td>-<\/td>/);
    expect(html).toContain('Cleared');
  });
});

describe('buildSchoolReportHtml', () => {
  test.each(HOSTILE)('escapes %s in every field', (bad) => {
    const build = (bad: string) =>
      buildSchoolReportHtml({
        societyName: bad,
        days: bad,
        totals: { visitorsTotal: bad, visitorsToday: 1, insideNow: 1, staffOnPremise: 1 },
        visitors: [
          {
            name: bad,
            flatNo: bad,
            purpose: bad,
            phone: bad,
            status: bad,
            createdAt: '2025-01-05T10:00:00Z',
          },
        ],
        staff: [{ name: bad, role: bad, date: bad, inAt: '2025-01-05T10:00:00Z' }],
      }).html;
    expectInert(build, bad);
  });

  // "no_response" has no entry in the status table, so it is shown unchanged, while "pending" is
  // translated to "Waiting". With no society name its part of the file title is empty, which
  // leaves two hyphens side by side.
  it('marks visitors inside and staff on premise, and prints unknown statuses as they are', () => {
    const { html, filename } = buildSchoolReportHtml({
      visitors: [
        { name: 'A', status: 'no_response' },
        { name: 'B', status: 'pending' },
      ],
      staff: [{ name: 'C' }],
    });
    expect(html).toContain('Inside');
    expect(html).toContain('On premise');
    expect(html).toContain('<td>no_response</td>');
    expect(html).toContain('<td>Waiting</td>');
    expect(filename).toBe('Tessaly--school-report');
  });
});

describe('dateTimeOf', () => {
  // 04:00 UTC is 5 Jan from four hours west of UTC to the far east, India included.
  it('prints the date and the time one space apart', () => {
    // Some locale data puts a narrow no-break space (U+202F) before am or pm; turning it into a
    // plain space lets one pattern fit both. The hour is left open because it depends on the zone
    // of the machine running the test.
    expect(dateTimeOf('2025-01-05T04:00:00Z').replace(/\u202f/g, ' ')).toMatch(
      /^5 Jan 2025 \d{1,2}:\d{2} (am|pm)$/,
    );
  });

  // The exact match matters: joining `dateOf` and `timeOf` without a check would give "- -" for
  // these inputs.
  test.each([
    ['no instant', undefined],
    ['an empty text', ''],
    ['an unreadable text', 'yesterday-ish'],
  ])('prints "-" once for %s', (_case, instant) => {
    expect(dateTimeOf(instant)).toBe('-');
  });

  it('prints an unreadable entry time once in the visitor log', () => {
    const { html } = buildSchoolReportHtml({ visitors: [{ name: 'A', createdAt: 'soon' }] });
    // "soon" can't be read as a date, so the entry cell is a single "-". The next cell says
    // "Inside" because the visitor has no `exitAt`.
    expect(html).toContain('<td>-</td><td><span class="warn">Inside</span>');
    expect(html).not.toContain('- -');
  });
});

// The ISO row shows that the time part is ignored, and the "2025-13-02" row that a month without a
// name keeps its digits. Text that doesn't start like a date comes back untouched.
describe('prettyDay', () => {
  test.each([
    ['a day', '2025-03-07', '7 Mar 2025'],
    ['an ISO time', '2025-03-07T10:00:00Z', '7 Mar 2025'],
    ['a month that does not exist', '2025-13-02', '2 13 2025'],
    ['another text', 'next week', 'next week'],
    ['an empty value', '', '—'],
    ['no value', undefined, '—'],
  ])('%s', (_name, value, expected) => {
    expect(prettyDay(value)).toBe(expected);
  });
});

describe('buildMoveLetter', () => {
  // An exit with non-zero amounts brings out every optional line, so the page is at its fullest.
  // `prettyDay` returns the hostile dates unchanged, which tests that they are escaped after
  // formatting. The hostile `occupantType` doesn't appear at all, as it becomes "tenant".
  test.each(HOSTILE)('escapes %s in every field', (bad) => {
    const build = (bad: string) =>
      buildMoveLetter({
        societyName: bad,
        move: {
          kind: 'move_out',
          occupantType: bad,
          flatNo: bad,
          block: bad,
          residentName: bad,
          date: bad,
          liftCharge: 10,
          dues: 5,
          depositAmount: 3,
        },
        issuedOn: bad,
      }).html;
    expectInert(build, bad);
  });

  // 1499.6 is rounded to ₹1,500 here, where the wing report would keep the paise. "B 204" keeps
  // its space in the letter but loses it in the file title, NOC-B204.
  it('writes an exit letter with its dues, lift and deposit lines', () => {
    const letter = buildMoveLetter({
      societyName: 'Green Park',
      move: {
        kind: 'move_out',
        occupantType: 'tenant',
        flatNo: 'B 204',
        block: 'B',
        residentName: 'Ravi',
        date: '2025-03-07',
        liftCharge: 1499.6,
        chargePaid: false,
        dues: 'abc',
        depositAmount: 25000,
      },
      issuedOn: '2025-03-01',
    });
    expect(letter.title).toBe('No objection certificate');
    expect(letter.filename).toBe('NOC-B204');
    expect(letter.html).toContain('Date: 1 Mar 2025');
    expect(letter.html).toContain('Service lift: ₹1,500 for the service lift, still due.');
    expect(letter.html).toContain('Maintenance on this flat is clear.');
    expect(letter.html).toContain('Security deposit on record: ₹25,000.');
    expect(letter.html).toContain('<b>Subject:</b> Exit of Ravi from Flat B 204, Wing B');
  });

  // Only the kind and an empty date are given, so the person, occupant, flat, society, day and
  // file title all come from fallbacks. `issuedOn` is left out too, so the letter takes the
  // current day; no check names it, since it changes from run to run.
  it('writes a shifting permission with fallbacks and no maintenance line', () => {
    const letter = buildMoveLetter({ move: { kind: 'move_in', date: '' } });
    expect(letter.title).toBe('Shifting permission');
    expect(letter.filename).toBe('Shifting-flat');
    expect(letter.html).toContain(
      'This permits the resident, tenant of the flat, to move into the society on —',
    );
    expect(letter.html).toContain('No service-lift charge is recorded for this move.');
    expect(letter.html).not.toContain('Maintenance');
  });
});
