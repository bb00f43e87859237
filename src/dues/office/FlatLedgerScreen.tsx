/*
 * Shows one flat's bills with the payments made against each, and offers a list to pick the flat
 * from when the route hands none over. A server reply is read into typed values first, then drawn:
 * a ledger by History and LedgerCard, a list of flats by WingedFlats. The chosen flat is the state
 * that steers the screen: it decides which load is shown and refreshed, what the header says and
 * what Back does. A superadmin and other users go through different api calls, for the list as
 * well as for the history. Amounts and counts absent from a ledger are drawn as zero.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { body, head } from '../../core/fonts';
import { rupees } from '../../core/format';
import {
  textOf,
  isRecord,
  labelOf,
  listField,
  listReaderOf,
  nullable,
  numberField,
  readerOf,
  recordField,
  recordOf,
  textField,
} from '../../core/records';
import { Icon } from '../../core/ui/Icon';
import { LoadGate, LoadNotice, loadFailedLine } from '../../core/ui/LoadStatus';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useLoad } from '../../core/ui/useLoad';
import { billStatus } from '../payments/bills';
import { flatEntries, type FinanceSummary } from './AdminDashboardScreen';
import { WingedFlats } from './WingedFlats';
import type { FlatEntry } from './wingedFlatsRules';

/**
 * Since each field may be absent, LedgerCard supplies the fallbacks: the row's index as key
 * without an id, zero without an amount, and "Online" for a mode other than 'cash'.
 */
export type BillPayment = {
  id?: string;
  amount?: number;
  mode?: string;
  createdAt?: string;
  collectedBy?: string;
  ref?: string;
};

/**
 * The id is the one required field, because it serves as the list key and as part of the card's
 * testID.
 */
export type LedgerBill = {
  id: string;
  period?: string;
  status?: string;
  amount?: number;
  paidAmount?: number;
  balance?: number;
  /**
   * Null, absent and empty are drawn alike, as a bill with no payments recorded.
   */
  payments?: BillPayment[] | null;
};

/** A flat's whole bill and payment history, as the server builds it. */
export type UnitLedger = {
  society?: { name?: string } | null;
  /**
   * These totals are shown as the reply gives them. Nothing here adds them up again from the
   * bills, so the two agree only as far as the server keeps them in step.
   */
  summary?: {
    totalBilled?: number;
    totalPaid?: number;
    totalBalance?: number;
    billCount?: number;
    paymentCount?: number;
  };
  bills?: LedgerBill[];
};

/**
 * The route's params are cast to this type, not checked against it, which is why the flat's id is
 * tested again before use.
 */
type Params = {
  flat?: { id: string; flatNo?: string };
  societyId?: string;
  societyName?: string;
};

/**
 * Keyed by what billStatus returns, so a new status there needs an entry here as well, or
 * LedgerCard would have no badge to read its colours from.
 */
export const STATUS_BADGES = {
  paid: { label: 'Paid', background: '#DFF3E6', text: '#1E7A3D' },
  partial: { label: 'Partial', background: '#FDF0D0', text: '#8A5A00' },
  pending: { label: 'Pending', background: '#FBE4D5', text: '#9A3412' },
} as const;

/**
 * Only a count of exactly 1 drops the "s": 0 gives "0 bills", 1 gives "1 bill" and 2 gives "2
 * bills".
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "2 bills · 1 payment on record". */
export function recordLine(summary: UnitLedger['summary']): string {
  // A missing summary or count is taken as 0, so an undefined summary reads "0 bills · 0 payments
  // on record".
  return `${plural(summary?.billCount ?? 0, 'bill')} · ${plural(
    summary?.paymentCount ?? 0,
    'payment',
  )} on record`;
}

