/*
 * Fetches the admin insights reply, has readInsights turn it into one view object, and draws that
 * as alerts, money tiles, top dues and draft cards. ManagerScreen holds the load, the navigation
 * and the draft; the components below it are given values and hand taps back through callbacks.
 * Thresholds, colours, labels and amount formats come from managerRules, so this code decides
 * layout and which parts appear. A tap on a draft card goes through generate into useManagerDraft,
 * and the draft that hook returns feeds DraftDialog. Alert taps take another path: AlertRow
 * resolves the action to a target, and the screen opens it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Icon as KitIcon, Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { labelsFor } from '../../core/labels';
import { openScreen } from '../../core/navigation/openScreen';
import { showAlert } from '../../core/platform/dialog';
import { labelOf } from '../../core/records';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { RefreshScroll } from '../../core/ui/pullToRefresh';
import { surfaces } from '../../core/ui/surfaces';
import { useScreenLoad } from '../../core/ui/useLoad';
import { DeltaBadge } from './DeltaBadge';
import { DraftDialog } from './DraftDialog';
import {
  AMBER,
  RED,
  DRAFT_KINDS,
  alertIcon,
  alertLevel,
  alertTarget,
  balanceColor,
  flatLabel,
  managerAmount,
  managerTitle,
  monthsOwed,
  pendingColor,
  readInsights,
  topDues,
  type AlertTarget,
  type InsightAlert,
  type InsightsView,
} from './managerRules';
import { useManagerDraft } from './useManagerDraft';

export { DeltaBadge } from './DeltaBadge';

/** The admin's manager page: what needs attention, the month's money, top dues and AI drafts. */
export function ManagerScreen() {
  // ParamListBase accepts any string as a route, so the compiler does not check names such as
  // 'Transparency' or 'FinanceHome'. Renaming a screen in the navigator means changing them here
  // by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  // The labels supply both the page title and the name on the balance tile, so the two follow the
  // signed-in user together.
  const labels = labelsFor(user);

  // The empty dependency list gives useScreenLoad the same function on every render. An inline
  // arrow would be a new function each time, which a hook that watches its loader would take for a
  // new load.
  const load = useCallback(() => api.adminInsights(), []);
  // The callback reports a failure in a dialog, while error is kept apart for the inline message
  // further down, which appears only when there is no view to draw.
  const { data, error, loading, refreshing, refresh, reload } = useScreenLoad(load, {
    onFailure: (failure) => showAlert('Error', errorMessage(failure)),
  });
  // Only undefined means that nothing has been loaded. A reply of null still goes to readInsights,
  // which gives an empty view, so the page appears with ₹0 figures instead of an endless spinner.
  const view = useMemo(() => (data === undefined ? undefined : readInsights(data)), [data]);
  // Counts as off until a reply says otherwise, so the draft hook always receives a boolean.
  const aiEnabled = view?.aiEnabled ?? false;
  // The hook is given the switch because the draft cards stay pressable with AI off: they are only
  // faded, and a tap still reaches generate.
  const { draft, generate, postAnnouncement, shareDraft, edit, close } = useManagerDraft(aiEnabled);

  // Stack routes are navigated to directly, tab routes go through openScreen. The action
  // 'helpdesk' gives the tab Community with { screen: 'Helpdesk' }; 'gate' names no inner screen,
  // so Visitors is opened with undefined as its params.
  const open = (target: AlertTarget) => {
    if (target.kind === 'stack') navigation.navigate(target.route);
    else
      openScreen(navigation, target.route, target.screen ? { screen: target.screen } : undefined);
  };

  // True only when there is nothing to show in place of the error. Once a view exists it wins, so
  // a failed refresh does not replace the page, and while loading is true the spinner is shown
  // instead of the old error.
  const firstLoadFailed = !view && !!error && !loading;
  // An empty societyName falls through || to the general line, so the header is not left blank.
  // 'Your AI co-pilot' shows only while there is neither a view nor a settled failure.
  const subtitle = view
    ? view.societyName || 'Proactive insights & drafts'
    : firstLoadFailed
      ? 'Proactive insights & drafts'
      : 'Your AI co-pilot';

  // The body is one of three: the page, the failure with its retry button, or the spinner.
  // DraftDialog stands outside that choice, so a change of load state does not unmount it. The
  // back button is passed only when there is a screen to go back to.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="bulb"
        title={managerTitle(labels)}
        subtitle={subtitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {view ? (
        <RefreshScroll
          contentContainerStyle={styles.body}
          load={{ refreshing, refresh }}
          testID="manager-page"
        >
          <Insights
            view={view}
            balanceLabel={labels.balanceLabel}
            onOpen={open}
            onGenerate={(kind) => void generate(kind)}
            navigate={(route) => navigation.navigate(route)}
          />
        </RefreshScroll>
      ) : firstLoadFailed ? (
        <View style={styles.failed}>
          <Text style={[styles.failedText, body(500)]} accessibilityRole="alert">
            {errorMessage(error)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={() => void reload()}
            style={styles.retry}
          >
            <Icon name="refresh" size={16} color={colors.accent} />
            <Text style={[styles.retryText, body(700)]}>Try again</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.failed}>
          <ActivityIndicator size="large" color={colors.accent} testID="manager-loading" />
        </View>
      )}
      <DraftDialog
        draft={draft}
        onEdit={edit}
        onShare={() => void shareDraft()}
        onPost={() => void postAnnouncement()}
        onClose={close}
      />
    </View>
  );
}

