/*
 * Shows the visits at the gate and lets residents answer them and gate staff close them or mark an
 * exit. Rows come from the loaded list, or from the cached one until a load succeeds; each is
 * adjusted to the current clock and then overlaid with the closes this phone remembers. The result
 * decides which buttons a row offers. An action runs under a busy tracker keyed by row id, posts
 * to the server and then reloads, so the new state is read back from the server rather than
 * guessed. Load failures and action failures share one notice line, with the action's message
 * first.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage, isRouteMissing } from '../core/errors';
import { body, head } from '../core/fonts';
import { isPreschool, labelsFor } from '../core/labels';
import { showAlert } from '../core/platform/dialog';
import { AppTextInput } from '../core/ui/AppTextInput';
import { OffersRail } from '../core/ui/Offers';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useBusyIds } from '../core/ui/useBusyIds';
import { REFRESH_NOTICE } from '../core/ui/LoadStatus';
import { useLoad } from '../core/ui/useLoad';
import { Button } from '../core/ui/Button';
import {
  fetchVisitorLog,
  loadGuardCloses,
  peekVisitors,
  readCachedVisitors,
  rememberGuardClose,
} from './visitorLog';
import {
  FALLBACK_DECISION,
  VISITOR_STATUS,
  applyGuardMemory,
  badgeLabel,
  guardCloseFor,
  initialOf,
  isParcelVisit,
  metaLine,
  noAnswerNote,
  presenceNote,
  presentVisitor,
  reasonProblem,
  relativeTime,
  rowOffers,
  statusLook,
  type GuardActionName,
  type GuardCloseMap,
  type Viewer,
  type Visitor,
} from './visitorRules';
import { pullToRefresh } from './gateKit';

const RELOAD_MS = 20_000;
/**
 * Shorter than the reload interval, so waiting times move on and a pending visit can run out of
 * time on screen without a new reply from the server.
 */
const CLOCK_MS = 15_000;
const ACTION_FAILED = 'Could not update this visit.';
const WAITING_NOTE =
  'The resident has 3 minutes to answer. One phone call goes out if they do not.';

/** Told when the server took a stand-in decision but this phone could not store its own note. */
export function noteLostLine(action: GuardActionName): string {
  // The lookup gives the status sent in place of the guard action, so the line names what the log
  // will show. For `allow` that is `approved`, and the sentence ends with the server’s “Approved”.
  // The cast narrows the key to the two statuses this line is written for.
  const shown = VISITOR_STATUS[FALLBACK_DECISION[action] as 'approved' | 'rejected'].label;
  return `Done. This phone could not keep its own note of this, so its log shows the server’s “${shown}”.`;
}

/**
 * List and closes travel as one value, so a reload swaps both together and no row is drawn from a
 * new list with an older map.
 */
type Loaded = { list: Visitor[]; closes: GuardCloseMap };

