import { adminStateIn } from './routes/admin/state';
import { duesIn } from './routes/dues';
import type { Store } from './store';

// Names that carry markup, for the tests that check the app escapes what it prints. The demo's
// world holds believable records only; a test world asks for these (`POST /__control/hostile`)
// before its pages load.

export const HOSTILE = {
  /** The bank of Green Park's payee account, on every receipt. */
  bankName: 'HDFC Bank <Baner> & Sons\' "Main"',
  /** B-201's owner, in the wing report and the flat register. */
  owner: 'Kapoor & Sons "<b>HQ</b>"',
  /** B-201's owner as the bills name it. */
  billOwner: "D'Souza & Sons <HUF>",
  /** The tenant moving out of B-201, in the move register and its letters. */
  mover: 'Ravi <img src=x onerror=alert(1)>',
  /** Who collected B-202's April cash, on its receipt. */
  collector: 'Ravi <Treasurer> & Co',
} as const;

export function makeHostile(store: Store): void {
  const dues = duesIn(store);
  const payee = dues.payees['soc-greenpark'];
  if (payee) payee.bankName = HOSTILE.bankName;
  dues.people['flat-gp-b201'] = { ...dues.people['flat-gp-b201'], ownerName: HOSTILE.billOwner };
  for (const bill of dues.bills.filter((b) => b.id === 'bill-gp-b202-2025-04')) {
    bill.collectedBy = HOSTILE.collector;
  }
  for (const payment of dues.payments.filter((p) => p.billId === 'bill-gp-b202-2025-04')) {
    payment.collectedBy = HOSTILE.collector;
  }
  const admin = adminStateIn(store);
  const details = admin.details['flat-gp-b201'];
  if (details) details.ownerName = HOSTILE.owner;
  for (const move of admin.moves.filter((m) => m.id === 'move-out-1')) {
    move.residentName = HOSTILE.mover;
  }
}
