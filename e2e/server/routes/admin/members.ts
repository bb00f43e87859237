/*
 * Serves the admin routes for flats, logins, CSV import, the join code and the payout account, all
 * working on the in-memory store. Each handler calls `requireAdmin` first and uses the returned
 * admin's `societyId` to limit what it reads or changes. Data sits in two places: flats, users and
 * societies in `ctx.store.records`, and owner details, disabled logins, the archive and bank
 * accounts in `adminState`, keyed by ids from the records. Handlers that add or remove a login, or
 * move it to another flat, finish with `syncResidentCounts`, since `residentCount` is a stored
 * figure.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { HttpError, jsonBody, reply, type Ctx } from '../../http';
import { hashPassword } from '../../password';
import type { FlatRecord, UserRecord } from '../../records';
import type { Router } from '../../router';
import { PASSWORD_RULE_MESSAGE, weakPassword } from '../auth';
import { duesOf } from '../dues';
import {
  adminState,
  flatOf,
  nextId,
  requireAdmin,
  syncResidentCounts,
  text,
  type FlatDetails,
} from './state';

/**
 * Shared fallback for a flat with no details entry, such as one made by the bulk route. Spread it
 * into a new object before changing anything, or the change would show on every flat without
 * details.
 */
const EMPTY_DETAILS: FlatDetails = {
  ownerName: '',
  guardianName: '',
  guardianPhone: '',
  guardianEmail: '',
  rentMaintenanceAmount: null,
};

/**
 * Joins the flat record with its details and its agreement. When a flat has several agreements,
 * the one latest in the list wins; with none, status and end date are empty strings.
 */
export function flatView(ctx: Ctx, flat: FlatRecord) {
  const state = adminState(ctx);
  const details = state.details[flat.id] ?? EMPTY_DETAILS;
  // The spread matters because `reverse` works in place: without the copy, each view would flip
  // the stored order of the agreements and change which one is found next time.
  const agreement = [...state.agreements].reverse().find((a) => a.flatId === flat.id);
  return {
    id: flat.id,
    flatNo: flat.flatNo,
    block: flat.block,
    ownerName: details.ownerName,
    guardianName: details.guardianName,
    guardianPhone: details.guardianPhone,
    guardianEmail: details.guardianEmail,
    occupancy: flat.occupancy,
    rentMaintenanceAmount: details.rentMaintenanceAmount,
    residentCount: flat.residentCount,
    agreementStatus: agreement?.status ?? '',
    agreementEndDate: agreement?.endDate ?? '',
  };
}

const societyFlats = (ctx: Ctx, societyId: string) =>
  ctx.store.records.flats.filter((f) => f.societyId === societyId);

/**
 * `active` and `pendingApproval` are independent: the first comes from the disabled set, the
 * second from the record. Only an explicit `false` in `approved` means pending, so a user without
 * the field counts as approved.
 */
function userView(ctx: Ctx, user: UserRecord) {
  const flat = user.flatId ? ctx.store.records.flats.find((f) => f.id === user.flatId) : undefined;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone ?? '',
    role: user.role,
    flatNo: flat?.flatNo ?? '',
    active: !adminState(ctx).disabled.has(user.id),
    pendingApproval: user.approved === false,
  };
}

/**
 * Matches the `:id` of the route and the society together, so a user of another society gets the
 * same 404 as an unknown id.
 */
function userInSociety(ctx: Ctx, societyId: string): UserRecord {
  const user = ctx.store.records.users.find(
    (u) => u.id === ctx.params.id && u.societyId === societyId,
  );
  if (!user) throw new HttpError(404, 'User not found');
  return user;
}

const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

function freshCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  let code = '';
  for (let i = 0; i < 3; i += 1) code += letters[randomInt(0, letters.length)];
  return `${code}${randomInt(100, 1000)}`;
}

/**
 * Three random bytes become six hex characters, so the result has 11 characters: bytes 0a ff 10
 * give `Tess0aff109`. The fixed parts guarantee an upper-case letter, lower-case letters and a
 * digit whatever the bytes are.
 */
