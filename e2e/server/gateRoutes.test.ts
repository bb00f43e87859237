/** @jest-environment node */
import { startFakeServer, type FakeServer } from './index';
import { callServer, signInToken } from './testClient';

// The fake server's vehicles, scanners, SOS and push-token routes, over real HTTP.

let server: FakeServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so this suite never collides with a server on the
  // fixed port; the calls read the chosen one from server.port.
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
// Every test starts from the demo records, so vehicles, alerts and renewed codes left by one test
// cannot change what the next one counts. The arrow function puts off reading `call`, which is
// declared further down, until the hook runs.
beforeEach(() => call('POST', '/__control/reset'));

const call = (method: string, path: string, body?: unknown, token?: string) =>
  callServer(server.port, method, path, { body, token });
const signIn = (email: string) => signInToken(server.port, email);

type VehicleView = { id: string; code: string; plate: string; flatNo?: string; ownerName?: string };

describe('vehicles and scanners', () => {
  it('a resident registers a vehicle for their own flat; renewing the code revokes the old one', async () => {
    const resident = await signIn('resident@greenpark.test');
    const admin = await signIn('admin@greenpark.test');
    // The body names flat-gp-b201, yet the vehicle comes back under A-101: the flat follows from
    // who is signed in, not from what is sent. The plate loses its outer spaces and keeps the
    // inner ones.
    const added = await call(
      'POST',
      '/api/vehicles',
      { type: 'car', plate: ' MH01 ZZ 9 ', ownerName: 'Priya', flatId: 'flat-gp-b201' },
      resident,
    );
    expect(added.status).toBe(201);
    const vehicle = added.body.vehicle as VehicleView;
    expect(vehicle).toMatchObject({ plate: 'MH01 ZZ 9', flatNo: 'A-101', ownerName: 'Priya' });

    const { body: mine } = await call('GET', '/api/vehicles', undefined, resident);
    expect((mine.vehicles as VehicleView[]).map((v) => v.plate)).toEqual([
      'MH12 AB 1234',
      'MH01 ZZ 9',
    ]);

    const { body: lanes } = await call('GET', '/api/gate/devices', undefined, admin);
    const [lane] = lanes.devices as { deviceKey: string }[];
    // A scanner identifies itself by its device key in the body, so no session token is passed
    // here.
    const verify = (code: string) =>
      call('POST', '/api/gate/verify', { deviceKey: lane.deviceKey, code, direction: 'in' });
    // The first code has to open the gate before the renewal; otherwise its refusal afterwards
    // would not show that renewing revoked it.
    expect((await verify(vehicle.code)).body.open).toBe(true);

    const { body: rotated } = await call(
      'POST',
      `/api/vehicles/${vehicle.id}/rotate`,
      undefined,
      resident,
    );
    const renewed = rotated.vehicle as VehicleView;
    expect(renewed.code).not.toBe(vehicle.code);
    expect((await verify(vehicle.code)).body.open).toBe(false);
    expect((await verify(renewed.code)).body.open).toBe(true);
    // The code is valid here, so the 401 can come only from the unknown device key. A stale code
    // from a known scanner is answered with open: false instead.
    expect(
      (await call('POST', '/api/gate/verify', { deviceKey: 'guess', code: renewed.code })).status,
    ).toBe(401);
  });

  it('an owner sent as null is removed; another flat’s vehicle is not found', async () => {
    const resident = await signIn('resident@greenpark.test');
    // JSON drops undefined fields but keeps null, so null is how a client asks for the owner to be
    // cleared. The field must then be absent, as a null left in the reply would fail the check
    // too.
    const patched = await call(
      'PATCH',
      '/api/vehicles/veh-gp-a101-car',
      { ownerName: null },
      resident,
    );
    expect(patched.body.vehicle).not.toHaveProperty('ownerName');
    const other = await call('PATCH', '/api/vehicles/veh-gp-b201-bike', { active: true }, resident);
    expect(other.status).toBe(404);
  });

  it('counts active vehicles in the whitelist and keeps scanners to admins', async () => {
    const admin = await signIn('admin@greenpark.test');
    const guard = await signIn('guard@greenpark.test');
    const { body } = await call('GET', '/api/gate/whitelist/status', undefined, admin);
    // Both numbers belong to the demo records as the reset leaves them, so changing those records
    // means changing this line.
    expect(body).toMatchObject({ vehicleCount: 1, version: 7 });
    expect((await call('GET', '/api/gate/devices', undefined, guard)).status).toBe(403);
    // Two spaces count as no name, even from an admin who may add scanners.
    const added = await call('POST', '/api/gate/devices', { name: '  ' }, admin);
    expect(added.body).toEqual({ message: 'Scanner name is required' });
  });
});

