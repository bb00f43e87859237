/*
 * Loads one transparency report and draws the whole page from it: score, totals, monthly money
 * flow, spending by label and the score's factors. `readReport` picks the endpoint by role and
 * hands the reply to `reportOf`, so everything below works on one checked shape. Colours, bar
 * lengths and month names come from the rules module; the component adds only layout, loading
 * states and navigation. Admins also get a sealing button, whose path runs confirm, rebuild,
 * reload and then the result dialog, in that order.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { BOOKS_STYLE, inr } from '../../core/format';
import { confirm, tell } from '../../core/platform/dialog';
import { textOf } from '../../core/records';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { RefreshScroll } from '../../core/ui/pullToRefresh';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Bar, ScoreRing } from './TransparencyCharts';
import {
  GREEN,
  MONEY_IN,
  MONEY_OUT,
  RED,
  balanceColor,
  bandColor,
  barFraction,
  explanation,
  factorIcon,
  flowLargest,
  integrityChip,
  monthLabel,
  reportOf,
  spendLargest,
  type TransparencyReport,
} from './transparencyRules';
import { Icon } from '../../core/ui/Icon';

/**
 * Totals and spending rows both format through here, so every amount on the page has the same
 * style. It takes `unknown` because the report's figures are optional.
 */
const money = (value: unknown) => inr(value, BOOKS_STYLE);

/**
 * Fixed wording shown at the foot of the page to members and admins alike, unlike the paragraphs
 * from `explanation`, which change with the kind of organisation.
 */
const CLOSING_NOTE =
  "Every payment and expense is written to a hash-chained ledger. If any past entry is edited or deleted, the chain breaks and the score flags it — so the books can't be quietly changed.";

/**
 * Fetches and unwraps in one step, so the load either yields a usable report or rejects. Callers
 * never have to deal with a reply that arrived but held nothing.
 */
async function readReport(admin: boolean): Promise<TransparencyReport> {
  // Only the endpoint depends on the role. Both replies go through the same parser below, so the
  // two must keep the report under the same `transparency` key.
  const reply = admin ? await api.adminTransparency() : await api.transparency();
  const report = reportOf(reply);
  // `reportOf` returns null for a reply such as `{}` or one whose report is a list. Throwing turns
  // that into an ordinary load failure with a message; passing the null on would leave the page
  // with neither data nor an error to show.
  if (!report) throw new Error("The server's reply held no transparency report.");
  return report;
}

