/*
 * Shows an organisation's reports, exports them as PDF and lets an admin ask for a backup by
 * email. The society side loads the wing list, the wing's report and the move register together,
 * and works from that one loaded bundle; the school side loads a single report. Choosing a wing
 * triggers a reload, and a failed one puts the choice back to the wing still on screen. Register
 * rows can be updated or turned into letters, after which the register is loaded again. Replies
 * are untyped, so values pass through small readers before they are shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { rupees } from '../../core/format';
import { confirm, showAlert } from '../../core/platform/dialog';
import { downloadReceipt } from '../../core/print';
import { Icon } from '../../core/ui/Icon';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { reachRoom } from '../../core/ui/touchReach';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Section, kit, tones, useOrg } from '../kit';
import { listOf, textIn } from '../numbers';
import { buildMoveLetter } from './moveLetter';
import { buildSchoolReportHtml, buildWingReportHtml, timeOf } from './reportPages';
import {
  backupAlert,
  canMarkLiftPaid,
  letterLink,
  moveRowMoney,
  moveRowTitle,
  moveRowWhen,
  movesOf,
  nocDuesQuestion,
  type BackupMailResult,
  type MoveRecord,
} from './reportRules';
import { recordsOf } from '../../core/records';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';
import { Kpi } from '../../core/ui/Kpi';

type Rec = Record<string, unknown>;
/**
 * Makes a nested read such as rec(rec(reply).report) possible without checks at each step: null,
 * undefined and primitives become an empty object. The inner value stays unknown and has to be
 * read by type as well.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
/**
 * Number() gives NaN for undefined or for text that is no number, and `|| 0` turns that into 0. So
 * "12" gives 12, and a missing total shows as 0.
 */
const count = (v: unknown) => Number(v) || 0;

/**
 * Gives the register's failures a title of their own, apart from the plain "Error" of a failed
 * load.
 */
function tellEntryExit(text: string) {
  showAlert('Entry–exit', text);
}

/**
 * Shared by both sides; `school` picks the wording here and in the alert that follows. It does its
 * own write, so a backup being sent doesn't hold up the rest of the screen.
 */
