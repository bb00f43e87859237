/*
 * Defines the office's record types, seeds them and gives the admin routes their shared helpers.
 * `make` builds the state for the store's "admin" area and also adds accounts to the core records;
 * handlers reach that state through adminState and change it directly, relying on getting the same
 * object back on later requests. requireAdmin and requireMember check the role and then touch the
 * state, so the seeded additions are in place before a handler reads the core records. The small
 * helpers for ids, dates, body texts and flat lookups keep the route files consistent.
 */
import { randomBytes } from 'node:crypto';

import { HttpError, requireRole, type Ctx } from '../../http';
import { hashPassword } from '../../password';
import type { FlatRecord, Records, UserRecord } from '../../records';
import type { Store } from '../../store';

// The office's records of the fake server (area "admin"): what the core seed's flats and users
// lack (owners, guardians, rented amounts, disabled accounts), and the registers of the office.
// The core records stay the one list of flats and users, so sign-in and the other areas see
// every flat and account the office adds.

export type FlatDetails = {
  ownerName: string;
  /**
   * The seed fills the guardian fields for the school's entries and leaves them empty for the
   * housing society's, which use ownerName instead.
   */
  guardianName: string;
  guardianPhone: string;
  guardianEmail: string;
  /**
   * null means that no amount is set; in the seed just the rented flat has one, 4200.
   */
  rentMaintenanceAmount: number | null;
};

export type PayoutAccount = {
  accountHolderName: string;
  bankName: string;
  /**
   * Text and not a number, so leading zeros and all the digits survive.
   */
  accountNumber: string;
  ifsc: string;
  upiId: string;
  razorpayAccountId: string;
};

export type Move = {
  id: string;
  societyId: string;
  /**
   * Plain text in the type; the route that creates moves is what limits it to move_in and
   * move_out.
   */
  kind: string;
  occupantType: string;
  flatId: string;
  residentName: string;
  phone?: string;
  date: string;
  notes?: string;
  depositAmount?: number | null;
  liftCharge?: number;
  /**
   * Moves without this flag set add their lift charge to the register's amount due.
   */
  chargePaid: boolean;
  /**
   * Counts for move outs alone in the register, where a missing value is treated as not issued.
   */
  nocIssued?: boolean;
};

export type MoveRequest = {
  id: string;
  societyId: string;
  userId: string;
  kind: string;
  note: string;
  /**
   * Starts as pending and becomes approved or rejected when an admin decides.
   */
  status: string;
};
export type Building = { id: string; societyId: string; name: string; kind: string };
export type Doc = { id: string; societyId: string; title: string; body: string };
export type Poll = {
  id: string;
  societyId: string;
  question: string;
  options: string[];
  /**
   * Maps a user id to the text of the chosen option, which limits a user to one vote and ties the
   * tally to the option's exact wording.
   */
  votes: Record<string, string>;
};
export type GroupMail = {
  id: string;
  societyId: string;
  subject: string;
  sent: number;
  failed: number;
  /**
   * The number of recipients chosen for a mail that was logged and not sent.
   */
  dev: number;
};
export type Agreement = {
  id: string;
  societyId: string;
  flatId: string;
  /**
   * Goes from pending to verified or rejected by an admin's decision; the expiry check turns a
   * verified one whose end date has passed into expired.
   */
  status: string;
  tenantName: string;
  tenantPhone: string;
  tenantEmail: string;
  ownerName: string;
  startDate: string;
  endDate: string;
  rentAmount: number | null;
  rejectionReason: string;
  documentUrl?: string;
  documentName?: string;
  /**
   * Set when a picture came with the request, and removed before an agreement is sent to the
   * browser.
   */
  hasPhoto?: boolean;
};
export type Compliance = {
  policeVerified: boolean;
  policeRef: string;
  moveInChecks: { label: string; done: boolean }[];
  moveOutChecks: { label: string; done: boolean }[];
  depositAmount: number | string | null;
  depositStatus?: string;
  depositNote: string;
};
export type Asset = {
  id: string;
  societyId: string;
  name: string;
  category: string;
  location?: string;
  vendorName?: string;
  vendorPhone?: string;
  warrantyUntil?: string;
  amcUntil?: string;
  /**
   * A YYYY-MM-DD day, moved to today by a service log; the next service date is counted from it.
   */
  lastServicedAt?: string;
  serviceEveryDays?: number;
  logs: { kind: string; cost?: string; note?: string; at: string }[];
};
/**
 * The period is a month as YYYY-MM. A flat has at most one reading per period, which the route
 * keeps by removing the old one before adding.
 */