/** A payment's day, "06 Jan 2025"; empty without a valid time. */
export function paymentDay(createdAt: unknown): string {
  const text = textOf(createdAt);
  const time = new Date(text);
  // Formatting an invalid date would yield the words "Invalid Date", so unreadable text is turned
  // away before that step.
  if (!text || Number.isNaN(time.getTime())) return '';
  // No time zone is passed, so the day is the device's own: 2025-01-05T20:00:00Z reads "06 Jan
  // 2025" on a phone set to Indian time, which is five and a half hours ahead.
  return time.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** A payment's detail line: its day, who collected it and its reference, as far as known. */
export function paymentDetail(payment: BillPayment): string {
  // The separators belong to the optional parts, so an absent part leaves no stray dot behind it.
  // A payment with a day, collector "Asha" and ref "R-7" gives "06 Jan 2025 · by Asha · R-7";
  // without the collector it is "06 Jan 2025 · R-7".
  return [
    paymentDay(payment.createdAt),
    payment.collectedBy ? ` · by ${payment.collectedBy}` : '',
    payment.ref ? ` · ${payment.ref}` : '',
  ].join('');
}

const readPayment = readerOf<BillPayment>({
  id: textField,
  amount: numberField,
  mode: textField,
  createdAt: textField,
  collectedBy: textField,
  ref: textField,
});

/**
 * The required id is read with labelOf and the optional texts with textField. The payments are
 * read one by one through readPayment, with null let through as the type permits.
 */
const readLedgerBill = readerOf<LedgerBill>({
  id: labelOf,
  period: textField,
  status: textField,
  amount: numberField,
  paidAmount: numberField,
  balance: numberField,
  payments: nullable(listField(readPayment)),
});

/**
 * Builds on the bill reader, so it has to be declared after it: these constants are evaluated in
 * order as the module loads. A field added to UnitLedger needs a line here too.
 */
const readLedger = readerOf<UnitLedger>({
  society: nullable(recordField(readerOf<{ name?: string }>({ name: textField }))),
  summary: recordField(
    readerOf<NonNullable<UnitLedger['summary']>>({
      totalBilled: numberField,
      totalPaid: numberField,
      totalBalance: numberField,
      billCount: numberField,
      paymentCount: numberField,
    }),
  ),
  bills: listField(readLedgerBill),
});

/** The ledger of a reply, every bill and payment read as its type; null when there is none. */
export function ledgerOf(reply: unknown): UnitLedger | null {
  // The history sits under the reply's "ledger" key. When that holds anything but a record the
  // result is null, which the screen turns into its "Couldn't load" message.
  const ledger = recordOf<{ ledger?: unknown }>(reply).ledger;
  return isRecord(ledger) ? readLedger(ledger) : null;
}

/**
 * One shared array keeps the same reference from render to render, where a fresh [] would look
 * like a new list each time.
 */
const NO_FLATS: FlatEntry[] = [];

/** The platform owner's list of an organisation's flats. */
export const ownerFlatsOf = listReaderOf<FlatEntry>({
  id: labelOf,
  flatNo: textField,
  block: textField,
  paid: numberField,
  pending: numberField,
  guardianName: textField,
  ownerName: textField,
});

/** One flat's complete bill and payment history, picked from the wing list when not handed over. */
export function FlatLedgerScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A route opened without params has them undefined, hence the empty object.
  const params = (useRoute().params ?? {}) as Params;
  const { user } = useAuth();
  // Picks the api calls below: the superadmin's take a society or flat from outside, while the
  // admin's list call is sent without a society id.
  const owner = user?.role === 'superadmin';
  // A flat whose id isn't a string counts as not handed over, and the screen then offers the list.
  const handed = params.flat && typeof params.flat.id === 'string' ? params.flat : null;

  // The handed flat is only the starting value. Later picks replace it here, while `handed` goes
  // on telling whether the screen was opened for a single flat.
  const [chosen, setChosen] = useState<{ id: string; flatNo?: string } | null>(handed);

  // Opening reads the list once; pull-to-refresh reads it again.
  const loadList = useCallback(
    async (): Promise<FlatEntry[]> =>
      owner
        ? ownerFlatsOf(
            (await api.superSocietyFlats<{ flats?: unknown }>(textOf(params.societyId))).flats,
          )
        : flatEntries(await api.adminFinance<FinanceSummary>()),
    [owner, params.societyId],
  );
  // The load is switched by its second argument: with a flat handed over there is no list to show,
  // so none is asked for.
  const list = useLoad(loadList, !handed);
  const flats = list.data ?? NO_FLATS;

  // A picked flat's history, read as it is picked; Back forgets it, so the next pick starts clean.
  const chosenId = chosen?.id;
  // Rebuilt when the flat or the role changes, so the load follows the pick. The early return also
  // narrows chosenId to a string for the calls below.
  const loadHistory = useCallback(async () => {
    if (!chosenId) return null;
    return ledgerOf(
      owner ? await api.superFlatLedger(chosenId) : await api.adminFlatLedger(chosenId),
    );
  }, [owner, chosenId]);
  const history = useLoad(loadHistory, chosenId !== undefined, { freshOnShow: true });
  // A load that has no data and a reply without a ledger both end as null here, so the screen
  // needs a single check for them.
  const ledger = history.data ?? null;

  function pick(flat: FlatEntry) {
    setChosen({ id: flat.id, flatNo: flat.flatNo });
  }

  // Back has two meanings. A flat picked from the list returns to that list; a handed flat, or the
  // list itself, leaves the screen, as there is no earlier step inside it.
  function back() {
    if (chosen && !handed) {
      setChosen(null);
      return;
    }
    navigation.goBack();
  }

  // Pull-to-refresh acts on whichever load is in view, so refreshing a history doesn't read the
  // list again.
  const shown = chosen ? history : list;

  // The flat list is the screen's own scrolling list; a history or a message scrolls on its own.
  const listing = !chosen && !handed && list.data !== undefined;
  const refreshControl = (
    <RefreshControl refreshing={shown.refreshing} onRefresh={() => void shown.refresh()} />
  );

  // `||` rather than `??`, so that an empty society name also falls back to the prompt.
  const subtitle = chosen
    ? 'Complete bill & payment history'
    : textOf(params.societyName) || 'Pick a unit to see its full history';

  // Once a flat is picked from the list, two panes are mounted: the ScrollView with the history,
  // and the list pane hidden by its style. The refresh control goes to just one of them, the list
  // when `listing` is true and the ScrollView otherwise.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="receipt-outline"
        title={chosen ? textOf(chosen.flatNo) : 'Payment audit'}
        subtitle={subtitle}
        onBack={back}
      />
      {listing ? null : (
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {chosen ? (
            history.loading ? (
              <ActivityIndicator color={colors.accent} style={styles.spinner} />
            ) : ledger ? (
              <History ledger={ledger} />
            ) : (
              <Text style={[styles.empty, body(500)]}>
                Couldn&apos;t load this unit&apos;s history.
              </Text>
            )
          ) : handed || list.data !== undefined ? null : (
            <LoadGate load={list} failedLine={loadFailedLine('the units')} style={styles.spinner} />
          )}
        </ScrollView>
      )}
      {/* The list stays mounted under a picked flat, so Back finds its search and wings as left. */}
      {handed || list.data === undefined ? null : (
        <View style={chosen ? styles.hidden : styles.list}>
          <WingedFlats
            flats={flats}
            onSelect={pick}
            header={<LoadNotice load={list} />}
            contentContainerStyle={styles.body}
            refreshControl={listing ? refreshControl : undefined}
          />
        </View>
      )}
    </View>
  );
}

