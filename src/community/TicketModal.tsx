import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { errorMessage } from '../core/errors';
import { body } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import { AppTextInput } from '../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../core/ui/ModalCard';
import { colors } from '../core/ui/theme';
import { Chip } from './Chip';
import { PRIORITIES, priorityLabel, TICKET_CATEGORIES, ticketBody } from './helpdesk';

type Props = { visible: boolean; onClose: () => void; onDone: () => unknown };

/** Raises a ticket; what was typed stays for the next opening until it is sent. */
export function TicketModal({ visible, onClose, onDone }: Props) {
  const [category, setCategory] = useState('general');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState('normal');
  const [busy, setBusy] = useState(false);

  async function submit() {
    if (busy) return;
    const outcome = ticketBody(category, subject, description, priority);
    if ('refused' in outcome) {
      showAlert('Missing info', outcome.refused);
      return;
    }
    setBusy(true);
    try {
      await api.createTicket(outcome.body);
      setCategory('general');
      setSubject('');
      setDescription('');
      setPriority('normal');
      onClose();
      void onDone();
    } catch (error) {
      showAlert('Error', errorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="help-buoy-outline"
      title="Raise a ticket"
      testID="ticket-form"
    >
      <View style={styles.body}>
        <Text style={[modalForm.label, body(600)]}>Category</Text>
        <View style={styles.chips}>
          {TICKET_CATEGORIES.map((c) => (
            <Chip
              key={c.id}
              label={c.label}
              icon={c.icon}
              chosen={category === c.id}
              onPress={() => setCategory(c.id)}
            />
          ))}
        </View>
        <Text style={[modalForm.label, body(600)]}>Subject</Text>
        <AppTextInput
          value={subject}
          onChangeText={setSubject}
          placeholder="e.g. Water leakage in bathroom"
          accessibilityLabel="Subject"
          style={[modalForm.field, body()]}
        />
        <Text style={[modalForm.label, body(600)]}>Describe the issue</Text>
        <AppTextInput
          value={description}
          onChangeText={setDescription}
          placeholder="Give details so it can be resolved faster…"
          accessibilityLabel="Describe the issue"
          multiline
          style={[modalForm.field, styles.multi, body()]}
        />
        <Text style={[modalForm.label, body(600)]}>Priority</Text>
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
          onPress={() => void submit()}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 500 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  multi: { minHeight: 96, textAlignVertical: 'top' },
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
