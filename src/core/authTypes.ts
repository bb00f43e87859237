/** The signed-in account as the server sends it; unknown fields are kept as received. */
export type User = {
  id: string;
  name?: string;
  email?: string;
  role?: string;
  phone?: string | null;
  flatNo?: string;
  block?: string;
  societyName?: string;
  societyCity?: string;
  societyAddress?: string;
  societyLogoUrl?: string;
  societyOrgType?: string;
  notifyEnabled?: boolean;
  sharePhone?: boolean;
  [field: string]: unknown;
};

/** The reply of a password or code sign-in. */
export type LoginReply = { token: string; user: User };

/** The `user` record of a reply, or null when the reply holds none. */
export function userOfReply(reply: unknown): User | null {
  if (reply && typeof reply === 'object' && 'user' in reply) {
    const { user } = reply as { user: unknown };
    if (user && typeof user === 'object') return user as User;
  }
  return null;
}
