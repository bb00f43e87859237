/*
 * Draws the admin's finance home from a single summary and leads from there to the forms and the
 * other finance screens. The summary is loaded on the screen, its totals fill the balance card and
 * tiles, and its flats become the rows of WingedFlats, which takes the rest of the page as its
 * header. One state value says which form is open, so two cannot show together. Bills, expenses
 * and the late-fee policy reload the summary when done; the maintenance heads do not.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { rupees } from '../../core/format';
import { isPreschool, labelsFor, type OrgLabels } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { labelOf, listReaderOf, numberField, textField } from '../../core/records';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useScreenLoad } from '../../core/ui/useLoad';
import { Kpi } from '../../core/ui/Kpi';
import { Button } from '../../core/ui/Button';
import { AddExpenseModal } from './AddExpenseModal';
import { GenerateBillsModal } from './GenerateBillsModal';
import { LateFeeModal } from './LateFeeModal';
import { MaintenanceHeadsModal } from './MaintenanceHeadsModal';
import { useReminderRun } from './useReminderRun';
import { WingedFlats } from './WingedFlats';
import type { FlatEntry } from './wingedFlatsRules';

/** The organisation's money figures as the server computes them. */
export type FinanceSummary = {
  /**
   * Each figure is optional, and the screen draws one missing from a loaded summary as zero
   * rupees. A load that failed is a different case: with no summary at all, no figures are drawn.
   */
  balance?: number;
  totalCollected?: number;
  totalExpenses?: number;
  totalPending?: number;
  overdue?: number;
  advance?: number;
  securityDeposit?: number;
  perFlat?: {
    flatId: string;
    flatNo?: string;
    block?: string;
    paid?: number;
    pending?: number;
    guardianName?: string;
    ownerName?: string;
  }[];
};

/**
 * The type of one flat, taken from the summary so that the two cannot drift apart: NonNullable
 * removes the undefined of the optional list and [number] picks its element.
 */
type PerFlat = NonNullable<FinanceSummary['perFlat']>[number];

/**
 * The summary's type is a claim about the reply, not a check of it, so each field goes through a
 * reader of its own. A flat number sent as 301, for example, still ends up as text that can be
 * drawn.
 */
const perFlatOf = listReaderOf<PerFlat>({
  flatId: labelOf,
  flatNo: textField,
  block: textField,
  paid: numberField,
  pending: numberField,
  guardianName: textField,
  ownerName: textField,
});

/** The list entries of the finance summary's flats. */
export function flatEntries(summary: FinanceSummary | undefined): FlatEntry[] {
  // Renames flatId to the id that the list works with and keeps the other fields: { flatId: 'f1',
  // flatNo: 'A-101' } becomes { id: 'f1', flatNo: 'A-101' }. Before the first load the summary is
  // undefined, and the optional chaining passes that on to the reader.
  return perFlatOf(summary?.perFlat).map(({ flatId, ...flat }) => ({ id: flatId, ...flat }));
}

/**
 * Names the four forms. Each is matched by one modal at the end of the screen, so a new name needs
 * a modal there or its button will open nothing.
 */
type Form = 'generate' | 'expense' | 'lateFee' | 'heads';

/**
 * A shortcut either navigates or opens a form on this screen, and the press handler tells them
 * apart by whether go has a form key. A filled shortcut is drawn green, the others neutral with
 * their label at the start.
 */
type Shortcut = { label: string; go: { route: string } | { form: Form }; filled?: boolean };

