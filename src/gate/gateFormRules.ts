// The guard's entry form: its chips, the flats it may choose, and how a dictated reply fills it.
import type { FlatPickerItem } from '../core/ui/FlatPicker';
import {
  textOf,
  labelOf,
  listReaderOf,
  nullable,
  numberField,
  recordOf,
  textField,
} from '../core/records';

/** A flat (a student in preschool mode) as the flat list gives it. */
export type Flat = { id: string; flatNo: string; block?: string | null; residentCount?: number };

export const VISITOR_PURPOSES = Object.freeze({
  society: Object.freeze(['Guest', 'Delivery', 'Cab', 'Service', 'Other']),
  preschool: Object.freeze(['Pickup', 'Drop', 'Guest', 'Delivery', 'Service', 'Other']),
});

export function purposesFor(preschool: boolean): readonly string[] {
  return preschool ? VISITOR_PURPOSES.preschool : VISITOR_PURPOSES.society;
}

export function defaultPurpose(preschool: boolean): string {
  return purposesFor(preschool)[0] ?? '';
}

export const EXAMPLE_NAME = 'Rahul Sharma';

/** The sentence the dictation hint offers as an example. */
export function dictationExample(preschool: boolean, flats: readonly Flat[]): string {
  if (preschool) return 'Priya Verma is here to collect Aarav from Jr KG';
  const flatNo = flats[0]?.flatNo || 'A-101';
  return `${EXAMPLE_NAME} for ${flatNo}, a ShopKart delivery, on a bike MH12AB1234`;
}

/** Nobody can answer for a flat without residents, so in a society the picker refuses it. */
export function hasNobodyToAsk(flat: Flat, preschool: boolean): boolean {
  return !preschool && flat.residentCount === 0;
}

export function pickerRows(
  flats: readonly Flat[],
  preschool: boolean,
  payer: string,
): FlatPickerItem[] {
  const reason = `no ${payer.toLowerCase()} yet`;
  return flats.map((flat) =>
    hasNobodyToAsk(flat, preschool)
      ? { ...flat, disabled: true, disabledReason: reason }
      : { ...flat },
  );
}

/** The alert for a flat that nobody can approve visitors for. */
export function noPayerAlert(flatNo: string, payer: string): { title: string; message: string } {
  const who = payer.toLowerCase();
  return {
    title: `No ${who} yet`,
    message: `${flatNo} has no ${who} account yet, so nobody can approve the visitor. Ask the admin to add a ${who} for ${flatNo}.`,
  };
}

/** Only letters and digits, lower-cased: "A 101", "a-101" and "A101" all read "a101". */
export function normaliseFlatNo(value: unknown): string {
  return textOf(value)
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();
}

/** The flat a spoken number names: an exact match first, else the first whose number ends with it. */
export function findSpokenFlat(flats: readonly Flat[], spoken: unknown): Flat | undefined {
  const wanted = normaliseFlatNo(spoken);
  if (wanted === '') return undefined;
  return (
    flats.find((flat) => normaliseFlatNo(flat.flatNo) === wanted) ??
    flats.find((flat) => normaliseFlatNo(flat.flatNo).endsWith(wanted))
  );
}

export type ParsedFields = {
  name?: string;
  phone?: string;
  vehicleNo?: string;
  purpose?: string;
  flatNo?: string;
};

/** The reply of the voice route. */
export type VoiceVisitorReply = {
  transcript?: string;
  fields?: ParsedFields;
  missing?: string[];
  unmatchedFlat?: string;
};

export type FilledForm = {
  name?: string;
  phone?: string;
  vehicle?: string;
  purpose?: string;
  flatId?: string;
  /** The lines the heard card lists. */
  lines: string[];
  /** A spoken flat that matched one nobody can answer for; it is not chosen. */
  refusedFlat?: Flat;
};

/** What a dictation fills in; fields it does not name keep what the guard typed. */
export function applyParsedFields(
  fields: ParsedFields | null | undefined,
  context: { flats: readonly Flat[]; preschool: boolean; unit: string },
): FilledForm {
  const out: FilledForm = { lines: [] };
  if (!fields) return out;
  const name = textOf(fields.name);
  const phone = textOf(fields.phone);
  const vehicle = textOf(fields.vehicleNo);
  const purpose = textOf(fields.purpose);
  if (name) {
    out.name = name;
    out.lines.push(`Name: ${name}`);
  }
  if (phone) {
    out.phone = phone;
    out.lines.push(`Phone: ${phone}`);
  }
  if (vehicle) {
    out.vehicle = vehicle;
    out.lines.push(`Vehicle: ${vehicle}`);
  }
  if (purpose) {
    const chip = purposesFor(context.preschool).find(
      (p) => p.toLowerCase() === purpose.toLowerCase(),
    );
    if (chip) {
      out.purpose = chip;
      out.lines.push(`Purpose: ${chip}`);
    }
  }
  const flat = findSpokenFlat(context.flats, fields.flatNo);
  if (flat && hasNobodyToAsk(flat, context.preschool)) {
    out.refusedFlat = flat;
  } else if (flat) {
    out.flatId = flat.id;
    out.lines.push(`${context.unit}: ${flat.flatNo}`);
  }
  return out;
}

export const NOTHING_FILLED = 'Nothing could be filled in — please type the details below.';

export function unmatchedFlatLine(unit: string, spoken: string): string {
  return `No ${unit.toLowerCase()} on file matches “${spoken}” — pick it below.`;
}

export function missingLine(missing: readonly string[]): string {
  return `Still needed: ${missing.join(', ')}.`;
}

const readFlats = listReaderOf<Flat>({
  id: labelOf,
  flatNo: labelOf,
  block: nullable(textField),
  residentCount: numberField,
});

/** The flats of a reply; anything that is not a list of flats reads as none. */
export function flatsOf(reply: unknown): Flat[] {
  // A flat the guard could not name or send is no choice: one without an id or a number is left out.
  return readFlats(recordOf<{ flats?: unknown }>(reply).flats).filter(
    (flat) => flat.id !== '' && flat.flatNo !== '',
  );
}