/** The gate log: the latest visits, answered by residents and closed by guards and admins. */
export function VisitorsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const { user } = useAuth();
  const userId = user?.id;
  // Without a user the role becomes an empty string, which is not `resident`, so the screen takes
  // the gate wording.
  const role = String(user?.role ?? '');
  const preschool = isPreschool(user);
  const labels = labelsFor(user);
  const viewer: Viewer = { role, preschool };

  // Read synchronously on the first render, so a list already in memory appears without a loading
  // step. `null` means that nothing is cached, which the loading and empty texts treat differently
  // from an empty list.
  const [cached, setCached] = useState<Visitor[] | null>(() => peekVisitors(userId));
  const [clock, setClock] = useState(() => Date.now());
  // One id and one text serve the whole list, so at most one reason box is open; opening another
  // row's box closes the first and drops what was typed.
  const [reasonRow, setReasonRow] = useState<string | null>(null);
  const [reasonText, setReasonText] = useState('');
  // One tracker for each kind of action, keyed by row id: a running action turns off the buttons
  // of its kind on that row and leaves the other rows usable.
  const guarding = useBusyIds();
  const deciding = useBusyIds();
  const exiting = useBusyIds();
  const [notice, setNotice] = useState('');
  // Kept apart from `notice` because it tells of an action that did succeed, and so must not
  // appear as an error.
  const [memo, setMemo] = useState('');
  const [remembered, setRemembered] = useState<GuardCloseMap>({});

  // Both reads start together, and if either fails the whole load fails. The callback keeps its
  // identity until the user changes, so a plain re-render does not hand `useLoad` a new loader.
  const load = useCallback(async (): Promise<Loaded> => {
    const [list, closes] = await Promise.all([fetchVisitorLog(userId), loadGuardCloses(userId)]);
    return { list, closes };
  }, [userId]);

  // A poll that fails while the server is away opens no dialog; the notice line tells of it.
  const { data, error, refreshing, refresh, reload } = useLoad(load, focused, {
    pollMs: RELOAD_MS,
    onFailure: (failure) => showAlert('Error', errorMessage(failure)),
  });

  // The device read may finish after the user has changed or the screen has gone; the cleanup
  // clears `live`, so that late answer is ignored and one user's list is not stored as another's.
  useEffect(() => {
    let live = true;
    void readCachedVisitors(userId).then((list) => {
      if (!live) return;
      // A list already on screen wins over the copy read from the device.
      if (list) setCached((shown) => (shown && shown.length > 0 ? shown : list));
    });
    return () => {
      live = false;
    };
  }, [userId]);

  useEffect(() => {
    if (!focused) return undefined;
    // Coming back to the front redraws the rows at the present time at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setClock(Date.now());
    const timer = setInterval(() => setClock(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, [focused]);

  // Loaded data wins even when it is an empty list, since `??` passes on only null and undefined.
  // A server that reports no visits therefore clears the cached rows.
  const list = data?.list ?? cached ?? [];
  // The stored map only grows, so what this screen stored itself is laid over what was read.
  const closes = { ...data?.closes, ...remembered };
  const rows = list.map((visit) => applyGuardMemory(presentVisitor(visit, clock), closes));
  const loading = data === undefined && error === null && cached === null;
  // With rows on screen the line says that they are the last list; with none there is nothing to
  // fall back on, so the error itself is shown.
  const loadNotice = error === null ? '' : list.length > 0 ? REFRESH_NOTICE : errorMessage(error);
  // An action's message hides the load notice until the next decision or guard action clears it.
  const shownNotice = notice || loadNotice;

  function fail(failure: unknown) {
    const message = errorMessage(failure, ACTION_FAILED);
    setNotice(message);
    showAlert('Error', message);
  }

  // Clears both lines, so the outcome of an earlier action does not stand beside the new one.
  function startAction() {
    setNotice('');
    setMemo('');
  }

  // The reload is awaited inside `run`, so the row stays busy until the list has been asked for
  // again, not just until the decision was accepted. The reason box closes on success and stays as
  // it was on failure.
  const decide = (row: Visitor, status: string) =>
    deciding.run(row.id, async () => {
      startAction();
      try {
        await api.decideVisitor(row.id, status);
        setReasonRow(null);
        await reload();
      } catch (failure) {
        fail(failure);
      }
    });

  async function guardAct(row: Visitor, action: GuardActionName, typed: string) {
    // Checked before anything else, so a second tap neither clears the messages nor checks the
    // reason again while the first is still running.
    if (guarding.isRunning(row.id)) return;
    startAction();
    // Only `allow` carries a reason; the other actions send an empty string. Trimming comes before
    // the check, so ` ok ` is judged as the two letters `ok` and refused.
    const reason = action === 'allow' ? typed.trim() : '';
    const problem = reasonProblem(action, reason);
    // Stops before `run`, so no request is sent, the row never turns busy, and the box keeps its
    // text for correction.
    if (problem) {
      fail(new Error(problem));
      return;
    }
    await guarding.run(row.id, async () => {
      try {
        let noteLost = false;
        try {
          await api.guardVisitorAction(row.id, { action, reason });
        } catch (failure) {
          if (!isRouteMissing(failure)) throw failure;
          await api.decideVisitor(row.id, FALLBACK_DECISION[action]);
          const close = guardCloseFor(action, reason);
          if (close) {
            try {
              const map = await rememberGuardClose(userId, row.id, close);
              setRemembered(map);
            } catch {
              // The server has the decision; only this phone's own note of it is missing.
              noteLost = true;
            }
          }
        }
        // Reached only once the server has taken the action by one route or the other; a failure
        // skips this and leaves the typed reason in place.
        setReasonRow(null);
        setReasonText('');
        if (noteLost) setMemo(noteLostLine(action));
        await reload();
      } catch (failure) {
        fail(failure);
      }
    });
  }

  // Reports through the dialog alone and leaves the notice and memo lines untouched, unlike the
  // other two actions.
  const markExit = (row: Visitor) =>
    exiting.run(row.id, async () => {
      try {
        await api.markVisitorExit(row.id);
        await reload();
      } catch (failure) {
        showAlert('Error', errorMessage(failure, ACTION_FAILED));
      }
    });

  function openReason(row: Visitor) {
    setReasonRow(row.id);
    setReasonText('');
  }

  const resident = role === 'resident';
  const title = resident ? labels.visitors : labels.gate;
  const subtitle = resident
    ? 'Approve or review your gate entries'
    : `All ${preschool ? 'preschool' : 'society'} gate entries`;

  // Three cases in order: still loading, failed with nothing cached, and a list that is known to
  // be empty. The last also covers an empty cached list after a failed load, where the notice line
  // tells of the error.
  const emptyText = loading
    ? 'Loading the gate log…'
    : error !== null && data === undefined && cached === null
      ? 'The gate log could not be loaded. Pull down to try again.'
      : 'No visitors yet. Pull down to refresh.';

  // This function and `rows` are new on each render, so the list redraws when just the clock, a
  // busy set or the reason text changes. If both were memoised, the list would need `extraData` to
  // notice those changes.
  function renderRow({ item: row }: { item: Visitor }) {
    const offers = rowOffers(row, viewer);
    const look = statusLook(row.status);
    const busy = guarding.shown.has(row.id);
    const decidingThis = deciding.shown.has(row.id);
    const parcel = isParcelVisit(row.purpose);
    // Anything but a non-empty string counts as no photo, and the row falls back to the initial.
    const photo = typeof row.photo === 'string' && row.photo !== '' ? row.photo : null;
    return (
      <View style={styles.card} testID={`visitor-${row.id}`}>
        <View style={styles.top}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.avatar}
              accessibilityLabel="Visitor photo"
            />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Text style={[styles.initial, head(700)]}>{initialOf(row.name)}</Text>
            </View>
          )}
          <View style={styles.who}>
            <Text style={[styles.name, head(700)]}>{row.name ?? ''}</Text>
            <Text style={[styles.meta, body(500)]}>{metaLine(row, labels.unit)}</Text>
            <Text style={[styles.meta, body(500)]}>
              {relativeTime(row.createdAt, clock)}
              {presenceNote(row, preschool)}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: look.fill }]}>
            <Text style={[styles.badgeText, body(700), { color: look.text }]}>
              {badgeLabel(row)}
            </Text>
          </View>
        </View>
        {row.status === 'allowed_by_guard' && row.decisionNote ? (
          <Text style={[styles.note, body(500)]}>Guard reason: {row.decisionNote}</Text>
        ) : null}
        {offers.waitingNote ? <Text style={[styles.note, body(500)]}>{WAITING_NOTE}</Text> : null}
        {offers.decide ? (
          <View style={styles.actions}>
            <ActionButton
              label="Approve"
              color={VISITOR_STATUS.approved.text}
              disabled={decidingThis}
              onPress={() => decide(row, 'approved')}
            />
            <ActionButton
              label="Reject"
              color={VISITOR_STATUS.rejected.text}
              disabled={decidingThis}
              onPress={() => decide(row, 'rejected')}
            />
            <ActionButton
              label="Leave at gate"
              color={VISITOR_STATUS.leave_at_gate.text}
              disabled={decidingThis}
              onPress={() => decide(row, 'leave_at_gate')}
            />
          </View>
        ) : null}
        {offers.noAnswer ? (
          <View style={styles.noAnswer}>
            <Text style={[styles.noAnswerText, body(500)]}>{noAnswerNote(row.purpose)}</Text>
            {reasonRow === row.id ? (
              <>
                <AppTextInput
                  value={reasonText}
                  onChangeText={setReasonText}
                  placeholder="Why are you letting them in?"
                  style={[styles.reason, body(500)]}
                />
                <View style={styles.actions}>
                  <ActionButton
                    label="Save reason"
                    color={VISITOR_STATUS.allowed_by_guard.text}
                    disabled={busy}
                    onPress={() => guardAct(row, 'allow', reasonText)}
                  />
                  <ActionButton label="Cancel" onPress={() => setReasonRow(null)} />
                </View>
              </>
            ) : (
              <View style={styles.actions}>
                {parcel ? (
                  <ActionButton
                    label="Leave at gate"
                    color={VISITOR_STATUS.leave_at_gate.text}
                    disabled={busy}
                    onPress={() => guardAct(row, 'leave_at_gate', '')}
                  />
                ) : (
                  <ActionButton
                    label="Allowed by guard"
                    color={VISITOR_STATUS.allowed_by_guard.text}
                    disabled={busy}
                    onPress={() => openReason(row)}
                  />
                )}
                <ActionButton
                  label="Send back"
                  disabled={busy}
                  onPress={() => guardAct(row, 'send_back', '')}
                />
              </View>
            )}
          </View>
        ) : null}
        {offers.markExit ? (
          <View style={styles.actions}>
            <ActionButton
              label="Mark exit"
              disabled={exiting.shown.has(row.id)}
              onPress={() => markExit(row)}
            />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader icon="people" title={title} subtitle={subtitle} />
      {shownNotice ? (
        <Text style={[styles.notice, body(600)]} accessibilityRole="alert">
          {shownNotice}
        </Text>
      ) : null}
      {memo ? <Text style={[styles.memo, body(600)]}>{memo}</Text> : null}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshControl={pullToRefresh({ refreshing, refresh })}
        ListEmptyComponent={<Text style={[styles.empty, body(500)]}>{emptyText}</Text>}
        ListFooterComponent={<OffersRail slot="visitors" compact navigation={navigation} />}
      />
    </View>
  );
}

