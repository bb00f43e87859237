/*
 * Draws the register of flats, or of students in a preschool, as one scrolling list that has the
 * quick-add card in its header and an editor modal beside it. The rows come from
 * api.adminListFlats through flatsOf and go down to memoised cards. A tap on a card puts its flat
 * in the screen's editing state, which is what the modal is given. A successful add and a save
 * both end in a reload, so the cards show what the server returns and not a local edit.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Field } from '../../core/ui/Field';
import { kit, tones, useOrg, ADMIN_FIELD } from '../kit';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';
import { HeaderButton } from '../../core/ui/HeaderButton';
import { FlatEditorModal } from './FlatEditorModal';
import {
  EMPTY_TEXTS,
  addBody,
  addMissingText,
  firstLine,
  flatsOf,
  isRented,
  rentLine,
  secondLine,
  toggleClass,
  type Flat,
  type FlatTexts,
} from './flatRules';
import { Icon } from '../../core/ui/Icon';

/**
 * The memo compares props by identity, so a card skips a redraw only while flat, preschool and
 * onOpen are the very same values. An inline arrow passed as onOpen would redraw every drawn card
 * each time the screen renders.
 */
const FlatCard = memo(function FlatCard({
  flat,
  preschool,
  onOpen,
}: {
  flat: Flat;
  preschool: boolean;
  /** One handler for every card, told which flat was tapped. */
  onOpen: (flat: Flat) => void;
}) {
  // Only the exact text 'rented' counts. A null, missing or different occupancy gives the OWNER
  // badge and no rent line.
  const rented = isRented(flat);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(flat)}
      style={[kit.card, styles.card]}
      testID={`flat-${flat.id}`}
    >
      <View style={styles.cardText}>
        <View style={kit.row}>
          <Text style={[kit.title, head(700)]}>{firstLine(flat)}</Text>
          {preschool ? null : (
            <Text style={[styles.badge, rented ? styles.rented : styles.owner, body(700)]}>
              {rented ? 'RENTED' : 'OWNER'}
            </Text>
          )}
        </View>
        <Text style={[kit.line, body(400)]}>{secondLine(flat, preschool)}</Text>
        {!preschool && rented ? (
          <Text style={[styles.rentLine, body(600)]}>{rentLine(flat)}</Text>
        ) : null}
      </View>
      <Icon name="create-outline" size={20} color={colors.accent} />
    </Pressable>
  );
});

/**
 * A row with an empty id falls back to its position, so one at index 3 gets the key 'flat-3'.
 * Without this, two such rows would share the key '' and React could mix them up.
 */
const flatKey = (flat: Flat, index: number) => flat.id || `flat-${index}`;

// The register's header fills about half of a phone's screen, so the first pass draws the few
// cards below it; the list fills the rest of the screen as soon as these are laid out, and keeps
// two screens drawn either side of the one in view.
const FIRST_CARDS = 3;
const WINDOW_SCREENS = 5;

/**
 * The omitted props are those that FlatCards sets itself. The rest, such as the header, the
 * refresh control and the empty component, pass straight through to the FlatList.
 */
export type FlatCardsProps = Omit<
  FlatListProps<Flat>,
  'data' | 'renderItem' | 'keyExtractor' | 'initialNumToRender' | 'windowSize'
> & {
  flats: readonly Flat[];
  preschool: boolean;
  onOpen: (flat: Flat) => void;
};

/** The register's list of flat cards, each drawn again only when its flat changes. */
export function FlatCards({ flats, preschool, onOpen, ...list }: FlatCardsProps) {
  // A new renderItem makes the list render its rows again, so it is rebuilt only when preschool or
  // onOpen changes. Any further value used in the row must join the dependencies, or the cards
  // would keep showing the old one.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Flat>) => (
      <FlatCard flat={item} preschool={preschool} onOpen={onOpen} />
    ),
    [preschool, onOpen],
  );
  // The caller's props are spread first, so the ones written after them win.
  return (
    <FlatList
      {...list}
      data={flats}
      keyExtractor={flatKey}
      renderItem={renderItem}
      initialNumToRender={FIRST_CARDS}
      windowSize={WINDOW_SCREENS}
    />
  );
}

/**
 * The quick-add card keeps its own texts, so a keystroke redraws the card alone and never the
 * list of thousands of flats under it.
 */
