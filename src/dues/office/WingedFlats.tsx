import { memo, useCallback, useMemo, useState, useEffect, useRef, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  FlatList,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAuth } from '../../core/auth';
import { body, head } from '../../core/fonts';
import { rupees } from '../../core/format';
import { isPreschool, labelsFor } from '../../core/labels';
import { textOf } from '../../core/records';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { colors } from '../../core/ui/theme';
import {
  countOf,
  flatsSearch,
  groupFlats,
  type FlatEntry,
  type FlatGroup,
} from './wingedFlatsRules';

export { wingOf } from './wingedFlatsRules';
export type { FlatEntry } from './wingedFlatsRules';

export type WingedFlatsProps<F extends FlatEntry = FlatEntry> = {
  flats?: readonly F[];
  onSelect?: (flat: F) => void;
  showMoney?: boolean;
  /** What the screen shows above the search field, scrolled with the list. */
  header?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

type Words = {
  unit: string;
  groups: string;
  title: (key: string) => string;
  placeholder: string;
  empty: string;
  icon: 'home-outline' | 'happy-outline';
  preschool: boolean;
};

function wordsFor(preschool: boolean, wing: string, wings: string): Words {
  return preschool
    ? {
        unit: 'student',
        groups: wings.toLowerCase(),
        title: (key) => `${wing} ${key}`,
        placeholder: 'Search student or parent',
        empty: 'No students found.',
        icon: 'happy-outline',
        preschool,
      }
    : {
        unit: 'unit',
        groups: 'wings',
        title: (key) => `Wing ${key}`,
        placeholder: 'Search unit or wing',
        empty: 'No units found.',
        icon: 'home-outline',
        preschool,
      };
}

const EMPTY: readonly FlatEntry[] = [];

/** One line of the list: a wing's head, or a flat's row. */
type Item<F extends FlatEntry> =
  | { kind: 'head'; key: string; group: FlatGroup<F>; open: boolean }
  | { kind: 'row'; key: string; flat: F };

const keyOf = (item: Item<FlatEntry>) => item.key;

// The first pass draws a few lines only: on the finance home the list starts a screen or more
// below the top, and on the picker the list fills the rest of the screen in one pass as soon as
// these are laid out. A keystroke redraws the drawn window, so it is kept to two screens either
// side of the one in view rather than ten.
const FIRST_ROWS = 4;
const WINDOW_SCREENS = 5;

/**
 * An organisation's flats by wing, searchable, each row with its paid and due money. It is the
 * screen's scrolling list, so only the rows in view are drawn: the caller's content above it goes
 * in as `header`, and its pull-to-refresh as `refreshControl`.
 */
export function WingedFlats<F extends FlatEntry>({
  flats = EMPTY as readonly F[],
  onSelect,
  showMoney = true,
  header,
  refreshControl,
  contentContainerStyle,
}: WingedFlatsProps<F>) {
  const { user } = useAuth();
  const labels = labelsFor(user);
  const preschool = isPreschool(user);
  const words = useMemo(
    () => wordsFor(preschool, labels.wing, labels.wings),
    [preschool, labels.wing, labels.wings],
  );
  const [search, setSearch] = useState('');
  const [expanded, setExpanded] = useState<Readonly<Record<string, boolean>>>({});

  // The whole list is grouped once per list of flats; a search's texts are made at its first
  // query and kept for the next, so a keystroke only compares texts. Filtering and grouping run
  // again only when the flats or the query change, never when a wing opens.
  const searching = search.trim() !== '';
  const find = useMemo(() => flatsSearch(flats), [flats]);
  const allGroups = useMemo(() => groupFlats(flats), [flats]);
  const passing = useMemo(() => find(search), [find, search]);
  const groups = useMemo(
    () => (searching ? groupFlats(passing) : allGroups),
    [searching, passing, allGroups],
  );
  const dues = useMemo(
    () => (showMoney ? groups.reduce((sum, group) => sum + group.dues, 0) : 0),
    [groups, showMoney],
  );
  const plain = searching || groups.length <= 1;

  const items = useMemo<Item<F>[]>(() => {
    if (plain) return passing.map((flat) => ({ kind: 'row', key: `row:${flat.id}`, flat }));
    return groups.flatMap((group): Item<F>[] => {
      const open = expanded[group.key] === true;
      const head: Item<F> = { kind: 'head', key: `head:${group.key}`, group, open };
      if (!open) return [head];
      return [
        head,
        ...group.flats.map((flat): Item<F> => ({ kind: 'row', key: `row:${flat.id}`, flat })),
      ];
    });
  }, [plain, passing, groups, expanded]);

  const flip = useCallback(
    (key: string) => setExpanded((old) => ({ ...old, [key]: !old[key] })),
    [],
  );
  // Rows get one handler for the life of the list, so a caller's new callback redraws none.
  const selectRef = useRef(onSelect);
  useEffect(() => {
    selectRef.current = onSelect;
  }, [onSelect]);
  const hasSelect = onSelect !== undefined;
  const select = useCallback((flat: F) => selectRef.current?.(flat), []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item<F>>) =>
      item.kind === 'head' ? (
        <WingHead
          group={item.group}
          open={item.open}
          onFlip={flip}
          words={words}
          showMoney={showMoney}
        />
      ) : (
        <FlatRow
          flat={item.flat}
          words={words}
          showMoney={showMoney}
          onSelect={hasSelect ? select : undefined}
        />
      ),
    [flip, words, showMoney, hasSelect, select],
  );

  const top = (
    <View style={styles.top}>
      {header}
      <View style={styles.search}>
        {SEARCH_ICON}
        <AppTextInput
          value={search}
          onChangeText={setSearch}
          placeholder={words.placeholder}
          autoCapitalize="none"
          style={styles.searchField}
        />
        {search ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => setSearch('')}
            hitSlop={8}
          >
            <Icon name="close-circle" size={18} color={colors.noteGrey} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.summary}>
        <Text style={[styles.summaryText, body(600)]}>
          {countOf(passing.length, words.unit)}
          {groups.length >= 2 ? ` · ${groups.length} ${words.groups}` : ''}
        </Text>
        {showMoney && dues > 0 ? (
          <Text style={[styles.dues, body(700)]}>{`${dues} with dues`}</Text>
        ) : null}
      </View>
    </View>
  );

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={top}
      ListEmptyComponent={
        items.length === 0 ? <Text style={[styles.empty, body(500)]}>{words.empty}</Text> : null
      }
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      testID="winged-flats"
    />
  );
}

