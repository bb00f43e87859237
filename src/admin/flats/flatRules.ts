import type { FlatBody } from '../../core/api';
import { rupees } from '../../core/format';
import type { OrgLabels } from '../../core/labels';
import { textIn, typedNumber } from '../numbers';
import {
  labelOf,
  listReaderOf,
  nullable,
  numberField,
  recordOf,
  textField,
} from '../../core/records';

/** One unit of the organisation: a flat, or in a preschool a student. */
export type Flat = {
  id: string;
  flatNo: string;
  block?: string | null;
  ownerName?: string | null;
  guardianName?: string | null;
  guardianPhone?: string | null;
  guardianEmail?: string | null;
  occupancy?: string | null;
  rentMaintenanceAmount?: number | null;
  residentCount?: number;
  agreementStatus?: string | null;
  agreementEndDate?: string | null;
};

const readFlats = listReaderOf<Flat>({
  id: labelOf,
  flatNo: labelOf,
  block: nullable(textField),
  ownerName: nullable(textField),
  guardianName: nullable(textField),
  guardianPhone: nullable(textField),
  guardianEmail: nullable(textField),
  occupancy: nullable(textField),
  rentMaintenanceAmount: nullable(numberField),
  residentCount: numberField,
  agreementStatus: nullable(textField),
  agreementEndDate: nullable(textField),
});

export function flatsOf(reply: unknown): Flat[] {
  return readFlats(recordOf<{ flats?: unknown }>(reply).flats);
}

export const isRented = (flat: Flat) => flat.occupancy === 'rented';

/** The six texts of the add form and the editor. */
export type FlatTexts = {
  flatNo: string;
  block: string;
  ownerName: string;
  guardianName: string;
  guardianPhone: string;
  guardianEmail: string;
};

export const EMPTY_TEXTS: FlatTexts = {
  flatNo: '',
  block: '',
  ownerName: '',
  guardianName: '',
  guardianPhone: '',
  guardianEmail: '',
};

export function textsOf(flat: Flat): FlatTexts {
  return {
    flatNo: textIn(flat.flatNo),
    block: textIn(flat.block),
    ownerName: textIn(flat.ownerName),
    guardianName: textIn(flat.guardianName),
    guardianPhone: textIn(flat.guardianPhone),
    guardianEmail: textIn(flat.guardianEmail),
  };
}

/** The quick add always sends all six keys, trimmed; the other mode's travel empty. */
export function addBody(texts: FlatTexts): Required<Pick<FlatBody, keyof FlatTexts>> {
  return {
    flatNo: texts.flatNo.trim(),
    block: texts.block.trim(),
    ownerName: texts.ownerName.trim(),
    guardianName: texts.guardianName.trim(),
    guardianPhone: texts.guardianPhone.trim(),
    guardianEmail: texts.guardianEmail.trim(),
  };
}

export function addMissingText(L: Readonly<OrgLabels>, preschool: boolean): string {
  return preschool ? `${L.unit} name / roll no is required.` : `${L.unit} number is required.`;
}

export function saveMissingText(L: Readonly<OrgLabels>, preschool: boolean): string {
  return preschool ? 'Student name is required.' : `${L.unit} number is required.`;
}

export const RENT_AMOUNT_REFUSED = 'Enter the monthly maintenance as a number, or leave it blank.';

/**
 * The editor's body, or why it cannot be sent. An amount that does not read as a number is
 * refused, so a typing slip never turns a rented flat's amount into the standard one.
 */
export function editBody(
  texts: FlatTexts,
  occupancy: 'owner' | 'rented',
  amountText: string,
  preschool: boolean,
): { body: FlatBody } | { refused: string } {
  if (preschool) {
    return {
      body: {
        flatNo: texts.flatNo.trim(),
        block: texts.block.trim(),
        guardianName: texts.guardianName.trim(),
        guardianPhone: texts.guardianPhone.trim(),
        guardianEmail: texts.guardianEmail.trim(),
      },
    };
  }
  let rentMaintenanceAmount: number | null = null;
  if (occupancy === 'rented') {
    const amount = typedNumber(amountText);
    if (amount.kind === 'bad') return { refused: amount.message || RENT_AMOUNT_REFUSED };
    rentMaintenanceAmount = amount.kind === 'number' ? amount.value : null;
  }
  return {
    body: {
      flatNo: texts.flatNo.trim(),
      block: texts.block.trim(),
      ownerName: texts.ownerName.trim(),
      occupancy,
      rentMaintenanceAmount,
    },
  };
}

export function firstLine(flat: Flat): string {
  const block = textIn(flat.block);
  return block !== '' ? `${flat.flatNo}  ·  ${block}` : flat.flatNo;
}

export function secondLine(flat: Flat, preschool: boolean): string {
  if (preschool) {
    const phone = textIn(flat.guardianPhone);
    return `${textIn(flat.guardianName) || 'No guardian set'}${phone ? ` · ${phone}` : ''}`;
  }
  const count = Number(flat.residentCount);
  return `${textIn(flat.ownerName) || 'No owner set'} · ${Number.isFinite(count) ? count : 0} resident(s)`;
}

/** The amber line of a rented flat: its maintenance and its rent agreement. */
export function rentLine(flat: Flat): string {
  const amount =
    flat.rentMaintenanceAmount === null || flat.rentMaintenanceAmount === undefined
      ? 'Standard maintenance'
      : `Maintenance ${rupees(flat.rentMaintenanceAmount)}`;
  const status = textIn(flat.agreementStatus);
  const end = textIn(flat.agreementEndDate);
  const agreement = status
    ? `  ·  agreement: ${status}${end ? ` (till ${end})` : ''}`
    : '  ·  no agreement yet';
  return amount + agreement;
}

export function deleteQuestion(flatNo: string): string {
  return `Delete "${flatNo}"? This removes its bills & history. If a login is linked, remove that account first.`;
}

/** A tap on a class chip: the chosen class, or none when the highlighted one is tapped again. */
export const toggleClass = (current: string, tapped: string) => (current === tapped ? '' : tapped);
