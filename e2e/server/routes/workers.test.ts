/** @jest-environment node */
import { calendarDay } from '../../../src/core/indiaDay';
import { demoAccount } from '../../fixtures/accounts';
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken } from '../testClient';
import { makeWorkersArea } from './workers';

let server: FakeServer;
// Port 0 lets the system pick a free port. The real number is known once the start has resolved,
// which is why the helpers read server.port at the time of each call.
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

// Each test keeps its own world on the shared server.
const session = () => ({ 'X-Test-Session': expect.getState().currentTestName ?? 'workers' });

const call = (method: string, path: string, body?: unknown, token?: string) =>
  callServer(server.port, method, path, { body, token, headers: session() });

/**
 * Signs in under the same session header that call sends, so the token and the requests that carry
 * it meet in one world.
 */
function signIn(
  role: 'guard' | 'resident' | 'admin',
  org: 'green-park' | 'little-steps' = 'green-park',
) {
  const { email, password } = demoAccount(role, org);
  return signInToken(server.port, email, password, session());
}

type WorkerView = {
  id: string;
  name: string;
  inside: boolean;
  reviewCount: number;
  rating: number;
};

describe('the seed', () => {
  it('puts every visit of today on India today, whatever the hour', () => {
    // The hours lie on both sides of the point, two minutes after midnight, where the seed changes
    // its formula: 0.03 h is 108 s and uses half of that time, 0.05 h is 180 s and uses all but
    // the last minute.
    for (const hour of [0.001, 0.03, 0.05, 1, 9, 23.9]) {
      const now = Date.parse(`2025-03-14T00:00:00+05:30`) + hour * 3600_000;
      // An empty object will do for the records, because the seed does not read them.
      const data = makeWorkersArea({} as never, now);
      const today = data.visits.filter((v) => !v.id.endsWith('-y'));
      expect(today.every((v) => v.date === calendarDay(now))).toBe(true);
      expect(today.every((v) => Date.parse(v.inAt) <= now)).toBe(true);
    }
  });
});

describe('worker routes', () => {
  it('lists the workers of the organisation with ratings from both', async () => {
    const token = await signIn('guard');
    const { body } = await call('GET', '/api/workers', undefined, token);
    const workers = body.workers as WorkerView[];
    // Kavya is registered at Little Steps alone, so a Green Park guard must not see her.
    expect(workers.map((w) => w.id)).not.toContain('w-kavya');
    const sunita = workers.find((w) => w.id === 'w-sunita');
    // Sunita has 5 stars from Green Park and 4 from Little Steps: 9 / 2 = 4.5. Her seeded visit
    // has no end, hence inside.
    expect(sunita).toMatchObject({ reviewCount: 2, rating: 4.5, inside: true });
  });

  it('knows a number typed with the country code as the same worker', async () => {
    const token = await signIn('guard', 'little-steps');
    const answer = await call(
      'POST',
      '/api/workers',
      { name: 'Ramu', phone: '+91 98234 56781', category: 'helpers' },
      token,
    );
    // The digits are 919823456781 and the last ten are Ramu's number. He had one organisation, and
    // this call adds the second.
    expect(answer.body).toMatchObject({
      existed: true,
      worker: { id: 'w-ramu', societiesServed: 2 },
    });
    const bad = await call('POST', '/api/workers', { name: 'X', phone: '12345' }, token);
    expect(bad.status).toBe(400);
  });

  it('keeps one rating per person and worker', async () => {
    const token = await signIn('resident');
    await call('POST', '/api/workers/w-ramu/ratings', { stars: 2 }, token);
    const { body } = await call(
      'POST',
      '/api/workers/w-ramu/ratings',
      { stars: 4, comment: 'Good' },
      token,
    );
    // Two stored ratings would give a count of 2 and an average of 3, so a count of 1 with 4 stars
    // shows that the second replaced the first.
    expect(body.worker).toMatchObject({
      reviewCount: 1,
      rating: 4,
      myRating: { stars: 4, comment: 'Good' },
    });
    expect((await call('POST', '/api/workers/w-ramu/ratings', { stars: 6 }, token)).status).toBe(
      400,
    );
  });

  it('checks a worker in once and out again, and the day follows', async () => {
    const token = await signIn('guard');
    const today = calendarDay();
    const before = await call(
      'GET',
      `/api/workers/attendance/today?date=${today}`,
      undefined,
      token,
    );
    // Green Park's seed for today has Sunita and Mahesh inside and Ramu already gone. Kavya's
    // visit belongs to Little Steps and is not counted.
    expect(before.body).toMatchObject({ onPremise: 2, total: 3 });
    const photoBase64 = 'data:image/jpeg;base64,QUJD';
    const first = await call(
      'POST',
      '/api/workers/w-lata/attendance/checkin',
      { photoBase64 },
      token,
    );
    expect(first.body).toMatchObject({ alreadyIn: false, attendance: { inPhotoUrl: photoBase64 } });
    const again = await call('POST', '/api/workers/w-lata/attendance/checkin', {}, token);
    expect(again.body).toMatchObject({ alreadyIn: true });
    const id = (first.body.attendance as { id: string }).id;
    expect((await call('POST', `/api/workers/attendance/${id}/checkout`, {}, token)).status).toBe(
      200,
    );
    const after = await call(
      'GET',
      `/api/workers/attendance/today?date=${today}`,
      undefined,
      token,
    );
    // Lata's finished visit raises the total from 3 to 4, and her check-out brings the number
    // inside back to 2.
    expect(after.body).toMatchObject({ onPremise: 2, total: 4 });
  });

  it('keeps gate visits to guards and admins', async () => {
    const token = await signIn('resident');
    expect((await call('GET', '/api/workers/w-sunita/attendance', undefined, token)).status).toBe(
      403,
    );
  });
});