function tempPassword(): string {
  return `Tess${randomBytes(3).toString('hex')}9`;
}

type ImportOutcome = {
  rows: number;
  flatsCreated: number;
  flatsSkipped: number;
  residentsCreated: number;
  sample: string[];
  errors: string[];
  credentials: { flatNo: string; role: string; email: string; tempPassword: string }[];
};

/** Reads the CSV the way a careful office tool would: header names, one row a line. */
function runImport(ctx: Ctx, societyId: string, csv: string, dryRun: boolean): ImportOutcome {
  const lines = csv.split(/\r?\n/).filter((l) => l.trim() !== '');
  if (lines.length < 2)
    throw new HttpError(400, 'The file needs a header line and at least one row.');
  const header = lines[0].split(',').map((h) => h.trim());
  // A preschool names its rows by `studentName` and fills `block` from the `class` column; any
  // other organisation uses `flatNo` and `block`. Either way the value ends up in `flatNo` of the
  // record.
  const preschool =
    ctx.store.records.societies.find((s) => s.id === societyId)?.orgType === 'preschool';
  const numberKey = preschool ? 'studentName' : 'flatNo';
  if (!header.includes(numberKey))
    throw new HttpError(400, `The header must name a ${numberKey} column.`);
  const out: ImportOutcome = {
    rows: 0,
    flatsCreated: 0,
    flatsSkipped: 0,
    residentsCreated: 0,
    sample: [],
    errors: [],
    credentials: [],
  };
  const state = adminState(ctx);
  // Holds stored numbers and, as rows are read, those from the file. A dry run stores nothing, so
  // this set is what lets it notice a number repeated within the file.
  const seen = new Set(societyFlats(ctx, societyId).map((f) => f.flatNo.toUpperCase()));
  // Taken from the users of all societies, not just this one, because sign-in identifies an
  // account by email alone.
  const emails = new Set(ctx.store.records.users.map((u) => u.email.toLowerCase()));
  lines.slice(1).forEach((line, index) => {
    out.rows += 1;
    const cells = line.split(',').map((c) => c.trim());
    // A column missing from the header gives index -1, and a short row has no cell at the index;
    // both read as an empty string, so optional columns can be left out.
    const cell = (key: string) => cells[header.indexOf(key)] ?? '';
    // Numbered from 1 with the header as row 1, so the first data row, index 0, is reported as row
    // 2.
    const row = index + 2;
    const flatNo = cell(numberKey);
    if (flatNo === '') {
      out.errors.push(`Row ${row}: ${numberKey} is missing — row skipped.`);
      return;
    }
    // Looked up again for each row, so a later row for a flat created earlier in the same import
    // finds it and can link another resident to it.
    let flatId = societyFlats(ctx, societyId).find(
      (f) => f.flatNo.toUpperCase() === flatNo.toUpperCase(),
    )?.id;
    // A known flat is reported but does not end the row: its email is still handled below, which
    // is how a login is added to an existing flat.
    if (seen.has(flatNo.toUpperCase())) {
      out.flatsSkipped += 1;
      out.errors.push(`Row ${row}: ${flatNo} already exists — left as-is.`);
    } else {
      seen.add(flatNo.toUpperCase());
      out.flatsCreated += 1;
      if (out.sample.length < 5) out.sample.push(flatNo);
      if (!dryRun) {
        // `Number('')` is 0, so the empty cell is tested separately below. An empty cell gives
        // null, `3800` gives 3800 and `38x` gives null.
        const rent = Number(cell('rentMaintenanceAmount'));
        const id = nextId(state, 'flat');
        ctx.store.records.flats.push({
          id,
          societyId,
          flatNo,
          block: cell(preschool ? 'class' : 'block'),
          occupancy: cell('occupancy') === 'rented' ? 'rented' : 'owner',
          residentCount: 0,
        });
        state.details[id] = {
          ...EMPTY_DETAILS,
          ownerName: cell('ownerName'),
          guardianName: cell('guardianName'),
          guardianPhone: cell('guardianPhone'),
          rentMaintenanceAmount:
            cell('rentMaintenanceAmount') !== '' && Number.isFinite(rent) ? rent : null,
        };
        // Hands the new id to the login part below, so a resident in this row is linked to the
        // flat just made.
        flatId = id;
      }
    }
    const email = cell('email');
    if (email === '') return;
    if (!EMAIL.test(email)) {
      out.errors.push(`Row ${row}: "${email}" is not an e-mail address — no login made.`);
      return;
    }
    if (emails.has(email.toLowerCase())) {
      out.errors.push(`Row ${row}: ${email} already has a login.`);
      return;
    }
    // Recorded and counted before the dry-run exit, so a preview catches repeated emails and gives
    // the same totals as the real import.
    emails.add(email.toLowerCase());
    out.residentsCreated += 1;
    if (dryRun) return;
    const role = ['resident', 'guard', 'admin'].includes(cell('role')) ? cell('role') : 'resident';
    const own = cell('password');
    const password = own || tempPassword();
    // `approved` is not set, so an imported login does not wait for approval. The flat link is
    // added for residents only; guards and admins get none.
    ctx.store.records.users.push({
      id: nextId(state, 'user'),
      societyId,
      role: role as UserRecord['role'],
      name: cell('memberName') || cell('guardianName') || email,
      email,
      phone: cell('phone'),
      ...(role === 'resident' && flatId ? { flatId } : {}),
      notifyEnabled: true,
      sharePhone: true,
      passwordHash: hashPassword(password),
    });
    // Only a generated password is returned, as this is the one place it appears in clear; the
    // record keeps the hash. A password given in the file comes back as an empty string.
    out.credentials.push({
      flatNo: role === 'resident' ? flatNo : '',
      role,
      email,
      tempPassword: own ? '' : password,
    });
  });
  // Once after the loop is enough, since no row depends on the counts.
  if (!dryRun) syncResidentCounts(ctx.store.records);
  return out;
}

