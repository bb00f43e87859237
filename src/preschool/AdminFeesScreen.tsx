/*
 * Shows an admin a preschool's fee register: the totals, the students in groups, and a card per
 * student from which a fee is managed or a guardian reminded. One load reads the register and then
 * the chat service's status, and hands both on together, as a FeesPage or, when the register
 * failed, inside a RegisterFailure. The status is also copied into the screen's own state, so the
 * badge outlives a load that could not read it. Successful writes lead to a reload instead of
 * patching the register on screen. The wording, grouping and reminder outcomes come from feeRules,
 * while the calls, dialogs and layout are here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { labelsFor } from '../core/labels';
import { showAlert } from '../core/platform/dialog';
import { openChatLink } from '../core/platform/links';
import { textOf } from '../core/records';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { RefreshScroll } from '../core/ui/pullToRefresh';
import { LoadGate, LoadNotice } from '../core/ui/LoadStatus';
import { useBusyIds } from '../core/ui/useBusyIds';
import { useScreenLoad } from '../core/ui/useLoad';
import { useWrite } from '../core/ui/useWrite';
import { HeaderPlus } from '../core/ui/HeaderPlus';
import { Kpi } from '../core/ui/Kpi';
import { AddStudentModal, FeeEditorModal } from './FeeEditors';
import {
  canRemind,
  emptyRegisterText,
  feesSubtitle,
  feesTitle,
  groupHeading,
  groupStudents,
  guardianLine,
  instalmentLine,
  money,
  pillOf,
  registerOf,
  reminderRunNotice,
  remindOutcome,
  whatsappStatusOf,
  type FeeRegister,
  type RemindReply,
  type StudentFee,
  type WhatsappStatus,
} from './feeRules';
import { Icon } from '../core/ui/Icon';

/**
 * TEAL, GREEN and ORANGE colour the three totals, and GREEN and ORANGE return on each card for the
 * paid and balance amounts, so a colour means the same kind of money in both places.
 */
const TEAL = '#0B6E8F';
const GREEN = '#2E9E52';
const ORANGE = '#C2571A';
const CHAT_GREEN = '#25D366';

/**
 * `wa` is null when the status could not be read. The register is never null here, because a load
 * without one throws instead of returning.
 */
type FeesPage = { register: FeeRegister; wa: WhatsappStatus | null };

/** A register that failed to load, with its message, carrying the chat status the same load read. */
class RegisterFailure extends Error {
  /**
   * `failure` is whatever the register call threw. Only its text, as errorMessage words it, is
   * kept, so code that catches this error cannot examine the original one.
   */
  constructor(
    failure: unknown,
    readonly wa: WhatsappStatus | null,
  ) {
    // The message is fixed here, before the error leaves the load, and the dialog in onFailure is
    // later made from this error.
    super(errorMessage(failure));
  }
}

/** Reminds one student's guardian; `after` runs whatever the outcome. */
export async function remind(student: StudentFee, after: () => void): Promise<void> {
  // A student without a bill has nothing to be reminded of. This return comes before the try, so
  // in that case no request is made and `after` is not called either.
  const billId = student.bill?.id;
  if (!billId) return;
  try {
    // The server's reply decides what follows: an 'open' outcome carries a link, which is opened
    // as a chat, and any other outcome carries a notice, which is shown as a dialog. Opening the
    // link is awaited, so a rejection from it also ends in the error dialog below.
    const outcome = remindOutcome((await api.adminRemindBill(billId)) as RemindReply, student);
    if (outcome.kind === 'open') await openChatLink(outcome.link);
    else showAlert(outcome.notice.title, outcome.notice.message);
  } catch (error) {
    showAlert('Error', errorMessage(error));
  } finally {
    // The callback is not awaited. The screen passes one that starts a reload, so this promise
    // settles when the reminder is done and not when the register is back.
    after();
  }
}

