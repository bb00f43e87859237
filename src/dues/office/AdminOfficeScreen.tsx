/*
 * Shows an admin one office summary as figures, counts, a month's collection and a list of
 * defaulters, and sends two writes: a dues reminder and the visitor retention period. The summary
 * is loaded through useScreenLoad, and helpers from officeRules turn it into display text. Until a
 * summary exists, a spinner or a failure card stands in for the figures, while the header and
 * shortcuts stay usable. A successful retention save loads the summary again, and each new summary
 * refills the field. The small components at the end hold no state and get ready values and
 * callbacks from the screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { isPreschool, labelsFor } from '../../core/labels';
import { openScreen } from '../../core/navigation/openScreen';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { ScreenHeader, type IconName } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { RefreshScroll } from '../../core/ui/pullToRefresh';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import {
  MONEY_CARDS,
  defaulterRows,
  money,
  officeShortcutsFor,
  pendingCardsFor,
  pendingCount,
  readRetentionDays,
  retentionFieldText,
  retentionSavedText,
  thisMonth,
  type OfficeSummary,
  type OfficeTarget,
} from './officeRules';
import { useReminderRun } from './useReminderRun';

export type { OfficeSummary } from './officeRules';

/**
 * TEAL colours buttons, shortcuts, counts and the spinner, RED the amounts owed and the refusal
 * text, ORANGE the month's pending line.
 */
const TEAL = '#0B6E8F';
const RED = '#B42318';
const ORANGE = '#C2571A';

