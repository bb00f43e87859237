/*
 * Holds the data rules of the rent agreements page, apart from any drawing. In one direction it
 * reads the server's reply into typed agreements and derives the pill, title, period and expiry
 * text of a card. In the other it turns the typed form into either a request body or an alert that
 * says what to correct. Nothing here keeps state or calls the server.
 */
import type { RentAgreementBody } from '../../core/api';
import { rupees } from '../../core/format';
import { textIn, typedNumber } from '../numbers';
import {
  labelOf,
  listReaderOf,
  nullable,
  numberField,
  recordOf,
  textField,
} from '../../core/records';

/**
 * Only id is required; the readers of the other fields must cope with a missing value.
 */
export type RentAgreement = {
  id: string;
  flatNo?: string;
  block?: string;
  status?: string;
  tenantName?: string;
  tenantPhone?: string;
  startDate?: string;
  endDate?: string;
  rentAmount?: number | null;
  daysToExpiry?: number | null;
  rejectionReason?: string;
  documentUrl?: string;
  documentName?: string;
};

export const AGREEMENT_STATUS: Record<
  string,
  { label: string; color: string; background: string }
> = {
  pending: { label: 'Pending review', color: '#B0620B', background: '#FEF3E2' },
  verified: { label: 'Verified', color: '#1E7A3D', background: '#E7F6EC' },
  rejected: { label: 'Rejected', color: '#B4381F', background: '#FDEAE6' },
  expired: { label: 'Expired', color: '#6B7B85', background: '#EEF2F4' },
};

export function agreementStatus(status: unknown) {
  const key = textIn(status);
  // Looking at own keys only keeps a status like "constructor" from matching an inherited member;
  // whatever is not in the table gets the pending look.
  return Object.prototype.hasOwnProperty.call(AGREEMENT_STATUS, key)
    ? AGREEMENT_STATUS[key]
    : AGREEMENT_STATUS.pending;
}

/**
 * Names a reader for each field, so every entry is converted the same way. Rent and days to expiry
 * may also be null, which the lines below treat like a missing value.
 */
const readAgreements = listReaderOf<RentAgreement>({
  id: labelOf,
  flatNo: textField,
  block: textField,
  status: textField,
  tenantName: textField,
  tenantPhone: textField,
  startDate: textField,
  endDate: textField,
  rentAmount: nullable(numberField),
  daysToExpiry: nullable(numberField),
  rejectionReason: textField,
  documentUrl: textField,
  documentName: textField,
});

export function agreementsOf(reply: unknown): RentAgreement[] {
  return readAgreements(recordOf<{ agreements?: unknown }>(reply).agreements);
}

export type AgreementFilter = 'pending' | 'verified' | 'all';

/**
 * Both branches return a new array, so a caller may reorder the result without touching the loaded
 * list.
 */
export const filtered = (list: readonly RentAgreement[], filter: AgreementFilter) =>
  filter === 'all' ? [...list] : list.filter((a) => a.status === filter);

export function flatTitle(a: RentAgreement): string {
  // Flat A-103 in block A reads "Flat A-103 · A"; a blank block drops the separator too.
  return `Flat ${textIn(a.flatNo)}${textIn(a.block).trim() ? ` · ${textIn(a.block)}` : ''}`;
}

export function periodLine(a: RentAgreement): string {
  // Tested against null and undefined rather than for truth, so a rent of 0 is still printed.
  const rent =
    a.rentAmount === null || a.rentAmount === undefined
      ? ''
      : `  ·  rent ${rupees(a.rentAmount)}/mo`;
  return `${textIn(a.startDate)} → ${textIn(a.endDate)}${rent}`;
}

/** The expiry line of a verified agreement within 30 days of its end, else null. */
export function expiryLine(a: RentAgreement): string | null {
  const days = a.daysToExpiry;
  // 30 days left gives "Expires in 30 day(s)" and 31 gives null. A missing count has to be caught
  // here, as null would compare like 0 and read as expiring today.
  if (a.status !== 'verified' || days === null || days === undefined || days > 30) return null;
  return days < 0 ? 'Expired' : `Expires in ${days} day(s)`;
}

/** A document address the app may hand to the system: a web page over https only. */
export const openableDocument = (url: unknown) => /^https:\/\/\S+$/i.test(textIn(url));

export type SubmitTexts = {
  tenantName: string;
  tenantPhone: string;
  rent: string;
  tenantEmail: string;
  ownerName: string;
  startDate: string;
  endDate: string;
};

/**
 * One shared object serves as the starting and the cleared form, so it must be copied with a
 * spread and never changed in place.
 */
export const EMPTY_SUBMIT: SubmitTexts = {
  tenantName: '',
  tenantPhone: '',
  rent: '',
  tenantEmail: '',
  ownerName: '',
  startDate: '',
  endDate: '',
};

export const RENT_REFUSED = 'Enter the rent as a number, or leave it blank.';

/**
 * Checks the shape only: four, two and two digits, so '2026-1-01' fails.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Checks run in a fixed order (name, date shape, date order, rent) and the first failure is
 * returned, so the user sees one alert at a time.
 */
export function submissionBody(
  t: SubmitTexts,
  photo: string | null,
): { body: RentAgreementBody } | { alert: { title: string; message: string } } {
  if (t.tenantName.trim() === '')
    return { alert: { title: 'Missing', message: 'Enter the tenant name.' } };
  const start = t.startDate.trim();
  const end = t.endDate.trim();
  if (!DAY.test(start) || !DAY.test(end)) {
    return {
      alert: { title: 'Invalid dates', message: 'Use YYYY-MM-DD for start and end dates.' },
    };
  }
  // Plain text comparison gives date order because both values have passed the zero-padded,
  // year-first pattern. Equal dates are refused as well.
  if (!(end > start)) {
    return { alert: { title: 'Invalid dates', message: 'End date must be after the start date.' } };
  }
  const rent = typedNumber(t.rent);
  // A refusal that brings its own message is shown with it; one without gets the general rent
  // wording. Blank text is not a refusal and becomes a null rent below.
  if (rent.kind === 'bad') {
    return rent.message
      ? { alert: { title: 'Missing info', message: rent.message } }
      : { alert: { title: 'Missing', message: RENT_REFUSED } };
  }
  // Texts go out trimmed, so ' Meghna ' is sent as 'Meghna'. The document name depends only on
  // whether there is a photo, so name and photo are either both set or both null.
  return {
    body: {
      tenantName: t.tenantName.trim(),
      tenantPhone: t.tenantPhone.trim(),
      tenantEmail: t.tenantEmail.trim(),
      ownerName: t.ownerName.trim(),
      startDate: start,
      endDate: end,
      rentAmount: rent.kind === 'number' ? rent.value : null,
      documentBase64: photo,
      documentName: photo ? 'agreement.jpg' : null,
    },
  };
}