describe('SOS', () => {
  it('an alert is raised, answered once per responder, and closed by its raiser', async () => {
    const resident = await signIn('resident@greenpark.test');
    const guard = await signIn('guard@greenpark.test');
    const raised = await call('POST', '/api/sos', { type: 'medical', note: ' Fell ' }, resident);
    const id = (raised.body.alert as { id: string }).id;
    await call('POST', `/api/sos/${id}/respond`, {}, guard);
    // The same guard answers twice on purpose: the exact match on `responses` below fails if the
    // second call adds another entry.
    await call('POST', `/api/sos/${id}/respond`, {}, guard);
    const { body } = await call('GET', '/api/sos/active', undefined, guard);
    expect(body.alerts).toEqual([
      expect.objectContaining({
        id,
        note: 'Fell',
        raiserName: 'Priya Sharma',
        raiserFlatNo: 'A-101',
        responses: [{ responderId: 'user-gp-guard', responderName: 'Ramesh Yadav' }],
      }),
    ]);
    // Having responded gives the guard no right to close the alert. This attempt comes before the
    // raiser's, while the alert is still active, so the 403 is about who asks.
    expect((await call('POST', `/api/sos/${id}/resolve`, { cancel: false }, guard)).status).toBe(
      403,
    );
    expect((await call('POST', `/api/sos/${id}/resolve`, { cancel: false }, resident)).status).toBe(
      200,
    );
    expect((await call('GET', '/api/sos/active', undefined, guard)).body.alerts).toEqual([]);
  });

  it('lists the gate and office as contacts, and keeps the responder opt-in', async () => {
    const resident = await signIn('resident@greenpark.test');
    const { body } = await call('GET', '/api/helpdesk/contacts', undefined, resident);
    // The match is exact, order included: the guard comes before the admin, and the resident who
    // asks is not listed.
    expect(body.contacts).toEqual([
      { id: 'user-gp-guard', name: 'Ramesh Yadav', role: 'guard', phone: '9822011223' },
      { id: 'user-gp-admin', name: 'Anil Deshpande', role: 'admin', phone: '9890012345' },
    ]);
    await call(
      'POST',
      '/api/sos/responder',
      { isResponder: true, responderSkill: 'nurse' },
      resident,
    );
    // The opt-in is read back with a separate call, so the test covers what was stored and not
    // just the reply to the change.
    expect((await call('GET', '/api/sos/config/me', undefined, resident)).body).toEqual({
      isResponder: true,
      responderSkill: 'nurse',
    });
  });
});

describe('push tokens', () => {
  it('takes a signed-in device’s token, and refuses none or a stranger', async () => {
    const resident = await signIn('resident@greenpark.test');
    expect(
      (await call('POST', '/api/push-token', { token: 'ExponentPushToken[a]' }, resident)).body,
    ).toEqual({ ok: true });
    // Two tokens are in play: the one in the body is the device's, the last argument is the
    // session's. Leaving out the first gives 400, leaving out the second 401.
    expect((await call('POST', '/api/push-token', {}, resident)).status).toBe(400);
    expect((await call('POST', '/api/push-token', { token: 'x' })).status).toBe(401);
  });
});
