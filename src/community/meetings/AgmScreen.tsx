/*
 * Lists the meetings with their motions, tallies and minutes, and lets the signed-in role decide
 * what can be done: an admin creates meetings and changes their status, a resident votes while a
 * meeting is open, and others read. The server's list is the single source for what the cards
 * show. Each successful write is followed by a reload instead of a local edit, so a new vote or
 * status appears once the fresh list is in. Marks kept by id hold back the button whose change is
 * running, while the form for a new meeting keeps its own state and reports back through
 * callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { DateField } from '../../core/ui/DateField';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useWrite } from '../../core/ui/useWrite';
import { useScreenLoad } from '../../core/ui/useLoad';
import { colors } from '../../core/ui/theme';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import {
  EMPTY_MEETING_FORM,
  adminControl,
  meetingBadge,
  meetingBody,
  resultColor,
  tallyRows,
  turnoutLine,
  type Meeting,
  type MeetingForm,
  type Motion,
  meetingsOf,
} from './meetingRules';

/**
 * These words are sent to the server as they stand and compared with a motion's myVote, so
 * changing one changes the request as well as the button. The visible label is made by capital.
 */
const CHOICES = ['yes', 'no', 'abstain'] as const;
/**
 * Turns "abstain" into "Abstain"; an empty word stays empty.
 */