/** The finance home's shortcuts, in order, in the organisation's wording. */
export function shortcutsFor(preschool: boolean, labels: Readonly<OrgLabels>): Shortcut[] {
  // Lower case because the word lands in the middle of a sentence: "Student" gives "Payment audit
  // — full student history".
  const unit = labels.unit.toLowerCase();
  // An entry that does not apply evaluates to false and holds its place until the filter below, so
  // the order can be read straight from this list. The StudentFees entry is for preschools; heads,
  // moves and the marketplace are for the others.
  const list: (Shortcut | false)[] = [
    preschool && {
      label: 'Student fees — track & remind',
      go: { route: 'StudentFees' },
      filled: true,
    },
    { label: 'Record cash / view collections', go: { route: 'Collections' } },
    { label: `Payment audit — full ${unit} history`, go: { route: 'FlatLedger' } },
    !preschool && { label: 'Maintenance heads (sinking fund, water…)', go: { form: 'heads' } },
    { label: 'Late fee policy', go: { form: 'lateFee' } },
    { label: labels.amenitiesAdminBtn, go: { route: 'Amenities' } },
    {
      label: preschool
        ? 'School office — fees, notices & reports'
        : 'Society office — dues, moves, vendors',
      go: { route: 'Office' },
    },
    !preschool && { label: 'Move in / out register', go: { route: 'Moves' } },
    { label: 'Vendor bills (security, AMC…)', go: { route: 'Vendors' } },
    {
      label: preschool ? 'Reports & backup (visitors, staff)' : 'Reports & backup (wing-wise, PDF)',
      go: { route: 'Reports' },
    },
    !preschool && { label: 'Vendor marketplace', go: { route: 'VenueMarketplace' } },
  ];
  // The type guard is what lets the result count as Shortcut[] once the false entries are gone.
  // The screen uses each label as its React key, so labels within one list have to stay distinct.
  return list.filter((item): item is Shortcut => item !== false);
}

/**
 * The keys name fields of FinanceSummary, and as const keeps them literal so that data[tile.key]
 * is typed as a figure. The screen cuts the list into rows at 2 and 4, giving 2 + 2 + 1 tiles; a
 * sixth entry would join the last row.
 */
const TILES = [
  { label: 'Collected', key: 'totalCollected', color: '#2E9E52' },
  { label: 'Pending', key: 'totalPending', color: '#C2571A' },
  { label: 'Overdue', key: 'overdue', color: '#B42318' },
  { label: 'Advance', key: 'advance', color: '#1E7A3D' },
  { label: 'Security deposit', key: 'securityDeposit', color: '#0B6E8F' },
] as const;