/** The admin's office: money owed, waiting actions, shortcuts, collection, defaulters, erasure. */
export function AdminOfficeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  // The organisation type decides the header wording and is passed on to choose the pending cards
  // and shortcuts. The labels go to the reminder run, whose note speaks of parents or residents.
  const preschool = isPreschool(user);
  const labels = labelsFor(user);

  // The empty dependency list keeps this the same function on every render, so the loading hook is
  // not handed a new loader each time the screen's state changes.
  const load = useCallback(() => api.adminOffice<OfficeSummary>(), []);
  // A failed load raises an alert here, and its error is also kept for the card shown when there
  // is no summary. Pull to refresh and "Try again" use refresh, while a successful save uses
  // reload.
  const { data, error, refreshing, refresh, reload } = useScreenLoad(load, {
    onFailure: (failure) => showAlert('Error', errorMessage(failure)),
  });

  // Every load puts the server's setting back into the field, typed or not.
  const [days, setDays] = useState('');
  // Remembers the summary from which the field was last filled. The comparison is by object
  // identity, so a newly loaded summary counts as new even if its period is the same.
  const [shownSummary, setShownSummary] = useState<OfficeSummary | undefined>(undefined);
  // Setting state during render makes React render again at once, before the old text is shown.
  // Recording the summary is what ends the cycle, since without it the condition would stay true
  // on each pass. With 45 typed and not saved, a refresh that brings 60 leaves "60" in the field.
  // When data is undefined the text is left alone.
  if (data !== shownSummary) {
    setShownSummary(data);
    if (data) setDays(retentionFieldText(data.visitorRetentionDays));
  }
  // Holds the reason why the typed period was not sent. It is separate from a server failure,
  // which goes to an alert.
  const [refusal, setRefusal] = useState('');
  const write = useWrite();
  const saving = write.busy;
  // Guards against a second tap that arrives before React has rendered the disabled button. The
  // busy state would still read false in that moment, while a ref changes at once.
  const savingRef = useRef(false);
  // The reminder keeps its own busy flag and note, so sending one does not disable Save, and
  // saving does not disable the reminder button.
  const { remind, reminding, note } = useReminderRun(labels);

  // A target comes in two forms. One with a route is opened by name through this screen's
  // navigation, and the other names a tab and its params and goes through openScreen. The "in"
  // test also narrows the type for each branch.
  const go = (target: OfficeTarget) => {
    if ('route' in target) navigation.navigate(target.route);
    else openScreen(navigation, target.tab, target.params);
  };

  // Checks the typed text, sends it once and reports the outcome. Typing "90" sends 90, a blank
  // field sends null so that records are kept, and "2.5" is refused before any request. Only a
  // successful save reloads the summary.
  async function saveRetention() {
    if (savingRef.current) return;
    const reading = readRetentionDays(days);
    // Returns before the guard is set, so refused text does not block the next attempt.
    if (!reading.ok) {
      setRefusal(reading.message);
      return;
    }
    // The text is valid now, so a message left from an earlier attempt must not stand beside the
    // save.
    setRefusal('');
    // Set before the write starts and with no await in between, so a second call cannot slip past
    // the check at the top.
    savingRef.current = true;
    // Failures are caught inside the callback, so a refused request ends in an alert and does not
    // reject out of the write.
    await write.run(async () => {
      try {
        await api.adminOfficeSettings({ visitorRetentionDays: reading.days });
        showAlert('Saved', retentionSavedText(reading.days));
        // Not awaited, so the save is finished once the server has accepted it and does not stay
        // busy until the summary is back. The new summary then refills the field with the stored
        // period.
        void reload();
      } catch (failure) {
        // There is no reload on this path. It would replace the typed text, which has to remain
        // for another try.
        showAlert('Error', errorMessage(failure));
      } finally {
        // Runs after success and failure alike. If the guard stayed set, every later tap on Save
        // would return at once.
        savingRef.current = false;
      }
    });
  }

  // Both helpers also run while data is still undefined, so they have to accept that. A missing
  // month hides the collection card, and an empty list of rows shows the "no dues" line, but only
  // once a summary is there.
  const month = thisMonth(data);
  const defaulters = defaulterRows(data);

  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="briefcase"
        title={preschool ? 'School office' : 'Society office'}
        subtitle={preschool ? 'Fees, notices, staff & reports' : 'Dues, moves, vendors & reports'}
      />
      <RefreshScroll
        testID="office-body"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        load={{ refreshing, refresh }}
      >
        {data ? (
          <>
            <Section title="Income" />
            <View style={styles.grid}>
              {MONEY_CARDS.map((card) => (
                <MoneyCard
                  key={card.key}
                  label={card.label}
                  value={money(data[card.key])}
                  color={card.color}
                />
              ))}
            </View>

            <Section title="Actions pending" />
            <View style={styles.grid}>
              {pendingCardsFor(preschool).map((card) => (
                <PendingCard
                  key={card.key}
                  label={card.label}
                  count={pendingCount(data, card.key)}
                  onPress={() => go(card.go)}
                />
              ))}
            </View>
          </>
        ) : (
          <LoadState
            failure={error === null ? null : errorMessage(error)}
            onRetry={() => void refresh()}
          />
        )}

        <Section title="Shortcuts" />
        <View style={styles.chips}>
          {officeShortcutsFor(preschool).map((shortcut) => (
            <Shortcut
              key={shortcut.label}
              icon={shortcut.icon}
              label={shortcut.label}
              onPress={() => go(shortcut.go)}
            />
          ))}
        </View>

        {data ? (
          <>
            <Section title="This month’s collection" />
            {month ? (
              <View style={styles.card} testID="office-collection">
                <Text style={[styles.cardTitle, head(700)]}>{month.period ?? ''}</Text>
                <Text style={[styles.line, body(500)]}>{`Invoiced ${money(month.invoiced)}`}</Text>
                <Text
                  style={[styles.line, body(500)]}
                >{`Collected ${money(month.collected)}`}</Text>
                <Text style={[styles.line, styles.orange, body(600)]}>
                  {`Pending ${money(month.pending)}`}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: reminding, busy: reminding }}
                  disabled={reminding}
                  onPress={() => void remind()}
                  style={[styles.button, reminding && styles.dimmed]}
                >
                  <Text style={[styles.buttonText, body(700)]}>Send reminder</Text>
                </Pressable>
                {note ? (
                  <Text style={[styles.note, body(500)]} testID="office-reminder-note">
                    {note}
                  </Text>
                ) : null}
              </View>
            ) : null}

            <Section title="Defaulters" />
            {defaulters.length === 0 ? (
              <Text style={[styles.muted, body(500)]}>No outstanding dues.</Text>
            ) : (
              <View style={styles.card}>
                {defaulters.map((row, index) => (
                  <Pressable
                    key={`${row.flatId}-${index}`}
                    accessibilityRole="button"
                    testID={`office-defaulter-${row.flatId}`}
                    onPress={() =>
                      navigation.navigate('FlatLedger', {
                        flat: { id: row.flatId, flatNo: row.flatNo },
                      })
                    }
                    style={[styles.defaulter, index > 0 && styles.rule]}
                  >
                    <Text style={[styles.flat, body(600)]}>{row.label}</Text>
                    <Text style={[styles.owed, body(700)]}>{row.pending}</Text>
                  </Pressable>
                ))}
              </View>
            )}

            <Section title="Visitor data erasure" />
            <Text style={[styles.muted, body(500)]}>
              Erase names, phones and photos after a set number of days. Pending visitors at the
              gate are never erased. Leave blank to keep records.
            </Text>
            <View style={styles.retention}>
              <AppTextInput
                value={days}
                onChangeText={(text) => {
                  setDays(text);
                  // The refusal was about the text before this edit, so it goes as soon as the
                  // text changes.
                  setRefusal('');
                }}
                placeholder="Days (e.g. 90)"
                keyboardType="number-pad"
                style={styles.field}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: saving, busy: saving }}
                disabled={saving}
                onPress={() => void saveRetention()}
                style={[styles.button, styles.save, saving && styles.dimmed]}
              >
                <Text style={[styles.buttonText, body(700)]}>{saving ? 'Saving…' : 'Save'}</Text>
              </Pressable>
            </View>
            {refusal ? (
              <Text style={[styles.refusal, body(600)]} testID="office-retention-error">
                {refusal}
              </Text>
            ) : null}
          </>
        ) : null}
      </RefreshScroll>
    </View>
  );
}

