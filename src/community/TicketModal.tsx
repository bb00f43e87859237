/*
 * Collects a ticket's category, subject, description and priority in local state and sends them to
 * the API. On submit, ticketBody turns the four values into what is sent, and the API call gets
 * its body. Once the call succeeds, the fields go back to their defaults, the modal closes and the
 * parent hears through onDone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../core/api';
import { Field, FieldLabel } from '../core/ui/Field';
import { ModalActions, ModalCard } from '../core/ui/ModalCard';
import { Segmented } from '../core/ui/Segmented';
import { colors } from '../core/ui/theme';
import { useFormSend } from '../core/ui/useFormSend';
import { CategoryChips } from './forms';
import { PRIORITIES, priorityLabel, TICKET_CATEGORIES, ticketBody } from './helpdesk';

const PRIORITY_OPTIONS = PRIORITIES.map((p) => ({ value: p, label: priorityLabel(p) }));

type Props = { visible: boolean; onClose: () => void; onDone: () => unknown };

/** Raises a ticket; what was typed stays for the next opening until it is sent. */
export function TicketModal({ visible, onClose, onDone }: Props) {
  const [category, setCategory] = useState('general');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState<string>('normal');
  const { busy, submit } = useFormSend(
    () => ticketBody(category, subject, description, priority),
    async (sent) => {
      // A rejected call leaves the function at this await, so the resets and the close below are
      // skipped and the text stays for another try.
      await api.createTicket(sent.body);
      // Closing only changes the visible prop, so a sent ticket's values would still be here at
      // the next opening without these resets.
      setCategory('general');
      setSubject('');
      setDescription('');
      setPriority('normal');
      onClose();
      // onDone may return a promise. It isn't awaited, so the send ends without waiting for the
      // parent's work.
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
        <Field
          label="Subject"
          value={subject}
          onChangeText={setSubject}
          placeholder="e.g. Water leakage in bathroom"
        />
        <Field
          label="Describe the issue"
          value={description}
          onChangeText={setDescription}
          placeholder="Give details so it can be resolved faster…"
          multiline
        />
        <FieldLabel>Priority</FieldLabel>
        <Segmented
          role="button"
          options={PRIORITY_OPTIONS}
          value={priority}
          onChange={setPriority}
          look={priorityLook}
          style={styles.priorities}
        />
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
  priorities: { marginBottom: 12 },
});

/**
 * Declared below the component that uses it, which works because it is read at render, after the
 * module has loaded.
 */
const priorityLook = StyleSheet.create({
  segment: { borderColor: colors.fieldBorder },
  text: { color: colors.ink },
});
