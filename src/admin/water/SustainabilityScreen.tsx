/*
 * Shows a community's water use and green score, and gives admins a form for recording a flat's
 * monthly litres. The screen loads one summary and derives the score band, the figures and the
 * savers list from it on each render. The form keeps its own draft and loads the flats itself,
 * taking the period from the summary on screen. After a successful save it calls back to the
 * screen, which closes the form and loads the summary again so the new reading is counted.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { FlatPicker, type FlatPickerItem } from '../../core/ui/FlatPicker';
import { LoadGate, LoadNotice } from '../../core/ui/LoadStatus';
import { ModalActions, ModalCard } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useLoad, useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { HeaderButton } from '../../core/ui/HeaderButton';
import { flatsOf } from '../flats/flatRules';
import { Field, FieldLabel } from '../../core/ui/Field';
import { kit, useOrg, ADMIN_FIELD } from '../kit';
import { RegisterScroll } from '../RegisterScroll';
import { textIn } from '../numbers';
import {
  greenBand,
  leaderboardOf,
  litres,
  periodOf,
  readingBody,
  type SustainabilitySummary,
} from './waterRules';

/**
 * Cuts each flat down to the three fields the picker needs. Standing outside the component, it is
 * the same function on every render.
 */
async function loadFlats(): Promise<FlatPickerItem[]> {
  return flatsOf(await api.flats()).map((f) => ({ id: f.id, flatNo: f.flatNo, block: f.block }));
}

/**
 * The form for one reading. It stays mounted while hidden, so a flat and amount entered before
 * Cancel are still there when it is opened again; only a successful save clears them.
 */