/**
 * What the page body needs from the screen. The callbacks keep navigation and drafting out of
 * Insights, which holds no state of its own.
 */
type InsightsProps = {
  view: InsightsView;
  balanceLabel: string;
  /**
   * Receives a target already resolved by alertTarget, not the raw action from the server.
   */
  onOpen: (target: AlertTarget) => void;
  /**
   * The kind is a key of DRAFT_KINDS, such as 'money_summary'.
   */
  onGenerate: (kind: string) => void;
  /**
   * For the fixed links on the page, which need no target lookup.
   */
  navigate: (route: string) => void;
};

/**
 * Lays out the sections from top to bottom. Alerts and dues are keyed by position, which is enough
 * because their rows hold no state. The "Top dues" heading and its link disappear with the list
 * when nobody owes, while the draft cards are drawn whether AI is on or off.
 */
function Insights({ view, balanceLabel, onOpen, onGenerate, navigate }: InsightsProps) {
  // Single figures in finance may be absent: an empty reply gives {}. managerAmount turns a
  // missing one into '₹0', so the tiles need no checks of their own.
  const { finance, alerts, aiEnabled } = view;
  // Takes the first six as the server ordered them, without sorting: seven defaulters give six
  // rows and the last is left out. Which flats count as top is therefore the server's decision.
  const dues = topDues(view.defaulters);
  // The change percentages come ready-made in the reply and are not worked out from the amounts
  // beside them. A badge and its "vs" or "avg" line are separate figures, so a change to one does
  // not carry over to the other.
  return (
    <>
      <Heading>What needs your attention</Heading>
      {alerts.map((alert, index) => (
        <AlertRow key={index} alert={alert} index={index} onOpen={onOpen} />
      ))}

      <Heading>This month at a glance</Heading>
      <View style={styles.tileRow}>
        <Tile
          testID="tile-collected"
          label="Collected"
          badge={<DeltaBadge pct={finance.collectionDeltaPct} testID="collected-delta" />}
          value={managerAmount(finance.collectedThisMonth)}
          line={`vs ${managerAmount(finance.collectedPrevMonth)} last month`}
        />
        <Tile
          testID="tile-unpaid"
          label="Unpaid dues"
          value={managerAmount(finance.pendingTotal)}
          valueColor={pendingColor(finance.pendingTotal)}
          line={`${managerAmount(finance.pendingThisMonth)} of that was billed this month`}
        />
      </View>
      <View style={styles.tileRow}>
        <Tile
          testID="tile-expenses"
          label="Expenses"
          badge={<DeltaBadge pct={finance.expenseDeltaPct} testID="expense-delta" />}
          value={managerAmount(finance.expenseThisMonth)}
          line={`avg ${managerAmount(finance.expenseAvg3mo)} / month`}
        />
        <Tile
          testID="tile-balance"
          label={balanceLabel}
          value={managerAmount(finance.balance)}
          valueColor={balanceColor(finance.balance)}
          line="collected − expenses"
        />
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => navigate('Transparency')}
        style={[surfaces.rowCard, styles.link]}
        testID="transparency-link"
      >
        <View style={[surfaces.iconTile, styles.iconFill]}>
          <KitIcon name="shield-checkmark" size={20} color={colors.accent} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.linkTitle, head(700)]}>Transparency Score</Text>
          <Text style={[styles.linkLine, body(500)]}>
            Tamper-proof ledger & money-flow residents can see
          </Text>
        </View>
        <Icon name="chevron-forward" size={18} color={colors.noteGrey} />
      </Pressable>

      {dues.length > 0 ? (
        <>
          <View style={styles.headingRow}>
            <Heading>Top dues</Heading>
            <Pressable accessibilityRole="link" onPress={() => navigate('FinanceHome')}>
              <Text style={[styles.headingLink, body(700)]}>Open finances</Text>
            </Pressable>
          </View>
          <View style={styles.card} testID="top-dues">
            {dues.map((defaulter, index) => (
              <View key={index} style={[styles.dueRow, index > 0 && styles.dueDivider]}>
                <View style={styles.monthsBadge}>
                  <Text style={[styles.monthsText, body(700)]}>{monthsOwed(defaulter)}</Text>
                </View>
                <Text style={[styles.dueFlat, body(600)]}>{flatLabel(defaulter)}</Text>
                <Text style={[styles.dueAmount, body(700)]}>{managerAmount(defaulter.amount)}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}

      <Heading>Draft with AI</Heading>
      {aiEnabled ? null : (
        <Text style={[styles.aiOff, body(500)]}>
          AI drafting is off. Set AI_API_KEY on the server to enable it.
        </Text>
      )}
      {Object.entries(DRAFT_KINDS).map(([kind, meta]) => (
        <Pressable
          key={kind}
          accessibilityRole="button"
          onPress={() => onGenerate(kind)}
          style={[surfaces.rowCard, !aiEnabled && styles.faded]}
          testID={`draft-${kind}`}
        >
          <View style={[surfaces.iconTile, styles.iconFill]}>
            <KitIcon name={meta.icon} size={20} color={colors.accent} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.draftLabel, head(700)]}>{meta.label}</Text>
            <Text style={[styles.draftHint, body(500)]}>{meta.hint}</Text>
          </View>
          <Icon name="sparkles-outline" size={18} color={colors.accent} />
        </Pressable>
      ))}
    </>
  );
}