type HeadProps<F extends FlatEntry> = {
  group: FlatGroup<F>;
  open: boolean;
  onFlip: (key: string) => void;
  words: Words;
  showMoney: boolean;
};

function WingHeadOf<F extends FlatEntry>({ group, open, onFlip, words, showMoney }: HeadProps<F>) {
  const dues = showMoney ? group.dues : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => onFlip(group.key)}
      style={styles.head}
      testID={`wing-${group.key}`}
    >
      <Text style={[styles.badge, head(700)]} numberOfLines={1}>
        {group.key}
      </Text>
      <View style={styles.headText}>
        <Text style={[styles.headTitle, head(700)]}>{words.title(group.key)}</Text>
        <Text style={[styles.headLine, body(500)]}>
          {countOf(group.flats.length, words.unit)}
          {dues > 0 ? ` · ${dues} with dues` : ''}
        </Text>
      </View>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.noteGrey} />
    </Pressable>
  );
}
const WingHead = memo(WingHeadOf) as typeof WingHeadOf;

type RowProps<F extends FlatEntry> = {
  flat: F;
  words: Words;
  showMoney: boolean;
  onSelect?: (flat: F) => void;
};

function FlatRowOf<F extends FlatEntry>({ flat, words, showMoney, onSelect }: RowProps<F>) {
  const name = words.preschool ? textOf(flat.guardianName) || textOf(flat.ownerName) : '';
  const hasMoney = showMoney && (flat.paid !== undefined || flat.pending !== undefined);
  const pending = typeof flat.pending === 'number' ? flat.pending : 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onSelect ? () => onSelect(flat) : undefined}
      style={styles.row}
      testID={`flat-row-${flat.id}`}
    >
      <Icon name={words.icon} size={18} color={colors.accent} />
      <Text style={[styles.rowTitle, body(600)]} numberOfLines={1} ellipsizeMode="tail">
        {textOf(flat.flatNo)}
        {name ? ` · ${name}` : ''}
      </Text>
      {hasMoney ? (
        <View style={styles.money}>
          <Text style={[styles.paid, body(500)]}>{`Paid ${rupees(flat.paid ?? 0)}`}</Text>
          {pending > 0 ? (
            <Text style={[styles.due, body(700)]}>{`Due ${rupees(pending)}`}</Text>
          ) : (
            <Text style={[styles.clear, body(700)]}>Clear</Text>
          )}
        </View>
      ) : null}
      <Icon name="chevron-forward" size={16} color={colors.noteGrey} />
    </Pressable>
  );
}
const FlatRow = memo(FlatRowOf) as typeof FlatRowOf;

const styles = StyleSheet.create({
  top: { gap: 6, marginBottom: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 12,
  },
  searchField: { flex: 1, paddingVertical: 10, fontSize: 15 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  summaryText: { color: colors.noteGrey, fontSize: 12 },
  dues: { color: '#C2571A', fontSize: 12 },
  empty: { color: colors.textMuted, fontSize: 14, textAlign: 'center', padding: 16 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 6,
  },
  badge: {
    minWidth: 34,
    height: 34,
    lineHeight: 34,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#E3F1F6',
    textAlign: 'center',
    paddingHorizontal: 6,
    color: colors.accent,
    fontSize: 14,
  },
  headText: { flex: 1 },
  headTitle: { color: colors.ink, fontSize: 15 },
  headLine: { color: colors.noteGrey, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 8,
    marginBottom: 6,
  },
  rowTitle: { flex: 1, color: colors.ink, fontSize: 14 },
  money: { alignItems: 'flex-end' },
  paid: { color: colors.noteGrey, fontSize: 12 },
  due: { color: '#C2571A', fontSize: 12 },
  clear: { color: '#1E7A3D', fontSize: 12 },
});

// Made once for every list: a keystroke redraws the field beside it, not the icon.
const SEARCH_ICON = <Icon name="search" size={18} color={colors.noteGrey} />;
