// The vendor bills' tables, the unpaid total, and the checks and body of a new bill.
import type { VendorBillBody } from '../../core/api';
import { sumRupees } from '../../core/format';
import type { PickedPicture } from '../../core/platform/imagePicker';
import {
  textOf,
  labelOf,
  listReaderOf,
  nullable,
  numberField,
  textField,
  textsField,
} from '../../core/records';
import { typedAmount } from '../../core/typedAmount';
import { money } from '../office/officeRules';

export { money };

/** One bill of a supplier of the organisation, as the list delivers it. */
export type VendorBill = {
  id: string;
  vendorName?: string;
  amount?: number;
  category?: string;
  description?: string;
  dueDate?: string;
  images?: string[] | null;
  /** "paid" once marked paid; any other value means unpaid. */
  status?: string;
};

/** The bills of a reply's list; entries that are not records are left out. */
export const vendorBillsOf = listReaderOf<VendorBill>({
  id: labelOf,
  vendorName: textField,
  amount: numberField,
  category: textField,
  description: textField,
  dueDate: textField,
  images: nullable(textsField),
  status: textField,
});

export const VENDOR_BILL_CATEGORIES = [
  'security',
  'housekeeping',
  'maintenance',
  'utilities',
  'other',
] as const;

export type VendorBillCategory = (typeof VENDOR_BILL_CATEGORIES)[number];

/** The most photos one bill takes from the form. */
export const MAX_BILL_PHOTOS = 30;

export const LIMIT_REACHED = `You can add up to ${MAX_BILL_PHOTOS} photos on one bill.`;
export const REQUIRED = 'Vendor name and amount are required.';

export const isPaid = (bill: VendorBill): boolean => bill.status === 'paid';

/** What is still owed: every bill whose status is not exactly "paid". */
export function unpaidTotal(bills: readonly VendorBill[]): number {
  return sumRupees(bills.filter((bill) => !isPaid(bill)).map((bill) => bill.amount));
}

/** The category, the amount and, when there is one, the due day. */
export function billLine(bill: VendorBill): string {
  const due = textOf(bill.dueDate);
  return `${textOf(bill.category)} · ${money(bill.amount)}${due ? ` · due ${due}` : ''}`;
}

/** The bill's photos, empty entries dropped. */
export function billPhotos(bill: VendorBill): string[] {
  return Array.isArray(bill.images)
    ? bill.images.filter((uri): uri is string => typeof uri === 'string' && uri !== '')
    : [];
}

/**
 * The amount the text reads as, or null when it reads as no number or as 0. A grouping comma, an
 * exponent or a third decimal reads as no number, so what is sent is what the admin sees typed.
 * A credit from a supplier is a bill below 0, which stays allowed.
 */
export function readAmount(text: string): number | null {
  const amount = typedAmount(text, { negative: true });
  return amount.kind === 'amount' && amount.value !== 0 ? amount.value : null;
}

/**
 * The amount reader's own line for an amount typed as a number it refuses (an exponent, a third
 * decimal), which "Required" would not explain; null for anything else.
 */
export function amountRefusal(text: string): string | null {
  const amount = typedAmount(text, { negative: true });
  return amount.kind === 'refused' && amount.reason !== 'invalid' ? amount.message : null;
}

export type VendorForm = {
  vendorName: string;
  amount: string;
  category: VendorBillCategory;
  dueDate: string;
  description: string;
  photos: string[];
};

export const EMPTY_FORM: VendorForm = {
  vendorName: '',
  amount: '',
  category: 'other',
  dueDate: '',
  description: '',
  photos: [],
};

/** The body of a new bill, or null when the name or the amount is missing. */
export function vendorBillBody(form: VendorForm): VendorBillBody | null {
  const vendorName = form.vendorName.trim();
  const amount = readAmount(form.amount);
  if (!vendorName || amount === null) return null;
  const description = form.description.trim();
  return {
    vendorName,
    amount,
    category: form.category,
    ...(description ? { description } : {}),
    ...(form.dueDate ? { dueDate: form.dueDate } : {}),
    images: [...form.photos],
  };
}

/** What the form keeps for the next bill once one is saved: the category last chosen. */
export const afterSave = (form: VendorForm): VendorForm => ({
  ...EMPTY_FORM,
  category: form.category,
});

/** How many more photos the bill takes. */
export const roomLeft = (photos: readonly string[]): number => MAX_BILL_PHOTOS - photos.length;

/**
 * The form's photos with the picked ones added in order: pictures that came without their data
 * are dropped, and the list is cut to the most a bill takes.
 */
export function addAssets(photos: readonly string[], images: readonly PickedPicture[]): string[] {
  const added = images
    .map((image) => image.base64)
    .filter((data): data is string => typeof data === 'string' && data !== '');
  if (added.length === 0) return [...photos];
  return [...photos, ...added].slice(0, MAX_BILL_PHOTOS);
}