/** Where the organisation's money goes, and whether its books were changed after the fact. */
export function TransparencyScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  // While there is no user this is false, so the member endpoint is used and the sealing button
  // stays hidden. It is also the only dependency of `load`, which therefore keeps its identity
  // until the role changes.
  const admin = user?.role === 'admin';

  // Every failed load is told; a report on screen stays, and before the first one the page also
  // keeps saying what went wrong and offers another try rather than going blank.
  const load = useCallback(() => readReport(admin), [admin]);
  // This one object serves the first load, the pull to refresh, the Try again button and the
  // reload after sealing. A change to how it loads or reports failure affects all four.
  const report = useScreenLoad(load, {
    onFailure: (error) => tell('Error', errorMessage(error)),
  });

  const sealingWrite = useWrite();
  const sealing = sealingWrite.busy;
  // Marks the time from the first tap until `rebuild` ends, including while the dialog is open and
  // no write has started yet. It is a ref because a state change would only be seen after the next
  // render, and two quick taps can share one render.
  const asking = useRef(false);

  // Re-sealing re-checks the whole ledger that residents rely on to flag tampering, so it is
  // never one tap: the admin confirms first.
  async function rebuild() {
    // A tap is dropped silently if a question is already open or a write is under way.
    // `isRunning()` is asked at the moment of the tap, whereas `sealing` holds the value from the
    // last render.
    if (asking.current || sealingWrite.isRunning()) return;
    // Must be set before the first `await`. Set after the dialog, it would let a second tap open a
    // second confirmation.
    asking.current = true;
    try {
      const go = await confirm(
        'Seal / re-verify ledger',
        'This re-checks every entry of the ledger and seals the chain again.',
        { confirmText: 'Seal' },
      );
      // Declining leaves through the `finally` below, so the button can be used again at once.
      if (!go) return;
      // Only the confirmed work is wrapped, so the time spent reading the dialog is not part of
      // the write that drives the "Sealing…" label.
      await sealingWrite.run(async () => {
        // Failures are caught inside the callback and end in a dialog. A rejection from the
        // rebuild or from the reload skips the success message, since both are awaited before it.
        try {
          const reply = await api.adminRebuildLedger<{ count?: unknown }>();
          // The integrity chip and the score are drawn from the report, not from the rebuild's
          // reply, so a fresh report has to be fetched. It comes after the rebuild, because an
          // earlier read could still describe the old chain.
          await report.reload();
          // The reply's count is typed `unknown`, so it is checked before use: 120 reads "120
          // entries", while a missing count or the string "120" reads "0 entries".
          const count = typeof reply.count === 'number' ? reply.count : 0;
          tell(
            'Ledger sealed',
            `${count} entries hash-chained. Any future edit to history will now be detectable.`,
          );
        } catch (error) {
          tell('Error', errorMessage(error));
        }
      });
    } finally {
      // Runs after a refusal, a success or a throw. Without it one cancelled dialog would leave
      // the ref true and every later tap would return early.
      asking.current = false;
    }
  }

  // Opened on its own (a shortcut, a link), the page has nothing under it in its stack: Back then
  // leads to the bills, the root of the member's stack. The admin's stack has no bills screen, so
  // there Back leaves the way the tabs allow.
  const back = () => {
    // Read when Back is pressed rather than during render, so it reflects the stack as it stands
    // then. An index of 1 means one screen lies beneath this one; 0 means this is the bottom.
    const stack = navigation.getState();
    if (stack && stack.index > 0) navigation.goBack();
    else if (stack?.routeNames.includes('MaintenanceHome')) navigation.navigate('MaintenanceHome');
    else navigation.goBack();
  };

  const data = report.data;
  // Data is tested before the error, so a failed refresh does not replace a report that is still
  // held. Past this block `data` is known to exist.
  if (!data) {
    // Requiring `!loading` swaps the message for the spinner while another try is running, so a
    // press on Try again has a visible effect.
    const failed = report.error !== null && report.error !== undefined && !report.loading;
    return (
      <View style={styles.screen}>
        <ScreenHeader icon="shield-checkmark" title="Transparency" onBack={back} />
        {failed ? (
          <View style={styles.failed}>
            <Text style={[styles.failedText, body(600)]} accessibilityRole="alert">
              {errorMessage(report.error)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={() => void report.reload()}
              style={[styles.button, styles.outline]}
            >
              <Icon name="refresh" size={16} color={colors.accent} />
              <Text style={[styles.outlineText, body(700)]}>Try again</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator style={styles.spinner} color={colors.accent} size="large" />
        )}
      </View>
    );
  }

  // The ring and the band word share this one value, so they cannot show different colours for the
  // same score.
  const color = bandColor(data.score);
  const chip = integrityChip(data.integrity);
  const [how, who] = explanation(user);
  // One scale covers both directions and all months, which keeps the bars comparable: with a
  // largest figure of 50000, an amount of 12500 fills a quarter of its track wherever it appears.
  const flowTop = flowLargest(data.moneyFlow);
  // Spending has its own scale, so the largest label fills its track however small it is beside
  // the monthly figures. Bars in the two cards are not comparable with each other.
  const spendTop = spendLargest(data.expenseByLabel);

  // The lists are mapped without null checks because `reportOf` has already replaced missing ones
  // with empty arrays. Row keys join the index to the period or label, so repeated or blank names
  // still give distinct keys.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="shield-checkmark"
        title="Transparency"
        subtitle={textOf(data.societyName) || 'Where your money goes'}
        onBack={back}
      />
      <RefreshScroll testID="transparency-page" contentContainerStyle={styles.body} load={report}>
        <View style={styles.card}>
          <Text style={[styles.kicker, body(700)]}>How we capture this</Text>
          <Text style={[styles.cardTitle, head(700)]}>A trust score from the real books</Text>
          <Text style={[styles.paragraph, body(400)]}>{how}</Text>
          <Text style={[styles.paragraph, body(400)]}>{who}</Text>
        </View>

        <View style={[styles.card, styles.scoreCard]}>
          <ScoreRing score={data.score} color={color} />
          <View style={styles.scoreSide}>
            <Text style={[styles.scoreTitle, head(700)]}>Transparency Score</Text>
            <Text style={[styles.band, body(700), { color }]}>{textOf(data.band)}</Text>
            <View
              style={[styles.chip, { backgroundColor: chip.background }]}
              testID="integrity-chip"
            >
              <Icon name={chip.icon} size={14} color={chip.color} />
              <Text style={[styles.chipText, body(700), { color: chip.color }]}>{chip.text}</Text>
            </View>
          </View>
        </View>

        <View style={styles.totals}>
          <Total label="Collected" value={data.totals.collected} color={GREEN} />
          <Total label="Spent" value={data.totals.expenses} color={RED} />
          <Total
            label="Balance"
            value={data.totals.balance}
            color={balanceColor(data.totals.balance)}
          />
        </View>

        <Text style={[styles.section, head(700)]}>Money in vs out</Text>
        <View style={styles.card}>
          {data.moneyFlow.length === 0 ? (
            <Text style={[styles.muted, body(500)]}>No money movement recorded yet.</Text>
          ) : null}
          {data.moneyFlow.map((month, index) => (
            <View
              key={`${textOf(month.period)}-${index}`}
              style={styles.flowRow}
              testID={`flow-${textOf(month.period)}`}
            >
              <Text style={[styles.month, body(600)]}>{monthLabel(month.period)}</Text>
              <View style={styles.flowBars}>
                <Bar fraction={barFraction(month.in, flowTop)} color={MONEY_IN} testID="bar-in" />
                <Bar
                  fraction={barFraction(month.out, flowTop)}
                  color={MONEY_OUT}
                  testID="bar-out"
                />
              </View>
            </View>
          ))}
          <View style={styles.legend}>
            <Dot color={MONEY_IN} label="In" />
            <Dot color={MONEY_OUT} label="Out" />
          </View>
        </View>

        {data.expenseByLabel.length > 0 ? (
          <>
            <Text style={[styles.section, head(700)]}>Where it was spent</Text>
            <View style={styles.card}>
              {data.expenseByLabel.map((row, index) => (
                <View key={`${textOf(row.label)}-${index}`} style={styles.spendRow}>
                  <Text style={[styles.spendLabel, body(600)]} numberOfLines={1}>
                    {textOf(row.label)}
                  </Text>
                  <Bar
                    fraction={barFraction(row.amount, spendTop)}
                    color={MONEY_OUT}
                    testID="bar-spend"
                  />
                  <Text style={[styles.spendAmount, body(700)]}>{money(row.amount)}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}

        <Text style={[styles.section, head(700)]}>How the score is calculated</Text>
        <View style={styles.card}>
          {data.factors.map((factor, index) => {
            const icon = factorIcon(factor.score, factor.max);
            // The factor's own key identifies the row, with the index as fallback when it is
            // blank. The points print the raw score and maximum, so 3 of 5 reads "3/5" beside an
            // alert icon.
            return (
              <View
                key={textOf(factor.key) || String(index)}
                style={styles.factor}
                testID={`factor-${textOf(factor.key)}`}
              >
                <Icon
                  name={icon.name}
                  size={22}
                  color={icon.color}
                  testID={`factor-icon-${icon.name}`}
                />
                <View style={styles.factorText}>
                  <Text style={[styles.factorLabel, body(700)]}>{textOf(factor.label)}</Text>
                  <Text style={[styles.muted, body(400)]}>{textOf(factor.detail)}</Text>
                </View>
                <Text style={[styles.points, body(700)]}>
                  {`${String(factor.score ?? 0)}/${String(factor.max ?? 0)}`}
                </Text>
              </View>
            );
          })}
        </View>

        {admin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sealing ? 'Sealing…' : 'Seal / re-verify ledger'}
            accessibilityState={{ disabled: sealing }}
            disabled={sealing}
            onPress={() => void rebuild()}
            style={[styles.button, styles.filled, sealing && styles.dimmed]}
          >
            <Icon name="lock-closed" size={16} color={colors.white} />
            <Text style={[styles.filledText, body(700)]}>
              {sealing ? 'Sealing…' : 'Seal / re-verify ledger'}
            </Text>
          </Pressable>
        ) : null}

        <Text style={[styles.note, body(400)]}>{CLOSING_NOTE}</Text>
      </RefreshScroll>
    </View>
  );
}

/**
 * One of three equal tiles in a row. The amount stays on a single line and shrinks to fit, so a
 * long figure does not make its tile taller than the others.
 */
function Total({ label, value, color }: { label: string; value: unknown; color: string }) {
  return (
    <View style={styles.total}>
      <Text style={[styles.muted, body(600)]}>{label}</Text>
      <Text
        style={[styles.totalValue, head(800), { color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {money(value)}
      </Text>
    </View>
  );
}

/**
 * A legend entry. The caller passes the same `MONEY_IN` and `MONEY_OUT` constants that colour the
 * bars; keep it so, or the legend stops matching them.
 */
function Dot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.muted, body(600)]}>{label}</Text>
    </View>
  );
}