/**
 * The column names must match the keys that `runImport` looks up. The two rows show both rent
 * cases: the empty cell becomes null, 3800 is stored as a number.
 */
const TEMPLATE = [
  'flatNo,block,ownerName,occupancy,rentMaintenanceAmount,memberName,email,phone,role',
  'A-201,A,Asha Menon,owner,,Asha Menon,asha@example.com,9876501001,resident',
  'A-202,A,Deepak Shah,rented,3800,Irfan Ali,irfan@example.com,9876501002,resident',
].join('\n');

/**
 * The router takes the first fit in the order added, and `:id` matches any segment. A future `POST
 * /api/admin/flats/:id` placed above `bulk` or `import` would therefore answer their requests.
 */
export function registerAdminMemberRoutes(router: Router): void {
  router.get('/api/admin/flats', (ctx) => {
    const admin = requireAdmin(ctx);
    return { flats: societyFlats(ctx, admin.societyId).map((f) => flatView(ctx, f)) };
  });

  router.post('/api/admin/flats', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const flatNo = text(body, 'flatNo').trim();
    if (!flatNo) throw new HttpError(400, 'flatNo is required');
    if (
      societyFlats(ctx, admin.societyId).some(
        (f) => f.flatNo.toUpperCase() === flatNo.toUpperCase(),
      )
    ) {
      throw new HttpError(409, `${flatNo} already exists`);
    }
    const state = adminState(ctx);
    const id = nextId(state, 'flat');
    ctx.store.records.flats.push({
      id,
      societyId: admin.societyId,
      flatNo,
      block: text(body, 'block').trim(),
      occupancy: 'owner',
      residentCount: 0,
    });
    state.details[id] = {
      ownerName: text(body, 'ownerName').trim(),
      guardianName: text(body, 'guardianName').trim(),
      guardianPhone: text(body, 'guardianPhone').trim(),
      guardianEmail: text(body, 'guardianEmail').trim(),
      rentMaintenanceAmount: null,
    };
    return reply(201, {
      flat: flatView(ctx, ctx.store.records.flats[ctx.store.records.flats.length - 1]),
    });
  });

  router.patch('/api/admin/flats/:id', (ctx) => {
    const admin = requireAdmin(ctx);
    const flat = flatOf(ctx, admin.societyId, ctx.params.id);
    const body = jsonBody(ctx);
    const state = adminState(ctx);
    // A copy, so the shared fallback is not altered and a rejected rent amount leaves the stored
    // details as they were. It is written back after the checks.
    const details = { ...(state.details[flat.id] ?? EMPTY_DETAILS) };
    if (typeof body.flatNo === 'string') {
      if (body.flatNo.trim() === '') throw new HttpError(400, 'flatNo is required');
      flat.flatNo = body.flatNo.trim();
    }
    if (typeof body.block === 'string' || body.block === null)
      flat.block = text(body, 'block').trim();
    for (const key of ['ownerName', 'guardianName', 'guardianPhone', 'guardianEmail'] as const) {
      if (key in body) details[key] = text(body, key).trim();
    }
    if (typeof body.occupancy === 'string')
      flat.occupancy = body.occupancy === 'rented' ? 'rented' : 'owner';
    if ('rentMaintenanceAmount' in body) {
      const amount = body.rentMaintenanceAmount;
      // Null clears the amount and 0 is accepted; a negative number or a numeric string such as
      // "3800" gets a 400.
      if (amount !== null && (typeof amount !== 'number' || amount < 0)) {
        throw new HttpError(400, 'rentMaintenanceAmount must be a number of rupees or null');
      }
      details.rentMaintenanceAmount = amount;
    }
    state.details[flat.id] = details;
    return { flat: flatView(ctx, flat) };
  });

  router.delete('/api/admin/flats/:id', (ctx) => {
    const admin = requireAdmin(ctx);
    const flat = flatOf(ctx, admin.societyId, ctx.params.id);
    // Checked before anything is removed, so no login is left pointing at a flat that is gone.
    if (ctx.store.records.users.some((u) => u.flatId === flat.id)) {
      throw new HttpError(400, 'A login is linked to this flat. Remove that account first.');
    }
    // Bills live in two lists, one in the records and one in the dues state, and both must lose
    // the flat's entries.
    ctx.store.records.flats = ctx.store.records.flats.filter((f) => f.id !== flat.id);
    ctx.store.records.bills = ctx.store.records.bills.filter((b) => b.flatId !== flat.id);
    const dues = duesOf(ctx);
    dues.bills = dues.bills.filter((b) => b.flatId !== flat.id);
    return { ok: true };
  });

  router.post('/api/admin/flats/bulk', (ctx) => {
    const admin = requireAdmin(ctx);
    const list = jsonBody(ctx).flats;
    if (!Array.isArray(list) || list.length === 0)
      throw new HttpError(400, 'flats must be a non-empty list');
    if (list.length > 3000) throw new HttpError(400, 'At most 3000 flats at a time');
    const state = adminState(ctx);
    // Grows with each flat added, so repeats within the request are caught too: `Z-1` followed by
    // `z-1` gives one created and one skipped. Items without a number count as neither.
    const known = new Set(societyFlats(ctx, admin.societyId).map((f) => f.flatNo.toUpperCase()));
    let created = 0;
    let skipped = 0;
    const sample: string[] = [];
    for (const item of list as Record<string, unknown>[]) {
      const flatNo = text(item, 'flatNo').trim();
      if (!flatNo) continue;
      if (known.has(flatNo.toUpperCase())) {
        skipped += 1;
        continue;
      }
      known.add(flatNo.toUpperCase());
      ctx.store.records.flats.push({
        id: nextId(state, 'flat'),
        societyId: admin.societyId,
        flatNo,
        block: text(item, 'block'),
        occupancy: 'owner',
        residentCount: 0,
      });
      created += 1;
      if (sample.length < 5) sample.push(flatNo);
    }
    return { created, skipped, sample };
  });

  router.get('/api/admin/flats/import/template', (ctx) => {
    requireAdmin(ctx);
    return { csv: TEMPLATE };
  });

  router.post('/api/admin/flats/import', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const csv = text(body, 'csv');
    const dryRun = body.dryRun === true;
    const outcome = runImport(ctx, admin.societyId, csv, dryRun);
    // The preview drops `credentials` altogether instead of sending an empty list.
    if (dryRun) {
      const { credentials: _none, ...preview } = outcome;
      return preview;
    }
    return outcome;
  });

  router.get('/api/admin/users', (ctx) => {
    const admin = requireAdmin(ctx);
    const role = ctx.query.get('role');
    // Accounts awaiting approval are listed whatever their role; the others need one of the three
    // named roles. The optional `role` query then narrows both groups.
    const users = ctx.store.records.users.filter(
      (u) =>
        u.societyId === admin.societyId &&
        (u.approved === false || ['admin', 'guard', 'resident'].includes(u.role)) &&
        (!role || u.role === role),
    );
    return { users: users.map((u) => userView(ctx, u)) };
  });

  router.post('/api/admin/users', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    const name = text(body, 'name').trim();
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    const role = text(body, 'role');
    if (!name || !email || !password)
      throw new HttpError(400, 'Name, email and password are required');
    if (!EMAIL.test(email)) throw new HttpError(400, 'Enter a valid email address.');
    if (!['resident', 'guard', 'admin'].includes(role)) throw new HttpError(400, 'Unknown role');
    if (weakPassword(password)) throw new HttpError(400, PASSWORD_RULE_MESSAGE);
    if (ctx.store.userByEmail(email))
      throw new HttpError(409, 'An account with this email already exists.');
    let flatId: string | undefined;
    if (role === 'resident') {
      flatId = text(body, 'flatId');
      // Called for its check that the flat belongs to this society; the returned record is not
      // needed.
      flatOf(ctx, admin.societyId, flatId);
    }
    const state = adminState(ctx);
    ctx.store.records.users.push({
      id: nextId(state, 'user'),
      societyId: admin.societyId,
      role: role as UserRecord['role'],
      name,
      email,
      phone: text(body, 'phone').trim(),
      ...(flatId ? { flatId } : {}),
      notifyEnabled: true,
      sharePhone: true,
      passwordHash: hashPassword(password),
    });
    syncResidentCounts(ctx.store.records);
    return reply(201, { ok: true });
  });

  router.patch('/api/admin/users/:id', (ctx) => {
    const admin = requireAdmin(ctx);
    const user = userInSociety(ctx, admin.societyId);
    const body = jsonBody(ctx);
    const state = adminState(ctx);
    if (typeof body.active === 'boolean') {
      // Only switching off one's own account is refused; sending `active: true` for it is
      // harmless, as deleting an absent id from the set does nothing.
      if (user.id === admin.id && !body.active)
        throw new HttpError(400, 'You cannot disable your own account');
      if (body.active) state.disabled.delete(user.id);
      else state.disabled.add(user.id);
    }
    if (typeof body.name === 'string') {
      if (body.name.trim() === '') throw new HttpError(400, 'Name is required');
      user.name = body.name.trim();
    }
    if (typeof body.phone === 'string') user.phone = body.phone.trim();
    // A flat number sent for a guard or an admin is ignored without an error, as only residents
    // are linked to flats.
    if (typeof body.flatNo === 'string' && user.role === 'resident') {
      const flat = societyFlats(ctx, admin.societyId).find(
        (f) => f.flatNo.toUpperCase() === String(body.flatNo).trim().toUpperCase(),
      );
      if (!flat) throw new HttpError(404, `No flat ${String(body.flatNo)}`);
      user.flatId = flat.id;
      syncResidentCounts(ctx.store.records);
    }
    return { user: userView(ctx, user) };
  });

  router.delete('/api/admin/users/:id', (ctx) => {
    const admin = requireAdmin(ctx);
    const user = userInSociety(ctx, admin.societyId);
    if (user.id === admin.id) throw new HttpError(400, 'You cannot delete your own account');
    ctx.store.records.users = ctx.store.records.users.filter((u) => u.id !== user.id);
    ctx.store.revokeTokens(user.id);
    // `user` still holds the removed record, so its name and flat can be archived. Deleting an
    // account that is still pending is how a registration is rejected, hence the two reasons.
    adminState(ctx).archive.push({
      id: nextId(adminState(ctx), 'arch'),
      societyId: admin.societyId,
      name: user.name,
      reason: user.approved === false ? 'Registration rejected' : 'Removed by admin',
      ...(user.flatId
        ? { flatNo: ctx.store.records.flats.find((f) => f.id === user.flatId)?.flatNo }
        : {}),
    });
    syncResidentCounts(ctx.store.records);
    return { ok: true };
  });

  router.post('/api/admin/users/:id/approve', (ctx) => {
    const admin = requireAdmin(ctx);
    const user = userInSociety(ctx, admin.societyId);
    // Removing the field is enough because the checks here compare it with `false`. Approving an
    // already approved user changes nothing.
    delete user.approved;
    syncResidentCounts(ctx.store.records);
    return { ok: true, user: userView(ctx, user) };
  });

  router.get('/api/admin/join-code', (ctx) => {
    const admin = requireAdmin(ctx);
    return {
      joinCode: ctx.store.records.societies.find((s) => s.id === admin.societyId)?.joinCode ?? '',
    };
  });

  router.post('/api/admin/join-code/rotate', (ctx) => {
    const admin = requireAdmin(ctx);
    const society = ctx.store.records.societies.find((s) => s.id === admin.societyId);
    if (!society) throw new HttpError(404, 'Society not found');
    // The society holds a single code, so the new one replaces the old in the same step.
    society.joinCode = freshCode();
    return { joinCode: society.joinCode };
  });

  router.get('/api/admin/bank-account', (ctx) => {
    const admin = requireAdmin(ctx);
    return { account: adminState(ctx).bank[admin.societyId] ?? null };
  });

  router.put('/api/admin/bank-account', (ctx) => {
    const admin = requireAdmin(ctx);
    const body = jsonBody(ctx);
    // Built in full from the body and stored as a whole, so a client changing one field must send
    // the others along; nothing is merged from the earlier account.
    const account = {
      accountHolderName: text(body, 'accountHolderName').trim(),
      bankName: text(body, 'bankName').trim(),
      accountNumber: text(body, 'accountNumber').trim(),
      ifsc: text(body, 'ifsc').trim().toUpperCase(),
      upiId: text(body, 'upiId').trim(),
      razorpayAccountId: text(body, 'razorpayAccountId').trim(),
    };
    if (!account.accountHolderName) throw new HttpError(400, 'Account holder name is required');
    // Only the holder name is mandatory. The number, IFSC and linked account id are checked when
    // filled in, so an empty one passes while `12ab` is refused.
    if (account.accountNumber && !/^\d{6,20}$/.test(account.accountNumber)) {
      throw new HttpError(400, 'Account number must be 6-20 digits');
    }
    // Four letters, a zero, then six letters or digits. The value was upper-cased above, so
    // `abcd0123456` is accepted and stored as `ABCD0123456`.
    if (account.ifsc && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(account.ifsc))
      throw new HttpError(400, 'Enter a valid IFSC code');
    if (account.razorpayAccountId && !/^acc_[A-Za-z0-9]+$/.test(account.razorpayAccountId)) {
      throw new HttpError(400, 'A linked account id starts with acc_');
    }
    adminState(ctx).bank[admin.societyId] = account;
    return { ok: true };
  });
}
