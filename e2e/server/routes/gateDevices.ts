/*
 * Lets an admin manage the gate scanners of their society and answers the scanners themselves.
 * Admin routes take the society from the signed-in user, while a scanner is known by its device
 * key and its society comes from the stored device. Both sides share the device list in the store,
 * so disabling or deleting a scanner takes effect on its next call. Each accepted scanner call
 * also renews `lastSeenAt`, which the status route sorts by. The vehicles come from the vehicle
 * area and are only read here.
 */
import { randomBytes } from 'node:crypto';

import { HttpError, jsonBody, reply, requireRole, type Ctx } from '../http';
import type { Records } from '../records';
import type { Router } from '../router';
import { vehicleArea } from './vehicles';

/** An entry-lane QR scanner; the server makes its key. */
export type GateDeviceRecord = {
  id: string;
  societyId: string;
  name: string;
  location?: string;
  /**
   * While this is false the scanner's key is refused, though the device stays in the list.
   */
  active: boolean;
  /**
   * Missing until the scanner's first accepted call.
   */
  lastSeenAt?: string;
  deviceKey: string;
};

type DeviceArea = { devices: GateDeviceRecord[]; nextId: number; whitelistVersion: number };

/**
 * 16 random bytes make 32 hex digits after the prefix.
 */
const newDeviceKey = () => `gdk_${randomBytes(16).toString('hex')}`;

const MINUTE = 60_000;

// One scanner that has been talking to the server, heard from a few minutes ago.
function seedDevices(_records: Records): DeviceArea {
  // The seeded scanner gets a new key each time this runs, so a client has to read the key from
  // the device list.
  return {
    devices: [
      {
        id: 'gdev-gp-main',
        societyId: 'soc-greenpark',
        name: 'Main Gate — Entry',
        location: 'Lane 1, near guard cabin',
        active: true,
        lastSeenAt: new Date(Date.now() - 4 * MINUTE).toISOString(),
        deviceKey: newDeviceKey(),
      },
    ],
    nextId: 1,
    whitelistVersion: 7,
  };
}

const deviceArea = (ctx: Ctx) => ctx.store.area('gateDevices', seedDevices);

/** The server's own address as the scanner reaches it. */
function origin(ctx: Ctx): string {
  // Uses the host the request came to, so the scanner URLs carry the port in use. The fallback has
  // no port.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

function view(ctx: Ctx, device: GateDeviceRecord) {
  const { id, name, location, active, lastSeenAt, deviceKey } = device;
  return {
    id,
    name,
    active,
    deviceKey,
    verifyUrl: `${origin(ctx)}/api/gate/verify`,
    whitelistUrl: `${origin(ctx)}/api/gate/whitelist`,
    ...(location ? { location } : {}),
    ...(lastSeenAt ? { lastSeenAt } : {}),
  };
}

/**
 * A scanner of another society is answered as not found, the same as an unknown id.
 */
function findDevice(ctx: Ctx, societyId: string): GateDeviceRecord {
  const device = deviceArea(ctx).devices.find(
    (d) => d.id === ctx.params.id && d.societyId === societyId,
  );
  if (!device) throw new HttpError(404, 'Scanner not found');
  return device;
}

/** The scanner that holds this key, when it is enabled; the exchange of a scanner needs it. */
function scannerByKey(ctx: Ctx, key: unknown): GateDeviceRecord {
  // The key may come from a body or a header and so may be missing or not a string; such values
  // match no device.
  const device = deviceArea(ctx).devices.find(
    (d) => typeof key === 'string' && d.deviceKey === key,
  );
  // A disabled scanner gets the same answer as an unknown key. The time is set after this check,
  // so refused calls do not make a scanner look alive.
  if (!device || !device.active) throw new HttpError(401, 'Unknown device');
  device.lastSeenAt = new Date().toISOString();
  return device;
}

/**
 * Revoked vehicles are left out here, which keeps verify, the whitelist and the vehicle count in
 * agreement.
 */
const activeVehicles = (ctx: Ctx, societyId: string) =>
  vehicleArea(ctx).vehicles.filter((v) => v.societyId === societyId && v.active);

export function registerGateDeviceRoutes(router: Router): void {
  router.get('/api/gate/devices', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const devices = deviceArea(ctx).devices.filter((d) => d.societyId === user.societyId);
    return { devices: devices.map((d) => view(ctx, d)) };
  });

  router.post('/api/gate/devices', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) throw new HttpError(400, 'Scanner name is required');
    const location = typeof body.location === 'string' ? body.location.trim() : '';
    const area = deviceArea(ctx);
    // The counter is not lowered when a scanner is deleted, so ids are not used again; the first
    // new one is "gdev-new-1".
    const device: GateDeviceRecord = {
      id: `gdev-new-${area.nextId++}`,
      societyId: user.societyId,
      name,
      active: true,
      deviceKey: newDeviceKey(),
      ...(location ? { location } : {}),
    };
    area.devices.push(device);
    return reply(201, { device: view(ctx, device) });
  });

  router.patch('/api/gate/devices/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const device = findDevice(ctx, user.societyId);
    const { active } = jsonBody(ctx);
    // Text such as "false" is refused, since it would count as true in the key check.
    if (typeof active !== 'boolean') throw new HttpError(400, 'active must be true or false');
    device.active = active;
    return { device: view(ctx, device) };
  });

  router.delete('/api/gate/devices/:id', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const device = findDevice(ctx, user.societyId);
    const area = deviceArea(ctx);
    // The new list must be assigned to the area, because `filter` leaves the stored array
    // unchanged.
    area.devices = area.devices.filter((d) => d !== device);
    return { ok: true };
  });

  router.get('/api/gate/whitelist/status', (ctx) => {
    const user = requireRole(ctx, 'admin');
    const area = deviceArea(ctx);
    // ISO times sort as text, newest first. A scanner never heard from compares as an empty string
    // and goes last.
    const devices = area.devices
      .filter((d) => d.societyId === user.societyId)
      .map((d) => ({ id: d.id, lastSeenAt: d.lastSeenAt ?? null }))
      .sort((a, b) => (b.lastSeenAt ?? '').localeCompare(a.lastSeenAt ?? ''));
    return {
      vehicleCount: activeVehicles(ctx, user.societyId).length,
      version: area.whitelistVersion,
      devices,
    };
  });

  // The scanners' own exchange; the app never calls these.
  router.post('/api/gate/verify', (ctx) => {
    const body = jsonBody(ctx);
    const device = scannerByKey(ctx, body.deviceKey);
    // The search stays within the scanner's own society, so a valid code from another one does not
    // open this gate.
    const vehicle = activeVehicles(ctx, device.societyId).find((v) => v.code === body.code);
    // An unknown code is a normal answer with `open` false; a bad device key is the case that
    // throws.
    return vehicle
      ? { open: true, plate: vehicle.plate, direction: body.direction ?? 'in' }
      : { open: false, reason: 'Unknown or revoked QR' };
  });

  router.get('/api/gate/whitelist', (ctx) => {
    // Node gives header names in lower case, so the lookup has to be lower case too.
    const device = scannerByKey(ctx, ctx.req.headers['x-device-key']);
    return {
      version: deviceArea(ctx).whitelistVersion,
      vehicles: activeVehicles(ctx, device.societyId).map(({ plate, code }) => ({ plate, code })),
    };
  });
}
