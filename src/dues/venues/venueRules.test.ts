/*
 * Pins down the rules of the venue market as tables of input and expected result: the fee split, a
 * card's buttons and texts, the reading of the list reply, the create body and the notices after
 * gateway calls. The functions are called directly, with bookings built by the fixture and nothing
 * mocked. Expected texts are written out in full, so a change of wording, rounding or button order
 * in venueRules has to be made here as well.
 */
import {
  EMPTY_VENUE_FORM,
  VENUE_MISSING,
  VENUE_NOT_NUMBERS,
  actionsFor,
  createBody,
  feePreview,
  feePreviewLine,
  isPaymentLink,
  linkReady,
  linkRefusal,
  linkRowUrl,
  shareMessage,
  placeLine,
  slotLabel,
  statusColour,
  statusWord,
  syncOutcome,
  venueListOf,
  type VenueBooking,
  type VenueForm,
} from './venueRules';
import { venueBooking } from './venueFixture';

/**
 * Each call builds a new booking, requested and without a link unless the row overrides that, so
 * rows share no object.
 */
const booking = venueBooking;

const LINK = 'https://rzp.io/l/abc123';
/**
 * Reduces the actions to their labels, which is enough to compare which buttons appear and in what
 * order.
 */
const labels = (b: VenueBooking) => actionsFor(b).map((a) => a.label);

describe('the fee preview', () => {
  // The percent times the amount is the fee in paise: 1005 × 2.5 gives 2512.5, which rounds up to
  // 2513, so the fee is 25.13 and the society gets 979.87. For 4.6 × 12.5 the exact 57.5 must
  // become 58 paise. An unreadable percent still gives a split with no fee, but an unreadable
  // amount counts as 0 and gives null, as there is nothing to split.
  test.each([
    ['the worked example', '20000', '10', { fee: 2000, society: 18000 }],
    ['a half paisa going up', '1005', '2.5', { fee: 25.13, society: 979.87 }],
    [
      'a half paisa that binary arithmetic puts below the half',
      '8.2',
      '7.5',
      { fee: 0.62, society: 7.58 },
    ],
    ['another such half paisa', '4.6', '12.5', { fee: 0.58, society: 4.02 }],
    ['an emptied percent counting 0', '20000', '', { fee: 0, society: 20000 }],
    ['a percent that is no number counting 0', '20000', 'ten', { fee: 0, society: 20000 }],
    ['an amount of 0', '0', '10', null],
    ['an empty amount', '', '10', null],
    ['an amount that is no number', '20,000', '10', null],
  ])('%s', (_name, amount, percent, split) => {
    const got = feePreview(amount, percent);
    if (split === null) {
      expect(got).toBeNull();
    } else {
      // Nine decimals let the tail of a binary fraction pass while a difference of one paisa
      // fails. If the preview is null here, the value is undefined and the matcher fails as well.
      expect(got?.fee).toBeCloseTo(split.fee, 9);
      expect(got?.society).toBeCloseTo(split.society, 9);
    }
  });

  // Covers the formatting on top of the split: Indian digit grouping, as in ₹2,50,000, and no
  // decimals for whole rupees. An amount of 0 gives no line at all. The brand name is passed in,
  // so the expected text does not depend on the app's configuration.
  test.each([
    ['20000', '10', 'Society gets ₹18,000 · Tessaly fee ₹2,000'],
    ['1005', '2.5', 'Society gets ₹979.87 · Tessaly fee ₹25.13'],
    ['8.2', '7.5', 'Society gets ₹7.58 · Tessaly fee ₹0.62'],
    ['250000', '', 'Society gets ₹2,50,000 · Tessaly fee ₹0'],
    ['0', '10', null],
  ])('reads %s at %s%% as its line', (amount, percent, line) => {
    expect(feePreviewLine(amount, percent, 'Tessaly')).toBe(line);
  });
});