/**
 * Takes a plain string, so the whole title sits in one Text with the header role, which lets
 * screen readers move from section to section.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text style={[styles.heading, head(700)]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The position is passed as a prop of its own because React does not hand key to the component; it
 * serves to build the test ids.
 */
type AlertRowProps = { alert: InsightAlert; index: number; onOpen: (target: AlertTarget) => void };

/**
 * Draws one alert, tappable only if its action leads somewhere. An alert with the action 'gate'
 * becomes a button with a chevron; one with 'payroll', which the table does not know, becomes a
 * plain row.
 */
function AlertRow({ alert, index, onOpen }: AlertRowProps) {
  // A level outside the table, or none at all, gets the info colours, so the lookups below always
  // have a background, border and tint.
  const level = alertLevel(alert.level);
  // This one value decides both the chevron and the wrapper, which keeps the arrow from appearing
  // on a row that cannot be pressed.
  const target = alertTarget(alert.action);
  // Read ahead of the markup so that an empty detail leaves out its whole Text and adds no blank
  // line under the title.
  const detail = labelOf(alert.detail);
  // The first alert is 'alert-0' and its arrow 'alert-0-chevron'.
  const testID = `alert-${index}`;
  // Built once and placed in either wrapper below, so tappable and plain alerts cannot drift apart
  // in looks.
  const content = (
    <>
      <View style={styles.alertIcon}>
        <Icon name={alertIcon(alert.icon)} size={18} color={level.tint} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.alertTitle, body(700), { color: level.tint }]}>
          {labelOf(alert.title)}
        </Text>
        {detail ? <Text style={[styles.alertDetail, body(500)]}>{detail}</Text> : null}
      </View>
      {target ? (
        <Icon name="chevron-forward" size={18} color={level.tint} testID={`${testID}-chevron`} />
      ) : null}
    </>
  );
  // The level's colours are known only at render time, so they are laid over the static style,
  // which sets the border width but no border colour.
  const rowStyle = [styles.alert, { backgroundColor: level.background, borderColor: level.border }];
  // Since target is a const, the check here also holds inside the onPress closure, and onOpen gets
  // a real target. The plain View carries no button role, so screen readers do not offer it as an
  // action.
  return target ? (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(target)}
      style={rowStyle}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle} testID={testID}>
      {content}
    </View>
  );
}

