/*
 * Shows platform-wide figures for a super admin, with an optional month snapshot and breakdowns
 * per society. One load fetches the overview and the society list together, and both pass through
 * their readers before the rendering uses them. The chosen month is part of that load, so changing
 * it builds a new load function and an effect then asks for a reload. Tapping a figure stores
 * which one was picked, and the modals at the bottom of the tree receive that choice along with
 * the data already loaded, so this screen requests nothing more for a breakdown.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon as KitIcon, Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { brand, brandIcon } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { rupees } from '../../core/format';
import { body, head } from '../../core/fonts';
import { ProfileButton } from '../../core/ui/ProfileButton';
import { openScreen } from '../../core/navigation/openScreen';
import { MonthField } from '../../core/ui/MonthField';
import { ScreenHeader, type IconName } from '../../core/ui/ScreenHeader';
import { HEADER_GRADIENT, colors } from '../../core/ui/theme';
import { Section } from '../../core/ui/Section';
import { surfaces } from '../../core/ui/surfaces';
import { pullToRefresh } from '../../core/ui/pullToRefresh';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { HeaderButton } from '../../core/ui/HeaderButton';
import { consoleColors, notify } from '../kit';
import { MarketplaceModerationModal } from '../moderation/MarketplaceModerationModal';
import { societiesOf } from '../societies/societyRules';
import { BreakdownModal, MonthBreakdownModal } from './BreakdownModal';
import {
  BREAKDOWN_METRICS,
  EMPTY_OVERVIEW,
  monthLabel,
  overviewOf,
  type MetricKey,
} from './dashboardRules';

/**
 * Kept at module level so that every render hands useScreenLoad the same object; a literal inside
 * the component would be a new one each time.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => notify('Error', errorMessage(error)) };

/**
 * A full-width row that leads somewhere else. The accessibility label is the title alone, so the
 * explanatory line has to stay supplementary: anything a screen reader user must know belongs in
 * the title.
 */
function LinkCard({
  icon,
  title,
  line,
  onPress,
}: {
  icon: IconName;
  title: string;
  line: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={surfaces.rowCard}
    >
      <View style={[surfaces.iconTile, styles.linkTile]}>
        <KitIcon name={icon} size={20} color={colors.accent} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.cardTitle, body(700)]}>{title}</Text>
        <Text style={[styles.cardLine, body()]}>{line}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.tabInactive} />
    </Pressable>
  );
}

/**
 * One figure of the month card. Whether onPress is passed decides both the look and the behaviour:
 * with it the tile is a button and shows a chevron, without it the tile is a plain view. Billed
 * and New tenants pass none, because the rows of a month carry just collected and pending per
 * society.
 */
function Tile({
  label,
  value,
  hint,
  color,
  onPress,
}: {
  label: string;
  value: string;
  hint: string;
  color: string;
  onPress?: () => void;
}) {
  // The content is built once and shared by both wrappers below, so the tappable and the static
  // tile can't drift apart. The colour comes last in the value's style array because later entries
  // override the ink colour set in tileValue.
  const inner = (
    <>
      <View style={styles.tileHead}>
        <Text style={[styles.tileLabel, body(600)]}>{label}</Text>
        {onPress ? <Icon name="chevron-forward" size={14} color={colors.tabInactive} /> : null}
      </View>
      <Text style={[styles.tileValue, head(700), { color }]}>{value}</Text>
      <Text style={[styles.tileHint, body()]}>{hint}</Text>
    </>
  );
  // A static tile is a View and not a disabled button, so assistive technology isn't told of a
  // button that does nothing.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      {inner}
    </Pressable>
  ) : (
    <View style={styles.tile}>{inner}</View>
  );
}