export function ReadingModal({
  visible,
  onClose,
  onDone,
  period,
}: {
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
  /**
   * Handed on to readingBody unchanged, so a reading is filed under the month the admin is looking
   * at. It may be undefined.
   */
  period?: string;
}) {
  // Passing visible ties the load to the form being open, so a visit that never opens it does not
  // request the flats.
  const flats = useLoad(loadFlats, visible);
  const [flatId, setFlatId] = useState<string | null>(null);
  // Held as typed text; readingBody turns it into a number or answers with an alert, so "9500" is
  // sent as 9500 and a blank is refused.
  const [amount, setAmount] = useState('');
  const write = useWrite();
  const busy = write.busy;

  const save = async () => {
    // Asks for the state at the moment of the press. The busy value above belongs to the last
    // render, so a quick second press could still see it as false and send the reading twice.
    if (write.isRunning()) return;
    const built = readingBody(flatId, amount, period);
    // readingBody returns either an alert or a body. Returning here comes before the write starts,
    // so nothing is sent and the entries stay as they were.
    if ('alert' in built) {
      showAlert(built.alert.title, built.alert.message);
      return;
    }
    await write.run(async () => {
      // The steps after the await run only once the server has accepted the reading. If the
      // request fails, the draft is kept and the form stays open, so the admin can press Save
      // again without retyping.
      try {
        await api.saveWaterReading(built.body);
        setFlatId(null);
        setAmount('');
        // Comes last because it hands control to the screen, which closes the form and reloads.
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="water-outline"
      title="Record water reading"
      testID="reading-form"
    >
      <FieldLabel look={ADMIN_FIELD}>Flat</FieldLabel>
      <FlatPicker
        flats={flats.data}
        loading={flats.loading}
        error={flats.error}
        onRetry={() => void flats.refresh()}
        value={flatId}
        onChange={setFlatId}
        placeholder="Select a flat"
      />
      <Field
        look={ADMIN_FIELD}
        label="Litres used this month"
        value={amount}
        onChangeText={setAmount}
        placeholder="e.g. 12000"
        keyboardType="number-pad"
      />
      <ModalActions
        onCancel={onClose}
        label="Save"
        busyLabel="Saving…"
        busy={busy}
        onPress={() => void save()}
      />
    </ModalCard>
  );
}

/** The community's water use and green score; admins record the monthly readings. */
export function SustainabilityScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Decides both whether the header offers the add button and whether the form is rendered, so a
  // resident gets neither.
  const { admin } = useOrg();
  const [open, setOpen] = useState(false);
  // The empty dependency list keeps one loader across renders. The cast checks nothing at run
  // time, which is why the code below still tests for a missing score, litres and counts.
  const load = useCallback(async () => (await api.sustainability()) as SustainabilitySummary, []);
  // A failed load is reported in a dialog, while the same state also feeds the notice and the gate
  // on the page, so the failure can still be read after the dialog is closed.
  const state = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  const summary = state.data;
  const score = summary?.societyScore;
  // Tests the type rather than truthiness, so a score of 0 still gets its band and colour. Without
  // a number the card shows a dash and no band.
  const band = typeof score === 'number' ? greenBand(score) : null;
  const board = summary ? leaderboardOf(summary) : [];

  const back = () => {
    // When there is no earlier screen to return to, the back button leads to MaintenanceHome
    // instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MaintenanceHome');
  };

  // Until there is a summary, the gate takes the place of all the cards, so missing data is not
  // shown as zeros. Own litres are compared with null and undefined, so a reading of 0 counts as a
  // reading. Ranks follow the order leaderboardOf returns, and the index in each key keeps two
  // entries with the same flat number apart. A score that is not a number is coloured as 0.
  return (
    <View style={kit.screen}>
      <RegisterScroll load={state}>
        <ScreenHeader
          icon="leaf"
          title="Sustainability"
          subtitle="Green score & water metering"
          onBack={back}
          right={
            admin ? (
              <HeaderButton
                icon="add"
                accessibilityLabel="Record water reading"
                onPress={() => setOpen(true)}
              />
            ) : undefined
          }
        />
        <View style={kit.content}>
          <View style={kit.card}>
            <Text style={[styles.kicker, body(700)]}>HOW WE CAPTURE THIS</Text>
            <Text style={[kit.title, head(800)]}>Water readings, not your maintenance bill</Text>
            <Text style={[kit.line, body(400)]}>
              {`The office records litres used this month for each flat (admin tap + , or a CSV import). ${brand.name} compares every flat with the society median: 100 at zero use, 50 at the median, lower if you use more than neighbours. The community score is the average of reported flats.`}
            </Text>
            <Text style={[kit.line, body(400)]}>
              {admin
                ? 'Tap + to add this month’s reading. Residents then see their own flat, the median, and a top-savers list. This does not change what anyone pays in maintenance.'
                : 'If your flat says “no reading yet”, ask the office to enter this month’s meter. Lower litres = higher score. This does not change your maintenance bill.'}
            </Text>
          </View>
          <LoadNotice load={state} style={styles.notice} />
          {summary ? null : <LoadGate load={state} what="the water readings" />}
          {summary ? (
            <>
              <View style={kit.card} testID="score-card">
                <Text
                  style={[kit.line, body(600)]}
                >{`Community green score · ${textIn(summary.period)}`}</Text>
                <Text style={[styles.score, band ? { color: band.color } : null, head(800)]}>
                  {typeof score === 'number' ? String(score) : '—'}
                </Text>
                {band ? <Text style={[{ color: band.color }, body(700)]}>{band.label}</Text> : null}
                <Text style={[kit.line, body(400)]}>
                  Higher is better — flats using less than the community median score higher.
                </Text>
              </View>
              {summary.mine ? (
                <View style={kit.card}>
                  <Text style={[kit.title, head(700)]}>Your flat</Text>
                  <Text style={[kit.line, body(500)]}>
                    {summary.mine.litres === null || summary.mine.litres === undefined
                      ? 'No reading recorded yet.'
                      : `${litres(summary.mine.litres)} L this month · score ${textIn(summary.mine.score)}`}
                  </Text>
                </View>
              ) : null}
              <View style={kit.row}>
                <Tile value={`${litres(summary.median)} L`} label="Median use" />
                <Tile value={`${litres(summary.totalLitres)} L`} label="Total use" />
                <Tile
                  value={`${Number(summary.reportedFlats) || 0}/${Number(summary.flatCount) || 0}`}
                  label="Reported"
                />
              </View>
              <Text style={[kit.title, head(700)]}>Top savers</Text>
              {board.length === 0 ? (
                <Text style={[kit.line, body(400)]}>No readings recorded yet.</Text>
              ) : (
                board.map((entry, i) => (
                  <View key={`${textIn(entry.flatNo)}-${i}`} style={[kit.card, kit.row]}>
                    <Text style={[kit.title, head(700)]}>{String(i + 1)}</Text>
                    <Text style={[kit.title, styles.grow, body(600)]}>{textIn(entry.flatNo)}</Text>
                    <Text style={[kit.line, body(500)]}>{`${litres(entry.litres)} L`}</Text>
                    <Text
                      style={[
                        styles.chip,
                        { backgroundColor: greenBand(Number(entry.score) || 0).color },
                        body(700),
                      ]}
                    >
                      {textIn(entry.score)}
                    </Text>
                  </View>
                ))
              )}
            </>
          ) : null}
        </View>
      </RegisterScroll>
      {admin ? (
        <ReadingModal
          visible={open}
          period={periodOf(summary)}
          onClose={() => setOpen(false)}
          onDone={() => {
            // Closes the form without waiting for the reload, which then brings the score, totals
            // and savers up to date.
            setOpen(false);
            void state.reload();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows one figure above its label. The value arrives as finished text, so units and forms like
 * "2/5" are settled by the caller.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={[kit.card, styles.tile]}>
      <Text style={[kit.title, head(800)]}>{value}</Text>
      <Text style={[kit.line, body(400)]}>{label}</Text>
    </View>
  );
}

/**
 * The tiles' flex of 1 shares the row equally among them, and grow pushes a saver's litres and
 * score to the right edge. The chip needs its hidden overflow for the rounded corners to clip the
 * background of a Text on iOS; its background colour is set for each entry from the band.
 */
const styles = StyleSheet.create({
  notice: { marginHorizontal: 0 },
  kicker: { fontSize: 11, color: colors.accent, letterSpacing: 0.8 },
  score: { fontSize: 48, color: colors.ink },
  grow: { flex: 1 },
  tile: { flex: 1 },
  chip: {
    color: colors.white,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
