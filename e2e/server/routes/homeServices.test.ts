/** @jest-environment node */
import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken } from '../testClient';
import { SLOT_FULL, WRONG_START_CODE, indiaDay } from './homeServices';

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

type Answer = { status: number; json: Record<string, unknown> };

/**
 * Gives each test a session value of its own. The title is read when a call is made, because it is
 * known only while a test runs, and it is encoded because titles here hold a curly apostrophe,
 * which a header value cannot carry.
 */
const session = () => ({
  'X-Test-Session': `hs-${encodeURIComponent(expect.getState().currentTestName ?? '')}`,
});

/**
 * Sends every request with the test's session and renames body to json, so an answer can be
 * compared whole.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const { status, body: json } = await callServer(server.port, method, path, {
    body,
    token,
    headers: session(),
  });
  return { status, json };
}

/**
 * Signing in has to carry the same session as the calls that later use the token.
 */
const signIn = (email: string): Promise<string> =>
  signInToken(server.port, email, undefined, session());

const today = () => indiaDay(Date.now());

describe('home-service routes of the fake server', () => {
  it('lists the resident’s bookings in all ten statuses, each code only while it is needed', async () => {
    const token = await signIn('resident@greenpark.test');
    const { json } = await call('GET', '/api/home-service-bookings', token);
    const bookings = json.bookings as Record<string, unknown>[];
    expect(new Set(bookings.map((b) => b.status)).size).toBe(10);
    // The seeded code is fixed, so it can be named here. An accepted visit shows its start code
    // and holds back the finish code until the work has begun.
    const accepted = bookings.find((b) => b.id === 'hsb-accepted');
    expect(accepted).toMatchObject({ startOtp: '4821', scheduledDate: today() });
    expect(accepted).not.toHaveProperty('completeOtp');
  });

  it('refuses a full window and books an open one as an offer', async () => {
    const token = await signIn('resident@greenpark.test');
    const request = {
      serviceSlug: 'cleaning',
      packageId: '1bhk',
      scheduledDate: today(),
      notes: '',
    };
    // The fixture marks this window as full, so the request is refused before any booking is made.
    const full = await call('POST', '/api/home-service-bookings', token, {
      ...request,
      slot: '12:00–13:00',
    });
    expect(full).toEqual({ status: 409, json: { message: SLOT_FULL } });

    const made = await call('POST', '/api/home-service-bookings', token, {
      ...request,
      slot: '10:00–11:00',
    });
    expect(made.json).toMatchObject({ alreadyBooked: false, booking: { status: 'offered' } });
    // The same service, package, day and window as before, so the server returns the booking that
    // is still open and makes no second one.
    const again = await call('POST', '/api/home-service-bookings', token, {
      ...request,
      slot: '10:00–11:00',
    });
    expect(again.json.alreadyBooked).toBe(true);
  });

  it('lets the professional start a visit only with its code', async () => {
    const token = await signIn('provider@greenpark.test');
    // A wrong code must leave the visit as accepted, because the right code below is tried on the
    // same booking.
    const wrong = await call('POST', '/api/provider/jobs/hsb-accepted/start', token, {
      otp: '0000',
    });
    expect(wrong).toEqual({ status: 400, json: { message: WRONG_START_CODE } });
    const right = await call('POST', '/api/provider/jobs/hsb-accepted/start', token, {
      otp: '4821',
    });
    expect(right.status).toBe(200);
    // Read back through the job list to show that the new status was stored.
    const { json } = await call('GET', '/api/provider/jobs', token);
    expect(
      (json.jobs as { id: string; status: string }[]).find((j) => j.id === 'hsb-accepted')?.status,
    ).toBe('started');
  });

  it('gives the owner the roster with a waiting request and the house desk', async () => {
    const token = await signIn('owner@greenpark.test');
    const { json } = await call('GET', '/api/owner/providers', token);
    const providers = json.providers as {
      id: string;
      pendingApproval: boolean;
      fallback: boolean;
    }[];
    expect(json.providerJoinCode).toBe('PRV7Q4MX');
    // Waiting means that approved is false in the account; the roster turns that into
    // pendingApproval.
    expect(providers.find((p) => p.id === 'user-hs-waiting')?.pendingApproval).toBe(true);
    expect(providers.find((p) => p.id === 'user-hs-desk')?.fallback).toBe(true);
    // A signed-in resident is refused by role, not for lack of a token.
    const denied = await call(
      'GET',
      '/api/owner/providers',
      await signIn('resident@greenpark.test'),
    );
    expect(denied.status).toBe(403);
  });
});