export type Reading = { societyId: string; flatId: string; period: string; litres: number };

export type AdminState = {
  /**
   * Keyed by flat id, as is `compliance` below.
   */
  details: Record<string, FlatDetails>;
  /**
   * Holds user ids; the accounts themselves stay in the core records.
   */
  disabled: Set<string>;
  /**
   * Keyed by society id; null marks a society without a payout account.
   */
  bank: Record<string, PayoutAccount | null>;
  moves: Move[];
  moveRequests: MoveRequest[];
  buildings: Building[];
  archive: { id: string; societyId: string; name: string; reason: string; flatNo?: string }[];
  documents: Doc[];
  polls: Poll[];
  mails: GroupMail[];
  agreements: Agreement[];
  compliance: Record<string, Compliance>;
  assets: Asset[];
  readings: Reading[];
  /**
   * One running number shared by all the id prefixes.
   */
  counter: number;
};

export const GP = 'soc-greenpark';
export const LS = 'soc-littlesteps';

/** The seeded office records that browser tests name. */
export const ADMIN_SEED = {
  pendingMember: { id: 'user-gp-pending', name: 'Kiran Patil', email: 'kiran@greenpark.test' },
  activeMember: { id: 'user-gp-sunita', name: 'Sunita Rao', email: 'sunita@greenpark.test' },
  disabledMember: { id: 'user-gp-old', name: 'Old Tenant', email: 'old@greenpark.test' },
  rentedFlat: { id: 'flat-gp-a103', flatNo: 'A-103' },
  /** B-201's owner and the tenant moving out of it (test worlds give them markup: hostile.ts). */
  owner: "Joseph D'Souza",
  mover: 'Ravi Menon',
  accountNumber: '123456789012',
  razorpayAccountId: 'acc_GP0001',
  pendingAgreementTenant: 'Aditi Verma',
  asset: { id: 'asset-lift-a', name: 'Lift — A Wing' },
  poll: { id: 'poll-gym', question: 'Open the gym at 5 am?' },
  moveRequest: { id: 'mreq-1' },
  moveOut: { id: 'move-out-1' },
} as const;

/**
 * Shared by the accounts that seedUser makes, so tests can sign in as any of them; the records
 * hold just its hash.
 */
export const PASSWORD = 'demo1234';

/**
 * The counter alone keeps ids from repeating within a state, whatever the random part is. The
 * first id made might be a poll's, "poll-1-" plus six hex digits, and a document added next would
 * start with "doc-2-".
 */
export function nextId(state: AdminState, prefix: string): string {
  state.counter += 1;
  return `${prefix}-${state.counter}-${randomBytes(3).toString('hex')}`;
}

function seedUser(
  fields: Omit<UserRecord, 'notifyEnabled' | 'sharePhone' | 'passwordHash'>,
): UserRecord {
  return { notifyEnabled: true, sharePhone: true, passwordHash: hashPassword(PASSWORD), ...fields };
}

/**
 * Gives a calendar day as YYYY-MM-DD, shifted by whole days, on a clock 5 hours 30 minutes ahead
 * of UTC. At 20:00 UTC on 1 March that clock reads 01:30 on 2 March, so offset 0 gives the 2nd.
 * Day counts elsewhere start from this function too, so that "today" means the same day
 * throughout.
 */
