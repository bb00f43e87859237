/*
 * Loads a society's maintenance bills and shows them in a filterable list, with online payment for
 * payers and cash entry for admins. One load routine resends payments still awaiting confirmation,
 * then reads bills, payee account, payment methods and the set of unconfirmed bills. The list is
 * filtered by month on the device, and each row calls back into the screen to pay, record cash or
 * open a receipt. After a successful online payment the screen reloads and decides from that fresh
 * read whether to open a receipt or show an alert. Refs carry what must outlive a single render:
 * the last list read, a counter that silences load alerts, and a sequence number for overlapping
 * reads.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { plainRupees, rupees } from '../../core/format';
import { labelsFor } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { downloadReceipt } from '../../core/print';
import { MobileNumberEditor } from '../../core/profile/MobileNumberEditor';
import { MonthField } from '../../core/ui/MonthField';
import { Pressable } from '../../core/ui/Pressable';
import { OffersRail } from '../../core/ui/Offers';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { colors } from '../../core/ui/theme';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import {
  amountToPay,
  balanceOf,
  billStatus,
  billTitle,
  billsOf,
  billsOfMonth,
  breakdownLine,
  instalmentLine,
  isCash,
  lateFeeLine,
  monthCountLine,
  monthTotals,
  payLabel,
  periodText,
  rowAmount,
  statusLine,
  type Bill,
  type PayeeAccount,
  type PaymentMethods,
} from './bills';
import { CashModal, type CashEntry } from './CashModal';
import { payMethodsHint } from './paymentHint';
import { confirmingIds, loadPaymentMethods, payBill, sendKeptVerifies } from './payments';
import { CONFIRMING_TITLE, confirmingText } from './paymentTerms';
import { ReceiptCard } from './ReceiptCard';
import { buildReceipt } from './receipt';

/**
 * `totalDue` is taken from the server's reply, not summed from `bills`, so the month filter never
 * changes the outstanding figure in the header.
 */
type Loaded = { bills: Bill[]; totalDue: number };

const ADMIN_NOTE =
  'Each row is one flat. The month is the billing period. The date is when that bill is due. They match across rows when every flat was billed together.';

/** The alert after a payment, when the reloaded list cannot tell whether the bill is settled. */
export function unconfirmedPaymentText(amount: number): string {
  return `${plainRupees(amount)} paid. Your bills couldn't be refreshed; pull down to update them.`;
}