function AddFlatCard({ onAdded }: { onAdded: () => void }) {
  const { L, preschool } = useOrg();
  const [form, setForm] = useState<FlatTexts>(EMPTY_TEXTS);
  const write = useWrite();
  const adding = write.busy;
  const unit = L.unit.toLowerCase();
  // Labels without class options give an empty array, which hides the row of chips.
  const classOptions = L.classOptions ?? [];
  // Makes the change handler for one key. The updater form merges into the latest texts, so two
  // changes made before a redraw both survive.
  const set = (key: keyof FlatTexts) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const addFlat = async () => {
    // The busy value in this closure dates from the last render, so the running state is asked for
    // at the tap itself, before a second create could be sent.
    if (write.isRunning()) return;
    // Trimming first makes '   ' count as blank. This is the one text the form insists on, and in
    // a preschool it holds the student's name or roll number.
    if (form.flatNo.trim() === '') {
      showAlert('Missing info', addMissingText(L, preschool));
      return;
    }
    await write.run(async () => {
      try {
        // Clearing the form and reloading wait for this call to succeed. When it fails, the catch
        // shows the alert and the typed texts stay for another try.
        await api.adminCreateFlat(addBody(form));
        setForm(EMPTY_TEXTS);
        // The reload is started but not waited for, so the button's busy time covers the create
        // call and not the list.
        onAdded();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  // In a preschool the block text holds the class: with 'Nursery' chosen, a tap on Nursery gives
  // '' and a tap on another chip replaces it. Elsewhere the same key is typed by hand as the wing.
  return (
    <View style={kit.card}>
      <Text style={[kit.title, head(700)]}>{`Add a ${unit}`}</Text>
      {preschool ? (
        <>
          <Field
            look={ADMIN_FIELD}
            value={form.flatNo}
            onChangeText={set('flatNo')}
            placeholder="Student name / roll no"
          />
          {classOptions.length > 0 ? (
            <View style={kit.wrap}>
              {classOptions.map((option) => (
                <Chip
                  key={option}
                  label={option}
                  selected={form.block === option}
                  onPress={() => set('block')(toggleClass(form.block, option))}
                />
              ))}
            </View>
          ) : null}
          <Field
            look={ADMIN_FIELD}
            value={form.guardianName}
            onChangeText={set('guardianName')}
            placeholder="Guardian / parent name"
          />
          <Field
            look={ADMIN_FIELD}
            value={form.guardianPhone}
            onChangeText={set('guardianPhone')}
            placeholder="Guardian phone (for reminders)"
            keyboardType="phone-pad"
          />
          <Field
            look={ADMIN_FIELD}
            value={form.guardianEmail}
            onChangeText={set('guardianEmail')}
            placeholder="Guardian email (optional)"
            keyboardType="email-address"
            autoCapitalize="none"
          />
        </>
      ) : (
        <>
          <View style={kit.row}>
            <Field
              look={ADMIN_FIELD}
              value={form.flatNo}
              onChangeText={set('flatNo')}
              placeholder={`${L.unit} no (A-101)`}
              autoCapitalize="characters"
              style={styles.grow}
            />
            <Field
              look={ADMIN_FIELD}
              value={form.block}
              onChangeText={set('block')}
              placeholder={L.wing}
              autoCapitalize="characters"
              style={styles.narrow}
            />
          </View>
          <Field
            look={ADMIN_FIELD}
            value={form.ownerName}
            onChangeText={set('ownerName')}
            placeholder="Owner name (optional)"
          />
        </>
      )}
      <Button
        label={`Add ${unit}`}
        busyLabel="Adding..."
        busy={adding}
        onPress={() => void addFlat()}
      />
    </View>
  );
}

/**
 * One shared array, so the list's data keeps its identity between renders while nothing has
 * loaded.
 */
const NO_FLATS: readonly Flat[] = [];

/** The admin's register of flats (students in a preschool), with the quick add and the editor. */
export function ManageFlatsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { L, preschool } = useOrg();
  // Null means that no flat is being edited. The setter goes to the cards directly as onOpen,
  // because React keeps its identity stable and the cards' memo relies on that.
  const [editing, setEditing] = useState<Flat | null>(null);
  const classOptions = L.classOptions ?? [];

  // The empty dependency list hands the hook the same loader at every render.
  const load = useCallback(async () => flatsOf(await api.adminListFlats()), []);
  const flats = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  const { reload } = flats;
  const onAdded = useCallback(() => void reload(), [reload]);

  // This is an element and not a component made during render. A new component type on each render
  // would remount the add card and lose the texts typed in it.
  const header = (
    <>
      <ScreenHeader
        icon="business"
        title={L.units}
        subtitle={`Add & view ${L.units.toLowerCase()}`}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={
          <HeaderButton
            icon="construct-outline"
            label="Bulk setup"
            onPress={() => navigation.navigate('Onboarding')}
          />
        }
      />
      <View style={styles.top}>
        <AddFlatCard onAdded={onAdded} />
        {preschool ? null : (
          <Button
            kind="link"
            label="Rent agreements — verify & track expiry"
            onPress={() => navigation.navigate('RentAgreements')}
          />
        )}
      </View>
    </>
  );

  // The list is empty both before any data has arrived and when the register has no flats. The "No
  // ... yet." text therefore sits inside a LoadGate that is given the load.
  return (
    <View style={kit.screen}>
      <FlatCards
        flats={flats.data ?? NO_FLATS}
        preschool={preschool}
        onOpen={setEditing}
        testID="flat-register"
        ListHeaderComponent={header}
        refreshControl={
          <RefreshControl refreshing={flats.refreshing} onRefresh={() => void flats.refresh()} />
        }
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <LoadGate load={flats} what={`the ${L.units.toLowerCase()}`}>
            <Text style={[kit.muted, body(500)]}>{`No ${L.units.toLowerCase()} yet.`}</Text>
          </LoadGate>
        }
      />
      <FlatEditorModal
        flat={editing}
        preschool={preschool}
        L={L}
        classOptions={classOptions}
        navigation={navigation}
        onClose={() => setEditing(null)}
        onSaved={() => {
          // The editing state holds the flat as it was when tapped, and a reload does not replace
          // it. It is dropped here, and the editor closes without waiting for the fresh rows.
          setEditing(null);
          void reload();
        }}
      />
    </View>
  );
}

/**
 * The list's content has no side padding, so the header can span the full width. The cards bring
 * their own margin of 16, which lines them up with the add card inside the padding of top.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  top: { padding: 16, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8 },
  cardText: { flex: 1, gap: 3 },
  grow: { flex: 1 },
  narrow: { width: 90 },
  badge: { fontSize: 11, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  rented: { color: tones.amber, backgroundColor: tones.amberSoft },
  owner: { color: tones.grey, backgroundColor: '#EEF2F4' },
  rentLine: { fontSize: 13, color: tones.amber },
});