function isoDay(offsetDays: number, now = Date.now()): string {
  return new Date(now + offsetDays * 86_400_000 + 5.5 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * Returns the new state and, as a side effect, adds users to the given records and updates the
 * flats' resident counts.
 */
function make(records: Records): AdminState {
  const s = ADMIN_SEED;
  // Three accounts for three cases: one awaiting approval, one active, and one whose id is also
  // put in the `disabled` set below. The last two have no approved flag, which counts as approved.
  const users: UserRecord[] = [
    seedUser({
      id: s.pendingMember.id,
      societyId: GP,
      role: 'resident',
      name: s.pendingMember.name,
      email: s.pendingMember.email,
      phone: '9876512345',
      flatId: 'flat-gp-b201',
      approved: false,
    }),
    seedUser({
      id: s.activeMember.id,
      societyId: GP,
      role: 'resident',
      name: s.activeMember.name,
      email: s.activeMember.email,
      phone: '9876500002',
      flatId: s.rentedFlat.id,
    }),
    seedUser({
      id: s.disabledMember.id,
      societyId: GP,
      role: 'resident',
      name: s.disabledMember.name,
      email: s.disabledMember.email,
      flatId: 'flat-gp-a102',
    }),
  ];
  // The id check keeps an account that is already in the records from being added twice.
  for (const user of users)
    if (!records.users.some((u) => u.id === user.id)) records.users.push(user);

  const detail = (ownerName: string, rent: number | null = null): FlatDetails => ({
    ownerName,
    guardianName: '',
    guardianPhone: '',
    guardianEmail: '',
    rentMaintenanceAmount: rent,
  });
  const guardian = (guardianName: string, guardianPhone: string): FlatDetails => ({
    ownerName: '',
    guardianName,
    guardianPhone,
    guardianEmail: '',
    rentMaintenanceAmount: null,
  });
  // Ticks the first `done` labels: checks(IN, 1) marks "Keys handed over" and leaves the other two
  // open.
  const checks = (labels: string[], done = 0) =>
    labels.map((label, i) => ({ label, done: i < done }));
  // The same labels as CHECKS_IN and CHECKS_OUT in registers.ts; change both places together, or
  // the seeded flat and a fresh record will show different lists.
  const IN = ['Keys handed over', 'Meter readings noted', 'Parking sticker issued'];
  const OUT = ['Keys returned', 'Dues cleared', 'Flat inspected'];
  // Dates are offsets from today, so the seeded cases hold whenever the tests run: the verified
  // agreement ends in 20 days, inside the 30-day notice, and the lift's warranty ended 5 days ago.
  // The readings use the current month, the default period of the water page.
  const state: AdminState = {
    details: {
      'flat-gp-a101': detail('Priya Sharma'),
      'flat-gp-a102': detail('Rohit Nair'),
      'flat-gp-b201': detail(s.owner),
      'flat-gp-b202': detail(''),
      [s.rentedFlat.id]: detail('Sunita Rao', 4200),
      'flat-ls-aarav': guardian('Neha Mehta', '9811100001'),
      'flat-ls-diya': guardian('Rahul Kulkarni', '9811100002'),
      'flat-ls-kabir': guardian('', ''),
    },
    disabled: new Set([s.disabledMember.id]),
    bank: {
      [GP]: {
        accountHolderName: 'Green Park Residency CHS',
        bankName: 'State Bank of India',
        accountNumber: s.accountNumber,
        ifsc: 'SBIN0001234',
        upiId: 'greenpark@sbi',
        razorpayAccountId: s.razorpayAccountId,
      },
      [LS]: null,
    },
    moves: [
      {
        id: s.moveOut.id,
        societyId: GP,
        kind: 'move_out',
        occupantType: 'tenant',
        flatId: 'flat-gp-b201',
        residentName: s.mover,
        phone: '9876500011',
        date: isoDay(-3),
        liftCharge: 1500,
        chargePaid: false,
        nocIssued: false,
      },
      {
        id: 'move-in-1',
        societyId: GP,
        kind: 'move_in',
        occupantType: 'owner',
        flatId: 'flat-gp-a101',
        residentName: 'Priya Sharma',
        date: isoDay(-40),
        depositAmount: 25000,
        liftCharge: 0,
        chargePaid: false,
      },
    ],
    moveRequests: [
      {
        id: s.moveRequest.id,
        societyId: GP,
        userId: 'user-gp-resident',
        kind: 'move_out',
        note: 'Leaving next month',
        status: 'pending',
      },
      {
        id: 'mreq-2',
        societyId: GP,
        userId: 'user-gp-resident',
        kind: 'move_in',
        note: '',
        status: 'approved',
      },
    ],
    buildings: [
      { id: 'bld-a', societyId: GP, name: 'Tower A', kind: 'residential' },
      { id: 'bld-club', societyId: GP, name: 'Clubhouse', kind: 'facilities' },
    ],
    archive: [
      { id: 'arch-1', societyId: GP, name: 'Vikas Jain', reason: 'Moved out', flatNo: 'B-202' },
    ],
    documents: [
      {
        id: 'doc-1',
        societyId: GP,
        title: 'Bye-laws 2024',
        body: 'Quiet hours are 10 pm to 6 am.',
      },
    ],
    polls: [
      {
        id: s.poll.id,
        societyId: GP,
        question: s.poll.question,
        options: ['Yes', 'No'],
        votes: { 'user-gp-guard': 'Yes' },
      },
    ],
    mails: [
      { id: 'mail-1', societyId: GP, subject: 'Water tank cleaning', sent: 0, failed: 0, dev: 6 },
    ],
    agreements: [
      {
        id: 'agr-pending',
        societyId: GP,
        flatId: s.rentedFlat.id,
        status: 'pending',
        tenantName: s.pendingAgreementTenant,
        tenantPhone: '9876500021',
        tenantEmail: '',
        ownerName: 'Sunita Rao',
        startDate: isoDay(-10),
        endDate: isoDay(355),
        rentAmount: 18000,
        rejectionReason: '',
        documentUrl: 'https://files.tessaly.test/agreements/agr-pending.jpg',
        documentName: 'agreement.jpg',
      },
      {
        id: 'agr-verified',
        societyId: GP,
        flatId: 'flat-gp-a102',
        status: 'verified',
        tenantName: 'Manoj Pillai',
        tenantPhone: '',
        tenantEmail: '',
        ownerName: 'Rohit Nair',
        startDate: isoDay(-340),
        endDate: isoDay(20),
        rentAmount: 15000,
        rejectionReason: '',
        documentUrl: 'javascript:alert(1)',
        documentName: 'lease.pdf',
      },
    ],
    compliance: {
      [s.rentedFlat.id]: {
        policeVerified: false,
        policeRef: '',
        moveInChecks: checks(IN, 1),
        moveOutChecks: checks(OUT),
        depositAmount: 50000,
        depositStatus: 'held',
        depositNote: '',
      },
    },
    assets: [
      {
        id: s.asset.id,
        societyId: GP,
        name: s.asset.name,
        category: 'lift',
        location: 'A Wing',
        vendorName: 'Otis Service',
        vendorPhone: '9820000001',
        warrantyUntil: isoDay(-5),
        amcUntil: isoDay(25),
        lastServicedAt: isoDay(-80),
        serviceEveryDays: 90,
        logs: [],
      },
      { id: 'asset-pump', societyId: GP, name: 'Borewell pump', category: 'pump', logs: [] },
    ],
    readings: [
      { societyId: GP, flatId: 'flat-gp-a101', period: isoDay(0).slice(0, 7), litres: 12000 },
      { societyId: GP, flatId: 'flat-gp-a102', period: isoDay(0).slice(0, 7), litres: 8000 },
    ],
    counter: 0,
  };
  // Must come after the users are added above, or the counts would miss them.
  syncResidentCounts(records);
  return state;
}

/**
 * For callers that hold a store but no request context; adminState below is the same lookup from a
 * request.
 */
export const adminStateIn = (store: Store) => store.area('admin', make);
export const adminState = (ctx: Ctx) => adminStateIn(ctx.store);

/** The number of approved payer accounts of each flat, kept on the core flat records. */
export function syncResidentCounts(records: Records): void {
  // Recounts from the user list and does not adjust the old number, so it can be run repeatedly.
  // Code that adds, approves or moves a resident has to call it again for the counts to follow.
  for (const flat of records.flats) {
    flat.residentCount = records.users.filter(
      (u) => u.flatId === flat.id && u.role === 'resident' && u.approved !== false,
    ).length;
  }
}

export function requireAdmin(ctx: Ctx): UserRecord {
  const user = requireRole(ctx, 'admin');
  // Called for its effect and not its result: creating the state adds accounts to the core
  // records, which some handlers read without asking for the admin state themselves.
  adminState(ctx);
  return user;
}

/** A signed-in member of an organisation, with the office records made. */
export function requireMember(ctx: Ctx): UserRecord {
  // The three accepted roles; handlers open to all of them narrow the result by role or flat where
  // needed.
  const user = requireRole(ctx, 'resident', 'guard', 'admin');
  adminState(ctx);
  return user;
}

/**
 * Both the id and the society must match, so callers can use the returned flat without checking
 * its owner society again.
 */
export function flatOf(ctx: Ctx, societyId: string, id: string): FlatRecord {
  const flat = ctx.store.records.flats.find((f) => f.id === id && f.societyId === societyId);
  if (!flat) throw new HttpError(404, 'Flat not found');
  return flat;
}

/**
 * A missing value, null or a number all become '', so callers need to test just for the empty
 * text. It also means that a number sent where text is expected reads as not given.
 */
export const text = (body: Record<string, unknown>, key: string) => {
  const v = body[key];
  return typeof v === 'string' ? v : '';
};

export { isoDay };