/** The bills screen: a payer's own bills to pay, or every flat's bills for the admin's cash entry. */
export function MaintenanceScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, updateUser } = useAuth();
  const labels = labelsFor(user);
  // With no signed-in user this is false, so the payer layout is drawn; the mobile number editor
  // needs a user and checks for one separately.
  const isAdmin = user?.role === 'admin';
  const userId = user?.id;

  // Null until an account has been read. It feeds both the strip above the list and the printed
  // receipt.
  const [payee, setPayee] = useState<PayeeAccount | null>(null);
  const [methods, setMethods] = useState<PaymentMethods | null>(null);
  // The empty string means all months. It is falsy, and the totals, the count line and the
  // empty-list text all rely on that.
  const [month, setMonth] = useState('');
  // Both this bill and `cashBill` double as the open state of their dialogs: a bill opens it, null
  // closes it.
  const [receiptBill, setReceiptBill] = useState<Bill | null>(null);
  const [cashBill, setCashBill] = useState<Bill | null>(null);
  // Busy state is kept per bill id, so paying one bill dims the button on that row alone.
  const paying = useBusyIds();
  const [preparing, setPreparing] = useState(false);
  // Bills whose payment the gateway took while the server has not yet confirmed it.
  const [confirming, setConfirming] = useState<ReadonlySet<string>>(() => new Set());
  // Number of the newest read of the confirming set, used to drop answers that arrive out of
  // order.
  const confirmingRead = useRef(0);

  // Loads and the pay flow can both call this, so two reads may overlap. If read 1 is still
  // waiting when read 2 starts, the ref holds 2; read 1 then finds 1 !== 2 and discards its older
  // set.
  const readConfirming = useCallback(async () => {
    const seq = ++confirmingRead.current;
    const ids = await confirmingIds(userId, 'bill');
    if (seq === confirmingRead.current) setConfirming(ids);
  }, [userId]);

  // What the latest load read of the bills: the list, or null when that read failed. The pay flow
  // reads it after its reload, to learn from the server whether the bill is settled.
  const lastRead = useRef<Bill[] | null>(null);
  // A reload that follows a payment reports its own failure, in the payment's words.
  const quietFailures = useRef(0);
  const cashWrite = useWrite();

  // The steps run in order, and a failed bills read is held back until the end, so the payee, the
  // payment methods and the confirming set are still refreshed. Only then is the failure thrown.
  const load = useCallback(async (): Promise<Loaded> => {
    let loaded: Loaded | null = null;
    let failure: unknown = null;
    // A payment still being confirmed is sent again first, so this read can show it settled.
    if (!isAdmin) await sendKeptVerifies(userId, 'bill');
    try {
      const reply = await api.maintenance();
      // A missing or non-numeric total becomes 0: undefined turns into NaN, and `NaN || 0` is 0,
      // while the string "1250" becomes 1250.
      loaded = { bills: billsOf(reply), totalDue: Number(reply.totalDue) || 0 };
    } catch (error) {
      failure = error;
    }
    // The account has its own try block so that its failure cannot be mistaken for a failed bills
    // read. A reply without an account stores null, which clears any payee shown before.
    try {
      const reply = await api.bankAccount<{ account?: PayeeAccount | null }>();
      setPayee(reply.account ?? null);
    } catch {
      // The strip then shows no payee; nothing to report.
    }
    setMethods(await loadPaymentMethods());
    // Read after the resend at the top, so that the set reflects what the resend achieved.
    await readConfirming();
    // This must come before the throw. A failed read then leaves null here, and the pay flow
    // cannot take an older list for a fresh one.
    lastRead.current = loaded ? loaded.bills : null;
    if (!loaded) throw failure;
    return loaded;
  }, [isAdmin, userId, readConfirming]);

  const { data, error, refreshing, refresh, reload } = useScreenLoad(load, {
    onFailure: (failure) => {
      // The reload after a payment raises this counter, because `pay` shows its own message. Any
      // load that fails in that window is silent too.
      if (quietFailures.current > 0) return;
      showAlert('Error', errorMessage(failure));
    },
  });

  // Memoised so that the fallback array keeps its identity while there is no data; a new `[]` on
  // each render would make the memos below run again.
  const bills = useMemo(() => data?.bills ?? [], [data]);
  const shown = useMemo(() => billsOfMonth(bills, month), [bills, month]);
  // Null without a chosen month, which hides the collection card. The figures cover only the bills
  // of that month.
  const totals = useMemo(() => (month ? monthTotals(shown) : null), [month, shown]);

  // Pays one bill online. The outcome is cancelled, still confirming, or paid; only the paid case
  // goes on to reload the list and compare the bill with the server's copy.
  async function pay(bill: Bill) {
    // The first check stops a second charge for a bill whose payment the gateway already took. The
    // second covers a tap that lands before the row has been redrawn with its button disabled.
    if (confirming.has(bill.id) || paying.isRunning(bill.id)) return;
    // Fixed before the payment starts, so the alerts quote what was paid. If this gives 500, they
    // say 500 even though the reloaded bill has a different balance.
    const amount = amountToPay(bill);
    await paying.run(bill.id, async () => {
      try {
        const outcome = await payBill(bill, amount);
        // Backing out changes nothing on the server, so there is no alert and no reload.
        if ('cancelled' in outcome) return;
        if ('confirming' in outcome) {
          // The server's records are as they were; the next load sends the verify again.
          await readConfirming();
          showAlert(CONFIRMING_TITLE, confirmingText(outcome.paymentId));
          return;
        }
        // A counter, not a flag, because payments for two bills can be reloading together. When
        // the first finishes, the count goes from 2 to 1 and the second is still covered.
        quietFailures.current += 1;
        try {
          // Awaited because `load` fills `lastRead`, which is examined just below.
          await reload();
        } finally {
          // Lowered in `finally` so that a reload that throws cannot leave later load failures
          // silenced.
          quietFailures.current -= 1;
        }
        // Uses the ref because `data` in this closure still belongs to the render in which the
        // button was tapped. The result is undefined both when the read failed and when the list
        // no longer holds the bill.
        const fresh = lastRead.current?.find((b) => b.id === bill.id);
        // Only the server's own list may say the bill is settled; without it, no receipt opens.
        if (!fresh) {
          showAlert('Payment received', unconfirmedPaymentText(amount));
        } else if (billStatus(fresh) === 'paid') {
          // The reloaded bill is used, since the `bill` argument still describes the state before
          // payment.
          setReceiptBill(fresh);
        } else {
          // The bill is still not fully paid. With 2000 paid and 3000 left on the reloaded bill,
          // the alert gives both figures.
          showAlert(
            'Payment received',
            `${plainRupees(amount)} paid. Balance now ${plainRupees(balanceOf(fresh))}.`,
          );
        }
      } catch (failure) {
        showAlert('Payment failed', errorMessage(failure, 'Payment failed'));
      }
    });
  }

  // Records a cash payment against the bill the dialog is open for, and does nothing if none is
  // selected.
  async function recordCash(entry: CashEntry) {
    const bill = cashBill;
    if (!bill) return;
    await cashWrite.run(async () => {
      try {
        const reply = await api.adminMarkCash<{ bill?: Bill | null }>(bill.id, entry);
        // Cleared only once the server has accepted the entry. After a failure the bill stays
        // selected, so the admin can try again.
        setCashBill(null);
        // Not awaited, so the receipt need not wait for the list. `quietFailures` is not raised
        // here, so a failed reload shows the general error alert.
        void reload();
        // The receipt uses the bill from the reply. If the reply carries none, the entry still
        // counts as recorded and just the list is refreshed.
        if (reply.bill && typeof reply.bill === 'object') setReceiptBill(reply.bill);
      } catch (failure) {
        showAlert('Could not record cash', errorMessage(failure));
      }
    });
  }

  async function printReceipt() {
    // Ignores taps while a receipt is already being prepared.
    if (!receiptBill || preparing) return;
    setPreparing(true);
    try {
      // Built inside the try block so that an error in composing the receipt is reported like one
      // in the download. `payee` may be null here.
      const { html, filename } = buildReceipt({ bill: receiptBill, user, payee });
      await downloadReceipt(html, filename);
    } catch (failure) {
      showAlert('Could not generate receipt', errorMessage(failure));
    } finally {
      setPreparing(false);
    }
  }

  // True when this screen is the first route of its navigator, or when no state is available,
  // since a missing index counts as 0. The header then gets no back handler; at index 1 it gets
  // one.
  const firstInStack = (navigation.getState()?.index ?? 0) === 0;

  // The dash stands for a total not yet loaded, which keeps it distinct from a real total of zero.
  const header = (
    <ScreenHeader
      icon="card"
      title={isAdmin ? 'Collections' : labels.feesShort}
      subtitle={isAdmin ? `${labels.fees} & cash entries` : 'Bills, payments & receipts'}
      onBack={firstInStack ? undefined : () => navigation.goBack()}
      right={
        <View style={styles.outstanding}>
          <Text style={[styles.outstandingLabel, body(600)]}>Outstanding</Text>
          <Text style={[styles.outstandingValue, head(800)]} numberOfLines={1} adjustsFontSizeToFit>
            {data ? plainRupees(data.totalDue) : '—'}
          </Text>
        </View>
      }
    />
  );

  // Built as an element, not as an inline component. The list would treat a new function on every
  // render as a new component type and remount the header, losing the state of the fields inside
  // it.
  const listHead = (
    <View>
      <View style={styles.payee} testID="payee-strip">
        {payee && payee.accountHolderName ? (
          <Text style={[styles.payeeLine, body(500)]}>
            {'Payments go to '}
            <Text style={body(700)}>{payee.accountHolderName}</Text>
            {payee.bankName ? ` · ${payee.bankName}` : ''}
            {payee.last4 ? ` · A/c ••${payee.last4}` : ''}
          </Text>
        ) : null}
        <Text style={[styles.hint, body(500)]}>{payMethodsHint(methods)}</Text>
        {payee?.upiId ? (
          <Text style={[styles.payeeLine, body(500)]}>{`Society UPI · ${payee.upiId}`}</Text>
        ) : null}
      </View>
      {!isAdmin && user ? (
        <View style={styles.card}>
          <MobileNumberEditor user={user} updateUser={updateUser} />
        </View>
      ) : null}
      {!isAdmin ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('RentAgreements')}
          style={styles.link}
        >
          <Text style={[styles.linkText, body(600)]}>
            Rent agreement — submit & track (rented flats)
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.filter}>
        <Text style={[styles.filterLabel, body(600)]}>Filter by month</Text>
        <MonthField
          value={month}
          onChange={setMonth}
          placeholder="All months"
          style={styles.month}
        />
      </View>
      {month ? <Text style={[styles.note, body(500)]}>{monthCountLine(shown.length)}</Text> : null}
      {isAdmin ? <Text style={[styles.note, body(500)]}>{ADMIN_NOTE}</Text> : null}
      {isAdmin && totals ? (
        <View style={styles.monthCard} testID="month-card">
          <Text style={[styles.monthTitle, head(700)]}>{`Collection · ${periodText(month)}`}</Text>
          <View style={styles.monthFigures}>
            <Figure value={rupees(totals.collected)} label="Collected" color="#1E7A3D" />
            <Figure value={rupees(totals.pending)} label="Pending" color="#C2571A" />
            <Figure value={String(totals.count)} label="Bills" color={colors.ink} />
          </View>
        </View>
      ) : null}
    </View>
  );

  // Text for an empty list. It stays '' while the first load is running, so nothing is drawn and
  // "No bills yet." does not flash up before the answer is known.
  let empty: string;
  // The error matters only when there is no data; once a list has loaded, the text depends on the
  // month filter alone.
  if (!data && error) empty = "Couldn't load the bills. Pull down to try again.";
  else if (!data) empty = '';
  else empty = month ? 'No bills for the selected month.' : 'No bills yet.';

  // The receipt and cash dialogs sit beside the list, not inside its rows, so one instance of each
  // serves whichever bill is selected.
  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        data={shown}
        keyExtractor={(bill) => bill.id}
        ListHeaderComponent={listHead}
        ListEmptyComponent={empty ? <Text style={[styles.empty, body(500)]}>{empty}</Text> : null}
        ListFooterComponent={<OffersRail slot="bills" navigation={navigation} compact />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <BillRow
            bill={item}
            isAdmin={isAdmin}
            busy={paying.shown.has(item.id)}
            confirming={confirming.has(item.id)}
            onPay={() => void pay(item)}
            onCash={() => setCashBill(item)}
            onReceipt={() => setReceiptBill(item)}
          />
        )}
      />
      <ReceiptCard
        bill={receiptBill}
        onClose={() => setReceiptBill(null)}
        onPrint={() => void printReceipt()}
        preparing={preparing}
      />
      <CashModal
        bill={cashBill}
        onClose={() => setCashBill(null)}
        onSubmit={recordCash}
        labels={labels}
      />
    </View>
  );
}