type ActionButtonProps = {
  label: string;
  /** A filled button in this colour; without one, a plain outlined button. */
  color?: string;
  disabled?: boolean;
  onPress: () => void;
};

/**
 * The colour decides the look: with one the button is filled and its border matches; without one
 * it is neutral with the standard border.
 */
function ActionButton({ label, color, disabled = false, onPress }: ActionButtonProps) {
  return (
    <Button
      label={label}
      size="card"
      kind={color ? 'primary' : 'neutral'}
      tone={color}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: color ?? colors.border }]}
      textStyle={styles.buttonText}
    />
  );
}

/**
 * The action rows wrap, so three buttons can move to a second line on a narrow phone, and the
 * badge has a maximum width so that a long label leaves room for the name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  notice: { color: colors.danger, fontSize: 13, marginHorizontal: 16, marginTop: 10 },
  memo: { color: '#8A5A00', fontSize: 13, marginHorizontal: 16, marginTop: 6 },
  list: { padding: 16, gap: 12 },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: 24, fontSize: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: colors.offerCardBorder,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  avatarEmpty: {
    backgroundColor: colors.photoTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: colors.accent, fontSize: 18 },
  who: { flex: 1, gap: 2 },
  name: { color: colors.ink, fontSize: 15 },
  meta: { color: colors.noteGrey, fontSize: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4, maxWidth: 130 },
  badgeText: { fontSize: 11, textAlign: 'center' },
  note: { color: colors.noteGrey, fontSize: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { borderWidth: 1, paddingVertical: 8 },
  buttonText: { fontSize: 13 },
  noAnswer: { gap: 8, backgroundColor: '#FFFBEB', borderRadius: 10, padding: 10 },
  noAnswerText: { color: '#8A5A00', fontSize: 12 },
  reason: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
    fontSize: 14,
  },
});