/**
 * The fixed widths of `month` and `spendLabel` make the bars of a card start at the same point in
 * every row. `button` holds the shared shape, and `filled` or `outline` is layered on top for the
 * look.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40, gap: 10 },
  spinner: { marginTop: 40 },
  failed: { padding: 24, gap: 14, alignItems: 'center' },
  failedText: { color: colors.errorBoxText, fontSize: 14, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 8 },
  kicker: { color: colors.accent, fontSize: 11, letterSpacing: 1, textTransform: 'uppercase' },
  cardTitle: { color: colors.ink, fontSize: 17 },
  paragraph: { color: colors.noteGrey, fontSize: 13, lineHeight: 19 },
  scoreCard: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  scoreSide: { flex: 1, gap: 6, alignItems: 'flex-start' },
  scoreTitle: { color: colors.ink, fontSize: 16 },
  band: { fontSize: 15 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 12 },
  totals: { flexDirection: 'row', gap: 8 },
  total: { flex: 1, backgroundColor: colors.white, borderRadius: 12, padding: 12, gap: 4 },
  totalValue: { fontSize: 16 },
  section: { color: colors.ink, fontSize: 17, marginTop: 8 },
  muted: { color: colors.noteGrey, fontSize: 12 },
  flowRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  month: { width: 52, color: colors.ink, fontSize: 13 },
  flowBars: { flex: 1, gap: 4 },
  legend: { flexDirection: 'row', gap: 16, marginTop: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  spendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spendLabel: { width: 110, color: colors.ink, fontSize: 13 },
  spendAmount: { minWidth: 76, textAlign: 'right', color: colors.ink, fontSize: 13 },
  factor: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  factorText: { flex: 1, gap: 2 },
  factorLabel: { color: colors.ink, fontSize: 14 },
  points: { color: colors.ink, fontSize: 14 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 13,
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: colors.accent },
  filledText: { color: colors.white, fontSize: 15 },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.fieldBorder },
  outlineText: { color: colors.accent, fontSize: 14 },
  dimmed: { opacity: 0.6 },
  note: { color: colors.noteGrey, fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