function History({ ledger }: { ledger: UnitLedger }) {
  const summary = ledger.summary ?? {};
  // Bills are drawn in the order they arrive. Nothing sorts them here, so the "oldest first"
  // heading relies on the server's order.
  const bills = Array.isArray(ledger.bills) ? ledger.bills : [];
  // Any amount above zero is drawn in orange; zero or a negative balance is green. So 1500 is
  // orange and 0 is green.
  const outstanding = summary.totalBalance ?? 0;
  return (
    <View style={styles.history}>
      <View style={styles.card}>
        {ledger.society ? (
          <Text style={[styles.society, head(700)]}>{textOf(ledger.society.name)}</Text>
        ) : null}
        <View style={styles.summaryRow}>
          <Summary
            label="Total billed"
            value={rupees(summary.totalBilled ?? 0)}
            color={colors.ink}
          />
          <Summary label="Collected" value={rupees(summary.totalPaid ?? 0)} color="#1E7A3D" />
          <Summary
            label="Outstanding"
            value={rupees(outstanding)}
            color={outstanding > 0 ? '#C2571A' : '#1E7A3D'}
          />
        </View>
        <Text style={[styles.recordLine, body(500)]}>{recordLine(summary)}</Text>
      </View>
      <Text style={[styles.heading, head(700)]}>History (oldest first)</Text>
      {bills.length === 0 ? (
        <Text style={[styles.empty, body(500)]}>No bills raised for this unit yet.</Text>
      ) : (
        bills.map((bill) => <LedgerCard key={bill.id} bill={bill} />)
      )}
    </View>
  );
}

