/*
 * Edits or deletes one flat in a bottom sheet that is open for as long as `flat` is not null.
 * Opening copies the record into local text state, the fields edit those copies, and saving passes
 * them to `editBody`, which returns either a request body or a message saying why the input is
 * refused. Saving and deleting share one `useWrite`, so both follow the same busy state. The sheet
 * never closes itself after a write: it calls `onSaved` and leaves `flat` to the caller. In
 * preschool mode the same record is shown as a student, with class and guardian fields in place of
 * owner and occupancy.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import type { OrgLabels } from '../../core/labels';
import { confirm, showAlert } from '../../core/platform/dialog';
import { ModalActions } from '../../core/ui/ModalCard';
import { ModalClose } from '../../core/ui/ModalClose';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Field, FieldLabel } from '../../core/ui/Field';
import { kit, ADMIN_FIELD } from '../kit';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';
import {
  EMPTY_TEXTS,
  deleteQuestion,
  editBody,
  isRented,
  saveMissingText,
  textsOf,
  toggleClass,
  type Flat,
  type FlatTexts,
} from './flatRules';

export type FlatEditorModalProps = {
  /**
   * Doubles as the open flag: null hides the sheet, a record opens it and fills the fields.
   */
  flat: Flat | null;
  preschool: boolean;
  L: Readonly<OrgLabels>;
  /**
   * Read only in preschool mode, where an empty list hides the class picker together with its
   * label.
   */
  classOptions?: readonly string[];
  navigation: NavigationProp<ParamListBase>;
  onClose: () => void;
  /**
   * Called after a successful delete as well as after a save, so the caller cannot take it to mean
   * that the flat still exists.
   */
  onSaved: () => void;
};

