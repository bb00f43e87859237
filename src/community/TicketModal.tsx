import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { body } from '../core/fonts';
import { ModalActions, ModalCard } from '../core/ui/ModalCard';
import { colors } from '../core/ui/theme';
import { CategoryChips, FieldLabel, LabelledField, useFormSend } from './forms';
import { PRIORITIES, priorityLabel, TICKET_CATEGORIES, ticketBody } from './helpdesk';

type Props = { visible: boolean; onClose: () => void; onDone: () => unknown };

/** Raises a ticket; what was typed stays for the next opening until it is sent. */
export function TicketModal({ visible, onClose, onDone }: Props) {
  const [category, setCategory] = useState('general');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState('normal');
  const { busy, submit } = useFormSend(
    () => ticketBody(category, subject, description, priority),
    (sent) => api.createTicket(sent),
    () => {
      setCategory('general');
      setSubject('');
      setDescription('');
      setPriority('normal');
      onClose();
      void onDone();
    },
  );

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="help-buoy-outline"
      title="Raise a ticket"
      testID="ticket-form"
    >
      <View style={styles.body}>
        <CategoryChips choices={TICKET_CATEGORIES} chosen={category} onChoose={setCategory} />
        <LabelledField
          label="Subject"
          value={subject}
          onChangeText={setSubject}
          placeholder="e.g. Water leakage in bathroom"
        />
        <LabelledField
          label="Describe the issue"
          value={description}
          onChangeText={setDescription}
          placeholder="Give details so it can be resolved faster…"
          multiline
        />
        <FieldLabel>Priority</FieldLabel>
        <View style={styles.priorities}>
          {PRIORITIES.map((p) => (
            <Pressable
              key={p}
              accessibilityRole="button"
              accessibilityState={{ selected: priority === p }}
              onPress={() => setPriority(p)}
              style={[styles.priority, priority === p && styles.priorityChosen]}
            >
              <Text style={[styles.priorityText, priority === p && styles.chosenText, body(700)]}>
                {priorityLabel(p)}
              </Text>
            </Pressable>
          ))}
        </View>
        <ModalActions
          onCancel={onClose}
          label="Submit ticket"
          busyLabel="Sending…"
          busy={busy}
          onPress={submit}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 500 },
  priorities: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  priority: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  priorityChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  priorityText: { fontSize: 14, color: colors.ink },
  chosenText: { color: colors.white },
});
