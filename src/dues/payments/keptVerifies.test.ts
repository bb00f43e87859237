/*
 * Runs the kept verifies against a fake server: which errors count as a refusal, how each user's
 * list is stored, and how a send ends as confirmed, refused or kept. Each test starts with cleared
 * storage, a reset vault and a new fake fetch, registers the replies it needs by method and path,
 * then checks the outcomes, the calls made and what is still kept. A dialog subscription feeds
 * `shown`, so silence towards the payer is checked as well as the alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../../core/errors';
import { setBaseUrl } from '../../core/http';
import { clearDialogs, subscribeDialogs, type PendingDialog } from '../../core/platform/dialog';
import { resetVaultForTests } from '../../core/vault';
import { heldReply, installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import {
  confirmingIds,
  isRefusal,
  keepVerify,
  keptVerifiesKey,
  readKeptVerifies,
  sendKeptVerifies,
  type KeptVerify,
} from './keptVerifies';

/**
 * Copies that change only the payment id still stand for the same record, because records are
 * matched on kind and id.
 */
const BILL: KeptVerify = {
  kind: 'bill',
  id: 'bill-apr',
  razorpay_order_id: 'order_1',
  razorpay_payment_id: 'pay_ONE',
  razorpay_signature: 'sig-one',
  amount: 2000,
};
/**
 * Carries no amount, as a booking's verify sends the three gateway fields alone.
 */
const BOOKING: KeptVerify = {
  kind: 'booking',
  id: 'bk-1',
  razorpay_order_id: 'order_2',
  razorpay_payment_id: 'pay_TWO',
  razorpay_signature: 'sig-two',
};

const BILL_VERIFY = 'POST /api/maintenance/bill-apr/verify';
const BOOKING_VERIFY = 'POST /api/bookings/bk-1/verify';

let server: FakeFetch;
/**
 * Replaced whole on each notification, so read it through `shown` after the send has been awaited.
 */
let dialogs: readonly PendingDialog[];
let stopWatching: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetVaultForTests();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch();
  stopWatching = subscribeDialogs((queue) => (dialogs = queue));
});
afterEach(() => {
  // Unsubscribing comes first, so that clearing the queue no longer touches `dialogs`.
  stopWatching();
  clearDialogs();
  server.restore();
});

const shown = () => dialogs.map((d) => [d.title, d.message]);