/** The platform owner's figures across every organisation. */
export function SuperAdminDashboardScreen() {
  // Needed for the backup card alone, which goes through openScreen to reach BackupRecovery nested
  // under Societies. The other actions on this screen open modals through state.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The month picked in the field, with the empty string standing for all time. The code below
  // relies on that: the empty value is turned into undefined for the request and also hides the
  // month card.
  const [period, setPeriod] = useState('');
  // Memoised on the period, so its identity changes when another month is picked and stays put on
  // other renders, such as the opening of a modal. A value read in here that is missing from the
  // dependency list would be stuck at its old state.
  const load = useCallback(async () => {
    // Both requests run at the same time and succeed or fail as one: if either rejects, the whole
    // load rejects and no half-filled result is returned. The society list is requested without
    // the period, since its breakdowns are all-time ones.
    const [overview, societies] = await Promise.all([
      api.superOverview(period || undefined),
      api.superListSocieties(),
    ]);
    // The raw replies are normalised here, before they are stored, so the rendering can read
    // nested fields such as revenue.total without checking each one.
    return { overview: overviewOf(overview), societies: societiesOf(societies) };
  }, [period]);
  const loaded = useScreenLoad(load, LOAD_OPTIONS);
  const { reload } = loaded;

  // A new month loads at once; only the reply of the latest load is shown.
  const firstPeriod = useRef(true);
  // Reloads after the period has changed, once the render has produced a load function for the new
  // month. The effect also depends on the identity of reload, so a reload that was new on every
  // render would start another load after each of them.
  useEffect(() => {
    // Effects run after the first render too, when no month has been changed yet. The ref lets
    // that first run pass without a reload, and being a ref it can be flipped without causing
    // another render.
    if (firstPeriod.current) {
      firstPeriod.current = false;
      return;
    }
    // The promise is deliberately not awaited, since an effect callback can't be async; void marks
    // that.
    void reload();
  }, [period, reload]);

  // The all-time figure whose breakdown was asked for, or null when none is picked. The four count
  // cards and the two finance cards set it, and closing the modal puts it back to null.
  const [metric, setMetric] = useState<MetricKey | null>(null);
  // Held apart from metric because the two breakdowns read different data: this one works on the
  // rows of the month snapshot, the other on the society list. That is why tapping Collected in
  // the month card and under Platform finances gives different totals.
  const [monthField, setMonthField] = useState<'collected' | 'pending' | null>(null);
  // Set from two places, the header button and the first link card, which both open the same
  // modal.
  const [moderating, setModerating] = useState(false);

  // Until data arrives the empty overview stands in, so the hero can render straight away. Its
  // society count is null and shows as a dash, not as a misleading 0, while the active count reads
  // 0.
  const overview = loaded.data?.overview ?? EMPTY_OVERVIEW;
  const societies = loaded.data?.societies ?? [];
  // Two conditions must hold: a month is picked and the reply contains one. Checking the period
  // hides the card as soon as the field is cleared, even while the loaded data still has the
  // previous snapshot. The card takes its heading from month.period and not from the field, so the
  // label belongs to the figures beneath it while another month is loading.
  const month = period !== '' ? overview.month : null;
  const top = overview.topPending;
  // The unfiltered list decides whether the section appears, and this one decides what it says.
  // With no entries the section is left out; with two entries that both have 0 pending, top has 2
  // and owing has 0, so the "No outstanding dues" line is shown. The order is the one the reply
  // came in.
  const owing = top.filter((t) => t.pending > 0);

  // The hero, link cards and month field sit outside the load check, so they stay usable while the
  // figures are absent. The modals are placed outside the ScrollView and stay mounted, driven by
  // their props.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="planet"
        logo={brandIcon}
        title={`${brand.name} Platform`}
        subtitle="Overview of all societies"
        right={
          <>
            <HeaderButton
              icon="pricetags-outline"
              square
              accessibilityLabel="Moderate Buy & Sell"
              onPress={() => setModerating(true)}
            />
            <ProfileButton />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(loaded)}>
        <LinearGradient
          colors={HEADER_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <Text style={[styles.heroLine, body(600)]}>{`Societies using ${brand.name}`}</Text>
          <Text style={[styles.heroCount, head(800)]} testID="hero-count">
            {overview.societies === null ? '—' : String(overview.societies)}
          </Text>
          <Text style={[styles.heroLine, body(600)]}>{`${overview.activeSocieties} active`}</Text>
        </LinearGradient>

        <LinkCard
          icon="pricetags"
          title="Moderate Buy & Sell"
          line="Review, disable or delete posts across all societies"
          onPress={() => setModerating(true)}
        />
        <LinkCard
          icon="cloud-download"
          title="Backup & recovery"
          line="Full-platform backups, checksums & per-society exports"
          onPress={() => openScreen(navigation, 'Societies', { screen: 'BackupRecovery' })}
        />

        <View style={styles.monthRow}>
          <Icon name="calendar" size={18} color={colors.accent} />
          <Text style={[styles.cardTitle, body(700)]}>Snapshot for</Text>
          <MonthField
            value={period}
            onChange={setPeriod}
            placeholder="All time"
            style={styles.grow}
          />
        </View>

        {month ? (
          <View style={styles.card} testID="month-card">
            <Text style={[styles.cardTitle, head(700)]}>{`For ${monthLabel(month.period)}`}</Text>
            <View style={styles.grid}>
              <Tile
                label="Collected"
                value={rupees(month.collected)}
                hint="received this month"
                color={consoleColors.green}
                onPress={() => setMonthField('collected')}
              />
              <Tile
                label="Pending"
                value={rupees(month.pending)}
                hint="unpaid for this month"
                color={consoleColors.orange}
                onPress={() => setMonthField('pending')}
              />
              <Tile
                label="Billed"
                value={rupees(month.billed)}
                hint="issued for this month"
                color={consoleColors.teal}
              />
              <Tile
                label="New tenants"
                value={String(month.newSocieties)}
                hint="onboarded this month"
                color={consoleColors.purple}
              />
            </View>
            <View style={styles.revenueBox}>
              <Text style={[styles.cardLine, body(600)]}>{`${brand.name} revenue this month`}</Text>
              <Text style={[styles.bigMoney, head(700)]}>{rupees(month.revenue.total)}</Text>
              <Text style={[styles.cardLine, body()]}>
                {`Vendor fees ${rupees(month.revenue.platformFees)}`}
              </Text>
            </View>
            <Text style={[styles.hint, body()]}>
              Tap Collected or Pending to see the per-society breakdown.
            </Text>
          </View>
        ) : null}

        {loaded.data === undefined ? (
          <LoadGate load={loaded} what="the figures" />
        ) : (
          <>
            <Section style={styles.section} title="All-time totals">
              <View style={styles.grid}>
                {(['flats', 'residents', 'guards', 'admins'] as const).map((key) => {
                  // The key does double duty: it selects the icon, title and colour here and the
                  // number in overview further down. The tile background appends 22 to the colour
                  // as an alpha channel, 0x22 of 0xFF or about 13% opacity, which works only while
                  // the table's colours are written as #RRGGBB.
                  const table = BREAKDOWN_METRICS[key];
                  return (
                    <Pressable
                      key={key}
                      accessibilityRole="button"
                      onPress={() => setMetric(key)}
                      style={styles.tile}
                      testID={`total-${key}`}
                    >
                      <View style={styles.tileHead}>
                        <View style={[styles.iconTile, { backgroundColor: `${table.color}22` }]}>
                          <Icon name={table.icon} size={18} color={table.color} />
                        </View>
                        <Icon name="chevron-forward" size={14} color={colors.tabInactive} />
                      </View>
                      <Text style={[styles.tileValue, head(700)]}>{String(overview[key])}</Text>
                      <Text style={[styles.tileLabel, body(600)]}>{table.title}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <Text style={[styles.hint, body()]}>
                Tap any card to see the breakdown by society.
              </Text>
            </Section>

            <Section style={styles.section} title={`${brand.name} revenue`}>
              <View style={styles.card}>
                <Text style={[styles.cardLine, body(600)]}>{`Total ${brand.name} revenue`}</Text>
                <Text style={[styles.bigMoney, head(800)]}>{rupees(overview.revenue.total)}</Text>
                <View style={styles.revenueBox}>
                  <Text style={[styles.cardLine, body(600)]}>Vendor fees (10%)</Text>
                  <Text style={[styles.cardTitle, head(700)]}>
                    {rupees(overview.revenue.platformFees)}
                  </Text>
                </View>
              </View>
            </Section>

            <Section style={styles.section} title="Platform finances">
              <View style={styles.grid}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setMetric('collected')}
                  style={[styles.tile, styles.topGreen]}
                  testID="finance-collected"
                >
                  <Text style={[styles.tileLabel, body(600)]}>Collected</Text>
                  <Text style={[styles.tileValue, head(700), { color: consoleColors.green }]}>
                    {rupees(overview.collected)}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setMetric('pending')}
                  style={[styles.tile, styles.topOrange]}
                  testID="finance-pending"
                >
                  <Text style={[styles.tileLabel, body(600)]}>Pending</Text>
                  <Text style={[styles.tileValue, head(700), { color: consoleColors.orange }]}>
                    {rupees(overview.pending)}
                  </Text>
                </Pressable>
              </View>
              <View style={styles.darkCard}>
                <Text style={[styles.darkLine, body(600)]}>Net balance (all societies)</Text>
                <Text style={[styles.bigMoney, styles.darkMoney, head(800)]}>
                  {rupees(overview.balance)}
                </Text>
                <Text
                  style={[styles.darkLine, body()]}
                >{`Expenses ${rupees(overview.expenses)}`}</Text>
              </View>
            </Section>

            {top.length > 0 ? (
              <Section style={styles.section} title="Highest outstanding dues">
                <View style={styles.card}>
                  {owing.length === 0 ? (
                    <Text style={[styles.cardLine, body(500)]}>
                      No outstanding dues anywhere. 🎉
                    </Text>
                  ) : (
                    owing.map((t, index) => (
                      <View key={t.id || String(index)} style={styles.topRow}>
                        <View style={styles.grow}>
                          <Text style={[styles.cardTitle, body(700)]}>{t.name}</Text>
                          <Text style={[styles.cardLine, body()]}>{t.city || '—'}</Text>
                        </View>
                        <Text
                          style={[styles.cardTitle, body(700), { color: consoleColors.orange }]}
                        >
                          {rupees(t.pending)}
                        </Text>
                      </View>
                    ))
                  )}
                </View>
              </Section>
            ) : null}
          </>
        )}
      </ScrollView>

      <BreakdownModal metric={metric} societies={societies} onClose={() => setMetric(null)} />
      <MonthBreakdownModal field={monthField} month={month} onClose={() => setMonthField(null)} />
      <MarketplaceModerationModal visible={moderating} onClose={() => setModerating(false)} />
    </View>
  );
}

/**
 * Tiles are laid out two to a row by the pairing of grid and tile: two bases of 46% take 92% of
 * the width and leave 8% for the gap of 10, while a third would come to 138% and wraps. flexGrow
 * then stretches the pair to fill the row, and would stretch a lone last tile across all of it.
 * Raising the basis above 50% would put each tile on its own row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  grow: { flex: 1 },
  hero: { borderRadius: 18, padding: 18, gap: 4 },
  heroLine: { color: colors.headerSubtitle, fontSize: 14 },
  heroCount: { color: colors.white, fontSize: 48 },
  linkTile: { backgroundColor: '#E6F3F7' },
  cardTitle: { color: colors.ink, fontSize: 15 },
  cardLine: { color: colors.noteGrey, fontSize: 13 },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '46%',
    flexGrow: 1,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    gap: 4,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileLabel: { color: colors.noteGrey, fontSize: 12 },
  tileValue: { color: colors.ink, fontSize: 20 },
  tileHint: { color: colors.tabInactive, fontSize: 11 },
  iconTile: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  revenueBox: { backgroundColor: colors.startBackground, borderRadius: 12, padding: 12, gap: 2 },
  bigMoney: { color: colors.ink, fontSize: 26 },
  hint: { color: colors.tabInactive, fontSize: 12 },
  section: { gap: 10, marginTop: 6 },
  topGreen: { borderTopWidth: 4, borderTopColor: consoleColors.green },
  topOrange: { borderTopWidth: 4, borderTopColor: consoleColors.orange },
  darkCard: { backgroundColor: '#1B2B33', borderRadius: 16, padding: 16, gap: 4 },
  darkLine: { color: '#CBD5E1', fontSize: 13 },
  darkMoney: { color: colors.white },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
