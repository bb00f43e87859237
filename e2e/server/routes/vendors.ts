/*
 * Lists, adds and pays supplier bills for the admin of an organisation, and serves the pictures of
 * the seeded ones. Bills live in a store area cloned from a fixture that is read once. Each admin
 * route checks the role first and then works on bills with the admin's own societyId, and view
 * turns a stored bill into what the app gets. Paying is the one step that reaches outside this
 * area: it marks the bill and adds an expense to the dues area in the same call.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError, Reply, jsonBody, requireRole, textField, type Ctx } from '../http';
import type { Router } from '../router';
import { duesOf, indiaToday } from './dues';
import { offerPicture } from './media';

// The bills of the organisation's own suppliers. Paying one books its amount as an expense of the
// society in the dues area, so the finance home's expenses and balance follow. The seeded bills'
// photos are drawn here from their names; the app sends its own as data addresses.

export const VENDORS_FIXTURE = path.join(__dirname, '..', '..', 'fixtures', 'vendors.json');

export const VENDOR_CATEGORIES = ['security', 'housekeeping', 'maintenance', 'utilities', 'other'];
const MAX_PHOTOS = 30;
/**
 * One to 40 lowercase letters, digits or hyphens, not starting with a hyphen. Dots and slashes
 * cannot pass, so a name cannot hold a path.
 */
const PICTURE = /^[a-z0-9][a-z0-9-]{0,39}$/;

export type VendorBillRecord = {
  id: string;
  societyId: string;
  vendorName: string;
  amount: number;
  category: string;
  description?: string;
  dueDate?: string;
  /** Names of pictures this server draws. */
  pictures?: string[];
  /** Data addresses as the app sent them. */
  images?: string[];
  status: 'paid' | 'unpaid';
  paidAt?: string;
  createdAt?: string;
};

type Vendors = { bills: VendorBillRecord[] };

/**
 * The parsed file is kept for the life of the module, so it is read from disk once, at first use.
 */
let fixture: Vendors | null = null;
function readFixture(): Vendors {
  fixture ??= JSON.parse(readFileSync(VENDORS_FIXTURE, 'utf8')) as Vendors;
  return fixture;
}

/**
 * The clone matters because readFixture returns the same object each time. Without it, a bill paid
 * in one store would be paid in the next one too.
 */
const vendorsOf = (ctx: Ctx): Vendors =>
  ctx.store.area('vendors', () => structuredClone(readFixture()));

/** What the organisation still owes its vendors, in rupees (summed in paise). */
export function vendorUnpaid(ctx: Ctx, societyId: string): number {
  // Each amount is rounded to whole paise before adding, which avoids floating-point drift: 0.1
  // and 0.2 become 10 + 20 = 30 paise, so 0.3 and not 0.30000000000000004.
  const paise = vendorsOf(ctx)
    .bills.filter((b) => b.societyId === societyId && b.status === 'unpaid')
    .reduce((sum, b) => sum + Math.round(b.amount * 100), 0);
  return paise / 100;
}

// Pictures are named by an address on this server, so the browser fetches nothing elsewhere.
function pictureAddress(ctx: Ctx, name: string): string {
  // The host the client itself used is repeated, so the address works on whatever port the server
  // got. The fallback carries no port.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}/api/media/vendor-bills/${name}.png`;
}

/**
 * Joins the two kinds of photo into one images list, drawn ones first, so the app need not tell
 * them apart. societyId and the raw picture names are held back.
 */
function view(ctx: Ctx, bill: VendorBillRecord) {
  const { societyId: _society, pictures = [], images = [], ...rest } = bill;
  return { ...rest, images: [...pictures.map((name) => pictureAddress(ctx, name)), ...images] };
}

/**
 * A missing or null list counts as no photos. Each entry is checked by the start of its data
 * address; the data behind it is not decoded.
 */
