import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { inr } from '../../core/format';
import { textOf } from '../../core/records';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { billStatus } from '../payments/bills';
import { flatEntries, type FinanceSummary } from './AdminDashboardScreen';
import { WingedFlats } from './WingedFlats';
import type { FlatEntry } from './wingedFlatsRules';

export type BillPayment = {
  id?: string;
  amount?: number;
  mode?: string;
  createdAt?: string;
  collectedBy?: string;
  ref?: string;
};

export type LedgerBill = {
  id: string;
  period?: string;
  status?: string;
  amount?: number;
  paidAmount?: number;
  balance?: number;
  payments?: BillPayment[] | null;
};

/** A flat's whole bill and payment history, as the server builds it. */
export type UnitLedger = {
  society?: { name?: string } | null;
  summary?: {
    totalBilled?: number;
    totalPaid?: number;
    totalBalance?: number;
    billCount?: number;
    paymentCount?: number;
  };
  bills?: LedgerBill[];
};

type Params = {
  flat?: { id: string; flatNo?: string };
  societyId?: string;
  societyName?: string;
};

export const STATUS_BADGES = {
  paid: { label: 'Paid', background: '#DFF3E6', text: '#1E7A3D' },
  partial: { label: 'Partial', background: '#FDF0D0', text: '#8A5A00' },
  pending: { label: 'Pending', background: '#FBE4D5', text: '#9A3412' },
} as const;

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "2 bills · 1 payment on record". */
export function recordLine(summary: UnitLedger['summary']): string {
  return `${plural(summary?.billCount ?? 0, 'bill')} · ${plural(
    summary?.paymentCount ?? 0,
    'payment',
  )} on record`;
}