/**
 * The header role lets a screen reader announce the title as a heading and jump between sections.
 */
function Section({ title }: { title: string }) {
  return (
    <Text style={[styles.section, head(700)]} accessibilityRole="header">
      {title}
    </Text>
  );
}

// Before the first summary arrives there is nothing true to show: no ₹0, no "No outstanding dues".
function LoadState({ failure, onRetry }: { failure: string | null; onRetry: () => void }) {
  // Null means that no load has failed so far, so the spinner shows. The test is for null and not
  // for a falsy value, so a failure with an empty message still gets the card and its retry
  // button.
  if (failure === null) {
    return <ActivityIndicator color={TEAL} style={styles.spinner} testID="office-loading" />;
  }
  // Takes the place of the figures only. The same failure has already been announced by the
  // screen's alert, and the card keeps its text in view together with a way to load again.
  return (
    <View style={styles.card} testID="office-load-failed">
      <Text style={[styles.line, body(600)]}>Couldn&apos;t load the office summary.</Text>
      <Text style={[styles.muted, body(500)]}>{failure}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={[styles.buttonText, body(700)]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The value arrives as finished text such as "₹3,700", so the card does no rounding or currency
 * formatting.
 */
export type MoneyCardProps = { label: string; value: string; color: string };

/** A figure with its label; it leads nowhere. */
export function MoneyCard({ label, value, color }: MoneyCardProps) {
  return (
    <View style={styles.tile}>
      <Text style={[styles.tileLabel, body(600)]}>{label}</Text>
      <Text style={[styles.tileValue, { color }, head(800)]}>{value}</Text>
    </View>
  );
}

/**
 * The count is printed as it comes. The screen passes the result of pendingCount, so a count the
 * server left out arrives as 0.
 */
export type PendingCardProps = { label: string; count: number; onPress: () => void };

/** A count of waiting work; a tap opens where it is done. */
export function PendingCard({ label, count, onPress }: PendingCardProps) {
  // The spoken name joins both texts, as in "Escalated tickets: 4", so the number is not read out
  // without its meaning. Tests find the card by this name too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${count}`}
      onPress={onPress}
      style={styles.tile}
    >
      <Text style={[styles.count, head(800)]}>{count}</Text>
      <Text style={[styles.tileLabel, body(600)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon type is the one the screen header uses, so a name outside that set fails at compile
 * time.
 */
export type ShortcutProps = { icon: IconName; label: string; onPress: () => void };

/**
 * Knows nothing of where it leads, since the screen passes a callback already bound to the target.
 * Its label may match that of a pending card, as "Move in/out" does.
 */
export function Shortcut({ icon, label, onPress }: ShortcutProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.chip}
    >
      <Icon name={icon} size={16} color={TEAL} />
      <Text style={[styles.chipText, body(700)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Tiles stand two to a row: two bases of 47% take 94% and leave room for the gap, while a third
 * would not fit and wraps. Growing fills the rest of the row, so a lone last tile takes the full
 * width. Entries such as save and dimmed must come after button in a style array, because the
 * later style wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40, gap: 10 },
  section: { color: colors.ink, fontSize: 17, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  tileLabel: { color: colors.noteGrey, fontSize: 12 },
  tileValue: { fontSize: 20, marginTop: 4 },
  count: { color: TEAL, fontSize: 26 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#E3F1F6',
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  chipText: { color: TEAL, fontSize: 13 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 4,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  cardTitle: { color: colors.ink, fontSize: 16, marginBottom: 2 },
  line: { color: colors.ink, fontSize: 14 },
  orange: { color: ORANGE },
  button: {
    marginTop: 8,
    backgroundColor: TEAL,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15 },
  dimmed: { opacity: 0.6 },
  note: { color: colors.ink, fontSize: 13, lineHeight: 19, marginTop: 8 },
  muted: { color: colors.noteGrey, fontSize: 13 },
  defaulter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  rule: { borderTopWidth: 1, borderTopColor: '#EEF2F4' },
  flat: { color: colors.ink, fontSize: 14, flexShrink: 1 },
  owed: { color: RED, fontSize: 14 },
  retention: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  save: { marginTop: 0 },
  refusal: { color: RED, fontSize: 13 },
  spinner: { marginVertical: 24 },
});
