/*
 * Checks what saving a check-in, a check-out or a star rating sends and what it gives back,
 * against a fake server set up afresh for each test. The gate tests await the outcome first and
 * then run its apply on a list of their own, because saving changes no list itself. Requests are
 * read back from the server's recorded calls, which is also how a refused action is shown to have
 * sent nothing.
 */
import { setToken } from '../../core/http';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { ACTION_FAILED, confirmGate, submitRating } from './gateActions';
import type { PendingGateAction } from './staffRules';
import { gatePerson } from './gatePersonFixture';

const person = gatePerson;

const checkIn = (id: string): PendingGateAction => ({
  id,
  name: 'Asha',
  action: 'in',
  attendanceId: null,
});
/**
 * Only a reply without a check-in time falls back on this clock, so the case with an empty reply
 * can expect exactly 05:00:00.000Z.
 */
const NOW = () => new Date('2025-01-01T05:00:00.000Z');

let server: FakeFetch;
beforeEach(async () => {
  await setToken('tok');
  server = installFakeFetch();
});
afterEach(() => server.restore());

describe('confirmGate', () => {
  it.each([
    [
      'the visit of the reply',
      { attendance: { id: 'a9', inAt: '2025-01-01T04:00:00Z' }, alreadyIn: false },
      { attendanceId: 'a9', inAt: '2025-01-01T04:00:00Z' },
      '',
    ],
    [
      'the earlier visit and now, when the reply names none',
      {},
      { attendanceId: 'a-old', inAt: '2025-01-01T05:00:00.000Z' },
      '',
    ],
    [
      'the open visit of someone already inside, with a notice',
      { attendance: { id: 'a1', inAt: '2025-01-01T03:00:00Z' }, alreadyIn: true },
      { attendanceId: 'a1' },
      'Asha is already inside.',
    ],
  ])('checks in with %s', async (_, reply, expected, notice) => {
    server.on('POST /api/workers/w1/attendance/checkin', { json: reply });
    const outcome = await confirmGate(checkIn('w1'), null, NOW);
    // The first row starts with a visit id of its own, so the empty reply shows that id surviving
    // while the other replies replace it. The second row shows that a check-in touches only the
    // person with the matching id.
    const [changed, other] = outcome.apply([person('w1', { attendanceId: 'a-old' }), person('w2')]);
    expect(changed).toMatchObject({ inside: true, ...expected });
    expect(other?.inside).toBe(false);
    expect(outcome.notice).toBe(notice);
    // Without a photo the body is an empty object, not one with a null photoBase64.
    expect(server.calls[0]?.body).toEqual({});
  });

  it('sends the photo and checks out every row of that visit', async () => {
    server.on('POST /api/workers/attendance/a1/checkout', { json: { ok: true } });
    const outcome = await confirmGate(
      { id: 'w1', name: 'Asha', action: 'out', attendanceId: 'a1' },
      'data:image/jpeg;base64,QUJD',
    );
    expect(server.calls[0]?.body).toEqual({ photoBase64: 'data:image/jpeg;base64,QUJD' });
    // Check-out matches rows by attendance id, not by worker id, so the person whose open visit is
    // a2 must stay inside.
    const people = outcome.apply([
      person('w1', { inside: true, attendanceId: 'a1', inAt: 't', inPhotoUrl: 'p' }),
      person('w2', { inside: true, attendanceId: 'a2' }),
    ]);
    expect(people[0]).toMatchObject({
      inside: false,
      attendanceId: null,
      inAt: null,
      inPhotoUrl: null,
    });
    expect(people[1]).toMatchObject({ inside: true, attendanceId: 'a2' });
  });

  it('sends nothing for a check-out without an open visit', async () => {
    await expect(
      confirmGate({ id: 'w1', name: 'Asha', action: 'out', attendanceId: null }, null),
    ).rejects.toThrow(ACTION_FAILED);
    // The missing attendance id is caught before the request is made, so the error leaves no call
    // behind.
    expect(server.calls).toHaveLength(0);
  });
});

describe('submitRating', () => {
  it('asks for stars first and sends nothing', async () => {
    await expect(submitRating('w1', 0, 'Nice')).resolves.toEqual({
      refusal: { title: 'Pick a rating', message: 'Tap 1–5 stars first.' },
    });
    expect(server.calls).toHaveLength(0);
  });

  // The comment is trimmed first; one that is blank after trimming leaves the key out instead of
  // sending an empty text.
  it.each([
    ['  Neat  ', { stars: 4, comment: 'Neat' }],
    ['   ', { stars: 4 }],
  ])('sends the comment %j as %j', async (comment, body) => {
    server.on('POST /api/workers/w1/ratings', { json: { worker: { id: 'w1', name: 'Asha' } } });
    // The worker comes back as read: a figure the reply left out reads as none yet.
    await expect(submitRating('w1', 4, comment)).resolves.toEqual({
      worker: {
        id: 'w1',
        name: 'Asha',
        phone: '',
        category: '',
        code: '',
        rating: 0,
        reviewCount: 0,
        societiesServed: 0,
      },
    });
    expect(server.calls[0]?.body).toEqual(body);
  });
});