describe('the card', () => {
  // Three conditions combine in these rows. A link can be made or resent while the booking is
  // requested or approved and its amount is above 0. A payment check needs a link and a booking
  // that is neither paid nor completed, so it is offered even for rejected, cancelled and unknown
  // statuses. Delete closes the list whatever the status.
  test.each([
    ['a new request', booking(), ['Approve', 'Reject', 'Payment link', 'Delete']],
    [
      'a new request with a link',
      booking({ paymentLinkUrl: LINK }),
      ['Approve', 'Reject', 'Resend link', 'Check payment', 'Delete'],
    ],
    ['a request without an amount', booking({ amount: 0 }), ['Approve', 'Reject', 'Delete']],
    [
      'an approved booking',
      booking({ status: 'approved' }),
      ['Payment link', 'Mark paid', 'Delete'],
    ],
    [
      'an approved booking with a link',
      booking({ status: 'approved', paymentLinkUrl: LINK }),
      ['Resend link', 'Check payment', 'Mark paid', 'Delete'],
    ],
    [
      'a rejected booking with a link',
      booking({ status: 'rejected', paymentLinkUrl: LINK }),
      ['Check payment', 'Delete'],
    ],
    ['a rejected booking', booking({ status: 'rejected' }), ['Delete']],
    [
      'a paid booking with a link',
      booking({ status: 'paid', paymentLinkUrl: LINK }),
      ['Mark completed', 'Delete'],
    ],
    [
      'a completed booking with a link',
      booking({ status: 'completed', paymentLinkUrl: LINK }),
      ['Delete'],
    ],
    [
      'a cancelled booking with a link',
      booking({ status: 'cancelled', paymentLinkUrl: LINK }),
      ['Check payment', 'Delete'],
    ],
    ['an unknown status', booking({ status: 'on_hold' }), ['Delete']],
    [
      'an unknown status with a link',
      booking({ status: 'on_hold', paymentLinkUrl: LINK }),
      ['Check payment', 'Delete'],
    ],
  ])('%s offers its actions', (_name, b, want) => {
    // Compares whole arrays, so an extra button or a changed order fails too.
    expect(labels(b)).toEqual(want);
  });

  it('sends the status each status button names', () => {
    // Keeps the actions that set a status, paired with the value the screen sends to the server
    // for them.
    const sets = (b: VenueBooking) =>
      actionsFor(b)
        .filter((a) => a.kind === 'status')
        .map((a) => [a.label, a.status]);
    expect(sets(booking())).toEqual([
      ['Approve', 'approved'],
      ['Reject', 'rejected'],
    ]);
    expect(sets(booking({ status: 'approved' }))).toEqual([['Mark paid', 'paid']]);
    expect(sets(booking({ status: 'paid' }))).toEqual([['Mark completed', 'completed']]);
  });

  // A status outside the table falls back to teal and keeps its own text, with just the first
  // letter raised: on_hold becomes On_hold. The row "constructor" names something every plain
  // object inherits; a bare lookup would find that function instead of a colour, so the table must
  // be read by its own keys.
  test.each([
    ['requested', '#C2571A', 'Requested'],
    ['approved', '#0B6E8F', 'Approved'],
    ['rejected', '#B42318', 'Rejected'],
    ['paid', '#2E9E52', 'Paid'],
    ['completed', '#2E9E52', 'Completed'],
    ['cancelled', '#8895A0', 'Cancelled'],
    ['on_hold', '#0B6E8F', 'On_hold'],
    ['constructor', '#0B6E8F', 'Constructor'],
  ])('badges %s in %s as %s', (status, colour, word) => {
    expect(statusColour(status)).toBe(colour);
    expect(statusWord(status)).toBe(word);
  });

  // A slot missing from VENUE_SLOTS comes back unchanged, without a capital.
  test.each([
    ['full_day', 'Full day'],
    ['half_day', 'Half day'],
    ['evening', 'evening'],
  ])('labels the slot %s', (slot, label) => {
    expect(slotLabel(slot)).toBe(label);
  });

  // Replies have been seen with null in these fields; a missing part is left out, never "null".
  test.each([
    ['every part', {}, 'Community hall · 2026-08-15 · Full day'],
    ['no venue', { venueName: null }, '2026-08-15 · Full day'],
    ['no date', { date: undefined }, 'Community hall · Full day'],
    ['an empty slot', { slot: '' }, 'Community hall · 2026-08-15'],
    ['nothing at all', { venueName: null, date: null, slot: null }, ''],
  ])('writes the place line with %s', (_case, over, line) => {
    // The cast goes through unknown because the type does not admit null for these fields, though
    // placeLine has to cope with it.
    expect(placeLine(booking(over as unknown as Partial<VenueBooking>))).toBe(line);
  });

  // Letter case does not matter in the scheme, but it must be https. The address with a line break
  // does pass the prefix pattern, so its refusal comes from isOpenableUrl.
  test.each([
    ['an https link', LINK, true],
    ['an https link in capitals', 'HTTPS://rzp.io/l/x', true],
    ['a plain http link', 'http://rzp.io/l/abc', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an intent address', 'intent://pay#Intent;end', false],
    ['a dialler address', 'tel:9876543210', false],
    ['a link with a line break', 'https://rzp.io/l/a\nb', false],
    ['an empty link', '', false],
  ])('opens %s: %s', (_name, url, open) => {
    expect(isPaymentLink(url)).toBe(open);
    // The fixture's status is requested, which is not settled, so here the row depends on the
    // address alone.
    expect(linkRowUrl(booking({ paymentLinkUrl: url }))).toBe(open ? url : null);
  });

  // Settled means paid or completed. A rejected booking is not settled, so it keeps its link row.
  it('shows no link row once the booking is paid or completed', () => {
    expect(linkRowUrl(booking({ status: 'paid', paymentLinkUrl: LINK }))).toBeNull();
    expect(linkRowUrl(booking({ status: 'completed', paymentLinkUrl: LINK }))).toBeNull();
    expect(linkRowUrl(booking({ status: 'rejected', paymentLinkUrl: LINK }))).toBe(LINK);
  });
});

describe('the list reply', () => {
  // A missing reply and an empty one both read as no bookings and a null summary. An entry that is
  // not a record, such as 'junk', is dropped while its neighbours are kept.
  test.each([
    ['an empty reply', {}, { bookings: [], summary: null }],
    ['no reply at all', null, { bookings: [], summary: null }],
    [
      'bookings and a summary',
      { bookings: [booking(), 'junk'], summary: { societyEarnings: 5, platformFees: 1, total: 2 } },
      { bookings: [booking()], summary: { societyEarnings: 5, platformFees: 1, total: 2 } },
    ],
  ])('reads %s', (_name, reply, want) => {
    expect(venueListOf(reply)).toEqual(want);
  });
});

describe('the create body', () => {
  // Starts from the empty form, so a row that does not say otherwise has the slot full_day and a
  // percent of '10'. The padded texts make each accepted row check the trimming too.
  const form = (over: Partial<VenueForm>): VenueForm => ({
    ...EMPTY_VENUE_FORM,
    venueName: ' Community hall ',
    vendorName: ' ABC Events ',
    date: ' 2026-08-15 ',
    ...over,
  });

  // Blank and unreadable numbers are told apart: '' and ' ' are sent as 0, while '20,000' and
  // '10%' refuse the whole form. The three required texts are checked before the numbers, which is
  // why the rows with a blank venue, vendor or date expect VENUE_MISSING.
  test.each([
    [
      'trims and leaves empty optional fields out',
      form({ vendorPhone: '  ', purpose: '', amount: '20000' }),
      {
        venueName: 'Community hall',
        vendorName: 'ABC Events',
        date: '2026-08-15',
        slot: 'full_day',
        amount: 20000,
        platformFeePct: 10,
      },
    ],
    [
      'sends the phone, the purpose and the slot',
      form({
        vendorPhone: ' 98765 43210 ',
        purpose: ' Wedding ',
        slot: 'half_day',
        amount: '1005',
        platformFeePct: '2.5',
      }),
      {
        venueName: 'Community hall',
        vendorName: 'ABC Events',
        vendorPhone: '98765 43210',
        date: '2026-08-15',
        purpose: 'Wedding',
        slot: 'half_day',
        amount: 1005,
        platformFeePct: 2.5,
      },
    ],
    [
      'counts empty numbers as 0',
      form({ amount: '', platformFeePct: ' ' }),
      {
        venueName: 'Community hall',
        vendorName: 'ABC Events',
        date: '2026-08-15',
        slot: 'full_day',
        amount: 0,
        platformFeePct: 0,
      },
    ],
    ['refuses a blank venue', form({ venueName: '  ' }), { refused: VENUE_MISSING }],
    ['refuses a blank vendor', form({ vendorName: '' }), { refused: VENUE_MISSING }],
    ['refuses a blank date', form({ date: ' ' }), { refused: VENUE_MISSING }],
    ['refuses a grouped amount', form({ amount: '20,000' }), { refused: VENUE_NOT_NUMBERS }],
    ['refuses a percent in words', form({ platformFeePct: '10%' }), { refused: VENUE_NOT_NUMBERS }],
  ])('%s', (_name, input, want) => {
    expect(createBody(input)).toEqual(want);
  });
});

describe('the gateway notices', () => {
  // Only an explicit enabled: false counts as a refusal; a reply that leaves the field out is
  // taken as a link made. The gateway's own message wins over the standard advice.
  test.each([
    [
      'a gateway not set up, with its reason',
      { enabled: false, message: 'Add your Razorpay keys first.' },
      { title: 'Razorpay not set up', message: 'Add your Razorpay keys first.' },
    ],
    [
      'a gateway not set up, without one',
      { enabled: false },
      { title: 'Razorpay not set up', message: "Record the payment manually with 'Mark paid'." },
    ],
    ['a link made', { url: LINK }, null],
    ['a link made with enabled true', { enabled: true, url: LINK }, null],
  ])('refuses %s', (_name, reply, want) => {
    expect(linkRefusal(reply)).toEqual(want);
  });

  // The society's percent is worked out from the fee percent, 100 - 15 giving 85, but its rupees
  // are taken from societyNet as the booking carries it. That is why the rows override the three
  // figures together. A link not routed names no split at all.
  test.each([
    [
      'a routed link',
      booking(),
      true,
      `Share this with ABC Events:\n${LINK}\n\n90% (₹18,000) will settle to the society; Tessaly keeps the 10% fee.`,
    ],
    [
      'a routed link at 15%',
      booking({ platformFeePct: 15, platformFee: 3000, societyNet: 17000 }),
      true,
      `Share this with ABC Events:\n${LINK}\n\n85% (₹17,000) will settle to the society; Tessaly keeps the 15% fee.`,
    ],
    [
      'a routed link at 12.3%',
      booking({ platformFeePct: 12.3, platformFee: 2460, societyNet: 17540 }),
      true,
      `Share this with ABC Events:\n${LINK}\n\n87.7% (₹17,540) will settle to the society; Tessaly keeps the 12.3% fee.`,
    ],
    [
      'a link not routed',
      booking(),
      false,
      `Share this with ABC Events:\n${LINK}\n\n(Society bank account not linked to Razorpay Route yet — full amount settles to the platform account; settle the society's share manually.)`,
    ],
  ])('words %s', (_name, b, routed, message) => {
    expect(linkReady(b, { url: LINK, routed }, 'Tessaly')).toEqual({
      title: 'Payment link ready',
      message,
    });
  });

  // The date goes into the message as the booking holds it, with no reformatting.
  it('shares the venue, the day and the link', () => {
    expect(shareMessage(booking(), { url: LINK })).toBe(
      `Payment for Community hall on 2026-08-15: ${LINK}`,
    );
  });

  // The first row says paid: true together with enabled: false and still expects the notice about
  // setup, so enabled must be tested before paid. Reload is true just for a payment received, and
  // a missing status is worded as "pending".
  test.each([
    [
      'a gateway not set up',
      { enabled: false, paid: true },
      {
        title: 'Razorpay not set up',
        message: "Use 'Mark paid' to record it manually.",
        reload: false,
      },
    ],
    [
      'a paid link',
      { enabled: true, paid: true, status: 'paid' },
      { title: 'Payment received ✔', message: 'The booking is now marked paid.', reload: true },
    ],
    [
      'a link not paid',
      { enabled: true, paid: false, status: 'created' },
      { title: 'Not paid yet', message: 'Payment link status: created.', reload: false },
    ],
    [
      'a link without a status',
      { paid: false },
      { title: 'Not paid yet', message: 'Payment link status: pending.', reload: false },
    ],
  ])('checks %s', (_name, reply, want) => {
    expect(syncOutcome(reply)).toEqual(want);
  });
});