/**
 * Amounts and lines arrive as finished text; the tile does no formatting.
 */
type TileProps = {
  testID: string;
  label: string;
  /**
   * Sits at the right end of the label row. The unpaid and balance tiles pass none.
   */
  badge?: ReactNode;
  value: string;
  /**
   * Passed where the amount itself is good or bad news, as with unpaid dues and the balance; left
   * out, the value is drawn in ink.
   */
  valueColor?: string;
  line: string;
};

/**
 * The colour comes last in the value's style array so that it overrides any colour set before it.
 */
function Tile({ testID, label, badge, value, valueColor = colors.ink, line }: TileProps) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.tileHead}>
        <Text style={[styles.tileLabel, body(600)]}>{label}</Text>
        {badge}
      </View>
      <Text style={[styles.tileValue, head(800), { color: valueColor }]}>{value}</Text>
      <Text style={[styles.tileLine, body(500)]}>{line}</Text>
    </View>
  );
}

/**
 * Tiles and alert texts take flex: 1, so two tiles share a row equally and long texts wrap beside
 * their icons. The faded style changes only the look and does not stop taps. RED and AMBER are
 * imported from managerRules, so a change there reaches the dues list too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40, gap: 10 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  failedText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  retryText: { color: colors.accent, fontSize: 14 },
  heading: { color: colors.ink, fontSize: 17, marginTop: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  headingLink: { color: colors.accent, fontSize: 13 },
  grow: { flex: 1 },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  alertIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertTitle: { fontSize: 14 },
  alertDetail: { color: colors.textMuted, fontSize: 12, marginTop: 2, lineHeight: 17 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, backgroundColor: colors.white, borderRadius: 14, padding: 12, gap: 4 },
  tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileLabel: { color: colors.noteGrey, fontSize: 12 },
  tileValue: { fontSize: 20 },
  tileLine: { color: colors.noteGrey, fontSize: 11 },
  link: { marginTop: 6 },
  iconFill: { backgroundColor: colors.calendarPresent },
  linkTitle: { color: colors.ink, fontSize: 15 },
  linkLine: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
  card: { backgroundColor: colors.white, borderRadius: 14, paddingHorizontal: 12 },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  dueDivider: { borderTopWidth: 1, borderTopColor: colors.offerCardBorder },
  monthsBadge: {
    backgroundColor: '#FDECEC',
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  monthsText: { color: RED, fontSize: 12 },
  dueFlat: { flex: 1, color: colors.ink, fontSize: 14 },
  dueAmount: { color: AMBER, fontSize: 14 },
  aiOff: { color: colors.noteGrey, fontSize: 12, lineHeight: 17 },
  faded: { opacity: 0.55 },
  draftLabel: { color: colors.ink, fontSize: 15 },
  draftHint: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
});
