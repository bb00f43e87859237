/** April 2025's figures as the month report sends them, for tests of how they are worded. */
export const APRIL_MIS = {
  collectedPct: 62.5,
  invoiced: 24500,
  collected: 15312.5,
  pending: 9187.5,
  expenses: 7500,
  vendorUnpaid: 12000,
};
