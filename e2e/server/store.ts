import { randomBytes } from 'node:crypto';

import type { Records, UserRecord, UserView } from './records';

/** The records of one running world, with its sign-in tokens. */
export class Store {
  records: Records;
  private readonly tokens = new Map<string, string>();

  constructor(private readonly seed: Records) {
    this.records = structuredClone(seed);
  }

  /** Back to the seed: records as loaded, nobody signed in. */
  reset(): void {
    this.records = structuredClone(this.seed);
    this.tokens.clear();
  }

  get sessionCount(): number {
    return this.tokens.size;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.records.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.records.users.find((u) => u.email.toLowerCase() === wanted);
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
