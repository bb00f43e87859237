import { listOf, textIn } from '../numbers';
import { recordsOf } from '../../core/records';

/** The generator's five settings, as typed. */
export type GeneratorSettings = {
  wings: string;
  floors: string;
  perFloor: string;
  startFloor: string;
  flatStart: string;
};

export const DEFAULT_SETTINGS: GeneratorSettings = {
  wings: 'A,B',
  floors: '5',
  perFloor: '4',
  startFloor: '1',
  flatStart: '1',
};

export const MAX_FLATS = 3000;
export const MAX_EDITABLE_ROWS = 600;

export type PreviewRow = { key: string; block: string; floor: number; flatNo: string };

/** The flat number of a unit: floor, unit padded to two digits, the wing and "-" in front. */
export function buildFlatNo(wing: string, floor: number, unit: number | null): string {
  const unitText = unit === null ? '00' : String(unit).padStart(2, '0');
  const number = `${floor}${unitText}`;
  return wing !== '' ? `${wing}-${number}` : number;
}

/** The wings typed, trimmed and without empty pieces; none means the one unnamed wing. */
export function wingsOf(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

// Floors and flats are counted, so only whole numbers are read: "1.0001" floors would otherwise
// run the floor loop twice and build twice the layout the count line promised, and a start floor
// of "1.5" would name flats "A-1.501". A start floor may lie below ground; a unit number may not.
const COUNT = /^\d+$/;
const FLOOR = /^-?\d+$/;

/** A count typed as digits; anything else is 0, which the preview refuses. */
const countOr0 = (text: string) => (COUNT.test(text.trim()) ? Number(text.trim()) : 0);

/** A start value: blank or 0 count as 1; null when it is not a whole number. */
function startOf(text: string, whole: RegExp): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 1;
  if (!whole.test(trimmed)) return null;
  const n = Number(trimmed);
  return n === 0 ? 1 : n;
}

/** The "Will preview up to" count. */
export function previewCount(settings: GeneratorSettings): number {
  const wings = Math.max(wingsOf(settings.wings).length, 1);
  return wings * countOr0(settings.floors) * countOr0(settings.perFloor);
}

export type PreviewOutcome = { rows: PreviewRow[] } | { alert: { title: string; message: string } };

/** The rows of a layout, or the alert that stops it; `nextKey` hands out the row keys. */
export function buildPreview(settings: GeneratorSettings, nextKey: () => string): PreviewOutcome {
  const floors = countOr0(settings.floors);
  const perFloor = countOr0(settings.perFloor);
  const missing = (message: string) => ({ alert: { title: 'Missing info', message } });
  if (!(floors >= 1 && perFloor >= 1)) {
    return missing('Enter floors and flats per floor (at least 1 each).');
  }
  const startFloor = startOf(settings.startFloor, FLOOR);
  if (startFloor === null) return missing('Enter a whole start floor.');
  const flatStart = startOf(settings.flatStart, COUNT);
  if (flatStart === null) return missing('Enter a whole flat start number.');
  const count = previewCount(settings);
  if (count > MAX_FLATS) {
    return {
      alert: {
        title: 'Too many',
        message: `That would create ${count} flats. Please keep it under 3000.`,
      },
    };
  }
  const named = wingsOf(settings.wings);
  const wings = named.length > 0 ? named : [''];
  const rows: PreviewRow[] = [];
  for (const wing of wings) {
    for (let floor = startFloor; floor < startFloor + floors; floor += 1) {
      for (let unit = flatStart; unit < flatStart + perFloor; unit += 1) {
        rows.push({ key: nextKey(), block: wing, floor, flatNo: buildFlatNo(wing, floor, unit) });
      }
    }
  }
  return { rows };
}

/** The rows that would be created: numbers not blank after trimming. */
export const filledCount = (rows: readonly PreviewRow[]) =>
  rows.filter((r) => r.flatNo.trim() !== '').length;

export type FloorGroup = { floor: number; rows: PreviewRow[] };
export type WingGroup = { block: string; floors: FloorGroup[] };