/** The admin's finance home: the figures, the forms, the reminder and the flats. */
export function AdminDashboardScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  const preschool = isPreschool(user);
  const labels = labelsFor(user);
  // The form now showing, or null when none is.
  const [open, setOpen] = useState<Form | null>(null);
  const { remind, reminding, note } = useReminderRun(labels);

  // The empty dependency list keeps this the same function from render to render, so opening a
  // form or typing does not hand useScreenLoad a new loader.
  const load = useCallback(() => api.adminFinance<FinanceSummary>(), []);
  // The markup looks at data before error, so figures that are present stay on screen even if
  // error is set; the "Couldn't load" line is for when there are none. The alert reports the
  // failure itself.
  const { data, error, refreshing, refresh, reload } = useScreenLoad(load, {
    onFailure: (failure) => showAlert('Error', errorMessage(failure)),
  });
  // Rebuilt when the summary changes, not when a form opens or a reminder is being sent, so the
  // list keeps the same array in between.
  const flats = useMemo(() => flatEntries(data), [data]);
  // Given to the forms as onDone. The pull gesture uses refresh instead, the call that goes with
  // the refreshing spinner.
  const reloadFigures = useCallback(() => void reload(), [reload]);
  const close = () => setOpen(null);
  // Passes the flat along so that the ledger opens on it. The "Payment audit" shortcut goes to the
  // same route without a flat.
  const openFlat = useCallback(
    (flat: FlatEntry) =>
      navigation.navigate('FlatLedger', { flat: { id: flat.id, flatNo: flat.flatNo } }),
    [navigation],
  );

  const unit = labels.unit.toLowerCase();
  // All four modals stay mounted and are shown through visible, so state kept inside them outlives
  // a close. The heads modal is given no onDone, which is why saving heads does not read the
  // figures again.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="stats-chart"
        title={preschool ? 'Fees' : 'Finances'}
        subtitle={preschool ? 'Balance, fees & reminders' : 'Balance, dues & reminders'}
      />
      <WingedFlats
        flats={flats}
        onSelect={openFlat}
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        header={
          <View style={styles.top}>
            {data ? (
              <>
                <View style={styles.balance} testID="balance-card">
                  <Text style={[styles.balanceLabel, body(600)]}>{labels.balanceLabel}</Text>
                  <Text style={[styles.balanceValue, head(800)]}>{rupees(data.balance ?? 0)}</Text>
                  <Text style={[styles.balanceLine, body(500)]}>
                    {`Collected ${rupees(data.totalCollected ?? 0)} · Expenses ${rupees(
                      data.totalExpenses ?? 0,
                    )}`}
                  </Text>
                </View>
                <View style={styles.tiles}>
                  {[TILES.slice(0, 2), TILES.slice(2, 4), TILES.slice(4)].map((row) => (
                    <View key={row[0].key} style={styles.tileRow}>
                      {row.map((tile) => (
                        <Kpi
                          key={tile.key}
                          label={tile.label}
                          value={rupees(data[tile.key] ?? 0)}
                          valueFirst
                          fit
                          style={[styles.stat, { borderTopColor: tile.color }]}
                          valueStyle={styles.statValue}
                          labelStyle={[styles.statLabel, body(500)]}
                        />
                      ))}
                    </View>
                  ))}
                </View>
              </>
            ) : error ? (
              <Text style={[styles.failed, body(500)]}>
                Couldn&apos;t load the figures. Pull down to try again.
              </Text>
            ) : null}

            <View style={styles.pair}>
              <Button
                label="Generate bills"
                onPress={() => setOpen('generate')}
                style={styles.button}
                textStyle={styles.filledText}
              />
              <Button
                label="Add expense"
                onPress={() => setOpen('expense')}
                style={styles.button}
                textStyle={styles.filledText}
              />
            </View>
            <Button
              label={reminding ? 'Sending...' : labels.remindLabel}
              onPress={() => void remind()}
              busy={reminding}
              style={styles.button}
              textStyle={styles.filledText}
            />
            {note ? (
              <Text style={[styles.note, body(500)]} testID="reminder-note">
                {note}
              </Text>
            ) : null}

            <View style={styles.shortcuts}>
              {shortcutsFor(preschool, labels).map((shortcut) => (
                <Button
                  key={shortcut.label}
                  label={shortcut.label}
                  kind={shortcut.filled ? 'green' : 'neutral'}
                  style={[styles.button, !shortcut.filled && styles.start]}
                  textStyle={shortcut.filled ? styles.filledText : undefined}
                  onPress={() =>
                    'form' in shortcut.go
                      ? setOpen(shortcut.go.form)
                      : navigation.navigate(shortcut.go.route)
                  }
                />
              ))}
            </View>

            <Text style={[styles.section, head(700)]}>
              {preschool ? 'Student-wise status' : `${labels.unit}-wise status`}
            </Text>
            <Text style={[styles.hint, body(500)]}>
              {preschool
                ? 'Search a student or a parent, then open their fee history.'
                : `Tap a wing to expand, then a ${unit} for its full history.`}
            </Text>
          </View>
        }
      />

      <GenerateBillsModal visible={open === 'generate'} onClose={close} onDone={reloadFigures} />
      <AddExpenseModal visible={open === 'expense'} onClose={close} onDone={reloadFigures} />
      <LateFeeModal visible={open === 'lateFee'} onClose={close} onDone={reloadFigures} />
      <MaintenanceHeadsModal visible={open === 'heads'} onClose={close} />
    </View>
  );
}

/**
 * The stat style sets the width of a tile's top border, while the colour is added per tile from
 * TILES. With flex: 1 the tiles of a row share its width equally, so the single tile in the last
 * row takes all of it.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, borderTopWidth: 4, minHeight: 72 },
  statValue: { fontSize: 18 },
  statLabel: { marginTop: 2 },
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40 },
  top: { gap: 10, marginBottom: 4 },
  balance: { backgroundColor: colors.accent, borderRadius: 16, padding: 18 },
  balanceLabel: { color: colors.headerSubtitle, fontSize: 13 },
  balanceValue: { color: colors.white, fontSize: 30, marginTop: 4 },
  balanceLine: { color: colors.headerSubtitle, fontSize: 13, marginTop: 6 },
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  failed: { color: colors.textMuted, fontSize: 14, textAlign: 'center', padding: 16 },
  pair: { flexDirection: 'row', gap: 10 },
  button: { flexGrow: 1, borderRadius: 12, paddingVertical: 13 },
  start: { justifyContent: 'flex-start' },
  filledText: { fontSize: 15 },
  note: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    color: colors.ink,
    fontSize: 13,
    lineHeight: 19,
  },
  shortcuts: { gap: 8, marginTop: 6 },
  section: { color: colors.ink, fontSize: 17, marginTop: 12 },
  hint: { color: colors.noteGrey, fontSize: 12 },
});
