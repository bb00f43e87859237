// The bench's budgets: each figure is a ratio to its yardstick measured in the same run.
export const BUDGETS = {
  /** Cold start to a typeable sign-in screen, against the blank Expo app. */
  start: 1.15,
  /** JavaScript fetched at start, raw and gzip, against the blank Expo app. */
  startJs: 1.25,
  /** Seal and open against bare WebCrypto on the same text. */
  vaultToken: 1.5,
  vaultDirectory: 1.5,
  /** The long lists against a bare FlatList of the same rows. */
  staffFirstRender: 1.5,
  staffKeystroke: 1.5,
  registerFirstRender: 1.5,
  wingedFirstRender: 1.5,
  wingedKeystroke: 2,
} as const;

/** "1.23x (budget 1.50x, within)"; "n/a" when the yardstick took no time. */
export function against(ratio: number, budget: number): string {
  if (!Number.isFinite(ratio)) return `n/a (budget ${budget.toFixed(2)}x)`;
  const verdict = ratio <= budget ? 'within' : 'OVER';
  return `${ratio.toFixed(2)}x (budget ${budget.toFixed(2)}x, ${verdict})`;
}