/** Rows by wing and floor, each in the order it first occurs. */
export function groupRows(rows: readonly PreviewRow[]): WingGroup[] {
  const wings: WingGroup[] = [];
  for (const row of rows) {
    let wing = wings.find((w) => w.block === row.block);
    if (!wing) {
      wing = { block: row.block, floors: [] };
      wings.push(wing);
    }
    let floor = wing.floors.find((f) => f.floor === row.floor);
    if (!floor) {
      floor = { floor: row.floor, rows: [] };
      wing.floors.push(floor);
    }
    floor.rows.push(row);
  }
  return wings;
}

/** A new row after the last of its wing and floor, numbered with an empty unit. */
export function addRowOnFloor(
  rows: readonly PreviewRow[],
  block: string,
  floor: number,
  key: string,
): PreviewRow[] {
  const row: PreviewRow = { key, block, floor, flatNo: buildFlatNo(block, floor, null) };
  let last = -1;
  rows.forEach((r, index) => {
    if (r.block === block && r.floor === floor) last = index;
  });
  const out = [...rows];
  if (last === -1) out.push(row);
  else out.splice(last + 1, 0, row);
  return out;
}

/** The records sent by the create: trimmed numbers, null for the unnamed wing, blanks dropped. */
export function createList(
  rows: readonly PreviewRow[],
): { flatNo: string; block: string | null }[] {
  return rows
    .map((r) => ({ flatNo: r.flatNo.trim(), block: r.block === '' ? null : r.block }))
    .filter((r) => r.flatNo !== '');
}

export type BulkCreateResult = { created: number; skipped: number; sample: string[] };

export type ImportCredential = {
  flatNo: string;
  role: string;
  email: string;
  tempPassword: string;
};

export type FlatImportResult = {
  rows: number;
  flatsCreated: number;
  flatsSkipped: number;
  residentsCreated: number;
  sample: string[];
  errors: string[];
  credentials: ImportCredential[];
};

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function bulkResultOf(reply: unknown): BulkCreateResult {
  const r = (reply ?? {}) as Record<string, unknown>;
  return {
    created: count(r.created),
    skipped: count(r.skipped),
    sample: listOf(r.sample).map(textIn),
  };
}

export function importResultOf(reply: unknown): FlatImportResult {
  const r = (reply ?? {}) as Record<string, unknown>;
  return {
    rows: count(r.rows),
    flatsCreated: count(r.flatsCreated),
    flatsSkipped: count(r.flatsSkipped),
    residentsCreated: count(r.residentsCreated),
    sample: listOf(r.sample).map(textIn),
    errors: listOf(r.errors).map(textIn),
    credentials: recordsOf<Record<string, unknown>>(r.credentials).map((c) => ({
      flatNo: textIn(c.flatNo),
      role: textIn(c.role),
      email: textIn(c.email),
      tempPassword: textIn(c.tempPassword),
    })),
  };
}

export function importQuestion(preview: FlatImportResult, units: string): string {
  const n = preview.residentsCreated;
  return `This creates ${preview.flatsCreated} ${units.toLowerCase()} and ${n} login${n === 1 ? '' : 's'}.`;
}

/** The notices as shown: the first 12 and a closing line for the rest. */
export function noticeLines(errors: readonly string[]): { title: string; lines: string[] } | null {
  if (errors.length === 0) return null;
  const lines = errors.slice(0, 12).map((e) => `• ${e}`);
  if (errors.length > 12) lines.push(`…and ${errors.length - 12} more`);
  return { title: `Notices (${errors.length})`, lines };
}

/** A credential's line before its password: the flat, or the role for a login without one. */
export const credentialWho = (c: ImportCredential) => `${c.flatNo || c.role} · ${c.email} → `;

export const BUILT_IN_TEMPLATE = [
  'flatNo,block,ownerName,occupancy,rentMaintenanceAmount,memberName,email,phone,role',
  'A-101,A,Rohan Kulkarni,owner,,Rohan Kulkarni,rohan@example.com,9876500001,resident',
  'A-102,A,Sunita Rao,rented,3500,Vikram Singh,vikram@example.com,9876500002,resident',
  'B-201,B,Farah Khan,owner,,,,9876500003,',
].join('\n');