describe('isRefusal', () => {
  // Only the status decides, not the third argument: the 404 with false is a refusal and the 503
  // with true is not. Statuses 0 and 200 fall below the 4xx range, and a plain Error is turned
  // away before any status is read.
  it.each<[string, unknown, boolean]>([
    ['a 400 of the server', new ApiError('Payment verification failed', 400, true, 'POST'), true],
    ['a 404 without a message', new ApiError('Request failed (404)', 404, false, 'POST'), true],
    ['a 409', new ApiError('Already verified', 409, true, 'POST'), true],
    ['a time-out reply (408)', new ApiError('Request failed (408)', 408, false, 'POST'), false],
    ['too many requests (429)', new ApiError('Slow down', 429, true, 'POST'), false],
    ['a 500 page', new ApiError('Request failed (500)', 500, false, 'POST'), false],
    ['a 503', new ApiError('Down for maintenance', 503, true, 'POST'), false],
    ['no reply at all', new ApiError("Can't reach the server", 0, false, 'POST'), false],
    ['a 200 that was no reply', new ApiError('Request failed (200)', 200, false, 'POST'), false],
    ['an error of no call', new Error('boom'), false],
  ])('%s', (_case, error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});

describe('the kept verifies', () => {
  it('are kept per user, sealed, and a later one for the same record takes its place', async () => {
    await keepVerify('u1', BILL);
    await keepVerify('u1', BOOKING);
    await keepVerify('u2', { ...BILL, razorpay_payment_id: 'pay_OTHER' });
    await keepVerify('u1', { ...BILL, razorpay_payment_id: 'pay_NEWER' });

    // The order counts here: keeping the newer verify filters out the old bill entry and appends
    // the new one, which puts it after the booking.
    expect(await readKeptVerifies('u1')).toEqual([
      BOOKING,
      { ...BILL, razorpay_payment_id: 'pay_NEWER' },
    ]);
    expect((await readKeptVerifies('u2')).map((v) => v.razorpay_payment_id)).toEqual(['pay_OTHER']);
    expect([...(await confirmingIds('u1', 'booking'))]).toEqual(['bk-1']);
    expect(await readKeptVerifies('u3')).toEqual([]);

    // The raw stored text is read past the vault. The newer entry still holds the signature
    // 'sig-one', so its absence shows that the text is sealed.
    const stored = await AsyncStorage.getItem(keptVerifiesKey('u1'));
    expect(stored).toMatch(/^sv1:/);
    expect(stored).not.toContain('sig-one');
  });

  it('keep both of two verifies kept at the same moment', async () => {
    // Without the per-user queue in `change`, both calls could read the empty list and the later
    // write would drop the other's entry.
    await Promise.all([keepVerify('u1', BILL), keepVerify('u1', BOOKING)]);
    expect(await readKeptVerifies('u1')).toHaveLength(2);
  });

  it('read a damaged store as holding none', async () => {
    // None of these entries can pass `keptOf`: the first has a kind but neither id nor payment id,
    // and 7 and null are not records.
    await AsyncStorage.setItem(keptVerifiesKey('u1'), '[{"kind":"bill"}, 7, null]');
    expect(await readKeptVerifies('u1')).toEqual([]);
    await AsyncStorage.setItem(keptVerifiesKey('u1'), 'not json');
    expect(await readKeptVerifies('u1')).toEqual([]);
  });
});

describe('sendKeptVerifies', () => {
  it('sends what the first verify sent, and forgets it once the server answers', async () => {
    await keepVerify('u1', BILL);
    await keepVerify('u1', BOOKING);
    server.on(BILL_VERIFY, { json: { ok: true } });
    server.on(BOOKING_VERIFY, { json: { ok: true } });

    expect(await sendKeptVerifies('u1', 'bill')).toEqual(['confirmed']);
    // Kind and id are not in the body; they only choose the endpoint and its path.
    expect(server.callsTo(BILL_VERIFY).map((c) => c.body)).toEqual([
      {
        razorpay_order_id: 'order_1',
        razorpay_payment_id: 'pay_ONE',
        razorpay_signature: 'sig-one',
        amount: 2000,
      },
    ]);
    expect(server.callsTo(BOOKING_VERIFY)).toHaveLength(0);
    expect(await readKeptVerifies('u1')).toEqual([BOOKING]);

    // Without a kind both lists would go out, but the confirmed bill is already forgotten, so a
    // single outcome comes back.
    expect(await sendKeptVerifies('u1')).toEqual(['confirmed']);
    expect(server.callsTo(BOOKING_VERIFY).map((c) => c.body)).toEqual([
      {
        razorpay_order_id: 'order_2',
        razorpay_payment_id: 'pay_TWO',
        razorpay_signature: 'sig-two',
      },
    ]);
    expect(await readKeptVerifies('u1')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['no connection', 'network-error'],
    ['a 500 page', { status: 500, text: '<html><body>500 Internal Server Error</body></html>' }],
    ['a 502 of a proxy', { status: 502, text: 'Bad gateway' }],
    ['a 408', { status: 408, json: { message: 'Request timeout' } }],
    ['a 429', { status: 429, json: { message: 'Too many requests' } }],
  ])('keeps the verify for the next try after %s', async (_case, reply) => {
    await keepVerify('u1', BILL);
    server.on(BILL_VERIFY, reply);
    expect(await sendKeptVerifies('u1')).toEqual(['kept']);
    expect(await readKeptVerifies('u1')).toEqual([BILL]);
    // The record is read again only after a refusal; for these replies `settle` returns 'kept'
    // before that step.
    expect(server.callsTo('GET /api/maintenance')).toHaveLength(0);
    expect(shown()).toEqual([]);
  });

  // Either sign is enough. An instalment leaves the bill 'partial', so there the match of
  // `paymentRef` with the kept 'pay_ONE' has to prove that the first try got through.
  it.each([
    ['reads paid', { status: 'paid', paymentRef: 'pay_ONE' }],
    [
      'carries the payment as its reference (an instalment)',
      { status: 'partial', paymentRef: 'pay_ONE' },
    ],
  ])('after a refusal, says nothing when the bill %s', async (_case, fields) => {
    await keepVerify('u1', BILL);
    server.on(BILL_VERIFY, { status: 400, json: { message: 'Payment verification failed' } });
    server.on('GET /api/maintenance', { json: { bills: [{ id: 'bill-apr', ...fields }] } });
    expect(await sendKeptVerifies('u1')).toEqual(['refused']);
    expect(await readKeptVerifies('u1')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('after a refusal, finds the bill of a server that numbers its bills', async () => {
    // The kept id is the text '42' while the server sends the number 42. Comparing them without
    // `labelOf` would miss the bill and raise a false failure alert.
    const numbered = { ...BILL, id: '42' };
    await keepVerify('u1', numbered);
    server.on('POST /api/maintenance/42/verify', {
      status: 400,
      json: { message: 'Payment verification failed' },
    });
    server.on('GET /api/maintenance', { json: { bills: [{ id: 42, status: 'paid' }] } });
    expect(await sendKeptVerifies('u1')).toEqual(['refused']);
    expect(await readKeptVerifies('u1')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('after a refusal of a bill still open, shows the refusal once and forgets the verify', async () => {
    await keepVerify('u1', BILL);
    server.on(BILL_VERIFY, { status: 400, json: { message: 'Payment verification failed' } });
    // The reference belongs to another payment, so it does not match 'pay_ONE', and with the
    // status still pending the refusal counts as real.
    server.on('GET /api/maintenance', {
      json: { bills: [{ id: 'bill-apr', status: 'pending', paymentRef: 'pay_EARLIER' }] },
    });
    expect(await sendKeptVerifies('u1')).toEqual(['refused']);
    // The first send has forgotten the verify, so this one finds an empty list: no outcome, no
    // second call and no second alert.
    expect(await sendKeptVerifies('u1')).toEqual([]);
    expect(shown()).toEqual([['Payment failed', 'Payment verification failed']]);
    expect(server.callsTo(BILL_VERIFY)).toHaveLength(1);
  });

  it('after a refusal, reads the booking again and says nothing when it is paid', async () => {
    await keepVerify('u1', BOOKING);
    server.on(BOOKING_VERIFY, { status: 400, json: { message: 'Payment verification failed' } });
    // No `paymentRef` is given, so the paid status alone settles it.
    server.on('GET /api/bookings', { json: { bookings: [{ id: 'bk-1', status: 'paid' }] } });
    expect(await sendKeptVerifies('u1')).toEqual(['refused']);
    expect(await readKeptVerifies('u1')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('keeps a refused verify whose record cannot be read again, to ask once more later', async () => {
    await keepVerify('u1', BOOKING);
    server.on(BOOKING_VERIFY, { status: 400, json: { message: 'Payment verification failed' } });
    // With the bookings unreadable `showsPayment` gives null, not false. Forgetting the verify
    // here could drop a payment the server has not recorded, or alert about one that it has.
    server.on('GET /api/bookings', 'network-error');
    expect(await sendKeptVerifies('u1')).toEqual(['kept']);
    expect(await readKeptVerifies('u1')).toEqual([BOOKING]);
    expect(shown()).toEqual([]);
  });

  it('sends one verify once while asked for it from several places at once', async () => {
    await keepVerify('u1', BILL);
    const held = heldReply();
    server.on(BILL_VERIFY, held.route);
    const first = sendKeptVerifies('u1');
    const second = sendKeptVerifies('u1', 'bill');
    // Gives both calls time to read the list while the reply is held back, so the second finds the
    // first one's send still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.release({ json: { ok: true } });
    // Both callers get the outcome of one shared send; its key is the user and the payment id, so
    // asking by kind makes no difference.
    expect(await Promise.all([first, second])).toEqual([['confirmed'], ['confirmed']]);
    expect(server.callsTo(BILL_VERIFY)).toHaveLength(1);
  });

  it("sends only the signed-in user's own verifies", async () => {
    // Kept under u2, whose list has its own storage key; a send for u1 neither sees nor removes
    // it.
    await keepVerify('u2', BILL);
    server.on(BILL_VERIFY, { json: { ok: true } });
    expect(await sendKeptVerifies('u1')).toEqual([]);
    expect(server.callsTo(BILL_VERIFY)).toHaveLength(0);
    expect(await readKeptVerifies('u2')).toEqual([BILL]);
  });
});