/** A payment's day, "06 Jan 2025"; empty without a valid time. */
export function paymentDay(createdAt: unknown): string {
  const text = textOf(createdAt);
  const time = new Date(text);
  if (!text || Number.isNaN(time.getTime())) return '';
  return time.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** A payment's detail line: its day, who collected it and its reference, as far as known. */
export function paymentDetail(payment: BillPayment): string {
  return [
    paymentDay(payment.createdAt),
    payment.collectedBy ? ` · by ${payment.collectedBy}` : '',
    payment.ref ? ` · ${payment.ref}` : '',
  ].join('');
}

function ledgerOf(reply: unknown): UnitLedger | null {
  const ledger = (reply as { ledger?: unknown } | null)?.ledger;
  return ledger && typeof ledger === 'object' ? (ledger as UnitLedger) : null;
}

/** One flat's complete bill and payment history, picked from the wing list when not handed over. */
export function FlatLedgerScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Params;
  const { user } = useAuth();
  const owner = user?.role === 'superadmin';
  const handed = params.flat && typeof params.flat.id === 'string' ? params.flat : null;

  const [flats, setFlats] = useState<FlatEntry[]>([]);
  const [listFailed, setListFailed] = useState(false);
  const [listLoading, setListLoading] = useState(!handed);
  const [chosen, setChosen] = useState<{ id: string; flatNo?: string } | null>(handed);
  const [ledger, setLedger] = useState<UnitLedger | null>(null);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest read of a history is shown, whichever flat was picked last.
  const historySeq = useRef(0);
  const listSeq = useRef(0);

  const loadList = useCallback(async () => {
    const seq = ++listSeq.current;
    setListLoading(true);
    try {
      const rows = owner
        ? ((await api.superSocietyFlats<{ flats?: FlatEntry[] }>(textOf(params.societyId))).flats ??
          [])
        : flatEntries(await api.adminFinance<FinanceSummary>());
      if (seq !== listSeq.current) return;
      setFlats(rows);
      setListFailed(false);
    } catch {
      if (seq === listSeq.current) setListFailed(true);
    } finally {
      if (seq === listSeq.current) setListLoading(false);
    }
  }, [owner, params.societyId]);

  const loadHistory = useCallback(
    async (flatId: string) => {
      const seq = ++historySeq.current;
      setLedger(null);
      setHistoryLoading(true);
      try {
        const reply = owner ? await api.superFlatLedger(flatId) : await api.adminFlatLedger(flatId);
        if (seq === historySeq.current) setLedger(ledgerOf(reply));
      } catch {
        if (seq === historySeq.current) setLedger(null);
      } finally {
        if (seq === historySeq.current) setHistoryLoading(false);
      }
    },
    [owner],
  );

  // Opening reads once; picks and pull-to-refresh read again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Starting the first read is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (handed) void loadHistory(handed.id);
    else void loadList();
  }, [handed, loadHistory, loadList]);

  function pick(flat: FlatEntry) {
    setChosen({ id: flat.id, flatNo: flat.flatNo });
    void loadHistory(flat.id);
  }

  function back() {
    if (chosen && !handed) {
      historySeq.current += 1;
      setChosen(null);
      setLedger(null);
      setHistoryLoading(false);
      return;
    }
    navigation.goBack();
  }

  async function onRefresh() {
    setRefreshing(true);
    try {
      if (chosen) await loadHistory(chosen.id);
      else await loadList();
    } finally {
      setRefreshing(false);
    }
  }

  // The flat list is the screen's own scrolling list; a history or a message scrolls on its own.
  const listing = !chosen && !handed && !listLoading && !listFailed;
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
  );

  const subtitle = chosen
    ? 'Complete bill & payment history'
    : textOf(params.societyName) || 'Pick a unit to see its full history';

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
            historyLoading ? (
              <ActivityIndicator color={colors.accent} style={styles.spinner} />
            ) : ledger ? (
              <History ledger={ledger} />
            ) : (
              <Text style={[styles.empty, body(500)]}>
                Couldn&apos;t load this unit&apos;s history.
              </Text>
            )
          ) : listLoading ? (
            <ActivityIndicator color={colors.accent} style={styles.spinner} />
          ) : listFailed ? (
            <Text style={[styles.empty, body(500)]}>
              Couldn&apos;t load the units. Pull down to try again.
            </Text>
          ) : null}
        </ScrollView>
      )}
      {/* The list stays mounted under a picked flat, so Back finds its search and wings as left. */}
      {handed || listLoading || listFailed ? null : (
        <View style={chosen ? styles.hidden : styles.list}>
          <WingedFlats
            flats={flats}
            onSelect={pick}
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
  const bills = Array.isArray(ledger.bills) ? ledger.bills : [];
  const outstanding = summary.totalBalance ?? 0;
  return (
    <View style={styles.history}>
      <View style={styles.card}>
        {ledger.society ? (
          <Text style={[styles.society, head(700)]}>{textOf(ledger.society.name)}</Text>
        ) : null}
        <View style={styles.summaryRow}>
          <Summary label="Total billed" value={inr(summary.totalBilled ?? 0)} color={colors.ink} />
          <Summary label="Collected" value={inr(summary.totalPaid ?? 0)} color="#1E7A3D" />
          <Summary
            label="Outstanding"
            value={inr(outstanding)}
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

function LedgerCard({ bill }: { bill: LedgerBill }) {
  const badge = STATUS_BADGES[billStatus(bill)];
  const payments = Array.isArray(bill.payments) ? bill.payments : [];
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
        <BillNum label="Amount" value={inr(bill.amount ?? 0)} />
        <BillNum label="Paid" value={inr(bill.paidAmount ?? 0)} color="#1E7A3D" />
        <BillNum
          label="Balance"
          value={inr(balance)}
          color={balance > 0 ? '#C2571A' : colors.noteGrey}
        />
      </View>
      {payments.length === 0 ? (
        <Text style={[styles.noPayments, body(500)]}>No payments recorded against this bill.</Text>
      ) : (
        payments.map((payment, index) => {
          const cash = payment.mode === 'cash';
          return (
            <View key={payment.id ?? index} style={styles.payment}>
              <Ionicons
                name={cash ? 'cash-outline' : 'card-outline'}
                size={18}
                color={colors.accent}
              />
              <View style={styles.paymentText}>
                <Text style={[styles.paymentAmount, body(700)]}>
                  {`${inr(payment.amount ?? 0)} · ${cash ? 'Cash' : 'Online'}`}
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