function BackupCard({ school }: { school: boolean }) {
  const write = useWrite();
  const busy = write.busy;
  const emailBackup = () =>
    write.run(async () => {
      try {
        const reply = (await api.adminEmailBackup()) as BackupMailResult;
        // The reply decides the alert, since an accepted request doesn't always mean an email went
        // out: a dev-mode reply says the backup was logged instead.
        const { title, message } = backupAlert(reply, school);
        showAlert(title, message);
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  return (
    <>
      <Section>Monthly backup</Section>
      <View style={[kit.card, kit.row]}>
        <Icon name="shield-checkmark-outline" size={22} color={colors.accent} />
        <Text style={[kit.line, styles.grow, body(400)]}>
          {school
            ? 'A full backup (visitors, staff attendance, fees, members & bookings) is emailed to every admin on the last day of each month. You can also send one now.'
            : 'A full society backup (all payments, expenses, members, visitors & bookings) is automatically emailed to every admin on the last day of each month. You can also send one now.'}
        </Text>
      </View>
      <Button
        kind="outline"
        icon="mail-outline"
        label="Email me a full backup now"
        busyLabel="Sending…"
        busy={busy}
        onPress={() => void emailBackup()}
      />
    </>
  );
}

/**
 * A marker for "no wing chosen", so that the choice is always a string and can be compared with
 * the chips. It is turned back into undefined before a request is made.
 */
const ALL = '__all__';

/**
 * Keeps two notions of the wing apart: `choice` is what the admin pressed, and `data.choice` is
 * what the loaded figures belong to. They differ while a switch is under way and after one fails;
 * the refs and effects below bring them together again.
 */
export function SocietyReports() {
  const [choice, setChoice] = useState(ALL);
  const [exporting, setExporting] = useState(false);
  const block = choice === ALL ? undefined : choice;

  // Depends on `block`, so a new wing gives a new function that asks for that wing.
  const load = useCallback(async () => {
    // All three must succeed. If one fails the whole load fails, so a new wing's report is never
    // paired with another wing's register. The list of blocks isn't filtered, which keeps every
    // chip on offer whichever wing is chosen.
    const [blocks, report, entryExit] = await Promise.all([
      api.adminBlocks(),
      api.adminReport(block),
      api.adminEntryExit(block),
    ]);
    return {
      // The wing these figures are of: the chips, the export and its label follow it.
      choice: block ?? ALL,
      blocks: listOf(rec(blocks).blocks).map(textIn),
      report: rec(report).report ? rec(rec(report).report) : null,
      entryExit: rec(entryExit),
    };
  }, [block]);
  // The wing of the figures on screen, for putting the choice back when a switch fails.
  const shownChoice = useRef(ALL);
  // Lets the failure handler read the latest choice, not the one its own render captured.
  const choiceRef = useRef(choice);
  // Marks the next change of wing as a step back and not a request. It is a ref because setting it
  // must not cause a render of its own.
  const restoring = useRef(false);
  const state = useScreenLoad(load, {
    onFailure: (e) => {
      showAlert('Error', errorMessage(e));
      // A failed switch keeps the old figures, so the chips must say whose they are.
      if (shownChoice.current !== choiceRef.current) {
        // Has to be set before the choice changes, as the effect that follows the change reads it.
        // Example: from all wings, B is pressed and fails; the shown choice is still the marker
        // while the current one is "B", so the choice returns to the marker and the effect skips
        // its load.
        restoring.current = true;
        setChoice(shownChoice.current);
      }
    },
  });
  const { data, reload } = state;
  // Has no dependency list, so both refs are brought up to date after each render. During a switch
  // the shown choice stays behind until the new wing's data arrives, and that gap is what the
  // failure handler looks for.
  useEffect(() => {
    choiceRef.current = choice;
    shownChoice.current = data?.choice ?? ALL;
  });
  // Replaces the old wing's figures with a spinner during a switch, so they don't stand under the
  // newly selected chip.
  const [switching, setSwitching] = useState(false);
  const first = useRef(true);
  // Pressing the chip that is already selected leaves `block` the same, so nothing is loaded
  // again.
  useEffect(() => {
    // The first load comes with the screen; a new choice of wing loads that wing; the wing put
    // back after a failed switch is on screen already.
    if (first.current || restoring.current) {
      // Both flags are used up here. Left set, either one would swallow the next real choice of
      // wing.
      first.current = false;
      restoring.current = false;
      return;
    }
    setSwitching(true);
    // Cleared on failure too, so the earlier figures come back into view together with the
    // restored chip.
    void reload().finally(() => setSwitching(false));
  }, [block, reload]);

  // Prints from the report already loaded and asks the server for nothing, so the PDF holds the
  // figures on screen even after a failed switch.
  const exportPdf = async () => {
    // Does nothing before a report has loaded or while an export is still being prepared.
    if (!data?.report || exporting) return;
    setExporting(true);
    try {
      const page = buildWingReportHtml(data.report);
      await downloadReceipt(page.html, page.filename);
    } catch (error) {
      showAlert('Export failed', errorMessage(error));
    } finally {
      setExporting(false);
    }
  };

  // A move's buttons wait for its own update: one NOC, one letter, per press.
  const moving = useBusyIds();

  // Prints the letter for a move, first recording the NOC when someone leaves without one. The
  // order is question, update, letter, reload: the admin can still back out before anything is
  // written, and the letter is made from the updated move.
  const openLetter = (move: MoveRecord) =>
    moving.run(move.id, async () => {
      const question = nocDuesQuestion(move);
      // Only the web asks. On other platforms the same dues don't stop the letter here.
      if (question && Platform.OS === 'web') {
        const yes = await confirm('Issue NOC', question, { confirmText: 'Issue' });
        // Leaves before any write, so declining changes nothing on the server and prints nothing.
        if (!yes) return;
      }
      try {
        // Starts as the row itself. A move-in, or a move-out whose NOC was issued earlier, is
        // printed from this without any update.
        let letterMove = move;
        if (move.kind === 'move_out' && !move.nocIssued) {
          const reply = await api.adminUpdateMove(move.id, { nocIssued: true });
          // Order matters: the reply's fields override the row, and then the row's dues override
          // the reply. A reply without dues would otherwise lose them from the letter, so a row
          // with 2500 due still prints ₹2,500.
          letterMove = { ...move, ...rec(rec(reply).move), dues: move.dues };
        }
        const letter = buildMoveLetter({
          societyName: textIn(data?.entryExit.societyName),
          move: letterMove,
        });
        // Awaited inside the busy run, so the move's buttons stay busy until the letter is done,
        // and a failed print lands in the catch below.
        await downloadReceipt(letter.html, letter.filename);
        // Brings in the new NOC state and totals. It isn't awaited, so the buttons are released
        // without waiting for the register.
        void state.reload();
      } catch (error) {
        tellEntryExit(errorMessage(error, 'Could not prepare the letter.'));
      }
    });

  // Shares its busy id with the letter button, so the two actions on one move don't overlap, while
  // the other rows stay usable.
  const markLiftPaid = (move: MoveRecord) =>
    moving.run(move.id, async () => {
      try {
        await api.adminUpdateMove(move.id, { chargePaid: true });
        // The row isn't changed locally: the paid state and the "Lift fee due" total both come
        // from the reload.
        void state.reload();
      } catch (error) {
        tellEntryExit(errorMessage(error, 'Could not mark the lift charge paid.'));
      }
    });

  const report = data?.report ?? null;
  // Taken from the loaded data and not from the pressed chip, so the export label and the heading
  // name the wing the figures belong to. Undefined means all wings, and the label then says
  // "society".
  const shownBlock = data && data.choice !== ALL ? data.choice : undefined;
  const totals = rec(report?.totals);
  const flats = recordsOf<Rec>(report?.flats);
  const ee = data?.entryExit;
  // An absent register still gives a list to draw from, so the empty text below can be decided by
  // length alone.
  const moves = movesOf(ee?.moves);

  return (
    <>
      <Section>Select a wing</Section>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={CHIP_ROOM.scroller}
        contentContainerStyle={[kit.row, CHIP_ROOM.content]}
      >
        <Chip label="All wings" selected={choice === ALL} onPress={() => setChoice(ALL)} />
        {(data?.blocks ?? []).map((wing) => (
          <Chip
            key={wing}
            label={`Wing ${wing}`}
            selected={choice === wing}
            onPress={() => setChoice(wing)}
          />
        ))}
      </ScrollView>
      {state.loading || switching ? (
        <ActivityIndicator color={colors.accent} />
      ) : report ? (
        <>
          <View style={kit.wrap}>
            <Kpi style={styles.kpi} label="Flats" value={count(totals.flats)} />
            <Kpi style={styles.kpi} label="Residents" value={count(totals.residents)} />
            <Kpi
              style={styles.kpi}
              label="Collected"
              value={rupees(totals.collected)}
              color={tones.greenSoft}
            />
            <Kpi
              style={styles.kpi}
              label="Pending"
              value={rupees(totals.pending)}
              color={tones.orange}
            />
          </View>
          <Button
            icon="download-outline"
            label={`Export ${shownBlock ? `Wing ${shownBlock}` : 'society'} report (PDF)`}
            busyLabel="Preparing…"
            busy={exporting}
            onPress={() => void exportPdf()}
          />
          <Section>{`Flats ${shownBlock ? `· Wing ${shownBlock}` : ''}`}</Section>
          {flats.length === 0 ? (
            <Text style={[kit.muted, body(500)]}>No flats in this wing.</Text>
          ) : (
            flats.map((f, i) => {
              // Only the number is shown: 1 gives "1 resident", 2 gives "2 residents", and 0
              // leaves the note out.
              const residents = listOf(f.residents).length;
              // A number for the comparison only. Above zero the row shows the amount due; zero, a
              // negative or an unreadable value shows "Cleared".
              const pending = count(f.pending);
              return (
                <View key={`${textIn(f.flatNo)}-${i}`} style={[kit.card, kit.row]}>
                  <View style={styles.grow}>
                    <Text style={[kit.title, head(700)]}>{textIn(f.flatNo)}</Text>
                    <Text style={[kit.line, body(400)]}>
                      {`${textIn(f.ownerName)}${residents > 0 ? ` · ${residents} resident${residents === 1 ? '' : 's'}` : ''}`}
                    </Text>
                  </View>
                  <Text
                    style={[{ color: pending > 0 ? tones.orange : tones.greenSoft }, body(700)]}
                  >
                    {pending > 0 ? `${rupees(f.pending)} due` : 'Cleared'}
                  </Text>
                </View>
              );
            })
          )}
        </>
      ) : (
        <LoadGate load={state} what="the report" />
      )}
      {ee ? (
        <>
          <Section>Entry–exit · owners and tenants</Section>
          <Text style={[kit.line, body(400)]}>
            This is when an owner or a tenant came to live in the society, and when they left. It is
            the move-in and move-out register. The service-lift charge is the fee for moving
            household goods. An exit NOC is the society letter for someone leaving.
          </Text>
          <View style={kit.wrap}>
            <Kpi
              style={styles.kpi}
              label="Came to live"
              value={count(ee.moveIns)}
              color={tones.green}
            />
            <Kpi style={styles.kpi} label="Left" value={count(ee.moveOuts)} color={tones.red} />
            <Kpi
              style={styles.kpi}
              label="Exit NOC pending"
              value={count(ee.nocPending)}
              color={tones.orange}
            />
            <Kpi
              style={styles.kpi}
              label="Lift fee due"
              value={rupees(ee.liftDue)}
              color={tones.orange}
            />
          </View>
          {moves.length === 0 ? (
            <Text style={[kit.muted, body(500)]}>
              No owner or tenant move has been recorded yet. Add one from Society office → Move in /
              out.
            </Text>
          ) : (
            moves.map((move, i) => (
              <View key={move.id || `move-${i}`} style={kit.card} testID={`entry-move-${move.id}`}>
                <Text style={[kit.title, head(700)]}>{moveRowTitle(move)}</Text>
                <Text style={[kit.line, body(400)]}>{moveRowWhen(move)}</Text>
                <Text style={[kit.line, body(400)]}>{moveRowMoney(move)}</Text>
                <View style={kit.row}>
                  {canMarkLiftPaid(move) ? (
                    <Button
                      kind="link"
                      label="Mark lift paid"
                      busy={moving.shown.has(move.id)}
                      onPress={() => void markLiftPaid(move)}
                    />
                  ) : null}
                  <Button
                    kind="link"
                    label={letterLink(move)}
                    busy={moving.shown.has(move.id)}
                    onPress={() => void openLetter(move)}
                  />
                </View>
              </View>
            ))
          )}
        </>
      ) : null}
      <BackupCard school={false} />
    </>
  );
}

/**
 * The school's counterpart has no wings, so it needs one load and none of the switching logic. The
 * lists on screen stop at 25 rows each, while the export is given the whole report.
 */
export function SchoolReports() {
  const [exporting, setExporting] = useState(false);
  // Asks for 30 days, which the labels below repeat in words; changing one means changing the
  // others. The loader always returns an object, so a reply without a report shows zeros and empty
  // lists.
  const load = useCallback(async () => rec(rec(await api.adminSchoolReport(30)).report), []);
  const state = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  // Undefined until a load has succeeded, and that is what the render tests before it shows tiles
  // or lists.
  const report = state.data;
  const totals = rec(report?.totals);
  // Kept in full here and cut only when drawn, so its length still tells an empty report from a
  // long one.
  const visitors = recordsOf<Rec>(report?.visitors);
  const staff = recordsOf<Rec>(report?.staff);

  const exportPdf = async () => {
    // Holds back a press while an earlier export is still being prepared.
    if (!report || exporting) return;
    setExporting(true);
    try {
      const page = buildSchoolReportHtml(report);
      await downloadReceipt(page.html, page.filename);
    } catch (error) {
      showAlert('Export failed', errorMessage(error));
    } finally {
      // Runs after a failure as well, so the button becomes usable again once the error has been
      // shown.
      setExporting(false);
    }
  };

  return (
    <>
      {state.data === undefined ? (
        <LoadGate load={state} what="the report" />
      ) : (
        <>
          <View style={kit.wrap}>
            <Kpi style={styles.kpi} label="Visitors (30d)" value={count(totals.visitorsTotal)} />
            <Kpi style={styles.kpi} label="Today" value={count(totals.visitorsToday)} />
            <Kpi
              style={styles.kpi}
              label="Inside now"
              value={count(totals.insideNow)}
              color={tones.orange}
            />
            <Kpi
              label="Staff on premise"
              value={count(totals.staffOnPremise)}
              color={tones.greenSoft}
            />
          </View>
          <Button
            icon="download-outline"
            label="Export report (PDF)"
            busyLabel="Preparing…"
            busy={exporting}
            onPress={() => void exportPdf()}
          />
          <Section>Recent visitors</Section>
          {visitors.length === 0 ? (
            <Text style={[kit.muted, body(500)]}>No visitors yet.</Text>
          ) : (
            visitors.slice(0, 25).map((v, i) => (
              <View key={textIn(v.id) || `v-${i}`} style={[kit.card, kit.row]}>
                <View style={styles.grow}>
                  <Text style={[kit.title, head(700)]}>{textIn(v.name)}</Text>
                  <Text style={[kit.line, body(400)]}>
                    {`${textIn(v.purpose) || 'Visitor'}${textIn(v.flatNo) ? ` · ${textIn(v.flatNo)}` : ''} · ${timeOf(v.createdAt)}`}
                  </Text>
                </View>
                <Text style={[{ color: v.exitAt ? tones.greenSoft : tones.orange }, body(700)]}>
                  {v.exitAt ? `Out ${timeOf(v.exitAt)}` : 'Inside'}
                </Text>
              </View>
            ))
          )}
          <Section>Staff attendance (30 days)</Section>
          {staff.length === 0 ? (
            <Text style={[kit.muted, body(500)]}>No staff attendance yet.</Text>
          ) : (
            staff.slice(0, 25).map((s, i) => (
              <View key={textIn(s.id) || `s-${i}`} style={[kit.card, kit.row]}>
                <View style={styles.grow}>
                  <Text style={[kit.title, head(700)]}>{textIn(s.name)}</Text>
                  <Text style={[kit.line, body(400)]}>
                    {`${textIn(s.role) || 'Staff'} · ${textIn(s.date)} · In ${timeOf(s.inAt)}`}
                  </Text>
                </View>
                <Text style={[{ color: s.outAt ? tones.greenSoft : tones.orange }, body(700)]}>
                  {s.outAt ? `Out ${timeOf(s.outAt)}` : 'On premise'}
                </Text>
              </View>
            ))
          )}
        </>
      )}
      <BackupCard school />
    </>
  );
}

/** Reports & backup: wing reports and the entry–exit register, or the school's report. */
export function ReportsScreen() {
  const navigation = useNavigation();
  // Decides which side is mounted. Each side starts its own load, so only the reports of the kind
  // shown are requested.
  const { preschool } = useOrg();
  return (
    <View style={kit.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader
          icon="document-text"
          title="Reports & backup"
          subtitle={preschool ? 'Visitors & staff attendance' : 'Wing-wise history & exports'}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
        <View style={kit.content}>{preschool ? <SchoolReports /> : <SocietyReports />}</View>
      </ScrollView>
    </View>
  );
}

// Filter chips in a scroller: room inside it for their reach, which it would cut off.
const CHIP_ROOM = reachRoom(30);

/**
 * The 47% basis lets two tiles share a wrapping row, as a third would bring it to 141%; flexGrow
 * then fills the width that is left.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  grow: { flex: 1 },
  kpi: { flexBasis: '47%', flexGrow: 1 },
});