const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** One row of a motion's tally. */
export function Tally({
  label,
  n,
  pct,
  color,
}: {
  /**
   * Also forms the row's test id, so the label "Yes" gives "tally-Yes".
   */
  label: string;
  n: number;
  /**
   * Used both as the bar's width in per cent and as the value read out by assistive technology,
   * whose range is declared as 0 to 100.
   */
  pct: number;
  color: string;
}) {
  return (
    <View style={styles.tally} testID={`tally-${label}`}>
      <Text style={[styles.tallyLabel, body(600)]}>{label}</Text>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
      >
        <View style={[styles.barFill, { width: `${pct}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.tallyCount, body(700)]}>{n}</Text>
    </View>
  );
}

/**
 * Stands outside the component, so the load hook receives the same function on every render. The
 * reply's list is typed as unknown and has to pass through meetingsOf before the screen may treat
 * it as meetings.
 */
async function loadMeetings(): Promise<Meeting[]> {
  const reply = await api.meetings<{ meetings?: unknown }>();
  return meetingsOf(reply.meetings);
}

/** General meetings: motions, e-voting, quorum and minutes. */
export function AgmScreen() {
  // Without a user both role flags below are false, which leaves a screen that can be read but
  // offers no create, status or vote buttons.
  const { user } = useAuth();
  const navigation = useNavigation();
  const admin = user?.role === 'admin';
  // Being an admin does not include being a resident: an admin sees the tallies but gets no vote
  // buttons.
  const resident = user?.role === 'resident';
  const [formOpen, setFormOpen] = useState(false);
  // A mark per meeting: each button is disabled exactly while its own change runs.
  const busy = useBusyIds();
  // A failed load is reported in a dialog. Its result object also drives the pull-to-refresh
  // spinner, the empty state and the reload after each write.
  const meetings = useScreenLoad(loadMeetings, {
    onFailure: (error) => showAlert('Error', errorMessage(error)),
  });
  // An empty list can mean "nothing loaded yet" as well as "no meetings", so the empty text below
  // sits inside LoadGate, which is given the load itself.
  const list = meetings.data ?? [];

  // Sends the status that adminControl offered for this meeting, then fetches the list again so
  // that the badge, tallies and control follow the server's answer.
  function setStatus(meeting: Meeting, status: string) {
    return busy.run(meeting.id, async () => {
      try {
        await api.setMeetingStatus(meeting.id, status);
        // Awaited inside the busy run, so the button stays disabled until the list has been
        // fetched again. Without the await it could be pressed once more while still showing the
        // old status. A failed write skips this step.
        await meetings.reload();
      } catch (error) {
        // The press handlers discard the returned promise, so the failure has to be shown here or
        // the user would not hear of it.
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // A motion's vote buttons wait for its vote; a meeting's own id never looks like a motion's.
  function vote(motionId: string, choice: string) {
    // The key belongs to the motion, not to the choice: while a vote on mo1 runs, "motion:mo1"
    // disables all three of its buttons and leaves other motions free. The same string is built
    // again where the buttons are drawn, and the two must stay alike.
    return busy.run(`motion:${motionId}`, async () => {
      try {
        await api.voteMotion(motionId, choice);
        // The highlighted choice comes from myVote in the list, so it moves after this reload and
        // not at the tap. If the vote fails, the earlier choice stays highlighted.
        await meetings.reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // MeetingModal is rendered whether or not it is visible. Mounting it only while open would throw
  // away the typed texts each time it closed.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="people"
        title="AGM & voting"
        subtitle="Motions, e-voting, quorum & minutes"
        onBack={() => navigation.goBack()}
        right={
          admin ? <HeaderPlus label="New meeting" onPress={() => setFormOpen(true)} /> : undefined
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={meetings.refreshing}
            onRefresh={() => void meetings.refresh()}
          />
        }
      >
        {list.length === 0 ? (
          <LoadGate load={meetings} what="the meetings">
            <Text style={[styles.empty, body(500)]}>No meetings yet.</Text>
          </LoadGate>
        ) : null}
        {list.map((meeting) => {
          const badge = meetingBadge(meeting.status);
          // Null means no control is drawn, which is the case for everyone but an admin.
          const control = admin ? adminControl(meeting.status) : null;
          // Hides both the tallies and a motion's result while the meeting is a draft. Any other
          // status shows them, even one this screen does not know.
          const tallies = meeting.status !== 'draft';
          // Both conditions are needed: a resident sees no vote buttons on a draft or closed
          // meeting, and other roles see none on an open one.
          const voting = resident && meeting.status === 'open';
          return (
            <View key={meeting.id} style={styles.card} testID={`meeting-${meeting.id}`}>
              <View style={styles.row}>
                <Text style={[styles.title, body(700)]}>{meeting.title}</Text>
                <View style={[styles.badge, { backgroundColor: badge.bg }]}>
                  <Text style={[styles.badgeText, { color: badge.color }, body(700)]}>
                    {badge.label}
                  </Text>
                </View>
              </View>
              {meeting.agenda ? <Text style={styles.line}>{meeting.agenda}</Text> : null}
              <Text style={[styles.line, body(600)]}>{turnoutLine(meeting)}</Text>
              {(meeting.motions ?? []).map((motion: Motion) => (
                <View key={motion.id} style={styles.motion} testID={`motion-${motion.id}`}>
                  <Text style={[styles.motionTitle, body(700)]}>{motion.title}</Text>
                  {motion.detail ? <Text style={styles.line}>{motion.detail}</Text> : null}
                  {tallies
                    ? tallyRows(motion).map((row) => (
                        <Tally
                          key={row.key}
                          label={row.label}
                          n={row.n}
                          pct={row.pct}
                          color={row.color}
                        />
                      ))
                    : null}
                  {tallies && motion.result ? (
                    <Text style={[styles.result, { color: resultColor(motion.result) }, body(800)]}>
                      {`Result: ${motion.result.toUpperCase()}`}
                    </Text>
                  ) : null}
                  {voting ? (
                    <View style={styles.votes}>
                      {CHOICES.map((choice) => {
                        // With no vote yet, none of the three is selected. The chosen button stays
                        // enabled, so tapping it again sends the same choice once more.
                        const chosen = motion.myVote === choice;
                        // Must use the same key as vote, or the buttons would stay enabled while a
                        // vote is being sent.
                        const sending = busy.shown.has(`motion:${motion.id}`);
                        return (
                          <Pressable
                            key={choice}
                            accessibilityRole="button"
                            accessibilityState={{ selected: chosen, disabled: sending }}
                            disabled={sending}
                            onPress={() => void vote(motion.id, choice)}
                            style={[
                              styles.vote,
                              chosen && styles.voteChosen,
                              sending && styles.dimmed,
                            ]}
                          >
                            <Text
                              style={[styles.voteText, chosen && styles.voteTextChosen, body(700)]}
                            >
                              {capital(choice)}
                            </Text>
                          </Pressable>
                        );
                      })}
                    </View>
                  ) : null}
                </View>
              ))}
              {meeting.minutes ? (
                <View style={styles.minutes}>
                  <Text style={[styles.motionTitle, body(700)]}>Minutes</Text>
                  <Text style={styles.line}>{meeting.minutes}</Text>
                </View>
              ) : null}
              {control ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={control === 'open' ? 'Open voting' : 'Close & summarise'}
                  accessibilityState={{ disabled: busy.shown.has(meeting.id) }}
                  disabled={busy.shown.has(meeting.id)}
                  onPress={() => void setStatus(meeting, control)}
                  style={[styles.control, busy.shown.has(meeting.id) && styles.dimmed]}
                >
                  <Icon name={control === 'open' ? 'play' : 'stop'} size={16} color="#fff" />
                  <Text style={[styles.controlText, body(700)]}>
                    {control === 'open' ? 'Open voting' : 'Close & summarise'}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <MeetingModal
        visible={formOpen}
        onClose={() => setFormOpen(false)}
        onDone={() => void meetings.reload()}
      />
    </View>
  );
}

/** The New meeting form; closing without creating keeps its texts. */
export function MeetingModal({
  visible,
  onClose,
  onDone,
}: {
  visible: boolean;
  /**
   * Called on cancel and also after a successful creation; neither call clears the form by itself.
   */
  onClose: () => void;
  /**
   * Called after a successful creation and not on cancel; the screen uses it to reload its list.
   */
  onDone: () => void;
}) {
  // Starts with one blank motion row, made fresh here instead of being taken from the shared empty
  // form. The state lives as long as the modal is mounted, so it outlasts closing.
  const [form, setForm] = useState<MeetingForm>({
    ...EMPTY_MEETING_FORM,
    motions: [{ title: '', detail: '' }],
  });
  const write = useWrite();
  // Merges into the latest form, so two edits in quick succession do not undo each other. The
  // merge is shallow: a patch that holds motions replaces the whole array.
  const set = (patch: Partial<MeetingForm>) => setForm((f) => ({ ...f, ...patch }));
  // Copies the array and the one row that changes, leaving the other rows as the same objects. For
  // index 1 of two rows, the first is kept and the second is merged with the patch; an index
  // without a row changes nothing.
  const setMotion = (index: number, patch: Partial<MeetingForm['motions'][number]>) =>
    setForm((f) => ({
      ...f,
      motions: f.motions.map((m, i) => (i === index ? { ...m, ...patch } : m)),
    }));

  // Checks the form, sends it, and clears and closes it once the server has accepted it. A failed
  // check or a failed request leaves the modal open with its texts, so the user can correct them
  // and try again.
  function create() {
    return write.run(async () => {
      const check = meetingBody(form);
      // The check returns either a body to send or a title and message to show. Testing for "body"
      // also tells TypeScript which of the two it has.
      if (!('body' in check)) {
        showAlert(check.title, check.message);
        return;
      }
      try {
        await api.createMeeting(check.body);
        // Comes after the awaited request, because clearing earlier would lose the user's texts
        // when the request fails. The next opening then starts with one blank row.
        setForm({ ...EMPTY_MEETING_FORM, motions: [{ title: '', detail: '' }] });
        onClose();
        // The screen does not hand its reload back, so the modal closes and the form's busy state
        // can end without waiting for the new list.
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // Motion rows are keyed by their position, which works because rows are added at the end and
  // never removed or reordered here. Removing a row would need a stable key. The quorum is kept as
  // typed text, and meetingBody turns it into the number that is sent.
  return (
    <ModalCard visible={visible} onClose={onClose} icon="people" title="New meeting">
      <Text style={[modalForm.label, body(600)]}>Title</Text>
      <AppTextInput
        accessibilityLabel="Title"
        value={form.title}
        onChangeText={(title) => set({ title })}
        placeholder="e.g. Annual General Meeting 2026"
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>Agenda (optional)</Text>
      <AppTextInput
        accessibilityLabel="Agenda (optional)"
        value={form.agenda}
        onChangeText={(agenda) => set({ agenda })}
        placeholder="Points for discussion…"
        multiline
        style={[modalForm.field, styles.multi]}
      />
      <Text style={[modalForm.label, body(600)]}>Date (optional)</Text>
      <DateField value={form.day} onChange={(day) => set({ day })} placeholder="Select date" />
      <Text style={[modalForm.label, styles.gap, body(600)]}>Quorum %</Text>
      <AppTextInput
        accessibilityLabel="Quorum %"
        value={form.quorum}
        onChangeText={(quorum) => set({ quorum })}
        placeholder="50"
        keyboardType="numeric"
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>Motions to vote on</Text>
      {form.motions.map((motion, index) => (
        <View key={index} style={styles.motionRow}>
          <AppTextInput
            value={motion.title}
            onChangeText={(title) => setMotion(index, { title })}
            placeholder={`Motion ${index + 1} title`}
            style={modalForm.field}
          />
          <AppTextInput
            value={motion.detail}
            onChangeText={(detail) => setMotion(index, { detail })}
            placeholder="Detail (optional)"
            style={modalForm.field}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={() => set({ motions: [...form.motions, { title: '', detail: '' }] })}
        style={styles.addMotion}
      >
        <Text style={[styles.addMotionText, body(700)]}>Add another motion</Text>
      </Pressable>
      <ModalActions
        onCancel={onClose}
        label="Create"
        busyLabel="Creating…"
        busy={write.busy}
        onPress={() => void create()}
      />
    </ModalCard>
  );
}

/**
 * Some entries serve several places: line covers the agenda, turnout, motion detail and minutes,
 * and dimmed marks both vote and status buttons as busy. A card has no bottom margin because React
 * Native adds neighbouring margins together, so cards stand 16 apart instead of 32. The bar hides
 * its overflow to keep the coloured fill within the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  empty: { textAlign: 'center', color: colors.textMuted, margin: 24, fontSize: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    margin: 16,
    marginBottom: 0,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, color: colors.ink, flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 11 },
  line: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  motion: { marginTop: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: '#EEF2F4' },
  motionTitle: { fontSize: 14, color: colors.ink },
  tally: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  tallyLabel: { width: 60, fontSize: 12, color: colors.ink },
  bar: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#EEF2F4', overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  tallyCount: { width: 32, textAlign: 'right', fontSize: 12, color: colors.ink },
  result: { marginTop: 6, fontSize: 13 },
  votes: { flexDirection: 'row', gap: 8, marginTop: 10 },
  vote: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  voteChosen: { backgroundColor: colors.accent },
  voteText: { color: colors.accent, fontSize: 14 },
  voteTextChosen: { color: colors.white },
  minutes: { marginTop: 12, padding: 10, borderRadius: 10, backgroundColor: '#F6F8FA' },
  control: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  controlText: { color: colors.white, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  multi: { minHeight: 64, textAlignVertical: 'top' },
  gap: { marginTop: 12 },
  motionRow: { marginBottom: 4 },
  addMotion: { paddingVertical: 8, marginBottom: 8 },
  addMotionText: { color: colors.accent, fontSize: 14 },
});
