/*
 * Edits the list of maintenance heads as a local draft: ticking, pricing, adding and deleting
 * change only the state here. Save sends the whole draft at once, and the server's reply then
 * becomes the new draft. Opening the form reads the heads again. Rows are matched by id
 * throughout, so each head needs its own.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { body } from '../../core/fonts';
import { rupees } from '../../core/format';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { colors } from '../../core/ui/theme';
import { useFormSend } from '../../core/ui/useFormSend';
import { useReadOnOpen } from '../../core/ui/useReadOnOpen';
import { FormModal } from '../../core/ui/FormModal';
import { modalForm } from '../../core/ui/ModalCard';
import { OFFICE_FORM, formStyles } from './officeForm';
import {
  NEW_HEAD_PREFIX,
  editedHeads,
  editedTotal,
  headsOf,
  headsRequest,
  type EditedHead,
} from './formRules';

export type MaintenanceHeadsModalProps = { visible: boolean; onClose: () => void };

/** The components of the monthly bill, each with its amount per flat and an on/off mark. */
export function MaintenanceHeadsModal({ visible, onClose }: MaintenanceHeadsModalProps) {
  // Amounts are held as the text typed into the inputs, so a half-typed or empty amount can exist
  // while editing.
  const [heads, setHeads] = useState<EditedHead[]>([]);
  const [newName, setNewName] = useState('');
  useReadOnOpen(
    visible,
    () => api.adminMaintenanceHeads(),
    (reply) => setHeads(editedHeads(headsOf(reply))),
  );

  // Replaces the one head with that id and keeps the other objects and their order. Ticking a head
  // off, for instance, patches `enabled` alone and leaves its amount as typed.
  const change = (id: string, patch: Partial<EditedHead>) =>
    setHeads((old) => old.map((head) => (head.id === id ? { ...head, ...patch } : head)));

  function add() {
    const name = newName.trim();
    // A name of blanks adds nothing, and the input keeps its text.
    if (!name) return;
    // A new head starts ticked, without an amount, and not as a default, so it can be deleted
    // again. Its id is made from the prefix and the current time in milliseconds, which gives the
    // row a key before the server has seen it. The name is stored trimmed: " Water bill " becomes
    // "Water bill".
    setHeads((old) => [
      ...old,
      { id: `${NEW_HEAD_PREFIX}${Date.now()}`, name, amount: '', enabled: true, isDefault: false },
    ]);
    setNewName('');
  }

  // Deletions need no call of their own: a removed head is simply absent from the list that
  // headsRequest is given.
  const { busy, submit: save } = useFormSend(
    () => headsRequest(heads),
    async (request) => {
      const reply = await api.adminSaveMaintenanceHeads(request);
      // Takes over the heads as the server returned them, so ids made up here don't outlive the
      // save. This comes after the awaited call, so a save that throws keeps the draft and leaves
      // the form open.
      setHeads(editedHeads(headsOf(reply)));
      onClose();
    },
  );

  // Default heads carry a tag in place of a delete button; they can still be ticked off or given
  // another amount. The total is worked out from the draft on each render, so it follows the
  // typing before anything is saved.
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="Maintenance heads"
      icon="list-outline"
      {...OFFICE_FORM}
      busy={busy}
      onSubmit={() => void save()}
      testID="heads-form"
    >
      <Text style={[styles.help, body(500)]}>
        Maintenance & Sinking fund are default. Add Water bill, Common area, etc. Bills can be split
        by these heads.
      </Text>
      {heads.map((head) => (
        <View key={head.id} style={styles.row}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: head.enabled }}
            accessibilityLabel={head.name}
            onPress={() => change(head.id, { enabled: !head.enabled })}
            hitSlop={6}
          >
            <Icon
              name={head.enabled ? 'checkbox' : 'square-outline'}
              size={22}
              color={colors.accent}
            />
          </Pressable>
          <View style={styles.name}>
            <Text style={[styles.nameText, body(600)]}>{head.name}</Text>
            {head.isDefault ? <Text style={[styles.tag, body(700)]}>Default</Text> : null}
          </View>
          <AppTextInput
            value={head.amount}
            onChangeText={(text) => change(head.id, { amount: text })}
            placeholder="0"
            keyboardType="numeric"
            accessibilityLabel={`${head.name} amount`}
            style={styles.amount}
          />
          {!head.isDefault ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${head.name}`}
              onPress={() => setHeads((old) => old.filter((h) => h.id !== head.id))}
              hitSlop={6}
            >
              <Icon name="trash-outline" size={20} color={colors.danger} />
            </Pressable>
          ) : null}
        </View>
      ))}
      <View style={formStyles.line}>
        <Text style={[formStyles.total, body(700)]}>Total per flat</Text>
        <Text style={[formStyles.total, body(700)]}>{rupees(editedTotal(heads))}</Text>
      </View>
      <View style={styles.row}>
        <AppTextInput
          value={newName}
          onChangeText={setNewName}
          placeholder="Add head e.g. Water bill"
          style={[modalForm.field, styles.newName]}
        />
        <Pressable accessibilityRole="button" onPress={add} style={styles.add}>
          <Text style={[styles.addText, body(800)]}>+</Text>
        </Pressable>
      </View>
    </FormModal>
  );
}

/**
 * In the row for a new head, `newName` comes after the shared field style, so its zero bottom
 * margin wins and the input lines up with the 42 by 42 add button.
 */
const styles = StyleSheet.create({
  help: { color: colors.noteGrey, fontSize: 13, lineHeight: 18, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  name: { flex: 1 },
  nameText: { color: colors.ink, fontSize: 14 },
  tag: { color: colors.accent, fontSize: 11 },
  amount: {
    width: 84,
    textAlign: 'right',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
  },
  newName: { flex: 1, marginBottom: 0 },
  add: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white, fontSize: 22 },
});
