/*
 * Draws the gate's list of registered people and lets staff check them in or out, open a person's
 * history or register someone new. A load runs when the screen gains focus, on a pull, after a
 * saved gate action and after a registration; it goes from cached people to the fetched directory
 * to today's attendance, updating the list at each stage. A tap on a row's button stores a pending
 * action, which opens the confirm dialog; confirming it changes the list at once and then reloads.
 * The list lives in state for drawing and in a ref for asynchronous code, and both are written
 * through one function, so they must not be set separately.
 */
import { useFocusEffect } from '@react-navigation/native';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { FlatList, Image, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { isPreschool } from '../../core/labels';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { OptionalPhoto, type PickedPhoto } from '../../core/ui/OptionalPhoto';
import { Pressable } from '../../core/ui/Pressable';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { ACTION_FAILED, confirmGate } from './gateActions';
import {
  fetchDirectory,
  fetchGateAttendance,
  mergeHelperDirectory,
  peekDirectory,
  readCachedDirectory,
  rememberDirectory,
  retainInside,
  type AttendanceRecord,
  type GatePerson,
} from './gateDirectory';
import { PersonHistory } from './PersonHistory';
import { RegisterPerson } from './RegisterPerson';
import {
  initialOf,
  personLine,
  personPicture,
  rowAction,
  unreadableAttendanceNotice,
  peopleSearch,
  orderedPeople,
  staffSubtitle,
  staffTitle,
  type Counts,
  type PendingGateAction,
} from './staffRules';
import { pullToRefresh } from '../gateKit';

/**
 * Set when the directory step is done but the attendance read fails, and cleared by the next
 * attendance read that succeeds.
 */
export const ATTENDANCE_FAILED_NOTICE =
  "Could not load today's attendance. Showing the last known list and counts.";

/**
 * Turns a count from the reply into a number that can be shown: "12" gives 12, while undefined or
 * "abc" becomes NaN and so gives 0.
 */
const countOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Both callbacks take the person as an argument, so one function serves all rows. A separate
 * closure per row would be a new prop on each render and defeat the row's memo.
 */
type RowProps = {
  person: GatePerson;
  saving: boolean;
  onOpen: (person: GatePerson) => void;
  onAction: (person: GatePerson) => void;
};

// Rows are drawn again only when their person or the saving flag changes, not on each keystroke.
const personKey = (person: GatePerson) => person.id;

// Below the header and the search card a phone shows four or five rows; the first pass draws
// those, and the list fills the rest of its window once they are laid out. Two screens are kept
// drawn either side of the one in view, so a keystroke redraws a few dozen rows at most.
const FIRST_ROWS = 4;
const WINDOW_SCREENS = 5;

/**
 * The memo compares props by identity, so a person who changes must arrive as a new object; one
 * altered in place would leave the old row on screen.
 */
const PersonRow = memo(function PersonRow({ person, saving, onOpen, onAction }: RowProps) {
  const picture = personPicture(person);
  // A falsy action leaves the row without a button. While a save runs, buttons of both kinds are
  // disabled, but just the check-in one is dimmed.
  const action = rowAction(person);
  return (
    <View style={styles.row} testID={`person-${person.id}`}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.avatar} accessibilityLabel={person.name} />
      ) : (
        <Text style={[styles.avatar, styles.initial, head(700)]}>{initialOf(person.name)}</Text>
      )}
      <Pressable
        style={styles.rowText}
        onPress={() => onOpen(person)}
        accessibilityRole="button"
        accessibilityLabel={person.name}
      >
        <Text style={[styles.name, head(700)]}>{person.name}</Text>
        <Text style={[styles.line, body(400)]}>{personLine(person)}</Text>
      </Pressable>
      {action ? (
        <Pressable
          onPress={() => onAction(person)}
          disabled={saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          style={[
            styles.action,
            action === 'out' ? styles.outButton : null,
            saving && action === 'in' ? styles.dimmed : null,
          ]}
        >
          <Text style={[action === 'out' ? styles.outText : styles.inText, body(700)]}>
            {action === 'out' ? 'Check out' : 'Check in'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

type PeopleListProps = {
  /** Everyone in screen order. */
  ordered: readonly GatePerson[];
  /**
   * Affects the text of an empty list and nothing else; people already at hand are drawn while
   * loading is true.
   */
  loading: boolean;
  /**
   * Seen when the list is empty, loading is over and the search field is blank.
   */
  listError: string;
  saving: boolean;
  onOpen: (person: GatePerson) => void;
  onAction: (person: GatePerson) => void;
  onAdd: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * The search text belongs to the list, so the screen needs this handle to empty the field after a
 * registration.
 */
type PeopleListHandle = { clearSearch: () => void };

function PeopleListOf(
  { ordered, loading, listError, saving, onOpen, onAction, onAdd, refreshControl }: PeopleListProps,
  ref: ForwardedRef<PeopleListHandle>,
) {
  const [search, setSearch] = useState('');
  // The empty dependency list is enough because a state setter keeps its identity for the life of
  // the component.
  useImperativeHandle(ref, () => ({ clearSearch: () => setSearch('') }), []);

  // The search is built in two steps: peopleSearch prepares a function once per list, and the next
  // line runs that function for each new text. Joining the two would repeat the preparation on
  // each keystroke.
  const find = useMemo(() => peopleSearch(ordered), [ordered]);
  const people = useMemo(() => find(search), [find, search]);
  // The list data does not change when a save starts or ends, so the new identity of this function
  // is what makes FlatList redraw its rows with the new saving flag. Leaving saving out of the
  // dependencies would keep buttons in their old state.
  const renderPerson = useCallback(
    ({ item }: { item: GatePerson }) => (
      <PersonRow person={item} saving={saving} onOpen={onOpen} onAction={onAction} />
    ),
    [saving, onOpen, onAction],
  );
  // A keystroke redraws the field and the rows; the rest of the card is kept as it was drawn.
  const addLink = useMemo(
    () => (
      <Pressable accessibilityRole="link" onPress={onAdd}>
        <Text style={[styles.link, body(700)]}>Add a person</Text>
      </Pressable>
    ),
    [onAdd],
  );
  // Used for the message alone; the search function gets the text as typed. A field holding just
  // spaces counts as blank here.
  const trimmed = search.trim();
  // The order of the cases matters: loading comes first, then a search without a match, then the
  // load error. With "ana" typed and a load error present, the text reads No match for “ana”.
  const emptyText = loading
    ? 'Loading registered people…'
    : trimmed
      ? `No match for “${trimmed}”.`
      : listError || 'No one is registered yet.';

  return (
    <FlatList
      data={people}
      keyExtractor={personKey}
      testID="staff-people"
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      ListHeaderComponent={
        <View style={styles.card}>
          {CARD_HINT}
          <View style={styles.searchBox}>
            {SEARCH_ICON}
            <AppTextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search name, phone or role"
              style={[styles.search, body(400)]}
            />
          </View>
          {addLink}
        </View>
      }
      renderItem={renderPerson}
      ListEmptyComponent={
        people.length === 0 ? <Text style={[styles.empty, body(500)]}>{emptyText}</Text> : null
      }
    />
  );
}

/**
 * The searchable list of people. It keeps the search text itself, so a keystroke redraws the list
 * and the card above it, not the screen's header and dialogs; a change of the screen's own (a
 * notice, a dialog) leaves the list alone.
 */
const PeopleList = memo(forwardRef(PeopleListOf));

/** Where the gate checks registered people in and out. */
export function StaffAttendanceScreen() {
  // The user's id is passed to each directory read and write below, with null standing for no
  // user.
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const preschool = isPreschool(user);

  // The initializer runs once, at mount, and reads synchronously, so people already in memory
  // appear in the first frame.
  const [list, setList] = useState<GatePerson[]>(() => peekDirectory(userId) ?? []);
  // Stays null until an attendance read succeeds. A later failure leaves the last counts in place,
  // as the failure notice says.
  const [counts, setCounts] = useState<Counts | null>(null);
  // Starts true when the memory holds no list or an empty one, and false when it holds, say, three
  // people, since those can be shown straight away.
  const [loading, setLoading] = useState(() => !(peekDirectory(userId)?.length ?? 0));
  const [listError, setListError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [notice, setNotice] = useState('');
  const [attendanceNotice, setAttendanceNotice] = useState('');
  const [adding, setAdding] = useState(false);
  const [historyOf, setHistoryOf] = useState<GatePerson | null>(null);
  // The two windows are mounted when first opened, not with the list, and then kept, so that
  // they still fade out when closed.
  const [opened, setOpened] = useState({ history: false, adding: false });
  // State is set during render here, so React renders again before drawing the children. The flags
  // only go from false to true, which makes the condition false on the next pass; without that the
  // component would render without end.
  if ((historyOf && !opened.history) || (adding && !opened.adding)) {
    setOpened({ history: opened.history || historyOf !== null, adding: opened.adding || adding });
  }
  // A non-null value is what opens the confirm dialog, and it holds all that the save needs.
  const [pending, setPending] = useState<PendingGateAction | null>(null);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [dialogError, setDialogError] = useState('');
  const write = useWrite();
  const saving = write.busy;

  // Mirrors the list for code that resumes after an await, where the list variable would still be
  // the one from an older render.
  const listRef = useRef(list);
  // Records of the last successful attendance read, kept so that a later failed read can still be
  // merged with them.
  const recordsRef = useRef<AttendanceRecord[]>([]);
  // Number of the newest load. Each load takes the next number and compares it after its awaits.
  const latest = useRef(0);
  // The effect sets this to true again rather than relying on the initial value, because React's
  // Strict Mode runs the cleanup and then the effect once more in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sole writer of the list and its ref. The ref is set first and takes effect at once, while the
  // state value arrives with the next render.
  const show = useCallback((next: GatePerson[]) => {
    listRef.current = next;
    setList(next);
  }, []);

  // Only the latest load is applied, step by step; an older one that ends later changes nothing.
  const load = useCallback(async () => {
    // If load 1 is still waiting when a focus starts load 2, latest becomes 2; load 1 then finds 1
    // !== 2 and returns without touching the screen.
    const seq = ++latest.current;
    // Must be asked again after each await, since the screen may have closed or a newer load begun
    // in the meantime.
    const live = () => mounted.current && seq === latest.current;

    // The awaited cache is read only when the synchronous one gives null or undefined; an empty
    // array counts as an answer and ends the search.
    const cached = peekDirectory(userId) ?? (await readCachedDirectory(userId)) ?? [];
    if (!live()) return;
    if (cached.length > 0) {
      // Cached people fill an empty screen but do not replace a list already shown, which may hold
      // a check-in newer than the cache.
      if (listRef.current.length === 0) show(cached);
      setLoading(false);
    }

    let fresh: GatePerson[];
    let directoryFailure: unknown = null;
    try {
      fresh = await fetchDirectory(userId);
    } catch (failure) {
      // The load goes on with the cached people when the directory cannot be fetched. The failure
      // is kept aside, because it is shown only if there is no cached list either.
      fresh = cached;
      directoryFailure = failure;
    }
    if (!live()) return;
    // With nobody to show, attendance is not requested. An empty error text means the directory
    // was read and had no people, which the list words as nobody registered yet.
    if (fresh.length === 0 && cached.length === 0) {
      setLoading(false);
      setListError(directoryFailure ? errorMessage(directoryFailure) : '');
      return;
    }
    setListError('');
    // Has to be read before the next call overwrites the ref, because the failure branch below
    // needs the same earlier list.
    const previous = listRef.current.length > 0 ? listRef.current : cached;
    // Attendance is not known yet, so the people are merged with no records and the earlier list
    // is handed to retainInside. This interim list stays up while attendance is fetched.
    show(retainInside(mergeHelperDirectory(fresh, []), previous));
    setLoading(false);

    try {
      const day = await fetchGateAttendance(fresh);
      if (!live()) return;
      // A reply without a records array is treated as a day with no records, not as a failure.
      const records = Array.isArray(day?.records) ? day.records : [];
      const merged = mergeHelperDirectory(fresh, records);
      // Written on this path alone, so a failed read cannot empty the fallback.
      recordsRef.current = records;
      show(merged);
      setCounts({ onPremise: countOf(day?.onPremise), total: countOf(day?.total) });
      setAttendanceNotice('');
      // Not awaited, so the load does not wait for the copy to be stored.
      void rememberDirectory(userId, merged);
    } catch {
      // An outdated load must not put its failure over the result of a newer one.
      if (!live()) return;
      // The day could not be read: what was known stays on screen, and nothing goes to the device.
      show(retainInside(mergeHelperDirectory(fresh, recordsRef.current), previous));
      setAttendanceNotice(ATTENDANCE_FAILED_NOTICE);
    }
  }, [userId, show]);

  // Runs on each focus, and again if load changes with the user while the screen is in focus. The
  // inner useCallback is required: a new function on each render would start a load on each
  // render. The braces keep the promise from being returned, as the hook expects a cleanup
  // function or nothing.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The spinner stops when this call of load ends, including when a newer load made it return
  // early.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  // Takes a snapshot of the person as tapped. Someone inside with attendance id "a7" gives action
  // "out" with that id; someone outside gives "in" with null. Clearing the photo and the error
  // keeps those of an earlier dialog out of this one.
  const startAction = useCallback(
    (person: GatePerson) => {
      setPending({
        id: person.id,
        name: person.name,
        action: person.inside ? 'out' : 'in',
        attendanceId: person.inside ? person.attendanceId : null,
      });
      setPhoto(null);
      setDialogError('');
      setNotice('');
    },
    [setPending, setPhoto, setDialogError, setNotice],
  );

  // The error text is left alone here, since the next startAction clears it before a dialog opens
  // again.
  const closeAction = () => {
    setPending(null);
    setPhoto(null);
  };

  const saveGateAction = async () => {
    // isRunning is asked at the moment of the tap, while saving is the value of the last render
    // and could miss a second quick tap.
    if (!pending || write.isRunning()) return;
    const action = pending;
    await write.run(async () => {
      setNotice('');
      try {
        const outcome = await confirmGate(action, photo?.base64 ?? null);
        // The change is applied to the ref's list, because a load may have replaced the list while
        // the confirmation was under way.
        show(outcome.apply(listRef.current));
        if (outcome.notice) setNotice(outcome.notice);
        setPending(null);
        setPhoto(null);
        // Awaited inside the write, so the reload counts as part of the save and the write does
        // not finish before it.
        await load();
      } catch (failure) {
        // The pending action and the photo are kept on failure, so the dialog stays open and the
        // user can try again.
        setDialogError(errorMessage(failure, ACTION_FAILED));
      }
    });
  };

  const peopleList = useRef<PeopleListHandle>(null);
  // The search is cleared so that an old filter does not hide the newly registered person once the
  // reload brings them in.
  const registered = useCallback(
    (message: string) => {
      setAdding(false);
      peopleList.current?.clearSearch();
      setNotice(message);
      void load();
    },
    [load, setAdding, setNotice],
  );
  const closeHistory = useCallback(() => setHistoryOf(null), [setHistoryOf]);
  const closeAdding = useCallback(() => setAdding(false), [setAdding]);
  // Handed to the memoised list, so it must keep its identity; an inline function would redraw the
  // list whenever the screen renders.
  const startAdding = useCallback(() => setAdding(true), [setAdding]);

  // Sorted once per list; a keystroke only filters.
  const ordered = useMemo(() => orderedPeople(list), [list]);
  // Kept while the pull's state holds, so a notice or a dialog leaves the list as it was.
  const refreshControl = useMemo(
    () => pullToRefresh({ refreshing, refresh }),
    [refreshing, refresh],
  );

  // Reads "Check in" when nothing is pending, but it is used just inside the dialog, which needs a
  // pending action.
  const verb = pending?.action === 'out' ? 'Check out' : 'Check in';
  const unreadable = useMemo(() => unreadableAttendanceNotice(list), [list]);

  // The setter for the history person is passed straight in as onOpen because its identity is
  // stable. After closing, the history window stays mounted with a null person, and the
  // registration window with visible set to false.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="id-card"
        title={staffTitle(preschool)}
        subtitle={staffSubtitle(counts, preschool)}
      />
      {notice ? (
        <Text style={[styles.notice, body(600)]} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
      {unreadable ? (
        <Text style={[styles.notice, styles.warning, body(600)]} accessibilityRole="alert">
          {unreadable}
        </Text>
      ) : null}
      {attendanceNotice ? (
        <Text style={[styles.notice, styles.warning, body(600)]} accessibilityRole="alert">
          {attendanceNotice}
        </Text>
      ) : null}
      <PeopleList
        ref={peopleList}
        ordered={ordered}
        loading={loading}
        listError={listError}
        saving={saving}
        onOpen={setHistoryOf}
        onAction={startAction}
        onAdd={startAdding}
        refreshControl={refreshControl}
      />
      {opened.history || historyOf ? (
        <PersonHistory person={historyOf} onClose={closeHistory} />
      ) : null}
      {opened.adding || adding ? (
        <RegisterPerson
          visible={adding}
          preschool={preschool}
          onClose={closeAdding}
          onDone={registered}
        />
      ) : null}
      {pending ? (
        <ModalCard
          visible
          onClose={closeAction}
          icon={pending.action === 'out' ? 'log-out-outline' : 'log-in-outline'}
          title={`${verb} ${pending.name}`}
          testID="gate-confirm-window"
        >
          <Text style={modalForm.note}>
            A photo helps recognise them at the gate. Skip it and the check-in or check-out still
            saves.
          </Text>
          <OptionalPhoto value={photo} onChange={setPhoto} onError={setDialogError} />
          {dialogError ? (
            <Text style={[styles.error, body(500)]} accessibilityRole="alert">
              {dialogError}
            </Text>
          ) : null}
          <ModalActions
            onCancel={closeAction}
            label={pending.action === 'out' ? 'Confirm check out' : 'Confirm check in'}
            busyLabel="Saving…"
            busy={saving}
            onPress={() => void saveGateAction()}
          />
        </ModalCard>
      ) : null}
    </View>
  );
}

/**
 * The hint card below reads these styles while the module loads, so this constant must stay above
 * it. The initial's line height equals the avatar's height of 44, which centres the letter where
 * textAlignVertical has no effect, as on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.successBoxFill,
    color: colors.successBoxText,
    fontSize: 13,
  },
  warning: { backgroundColor: colors.errorBoxFill, color: colors.errorBoxText },
  list: { padding: 16, gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 10, marginBottom: 4 },
  hint: { color: colors.noteGrey, fontSize: 13, lineHeight: 18 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  search: { flex: 1, paddingVertical: 9, fontSize: 15 },
  link: { color: colors.accent, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  initial: {
    backgroundColor: colors.photoTile,
    overflow: 'hidden',
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 44,
    color: colors.accent,
    fontSize: 17,
  },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: 15, color: colors.ink },
  line: { fontSize: 12, color: colors.textMuted },
  action: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  outButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  inText: { color: colors.white, fontSize: 13 },
  outText: { color: colors.accent, fontSize: 13 },
  dimmed: { opacity: 0.5 },
  error: { color: colors.danger, fontSize: 13, marginTop: 10 },
  empty: { textAlign: 'center', color: colors.textMuted, margin: 24, fontSize: 14 },
});

// The card's parts that never change, made once for every list.
const CARD_HINT = (
  <Text style={[styles.hint, body(400)]}>
    Everyone registered is on this list. Tap a name for today, this week, or this month. A photo on
    check-in is optional.
  </Text>
);
const SEARCH_ICON = <Icon name="search" size={18} color={colors.tabInactive} />;