/** The sheet that edits or deletes one flat and leads to a login for it. */
export function FlatEditorModal({
  flat,
  preschool,
  L,
  classOptions = [],
  navigation,
  onClose,
  onSaved,
}: FlatEditorModalProps) {
  const [texts, setTexts] = useState<FlatTexts>(EMPTY_TEXTS);
  const [occupancy, setOccupancy] = useState<'owner' | 'rented'>('owner');
  // Kept as text so that an empty field, meaning the standard amount, stays distinct from a typed
  // 0.
  const [amount, setAmount] = useState('');
  const write = useWrite();
  const busy = write.busy;
  const unit = L.unit.toLowerCase();

  // Runs when the `flat` reference changes, so passing a new object for the same flat also
  // discards unsaved edits. On null it returns early and leaves the old texts in place, which
  // keeps the fields from going blank while the sheet slides away.
  useEffect(() => {
    if (!flat) return;
    // The sheet's copies follow the record it is opened for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTexts(textsOf(flat));
    // The choice comes from `isRented`, and it decides whether the amount field is shown and
    // whether an amount is sent.
    setOccupancy(isRented(flat) ? 'rented' : 'owner');
    const stored = flat.rentMaintenanceAmount;
    // Tests for null and undefined rather than falsiness, so a stored 0 shows as "0" instead of
    // turning into the blank that means the standard amount. A stored 3500 shows as "3500".
    setAmount(stored === null || stored === undefined ? '' : String(stored));
  }, [flat]);

  // Returns the change handler for one field; the updater form merges into the latest texts. The
  // class chips use it too, passing a computed value rather than typed text.
  const set = (key: keyof FlatTexts) => (value: string) =>
    setTexts((t) => ({ ...t, [key]: value }));

  // Both checks run before `write.run`, so refused input shows a message, sends nothing and leaves
  // the sheet open with the text as typed.
  const save = async () => {
    if (!flat || write.isRunning()) return;
    if (texts.flatNo.trim() === '') {
      showAlert('Missing info', saveMissingText(L, preschool));
      return;
    }
    // The amount is judged here according to occupancy. For a rented flat "4200" becomes 4200, "0"
    // stays 0 and a blank becomes null, while "1e3" is refused; for an owner-occupied flat null is
    // sent even if the hidden amount still holds text.
    const built = editBody(texts, occupancy, amount, preschool);
    if ('refused' in built) {
      showAlert('Missing info', built.refused);
      return;
    }
    await write.run(async () => {
      try {
        await api.adminUpdateFlat(flat.id, built.body);
        onSaved();
      } catch (error) {
        // A failed save does not call `onSaved`, so the sheet stays open with the edits ready for
        // another try.
        showAlert('Error', errorMessage(error));
      }
    });
  };

  // The question is asked inside the run, so confirming and deleting form one write rather than
  // two.
  const remove = () =>
    write.run(async () => {
      if (!flat) return;
      // The question names the flat by the text in the number field, falling back to the stored
      // number when that is empty. The delete itself goes by `flat.id`, so an edited number cannot
      // point it at another flat.
      const yes = await confirm(`Delete ${unit}`, deleteQuestion(texts.flatNo || flat.flatNo), {
        confirmText: 'Delete',
        destructive: true,
      });
      if (!yes) return;
      try {
        await api.adminDeleteFlat(flat.id);
        onSaved();
      } catch (error) {
        // A refusal, such as a login still linked to the flat, is shown in the server's words and
        // the sheet stays open.
        showAlert('Cannot delete', errorMessage(error));
      }
    });

  const addLogin = () => {
    if (!flat) return;
    // The sheet is a Modal, drawn above the navigator's screens, so it is closed before navigating
    // or it would cover the form. `flat` is still available afterwards because this closure holds
    // it. The parameters take the stored flat number, not an unsaved edit.
    onClose();
    navigation.navigate('CreateAccount', {
      flatId: flat.id,
      flatNo: flat.flatNo,
      role: 'resident',
    });
  };

  // Null rather than an empty row when there are no classes, so the render below can drop the
  // label with it. Tapping the selected chip clears the class: with "Nursery" chosen, a tap on it
  // sets `block` to "". A stored class that is not among the options selects no chip and is kept
  // until one is tapped.
  const classChips =
    classOptions.length > 0 ? (
      <View style={kit.wrap}>
        {classOptions.map((option) => (
          <Chip
            key={option}
            label={option}
            selected={texts.block === option}
            onPress={() => set('block')(toggleClass(texts.block, option))}
          />
        ))}
      </View>
    ) : null;

  // `onRequestClose` handles the Android back button, which would otherwise leave the sheet open.
  return (
    <Modal visible={flat !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="flat-editor">
          <View style={styles.head}>
            <Text style={[styles.title, head(800)]} accessibilityRole="header">
              {`Edit ${unit}`}
            </Text>
            <ModalClose onPress={onClose} light={false} />
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {preschool ? (
              <>
                <Field
                  look={ADMIN_FIELD}
                  label="Student name / roll no"
                  value={texts.flatNo}
                  onChangeText={set('flatNo')}
                  placeholder="Student name / roll no"
                />
                {classChips ? (
                  <>
                    <FieldLabel look={ADMIN_FIELD}>Class</FieldLabel>
                    {classChips}
                  </>
                ) : null}
                <Field
                  look={ADMIN_FIELD}
                  label="Guardian / parent name"
                  value={texts.guardianName}
                  onChangeText={set('guardianName')}
                  placeholder="Guardian / parent name"
                />
                <Field
                  look={ADMIN_FIELD}
                  label="Guardian phone"
                  value={texts.guardianPhone}
                  onChangeText={set('guardianPhone')}
                  placeholder="For reminders"
                  keyboardType="phone-pad"
                />
                <Field
                  look={ADMIN_FIELD}
                  label="Guardian email"
                  value={texts.guardianEmail}
                  onChangeText={set('guardianEmail')}
                  placeholder="Optional"
                  keyboardType="email-address"
                  autoCapitalize="none"
                />
              </>
            ) : (
              <>
                <Field
                  look={ADMIN_FIELD}
                  label={`${L.unit} number`}
                  value={texts.flatNo}
                  onChangeText={set('flatNo')}
                  placeholder={`${L.unit} no (A-101)`}
                  autoCapitalize="characters"
                />
                <Field
                  look={ADMIN_FIELD}
                  label={L.wing}
                  value={texts.block}
                  onChangeText={set('block')}
                  placeholder={L.wing}
                  autoCapitalize="characters"
                />
                <Field
                  look={ADMIN_FIELD}
                  label="Owner name"
                  value={texts.ownerName}
                  onChangeText={set('ownerName')}
                  placeholder="Owner name (optional)"
                />
                <FieldLabel look={ADMIN_FIELD}>Occupancy</FieldLabel>
                <View style={kit.row}>
                  <Chip
                    label="Owner-occupied"
                    selected={occupancy === 'owner'}
                    onPress={() => setOccupancy('owner')}
                  />
                  <Chip
                    label="Rented"
                    selected={occupancy === 'rented'}
                    onPress={() => setOccupancy('rented')}
                  />
                </View>
                {occupancy === 'rented' ? (
                  <>
                    <Field
                      look={ADMIN_FIELD}
                      label="Monthly maintenance for this rented flat (₹)"
                      value={amount}
                      onChangeText={setAmount}
                      placeholder="Leave blank to use the standard amount"
                      keyboardType="number-pad"
                    />
                    <Text style={[kit.line, body(400)]}>
                      Used automatically when you generate monthly bills. The tenant can submit a
                      rent agreement from their app for you to verify.
                    </Text>
                  </>
                ) : null}
              </>
            )}
            <Button
              kind="outline"
              icon="person-add-outline"
              label={`Add ${L.payer.toLowerCase()} login for this ${unit}`}
              onPress={addLogin}
              style={styles.gap}
            />
            <Button
              kind="danger"
              icon="trash-outline"
              label={`Delete ${unit}`}
              disabled={busy}
              onPress={() => void remove()}
            />
          </ScrollView>
          <View style={styles.foot}>
            <CancelGuard busy={busy} onCancel={onClose}>
              <ModalActions
                onCancel={onClose}
                label="Save changes"
                busyLabel="Saving…"
                busy={busy}
                onPress={() => void save()}
              />
            </CancelGuard>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Keeps Cancel from closing the sheet while its save runs. */
function CancelGuard({
  busy,
  children,
}: {
  busy: boolean;
  onCancel: () => void;
  children: React.ReactNode;
}) {
  // With "none" neither this View nor its children receive touches, so the save button beside
  // Cancel is out of reach as well until the write ends.
  return <View pointerEvents={busy ? 'none' : 'auto'}>{children}</View>;
}

/**
 * `flex-end` on the backdrop pins the sheet to the bottom of the screen. The 90% limit makes a
 * long form scroll between the head and the foot, so the title and the action buttons stay
 * visible.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '90%',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  title: { fontSize: 18, color: colors.ink },
  body: { paddingHorizontal: 16, paddingBottom: 12, gap: 6 },
  gap: { marginTop: 12 },
  foot: { paddingHorizontal: 16, paddingBottom: 16 },
});
