/*
 * Lists the workers with a search box and category chips, and hosts the window that registers a
 * new one. Search text and category feed `load`; `useScreenLoad` runs it when the screen comes
 * into view and holds the rows, while an effect reloads once later changes have settled. A failed
 * load raises a dialog and is also passed on to the hook, so the list can tell a failure from an
 * empty registry. Tapped rows, and registrations of someone already known, lead to the passport by
 * worker id.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { reachRoom } from '../../core/ui/touchReach';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import { Chip } from '../../core/ui/Chip';
import { RegisterWorkerModal } from './RegisterWorkerModal';
import { Stars } from './Stars';
import {
  WORKER_CATS,
  alreadyKnownMessage,
  ratingLine,
  registeredBanner,
  tileColor,
  workerCat,
  workerSecondLine,
  workersOf,
  type Worker,
} from './workerRules';
import { pullToRefresh } from '../gateKit';

/** How long the list waits after the last change of the search or the chip. */
export const SEARCH_SETTLE_MS = 300;

/**
 * Also appears when a search or category matches nobody, not just when the registry is empty.
 */
export const EMPTY_WORKERS =
  'No helpers registered yet. Tap + to add one. Check-in is on the Staff tab, not here.';

/**
 * A rating that is missing or not a number draws zero stars: `Number(undefined)` is NaN, and `NaN
 * || 0` gives 0.
 */
function WorkerCard({ worker, onPress }: { worker: Worker; onPress: () => void }) {
  // A category without a chip, such as `staff`, falls back to the first category's look, so `cat`
  // is used without a check.
  const cat = workerCat(worker.category);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      <View style={[styles.tile, { backgroundColor: tileColor(cat.color) }]}>
        <Icon name={cat.icon} size={22} color={cat.color} />
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.name, head(700)]}>{worker.name}</Text>
        <Text style={[styles.sub, body(500)]}>{workerSecondLine(worker)}</Text>
        <View style={styles.ratingRow}>
          <Stars value={Number(worker.rating) || 0} />
          <Text style={[styles.rating, body(500)]}>{ratingLine(worker)}</Text>
        </View>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.tabInactive} />
    </Pressable>
  );
}

/** "Trusted helpers": the workers of the platform with their ratings, searchable by category. */
export function WorkersScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [search, setSearch] = useState('');
  // `all` exists on this screen only; `load` turns it into null so that no category is sent.
  const [category, setCategory] = useState('all');
  const [adding, setAdding] = useState(false);
  // An empty string means no banner. Once set, it stays until another registration replaces it or
  // the screen unmounts.
  const [banner, setBanner] = useState('');

  // Gets a new identity with each change of search or category, so a reload asks with the current
  // values. The search is trimmed here and not in the field, so the user can still type a space
  // between words.
  const load = useCallback(async () => {
    try {
      const reply = await api.workers<{ workers?: unknown }>({
        query: search.trim(),
        category: category === 'all' ? null : category,
      });
      // The reply's list is typed as unknown, so `workersOf` has to turn it into rows before the
      // screen may rely on it.
      return workersOf(reply?.workers);
    } catch (failure) {
      showAlert('Error', errorMessage(failure));
      // Without this the promise would resolve with undefined, and the hook could not tell that
      // the load had failed.
      throw failure;
    }
  }, [search, category]);
  const helpers = useScreenLoad(load);
  const { data, refreshing, refresh, reload } = helpers;

  // The first load follows the screen coming into view; later changes wait for typing to settle.
  const settled = useRef(true);
  // A further change runs the cleanup before starting a new timer. Typing "ma", then "maid", then
  // pressing a chip, with less than 300 ms between the steps, makes one request 300 ms after the
  // last step.
  useEffect(() => {
    // The run on mount just lowers the flag; without this, opening the screen would load the list
    // twice.
    if (settled.current) {
      settled.current = false;
      return undefined;
    }
    const timer = setTimeout(() => void reload(), SEARCH_SETTLE_MS);
    // Also runs on unmount, so no reload starts for a screen that is gone.
    return () => clearTimeout(timer);
  }, [search, category, reload]);

  // There is no data before the first answer or after a failed first load; the list is then empty
  // and `LoadGate` decides what to show.
  const workers = data ?? [];

  // Called by the window once the server has answered. The dialog needs no more than `existed`,
  // but the passport also needs a worker to take the id from, so the two conditions differ.
  const registered = (worker: Worker | null, existed: boolean) => {
    setAdding(false);
    if (existed) showAlert(`Already on ${brand.name}`, alreadyKnownMessage(worker?.name));
    setBanner(registeredBanner(worker?.name));
    // Skips the settling delay, as nothing is being typed. It uses the current search and chip, so
    // a new worker who does not match them may not show up in the list.
    void reload();
    if (existed && worker) navigation.navigate('WorkerPassport', { id: worker.id });
  };

  // `ListEmptyComponent` is drawn only when there are no rows, so a failed reload leaves the
  // existing rows in view and the dialog carries the message. The register window stays mounted
  // and is opened through `visible`.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="ribbon"
        title="Trusted helpers"
        subtitle="Ratings that follow the worker across societies"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label="Add a helper" onPress={() => setAdding(true)} />}
      />
      <View style={styles.searchBox}>
        <Icon name="search" size={18} color={colors.tabInactive} />
        <AppTextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search maid, electrician, tiffin…"
          style={[styles.search, body(400)]}
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={CHIP_ROOM.scroller}
          contentContainerStyle={[styles.chips, CHIP_ROOM.content]}
        >
          <Chip label="All" selected={category === 'all'} onPress={() => setCategory('all')} />
          {WORKER_CATS.map((cat) => (
            <Chip
              key={cat.id}
              label={cat.label}
              icon={cat.icon}
              selected={category === cat.id}
              onPress={() => setCategory(cat.id)}
            />
          ))}
        </ScrollView>
      </View>
      {banner ? (
        <Text style={[styles.banner, body(600)]} accessibilityRole="alert">
          {banner}
        </Text>
      ) : null}
      <FlatList
        data={workers}
        keyExtractor={(worker) => worker.id}
        renderItem={({ item }) => (
          <WorkerCard
            worker={item}
            onPress={() => navigation.navigate('WorkerPassport', { id: item.id })}
          />
        )}
        refreshControl={pullToRefresh({ refreshing, refresh })}
        ListEmptyComponent={
          <LoadGate load={helpers} what="the helpers">
            <Text style={[styles.empty, body(500)]}>{EMPTY_WORKERS}</Text>
          </LoadGate>
        }
        contentContainerStyle={styles.list}
      />
      <RegisterWorkerModal visible={adding} onClose={() => setAdding(false)} onDone={registered} />
    </View>
  );
}

// Filter chips in a scroller: room inside it for their reach, which it would cut off.
const CHIP_ROOM = reachRoom(30, { paddingBottom: 8 });

/**
 * Like `CHIP_ROOM`, set below the components that use it. This works because they read it while
 * rendering, after the module has run to its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  search: { flex: 1, paddingVertical: 10, fontSize: 15 },
  chips: { gap: 8, paddingHorizontal: 16 },
  banner: {
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.successBoxFill,
    color: colors.successBoxText,
    fontSize: 13,
  },
  list: { padding: 16, paddingTop: 4, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  name: { fontSize: 15, color: colors.ink },
  sub: { fontSize: 13, color: colors.textMuted },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  rating: { fontSize: 12, color: colors.textMuted },
  empty: { textAlign: 'center', color: colors.textMuted, margin: 24, fontSize: 14 },
});