/**
 * Takes an already formatted string because the card mixes money with a plain count. Equal flex
 * gives the three figures equal widths.
 */
function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, head(800), { color }]}>{value}</Text>
      <Text style={[styles.figureLabel, body(500)]}>{label}</Text>
    </View>
  );
}

/**
 * The row holds no state of its own; the screen supplies the flags and performs the actions.
 */
type BillRowProps = {
  bill: Bill;
  isAdmin: boolean;
  busy: boolean;
  /** The gateway took a payment for it that the server has not yet confirmed. */
  confirming: boolean;
  onPay: () => void;
  onCash: () => void;
  onReceipt: () => void;
};

/**
 * The right-hand side offers one thing, tested in order: a paid bill shows its receipt to anyone,
 * then an admin gets the cash button, then a payer sees the confirming label or the pay button. An
 * unpaid bill with a payment in confirmation therefore shows "Cash" to an admin and the label to a
 * payer.
 */
function BillRow({ bill, isAdmin, busy, confirming, onPay, onCash, onReceipt }: BillRowProps) {
  const status = billStatus(bill);
  // This line, the late fee and the breakdown are optional; an empty result leaves the line out
  // altogether.
  const instalment = instalmentLine(bill);
  const lateFee = lateFeeLine(bill);
  const parts = breakdownLine(bill);
  return (
    <View style={styles.row} testID={`bill-row-${bill.id}`}>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, head(700)]}>{billTitle(bill)}</Text>
        <Text style={[styles.rowLine, body(500), status === 'partial' && styles.partial]}>
          {statusLine(bill)}
        </Text>
        {instalment ? <Text style={[styles.rowLine, body(500)]}>{instalment}</Text> : null}
        {lateFee ? <Text style={[styles.rowLine, styles.late, body(600)]}>{lateFee}</Text> : null}
        {parts ? <Text style={[styles.rowLine, body(500)]}>{parts}</Text> : null}
      </View>
      <View style={styles.rowSide}>
        <Text style={[styles.rowAmount, head(800)]}>{plainRupees(rowAmount(bill))}</Text>
        {status === 'paid' ? (
          <Pressable accessibilityRole="button" onPress={onReceipt} style={styles.tag}>
            <Text style={[styles.tagText, body(800)]}>{isCash(bill) ? 'CASH' : 'PAID'}</Text>
            <Text style={[styles.receiptLink, body(600)]}>Receipt ›</Text>
          </Pressable>
        ) : isAdmin ? (
          <Pressable accessibilityRole="button" onPress={onCash} style={styles.action}>
            <Text style={[styles.actionText, body(700)]}>Cash</Text>
          </Pressable>
        ) : confirming ? (
          <Text style={[styles.confirming, body(700)]}>{CONFIRMING_TITLE}</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onPay}
            style={[styles.action, busy && styles.dimmed]}
          >
            <Text style={[styles.actionText, body(700)]}>{busy ? '...' : payLabel(bill)}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: `partial` and `late` come after `rowLine` in the row's
 * arrays, so their colours win. `alignSelf` in `partial` shrinks the tinted background to the
 * width of the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  list: { paddingBottom: 32 },
  outstanding: { alignItems: 'flex-end', maxWidth: 160 },
  outstandingLabel: { color: colors.headerSubtitle, fontSize: 12 },
  outstandingValue: { color: colors.white, fontSize: 20 },
  payee: {
    margin: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#E6F3F7',
    gap: 4,
  },
  payeeLine: { color: colors.ink, fontSize: 13 },
  hint: { color: colors.noteGrey, fontSize: 12, lineHeight: 17 },
  card: { marginHorizontal: 16, marginVertical: 6 },
  link: { marginHorizontal: 16, paddingVertical: 8 },
  linkText: { color: colors.accent, fontSize: 14 },
  filter: {
    marginHorizontal: 16,
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  filterLabel: { color: colors.ink, fontSize: 13 },
  month: { flex: 1 },
  note: {
    marginHorizontal: 16,
    marginTop: 8,
    color: colors.noteGrey,
    fontSize: 12,
    lineHeight: 17,
  },
  monthCard: {
    margin: 16,
    marginBottom: 4,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  monthTitle: { color: colors.ink, fontSize: 15 },
  monthFigures: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 17 },
  figureLabel: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
  empty: { margin: 24, textAlign: 'center', color: colors.textMuted, fontSize: 14 },
  row: {
    marginHorizontal: 16,
    marginTop: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    flexDirection: 'row',
    gap: 10,
  },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { color: colors.ink, fontSize: 15 },
  rowLine: { color: colors.noteGrey, fontSize: 12 },
  partial: {
    color: '#8A5A00',
    backgroundColor: '#FDF0D0',
    alignSelf: 'flex-start',
    paddingHorizontal: 4,
  },
  late: { color: '#C2571A' },
  rowSide: { alignItems: 'flex-end', gap: 6 },
  rowAmount: { color: colors.ink, fontSize: 16 },
  tag: { alignItems: 'flex-end' },
  tagText: { color: '#1E7A3D', fontSize: 12 },
  receiptLink: { color: colors.accent, fontSize: 12 },
  action: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  actionText: { color: colors.white, fontSize: 14 },
  dimmed: { opacity: 0.6 },
  confirming: { color: '#8A5A00', fontSize: 12, maxWidth: 110, textAlign: 'right' },
});
