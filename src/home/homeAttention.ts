import { api } from '../core/api';
import type { User } from '../core/authTypes';

export type HomeSummary = Record<string, unknown>;

const summaries = new Map<string, HomeSummary>();
const inFlight = new Map<string, Promise<HomeSummary>>();

/** The finished summary held for a user id, if a load has completed. */
export function homeSummaryFor(userId: string): HomeSummary | undefined {
  return summaries.get(userId);
}

/**
 * Loads the user's home summary and keeps it in memory; one load per user id at a time, so
 * callers that ask while one runs share it.
 */
export function loadHomeAttention(user: User | null | undefined): Promise<HomeSummary> | undefined {
  const id = user?.id;
  if (!id) return undefined;
  const running = inFlight.get(id);
  if (running) return running;
  const load = api
    .homeSummary()
    .then((summary) => {
      summaries.set(id, summary);
      return summary;
    })
    .finally(() => inFlight.delete(id));
  inFlight.set(id, load);
  return load;
}

export function resetHomeAttentionForTests(): void {
  summaries.clear();
  inFlight.clear();
}