/**
 * Draws one bill: its period and status badge, its three amounts, then a row for each payment.
 */
function LedgerCard({ bill }: { bill: LedgerBill }) {
  const badge = STATUS_BADGES[billStatus(bill)];
  const payments = Array.isArray(bill.payments) ? bill.payments : [];
  // A positive balance stands out in orange, while a settled one fades to grey.
  const balance = bill.balance ?? 0;
  return (
    <View style={styles.card} testID={`ledger-bill-${bill.id}`}>
      <View style={styles.cardHead}>
        <Text style={[styles.period, head(700)]}>{textOf(bill.period)}</Text>
        <Text
          style={[
            styles.badge,
            body(700),
            { backgroundColor: badge.background, color: badge.text },
          ]}
        >
          {badge.label}
        </Text>
      </View>
      <View style={styles.summaryRow}>
        <BillNum label="Amount" value={rupees(bill.amount ?? 0)} />
        <BillNum label="Paid" value={rupees(bill.paidAmount ?? 0)} color="#1E7A3D" />
        <BillNum
          label="Balance"
          value={rupees(balance)}
          color={balance > 0 ? '#C2571A' : colors.noteGrey}
        />
      </View>
      {payments.length === 0 ? (
        <Text style={[styles.noPayments, body(500)]}>No payments recorded against this bill.</Text>
      ) : (
        payments.map((payment, index) => {
          // The test is exact: 'cash' gives the cash icon and word, and every other mode, or none,
          // is shown as a card payment labelled "Online".
          const cash = payment.mode === 'cash';
          return (
            <View key={payment.id ?? index} style={styles.payment}>
              <Icon name={cash ? 'cash-outline' : 'card-outline'} size={18} color={colors.accent} />
              <View style={styles.paymentText}>
                <Text style={[styles.paymentAmount, body(700)]}>
                  {`${rupees(payment.amount ?? 0)} · ${cash ? 'Cash' : 'Online'}`}
                </Text>
                <Text style={[styles.paymentDetail, body(500)]}>{paymentDetail(payment)}</Text>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The value stands above its label and shrinks to stay on one line, so three large totals can
 * share a row.
 */
export function Summary({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.boxValue, head(800), { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[styles.boxLabel, body(500)]}>{label}</Text>
    </View>
  );
}

/**
 * The mirror of Summary: the label comes first, and a value too long for its line is cut short
 * rather than shrunk. Without a colour the value is drawn dark.
 */
export function BillNum({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.boxLabel, body(500)]}>{label}</Text>
      <Text style={[styles.boxValue, head(800), { color: color ?? '#1B2B33' }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `hidden` uses display none, which takes the list out of the layout without unmounting it. The
 * badge's overflow setting clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40 },
  spinner: { marginTop: 32 },
  hidden: { display: 'none' },
  list: { flex: 1 },
  empty: { color: colors.textMuted, fontSize: 14, textAlign: 'center', padding: 16 },
  history: { gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 8 },
  society: { color: colors.ink, fontSize: 15 },
  summaryRow: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, alignItems: 'center' },
  boxValue: { fontSize: 16 },
  boxLabel: { color: colors.noteGrey, fontSize: 12 },
  recordLine: { color: colors.noteGrey, fontSize: 12, textAlign: 'center' },
  heading: { color: colors.ink, fontSize: 16, marginTop: 6 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  period: { color: colors.ink, fontSize: 15 },
  badge: {
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  noPayments: { color: colors.noteGrey, fontSize: 12 },
  payment: { flexDirection: 'row', gap: 10, alignItems: 'center', paddingTop: 6 },
  paymentText: { flex: 1 },
  paymentAmount: { color: colors.ink, fontSize: 14 },
  paymentDetail: { color: colors.noteGrey, fontSize: 12 },
});
