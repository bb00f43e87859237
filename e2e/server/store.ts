import { randomBytes, randomInt } from 'node:crypto';

import type { Records, UserRecord, UserView } from './records';

/** What a one-time code is for; a code made for one purpose never serves the other. */
export type CodePurpose = 'login' | 'password-reset';

/**
 * A text message or e-mail the server "sent". Nothing leaves the machine: tests and the demo read
 * these through the control calls, never through an API reply.
 */
export type OutboxMessage = {
  id: number;
  time: string;
  channel: 'sms' | 'email';
  /** The mobile number or the e-mail address it went to. */
  to: string;
  userId: string;
  purpose: CodePurpose;
  text: string;
  code: string;
};

type PendingCode = { code: string; expiresAt: number; triesLeft: number };

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses after which a code is void, so that six digits cannot be walked through. */
export const CODE_TRIES = 5;

/** The records of one running world, with its sign-in tokens, one-time codes and outbox. */
export class Store {
  records: Records;
  outbox: OutboxMessage[] = [];
  private readonly tokens = new Map<string, string>();
  private readonly codes = new Map<string, PendingCode>();
  private nextMessageId = 1;
  private readonly areaRecords = new Map<string, unknown>();
  /** How far this world's clock runs ahead of the machine's, moved on by a control call. */
  clockOffsetMs = 0;

  constructor(private readonly seed: Records) {
    this.records = structuredClone(seed);
  }

  /**
   * The records of one area of the app (visitors, passes, bills…), made by its route module from
   * its own fixture the first time this world asks, so each area keeps its seed in its own file.
   * `make` may stamp times relative to now ("pending for a minute"), since it runs per world.
   */
  area<T>(name: string, make: (records: Records) => T): T {
    if (!this.areaRecords.has(name)) this.areaRecords.set(name, make(this.records));
    return this.areaRecords.get(name) as T;
  }

  /** This world's time: the machine's, moved on by the control call that advances the clock. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Back to the seed: records as loaded, nobody signed in, no codes, nothing sent. */
  reset(): void {
    this.clockOffsetMs = 0;
    this.records = structuredClone(this.seed);
    this.areaRecords.clear();
    this.tokens.clear();
    this.codes.clear();
    this.outbox = [];
  }

  get sessionCount(): number {
    return this.tokens.size;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  /** Signs the account out everywhere, as after a password reset. */
  revokeTokens(userId: string): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  userForToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.records.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.records.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /**
   * Makes a fresh 6-digit code for the account, replacing any earlier one of the same purpose, and
   * puts the message that carries it in the outbox.
   */
  sendCode(
    user: UserRecord,
    purpose: CodePurpose,
    channel: OutboxMessage['channel'],
    now = Date.now(),
  ): OutboxMessage {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${purpose}:${user.id}`, {
      code,
      expiresAt: now + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    const what = purpose === 'login' ? 'sign-in' : 'password reset';
    const message: OutboxMessage = {
      id: this.nextMessageId++,
      time: new Date(now).toISOString(),
      channel,
      to: channel === 'sms' ? (user.phone ?? '') : user.email,
      userId: user.id,
      purpose,
      text: `${code} is your Tessaly ${what} code. It expires in 10 minutes. Do not share it.`,
      code,
    };
    this.outbox.push(message);
    return message;
  }

  /** True when `code` is the account's live code of this purpose; a right code is used up. */
  takeCode(userId: string, purpose: CodePurpose, code: string, now = Date.now()): boolean {
    const key = `${purpose}:${userId}`;
    const pending = this.codes.get(key);
    if (!pending) return false;
    if (now > pending.expiresAt) {
      this.codes.delete(key);
      return false;
    }
    if (pending.code === code) {
      this.codes.delete(key);
      return true;
    }
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0) this.codes.delete(key);
    return false;
  }

  /** The account as the app reads it; never carries the password hash. */
  userView(user: UserRecord): UserView {
    const society = this.records.societies.find((s) => s.id === user.societyId);
    const flat = user.flatId ? this.records.flats.find((f) => f.id === user.flatId) : undefined;
    const view: UserView = {
      id: user.id,
      name: user.name,
      email: user.email,
      role: user.role,
      societyId: user.societyId,
      societyName: society?.name ?? '',
      societyCity: society?.city ?? '',
      societyAddress: society?.address ?? '',
      societyLogoUrl: society?.logoUrl ?? '',
      societyOrgType: society?.orgType ?? 'society',
      notifyEnabled: user.notifyEnabled,
      sharePhone: user.sharePhone,
    };
    if (user.phone !== undefined) view.phone = user.phone;
    if (flat) {
      view.flatId = flat.id;
      view.flatNo = flat.flatNo;
      view.block = flat.block;
    }
    return view;
  }

  /** The records for test assertions, password hashes left out. */
  snapshot(): Omit<Records, 'users'> & { users: Omit<UserRecord, 'passwordHash'>[] } {
    const copy = structuredClone(this.records);
    return {
      ...copy,
      users: copy.users.map(({ passwordHash: _hash, ...rest }) => rest),
    };
  }
}
