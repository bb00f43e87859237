import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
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
import { Btn, Chip, Field, HeaderButton, kit, tones, useOrg } from '../kit';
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

export const FlatCard = memo(function FlatCard({
  flat,
  preschool,
  onPress,
}: {
  flat: Flat;
  preschool: boolean;
  onPress: () => void;
}) {
  const rented = isRented(flat);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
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
 * The quick-add card keeps its own texts, so a keystroke redraws the card alone and never the
 * list of thousands of flats under it.
 */
function AddFlatCard({ onAdded }: { onAdded: () => void }) {
  const { L, preschool } = useOrg();
  const [form, setForm] = useState<FlatTexts>(EMPTY_TEXTS);
  const write = useWrite();
  const adding = write.busy;
  const unit = L.unit.toLowerCase();
  const classOptions = L.classOptions ?? [];
  const set = (key: keyof FlatTexts) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const addFlat = async () => {
    if (write.isRunning()) return;
    if (form.flatNo.trim() === '') {
      showAlert('Missing info', addMissingText(L, preschool));
      return;
    }
    await write.run(async () => {
      try {
        await api.adminCreateFlat(addBody(form));
        setForm(EMPTY_TEXTS);
        onAdded();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  return (
    <View style={kit.card}>
      <Text style={[kit.title, head(700)]}>{`Add a ${unit}`}</Text>
      {preschool ? (
        <>
          <Field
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
                  on={form.block === option}
                  onPress={() => set('block')(toggleClass(form.block, option))}
                />
              ))}
            </View>
          ) : null}
          <Field
            value={form.guardianName}
            onChangeText={set('guardianName')}
            placeholder="Guardian / parent name"
          />
          <Field
            value={form.guardianPhone}
            onChangeText={set('guardianPhone')}
            placeholder="Guardian phone (for reminders)"
            keyboardType="phone-pad"
          />
          <Field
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
              value={form.flatNo}
              onChangeText={set('flatNo')}
              placeholder={`${L.unit} no (A-101)`}
              autoCapitalize="characters"
              style={styles.grow}
            />
            <Field
              value={form.block}
              onChangeText={set('block')}
              placeholder={L.wing}
              autoCapitalize="characters"
              style={styles.narrow}
            />
          </View>
          <Field
            value={form.ownerName}
            onChangeText={set('ownerName')}
            placeholder="Owner name (optional)"
          />
        </>
      )}
      <Btn
        label={`Add ${unit}`}
        busyLabel="Adding..."
        busy={adding}
        onPress={() => void addFlat()}
      />
    </View>
  );
}

/** The admin's register of flats (students in a preschool), with the quick add and the editor. */
export function ManageFlatsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { L, preschool } = useOrg();
  const [editing, setEditing] = useState<Flat | null>(null);
  const classOptions = L.classOptions ?? [];

  const load = useCallback(async () => flatsOf(await api.adminListFlats()), []);
  const flats = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  const { reload } = flats;
  const onAdded = useCallback(() => void reload(), [reload]);
  const renderItem = useCallback(
    ({ item }: { item: Flat }) => (
      <FlatCard flat={item} preschool={preschool} onPress={() => setEditing(item)} />
    ),
    [preschool],
  );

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
          <Btn
            kind="link"
            label="Rent agreements — verify & track expiry"
            onPress={() => navigation.navigate('RentAgreements')}
          />
        )}
      </View>
    </>
  );

  return (
    <View style={kit.screen}>
      <FlatList
        data={flats.data ?? []}
        keyExtractor={(flat, index) => flat.id || `flat-${index}`}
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
        renderItem={renderItem}
      />
      <FlatEditorModal
        flat={editing}
        preschool={preschool}
        L={L}
        classOptions={classOptions}
        navigation={navigation}
        onClose={() => setEditing(null)}
        onSaved={() => {
          setEditing(null);
          void reload();
        }}
      />
    </View>
  );
}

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
