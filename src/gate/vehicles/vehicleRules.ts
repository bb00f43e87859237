import type { VehicleBody } from '../../core/api';
import { escapeHtml } from '../../core/html';
import type { IconName } from '../../core/ui/ScreenHeader';
import { isRecord, textField } from '../../core/records';

/** A registered vehicle; the server issues its `code`, which the lane scanners read. */
export type Vehicle = {
  id: string;
  type: string;
  plate: string;
  flatId?: string;
  flatNo?: string;
  ownerName?: string;
  active: boolean;
  code: string;
};

export type VehicleType = { id: string; label: string; icon: IconName };

/** In the order of their chips; the first stands in for a type the app does not know. */
export const VEHICLE_TYPES: readonly VehicleType[] = [
  { id: 'car', label: 'Car', icon: 'car' },
  { id: 'bike', label: 'Bike / Scooter', icon: 'bicycle' },
  { id: 'other', label: 'Other', icon: 'cube' },
];

export function vehicleType(id: unknown): VehicleType {
  return VEHICLE_TYPES.find((type) => type.id === id) ?? VEHICLE_TYPES[0];
}

/** The card's owner line: "Flat A-101 · Asha", "No flat", … */
export function ownerLine(vehicle: Pick<Vehicle, 'flatNo' | 'ownerName'>): string {
  const flat = vehicle.flatNo ? `Flat ${vehicle.flatNo}` : 'No flat';
  return vehicle.ownerName ? `${flat} · ${vehicle.ownerName}` : flat;
}

/** Under the QR: the type, and the flat when there is one; never the owner. */
export function qrCaption(vehicle: Pick<Vehicle, 'type' | 'flatNo'>): string {
  const label = vehicleType(vehicle.type).label;
  return vehicle.flatNo ? `${label} · Flat ${vehicle.flatNo}` : label;
}

/** The share sheet's heading of a printed pass. */
export function passTitle(vehicle: Pick<Vehicle, 'plate'>): string {
  return `GatePass-${vehicle.plate}`;
}

export type VehicleForm = { type: string; plate: string; ownerName: string; flatId: string | null };

/** The editor's fields for a target: a vehicle to edit, or none for a new one. */
export function formFor(vehicle: Vehicle | null): VehicleForm {
  return {
    type: vehicle?.type ?? 'car',
    plate: vehicle?.plate ?? '',
    ownerName: vehicle?.ownerName ?? '',
    flatId: vehicle?.flatId ?? null,
  };
}

/**
 * The body the editor sends. The owner is optional: left out when empty, except that an owner
 * cleared in an edit is sent as null, so the stored name really goes. Only admins choose a flat.
 */
export function vehicleBody(
  form: VehicleForm,
  isAdmin: boolean,
  editing: Vehicle | null,
): VehicleBody {
  const body: VehicleBody = { type: form.type, plate: form.plate.trim() };
  const owner = form.ownerName.trim();
  if (owner) body.ownerName = owner;
  else if (editing?.ownerName) body.ownerName = null;
  if (isAdmin && form.flatId) body.flatId = form.flatId;
  return body;
}

/** A vehicle record from a reply, with the fields the screen relies on filled in. */
export function asVehicle(value: unknown): Vehicle | null {
  if (!isRecord(value)) return null;
  const record = value;
  if (typeof record.id !== 'string') return null;
  const text = (key: string) => textField(record[key]);
  return {
    id: record.id,
    type: text('type') ?? '',
    plate: text('plate') ?? '',
    flatId: text('flatId'),
    flatNo: text('flatNo'),
    ownerName: text('ownerName'),
    active: record.active !== false,
    code: text('code') ?? '',
  };
}

export function vehiclesOf(reply: unknown): Vehicle[] {
  const list = (reply as { vehicles?: unknown } | null)?.vehicles;
  if (!Array.isArray(list)) return [];
  return list.map(asVehicle).filter((v): v is Vehicle => v !== null);
}

const PASS_STYLE = `
*{box-sizing:border-box}
body{margin:0;padding:24px;background:#fff;color:#1B2B33;font-family:-apple-system,Roboto,'Segoe UI',Arial,sans-serif}
.card{max-width:420px;margin:0 auto;border:2px solid #0B6E8F;border-radius:18px;overflow:hidden;text-align:center}
.head{background:#0B6E8F;color:#fff;padding:16px}
.org{font-size:18px;font-weight:800}
.sub{font-size:12px;color:#CDE9F2;margin-top:4px}
.body{padding:20px}
.qr{width:240px;height:240px;margin:0 auto}
.qr svg{width:240px;height:240px;display:block}
.plate{font-size:28px;font-weight:800;letter-spacing:3px;margin-top:14px}
.meta{font-size:13px;color:#6B7B85;margin-top:6px}
.foot{font-size:11px;color:#8895A0;padding:0 20px 18px}
`;

export const PASS_FOOT =
  'Stick this QR on the windshield. The gate scanner reads it to admit your vehicle automatically.';

/** Draws `text` as an inline SVG QR code `size` pixels square; empty when there is nothing to draw. */
export type QrMarkup = (text: string, size: number) => string;

/**
 * The one-page vehicle pass. Every text field is escaped; the code enters only as the drawn QR,
 * which holds no text at all.
 */
export function buildVehiclePassHtml(vehicle: Vehicle, orgName: string, drawQr: QrMarkup): string {
  const meta = [escapeHtml(vehicleType(vehicle.type).label)];
  if (vehicle.flatNo) meta.push(` · Flat ${escapeHtml(vehicle.flatNo)}`);
  if (vehicle.ownerName) meta.push(` · ${escapeHtml(vehicle.ownerName)}`);
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${PASS_STYLE}</style></head>`,
    '<body><div class="card">',
    `<div class="head"><div class="org">${escapeHtml(orgName)}</div>`,
    '<div class="sub">Vehicle Gate Pass</div></div>',
    `<div class="body"><div class="qr">${drawQr(vehicle.code, 240)}</div>`,
    `<div class="plate">${escapeHtml(vehicle.plate)}</div>`,
    `<div class="meta">${meta.join('')}</div></div>`,
    `<div class="foot">${PASS_FOOT}</div>`,
    '</div></body></html>',
  ].join('\n');
}
