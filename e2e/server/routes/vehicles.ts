/*
 * Keeps the vehicles of each organisation in a store area filled from the fixture, and lets
 * residents and admins list, add, change, re-code and remove them. Each route first settles the
 * user's role, then narrows the vehicles by visibleTo, either directly for the list or through
 * findVehicle for a single one. Values from a request body pass the checked functions before they
 * are stored, and view shapes what goes back. Changes are made on the stored record itself, so the
 * next request sees them.
 */
import { randomBytes } from 'node:crypto';

import seed from '../../fixtures/vehicles.json';
import { HttpError, jsonBody, reply, requireRole, type Ctx } from '../http';
import type { UserRecord } from '../records';
import type { Router } from '../router';

/** A registered vehicle; `code` is what its QR holds and the lane scanners read. */
export type VehicleRecord = {
  id: string;
  societyId: string;
  /**
   * Left out for a vehicle tied to no flat, which only an admin of the organisation can then see.
   */
  flatId?: string;
  type: string;
  plate: string;
  ownerName?: string;
  active: boolean;
  code: string;
};

type VehicleArea = { vehicles: VehicleRecord[]; nextId: number };

export const VEHICLE_TYPES = ['car', 'bike', 'other'];

/**
 * The seed is cloned because the routes edit records in place; without the clone those edits would
 * reach the imported fixture and outlive the store. nextId numbers the vehicles added later.
 */
export function vehicleArea(ctx: Ctx): VehicleArea {
  return ctx.store.area('vehicles', () => ({
    vehicles: structuredClone(seed.vehicles) as VehicleRecord[],
    nextId: 1,
  }));
}

/**
 * Nine random bytes make exactly 12 base64url characters with no padding, so a code is 16
 * characters long with its prefix.
 */
export const newVehicleCode = () => `VQR-${randomBytes(9).toString('base64url')}`;

/**
 * Leaves out societyId, and drops optional fields that are unset instead of sending them empty.
 * The flat number is looked up on each call, so it follows the flat's record.
 */
function view(ctx: Ctx, vehicle: VehicleRecord) {
  const flat = ctx.store.records.flats.find((f) => f.id === vehicle.flatId);
  const { id, type, plate, ownerName, active, code, flatId } = vehicle;
  return {
    id,
    type,
    plate,
    active,
    code,
    ...(flatId ? { flatId } : {}),
    ...(flat ? { flatNo: flat.flatNo } : {}),
    ...(ownerName ? { ownerName } : {}),
  };
}

// A resident sees and changes the vehicles of their own flat; an admin the organisation's.
function visibleTo(user: UserRecord, vehicle: VehicleRecord): boolean {
  // This comes before the role check, so being an admin does not open another organisation's
  // vehicles.
  if (vehicle.societyId !== user.societyId) return false;
  // The test for a flat is needed: a resident without one would otherwise match every vehicle
  // without one, undefined being equal to undefined.
  return user.role === 'admin' || (!!user.flatId && vehicle.flatId === user.flatId);
}

function findVehicle(ctx: Ctx, user: UserRecord): VehicleRecord {
  const vehicle = vehicleArea(ctx).vehicles.find((v) => v.id === ctx.params.id);
  // A hidden vehicle gets the same 404 as a missing one, so the answer does not reveal that the id
  // exists.
  if (!vehicle || !visibleTo(user, vehicle)) throw new HttpError(404, 'Vehicle not found');
  return vehicle;
}

/**
 * Looks for the flat inside the user's own organisation, so a real flat of another one is refused
 * as unknown. Null matches no flat either and is refused.
 */
function checkedFlat(ctx: Ctx, user: UserRecord, flatId: unknown): string {
  const flat = ctx.store.records.flats.find(
    (f) => f.id === flatId && f.societyId === user.societyId,
  );
  if (!flat) throw new HttpError(400, 'Unknown flat');
  return flat.id;
}

function checkedType(type: unknown): string {
  if (typeof type !== 'string' || !VEHICLE_TYPES.includes(type)) {
    throw new HttpError(400, 'Unknown vehicle type');
  }
  return type;
}

function checkedPlate(plate: unknown): string {
  if (typeof plate !== 'string' || plate.trim() === '') {
    throw new HttpError(400, 'Vehicle number is required');
  }
  return plate.trim();
}

export function registerVehicleRoutes(router: Router): void {
  router.get('/api/vehicles', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    const vehicles = vehicleArea(ctx).vehicles.filter((v) => visibleTo(user, v));
    return { vehicles: vehicles.map((v) => view(ctx, v)) };
  });

  router.post('/api/vehicles', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    const body = jsonBody(ctx);
    const area = vehicleArea(ctx);
    // A resident's vehicle goes to their own flat whatever the body says. An admin may name a flat
    // or leave it out, and a named one must pass checkedFlat.
    const flatId =
      user.role === 'admin'
        ? body.flatId === undefined
          ? undefined
          : checkedFlat(ctx, user, body.flatId)
        : user.flatId;
    // The id is taken before the type and plate are checked, so a refused body uses up a number
    // and ids may have gaps. Nothing is stored until the push below.
    const vehicle: VehicleRecord = {
      id: `veh-new-${area.nextId++}`,
      societyId: user.societyId,
      type: checkedType(body.type),
      plate: checkedPlate(body.plate),
      active: true,
      code: newVehicleCode(),
      ...(flatId ? { flatId } : {}),
      ...(typeof body.ownerName === 'string' && body.ownerName.trim()
        ? { ownerName: body.ownerName.trim() }
        : {}),
    };
    area.vehicles.push(vehicle);
    return reply(201, { vehicle: view(ctx, vehicle) });
  });

  // Fields left out keep their values; an owner sent as null or empty is removed.
  router.patch('/api/vehicles/:id', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    const vehicle = findVehicle(ctx, user);
    const body = jsonBody(ctx);
    if (body.type !== undefined) vehicle.type = checkedType(body.type);
    if (body.plate !== undefined) vehicle.plate = checkedPlate(body.plate);
    if (body.ownerName === null || body.ownerName === '') delete vehicle.ownerName;
    else if (typeof body.ownerName === 'string') vehicle.ownerName = body.ownerName.trim();
    // A flat sent by a resident is ignored without an error, so they cannot move a vehicle out of
    // their own flat.
    if (body.flatId !== undefined && user.role === 'admin') {
      vehicle.flatId = checkedFlat(ctx, user, body.flatId);
    }
    if (body.active !== undefined) {
      if (typeof body.active !== 'boolean')
        throw new HttpError(400, 'active must be true or false');
      vehicle.active = body.active;
    }
    return { vehicle: view(ctx, vehicle) };
  });

  // The old code stops opening the barrier at once.
  router.post('/api/vehicles/:id/rotate', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    const vehicle = findVehicle(ctx, user);
    vehicle.code = newVehicleCode();
    return { vehicle: view(ctx, vehicle) };
  });

  router.delete('/api/vehicles/:id', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin');
    const vehicle = findVehicle(ctx, user);
    const area = vehicleArea(ctx);
    // The area gets a new array, so code should read area.vehicles each time and not hold on to an
    // earlier one.
    area.vehicles = area.vehicles.filter((v) => v !== vehicle);
    return { ok: true };
  });
}