export function AdminFeesScreen() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const L = labelsFor(user);
  // The last status that was read, held apart from the page data because it has to survive a load
  // that brings none. It starts as null, which hides the badge until some load has read a status.
  const [wa, setWa] = useState<WhatsappStatus | null>(null);
  // The student whose fee is being edited, or null for none. It is the object that was on the card
  // when it was tapped, so a reload in the meantime does not swap it.
  const [editing, setEditing] = useState<StudentFee | null>(null);
  const [adding, setAdding] = useState(false);
  const runWrite = useWrite();
  // Covers the bulk run alone. Single reminders are tracked per student in `reminding`, so a bulk
  // run does not grey out the cards, nor a card the bulk button.
  const running = runWrite.busy;
  // A student's Remind waits for its own reminder: one tap, one message and one chat window.
  const reminding = useBusyIds();

  // The register first; the chat service's status after it whatever it gave, failing quietly.
  const load = useCallback(async (): Promise<FeesPage> => {
    // The register's error is held back instead of thrown at once, because the status is still to
    // be read and an early throw would lose it.
    let failure: unknown = null;
    let register: FeeRegister | null = null;
    try {
      register = registerOf(await api.adminFees());
    } catch (error) {
      failure = error;
    }
    let status: WhatsappStatus | null = null;
    try {
      status = whatsappStatusOf(await api.adminWhatsappStatus());
    } catch {
      status = null;
    }
    // The second test covers a call that rejected with an empty value, and it tells the type
    // checker that the register is present below. For example, if the register call fails while
    // the status reads as enabled, the error thrown here carries that status, and onFailure both
    // updates the badge and shows the message.
    if (failure || !register) throw new RegisterFailure(failure, status);
    return { register, wa: status };
  }, []);

  const loaded = useScreenLoad(load, {
    // Only the latest load gets here: its status stands even though the register failed.
    onFailure: (error) => {
      // A load that threw returns no page, so the error is the only way its status can reach the
      // badge. Without one, the badge keeps what it had.
      if (error instanceof RegisterFailure && error.wa) setWa(error.wa);
      showAlert('Error', errorMessage(error));
    },
  });
  const { data, refreshing, refresh, reload } = loaded;
  // A status that failed to load leaves the last one shown.
  const loadedWa = data?.wa;
  // `wa` is fed from two sides, here after a good load and in onFailure after a failed one, which
  // is why the page's own value is copied and not read directly by the badge.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadedWa) setWa(loadedWa);
  }, [loadedWa]);
  // The fallback lets the layout read students and summary without null checks. It is a new object
  // on each render, so until data arrives the grouping below is redone over an empty list;
  // afterwards the array keeps its identity between loads and the memo holds.
  const register = data?.register ?? { students: [], summary: {} };
  const groups = useMemo(() => groupStudents(register.students), [register.students]);

  // Asks the server for the whole run in one request. The button is disabled by `running` while
  // this write is under way.
  const runAll = () =>
    runWrite.run(async () => {
      try {
        const run = await api.adminRunFeeReminders();
        // `wa` is the status from the render whose button was tapped, so the notice is worded by
        // what the badge said then, not by a fresh reading.
        const notice = reminderRunNotice(run as object, L, wa);
        showAlert(notice.title, notice.message);
        // Only a run that succeeded re-reads the register. The reload is not awaited, so the
        // button is not held until the new figures are in.
        void reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  // The subtitle and the totals wait for `data`, so no amount from the empty fallback is shown as
  // if it were real. An empty student list is also what the fallback gives, so the empty text goes
  // through LoadGate, which is handed the load as well. Within the list, flatId is both the React
  // key and the id in the busy set, so it has to be unique among the students.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="cash"
        title={feesTitle(L)}
        subtitle={data ? feesSubtitle(register.summary, L) : undefined}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label={`Add ${L.unit.toLowerCase()}`} onPress={() => setAdding(true)} />}
      />
      <RefreshScroll contentContainerStyle={styles.body} load={{ refreshing, refresh }}>
        {wa ? <WhatsappBadge wa={wa} /> : null}
        <LoadNotice load={loaded} style={styles.notice} />
        {data ? (
          <View style={styles.kpis}>
            <Kpi
              valueFirst
              style={styles.kpi}
              valueStyle={[styles.kpiValue, head(700)]}
              label="Total fees"
              value={money(register.summary.totalFees)}
              color={TEAL}
            />
            <Kpi
              valueFirst
              style={styles.kpi}
              valueStyle={[styles.kpiValue, head(700)]}
              label="Collected"
              value={money(register.summary.totalCollected)}
              color={GREEN}
            />
            <Kpi
              valueFirst
              style={styles.kpi}
              valueStyle={[styles.kpiValue, head(700)]}
              label="Pending"
              value={money(register.summary.totalBalance)}
              color={ORANGE}
            />
          </View>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={running ? 'Processing…' : 'Send due reminders now'}
            accessibilityState={{ disabled: running, busy: running }}
            disabled={running}
            onPress={() => void runAll()}
            style={[styles.action, styles.runAction, running && styles.dimmed]}
          >
            <Icon name="logo-whatsapp" size={18} color={colors.white} />
            <Text style={[styles.actionText, body(700)]}>
              {running ? 'Processing…' : 'Send due reminders now'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${L.unit.toLowerCase()}`}
            onPress={() => setAdding(true)}
            style={[styles.action, styles.addAction]}
          >
            <Icon name="person-add" size={18} color={colors.accent} />
            <Text style={[styles.addText, body(700)]}>{`Add ${L.unit.toLowerCase()}`}</Text>
          </Pressable>
        </View>

        {register.students.length === 0 ? (
          <LoadGate load={loaded} what={`the ${L.units.toLowerCase()}`}>
            <Text style={[styles.muted, body(500)]}>{emptyRegisterText(L)}</Text>
          </LoadGate>
        ) : (
          groups.map((group) => (
            <View key={group.name} style={styles.group}>
              <Text style={[styles.groupHead, body(700)]}>{groupHeading(group)}</Text>
              {group.students.map((student) => (
                <StudentCard
                  key={student.flatId}
                  student={student}
                  onManage={() => setEditing(student)}
                  reminding={reminding.shown.has(student.flatId)}
                  onRemind={() =>
                    void reminding.run(student.flatId, () => remind(student, () => void reload()))
                  }
                />
              ))}
            </View>
          ))
        )}
      </RefreshScroll>

      <AddStudentModal
        visible={adding}
        onClose={() => setAdding(false)}
        onDone={() => {
          // Closing does not wait for the reload: the modal goes first, and the new student
          // appears once the register has been read again.
          setAdding(false);
          void reload();
        }}
        L={L}
      />
      <FeeEditorModal
        student={editing}
        onClose={() => setEditing(null)}
        onDone={() => {
          // Clearing `editing` also drops the held student, so a later tap hands over whatever
          // object the register holds by then.
          setEditing(null);
          void reload();
        }}
        L={L}
      />
    </View>
  );
}

/**
 * Without a colour the value keeps the ink of the stylesheet. The given colour stands after
 * cellValue in the array because later styles win in React Native.
 */
export function FeeCell({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.cell}>
      <Text style={[styles.cellLabel, body(600)]}>{label}</Text>
      <Text style={[styles.cellValue, color ? { color } : null, head(700)]}>{value}</Text>
    </View>
  );
}

/**
 * `wa.enabled` alone picks the colours and both texts. The number appears only in the live text,
 * printed after a literal plus sign, and the line is cut to one row so that a long one does not
 * make the badge taller.
 */
export function WhatsappBadge({ wa }: { wa: WhatsappStatus }) {
  const live = wa.enabled;
  const ink = live ? '#1E7A3D' : '#B0620B';
  return (
    <View
      style={[styles.badge, { backgroundColor: live ? '#E7F6EC' : '#FEF3E2' }]}
      testID="whatsapp-badge"
    >
      <View style={[styles.dot, { backgroundColor: live ? CHAT_GREEN : '#E0952A' }]} />
      <Icon name="logo-whatsapp" size={16} color={ink} />
      <Text style={[styles.badgeLabel, { color: ink }, body(700)]}>
        {live ? 'WhatsApp: LIVE' : 'WhatsApp: dev mode'}
      </Text>
      <Text style={[styles.badgeText, { color: ink }, body(500)]} numberOfLines={1}>
        {live
          ? `Auto-sending via +${wa.businessNumber}`
          : 'Reminders prepared as tap-to-send links'}
      </Text>
    </View>
  );
}

/**
 * Draws one student and keeps no state; managing and reminding are left to the two callbacks.
 * Without a bill there are no amount cells and the button reads 'Set fee'; with one, Total, Paid
 * and Balance appear and it reads 'Manage fee'.
 */
export function StudentCard({
  student,
  onManage,
  onRemind,
  reminding = false,
}: {
  student: StudentFee;
  onManage: () => void;
  onRemind: () => void;
  /**
   * True while this student's reminder is under way, which dims and disables the Remind button but
   * leaves the manage button usable.
   */
  reminding?: boolean;
}) {
  // An absent bill and a null one both become null, so the helpers and the layout have a single
  // form of "no bill" to deal with.
  const bill = student.bill ?? null;
  // Called with null too, and its result is used unconditionally, so a student without a bill
  // still gets a pill.
  const pill = pillOf(bill);
  // An empty result leaves the whole row out; an empty Text would still take up the card's gap of
  // 8.
  const instalment = instalmentLine(bill);
  return (
    <View style={styles.card} testID={`student-${student.flatId}`}>
      <View style={styles.cardTop}>
        <Text style={[styles.name, head(700)]}>{textOf(student.name)}</Text>
        <View style={[styles.pill, { backgroundColor: pill.background }]}>
          <Text style={[styles.pillText, { color: pill.color }, body(700)]}>{pill.label}</Text>
        </View>
      </View>
      <Text style={[styles.meta, body(500)]}>{guardianLine(student)}</Text>
      {bill ? (
        <View style={styles.cells}>
          <FeeCell label="Total" value={money(bill.amount)} />
          <FeeCell label="Paid" value={money(bill.paidAmount)} color={GREEN} />
          <FeeCell label="Balance" value={money(bill.balance)} color={ORANGE} />
        </View>
      ) : null}
      {instalment ? <Text style={[styles.meta, body(600)]}>{instalment}</Text> : null}
      <View style={styles.cardButtons}>
        <Pressable accessibilityRole="button" onPress={onManage} style={styles.manage}>
          <Text style={[styles.manageText, body(700)]}>{bill ? 'Manage fee' : 'Set fee'}</Text>
        </Pressable>
        {canRemind(student) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remind"
            accessibilityState={{ disabled: reminding, busy: reminding }}
            disabled={reminding}
            onPress={onRemind}
            style={[styles.remind, reminding && styles.dimmed]}
          >
            <Icon name="logo-whatsapp" size={16} color={CHAT_GREEN} />
            <Text style={[styles.remindText, body(700)]}>Remind</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Text in a row does not shrink by default in React Native, so the name, badge text and run
 * button's label carry flexShrink to give way to their neighbours. The totals and the card's cells
 * use flex: 1 to share their row evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeLabel: { fontSize: 13 },
  badgeText: { fontSize: 12, flexShrink: 1 },
  kpis: { flexDirection: 'row', gap: 8 },
  notice: { marginHorizontal: 0 },
  kpi: { flex: 1, gap: 4 },
  kpiValue: { fontSize: 17 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  runAction: { backgroundColor: GREEN },
  addAction: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  actionText: { color: colors.white, fontSize: 13, flexShrink: 1 },
  addText: { color: colors.accent, fontSize: 13 },
  dimmed: { opacity: 0.6 },
  muted: { color: colors.textMuted, fontSize: 14, textAlign: 'center', marginTop: 20 },
  group: { gap: 8 },
  groupHead: { color: colors.noteGrey, fontSize: 12, letterSpacing: 1, marginTop: 8 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: colors.ink, fontSize: 16, flexShrink: 1 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12 },
  meta: { color: colors.noteGrey, fontSize: 13 },
  cells: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { color: colors.noteGrey, fontSize: 11 },
  cellValue: { color: colors.ink, fontSize: 15 },
  cardButtons: { flexDirection: 'row', gap: 8 },
  manage: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  manageText: { color: colors.accent, fontSize: 13 },
  remind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CHAT_GREEN,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  remindText: { color: '#1E7A3D', fontSize: 13 },
});