function imagesFrom(body: Record<string, unknown>): string[] {
  const images = body.images ?? [];
  if (!Array.isArray(images)) throw new HttpError(400, 'images must be a list');
  if (images.length > MAX_PHOTOS) throw new HttpError(400, `At most ${MAX_PHOTOS} photos a bill`);
  for (const image of images) {
    if (typeof image !== 'string' || !/^data:image\/[a-z+]+;base64,/.test(image)) {
      throw new HttpError(400, 'Each photo must be an image data address');
    }
  }
  return images as string[];
}

function findBill(ctx: Ctx, societyId: string): VendorBillRecord {
  const bill = vendorsOf(ctx).bills.find((b) => b.id === ctx.params.id);
  // Another organisation's bill gets the same 404 as an unknown id, so the answer does not tell
  // the two apart.
  if (!bill || bill.societyId !== societyId) throw new HttpError(404, 'Vendor bill not found');
  return bill;
}

export function registerVendorRoutes(router: Router): void {
  router.get('/api/admin/vendors', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const bills = vendorsOf(ctx).bills.filter((b) => b.societyId === admin.societyId);
    return { vendors: bills.map((bill) => view(ctx, bill)) };
  });

  router.post('/api/admin/vendors', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const body = jsonBody(ctx);
    const vendorName = textField(body, 'vendorName').trim();
    const amount = body.amount;
    // Number.isFinite is needed beside the type check because a JSON number such as 1e999 parses
    // to Infinity.
    if (!vendorName || typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) {
      throw new HttpError(400, 'Vendor name and amount are required');
    }
    const category = textField(body, 'category') || 'other';
    if (!VENDOR_CATEGORIES.includes(category)) throw new HttpError(400, 'Unknown category');
    const description = textField(body, 'description').trim();
    const dueDate = textField(body, 'dueDate');
    // imagesFrom can still refuse the request while this object is being built. The bill is stored
    // afterwards, so a refusal leaves no half-made bill.
    const bill: VendorBillRecord = {
      id: `vb-${randomBytes(4).toString('hex')}`,
      societyId: admin.societyId,
      vendorName,
      amount,
      category,
      ...(description ? { description } : {}),
      ...(dueDate ? { dueDate } : {}),
      images: imagesFrom(body),
      status: 'unpaid',
      createdAt: new Date().toISOString(),
    };
    // Added at the front, so the list shows the newest bill first.
    vendorsOf(ctx).bills.unshift(bill);
    return { vendor: view(ctx, bill) };
  });

  router.post('/api/admin/vendors/:id/pay', (ctx) => {
    const admin = requireRole(ctx, 'admin');
    const bill = findBill(ctx, admin.societyId);
    // Must come before any change: it is what keeps one bill from being booked as two expenses.
    if (bill.status === 'paid') throw new HttpError(400, 'This bill is already paid');
    bill.status = 'paid';
    bill.paidAt = new Date().toISOString();
    const dues = duesOf(ctx);
    // The counter belongs to the dues area and is shared with its other records, so it is moved on
    // before it goes into the expense's id.
    dues.nextId += 1;
    dues.expenses.push({
      id: `exp_vendor_${bill.id}_${dues.nextId}`,
      societyId: admin.societyId,
      label: `${bill.vendorName} (${bill.category})`,
      amount: bill.amount,
      date: indiaToday(),
    });
    return { vendor: view(ctx, bill) };
  });

  router.get('/api/media/vendor-bills/:file', (ctx) => {
    // The ending is cut off first and the bare name is then checked, because PICTURE allows no
    // dot. A file such as a.b.png is therefore refused with a 404.
    const match = /^(.+)\.png$/.exec(ctx.params.file);
    if (!match || !PICTURE.test(match[1])) throw new HttpError(404, 'No such picture');
    // Browsers may keep a picture for a day (86400 seconds). The route asks for no role, so an
    // image element can load the address as it stands.
    ctx.res.setHeader('Cache-Control', 'public, max-age=86400');
    return new Reply(200, offerPicture(match[1]), 'image/png');
  });
}
