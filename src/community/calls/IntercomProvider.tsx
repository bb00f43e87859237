import type { ReactNode } from 'react';

/** The member-call provider; it will watch for calls of the signed-in user. */
export function IntercomProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
