/*
 * Registers a helper with category, type, name, phone, ID note and optional photo. One form object
 * holds the text fields and is reset, along with the photo, when the window opens. Pressing Add
 * runs the worker rules first and sends only a body they accept; the parent then receives the
 * parsed worker and whether they were already known, and decides what to say. Refusals and
 * failures appear as alerts, and a reply to a window closed meanwhile is ignored.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { OptionalPhoto, type PickedPhoto } from '../../core/ui/OptionalPhoto';
import { reachRoom } from '../../core/ui/touchReach';
import { useOpening } from '../../core/ui/useOpening';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import {
  WORKER_CATS,
  WORKER_TYPE_SUGGESTIONS,
  workerOfReply,
  workerRegistration,
  type Worker,
} from './workerRules';

/**
 * The parent owns visibility: a successful save calls onDone and does not call onClose, so closing
 * afterwards is up to the parent.
 */
export type RegisterWorkerModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Told of the registered worker, and whether the platform knew them already. */
  onDone: (worker: Worker | null, existed: boolean) => void;
};

type Form = { category: string; subtype: string; name: string; phone: string; idProof: string };
/**
 * The form starts in the helpers category so that type suggestions can be offered at once. The
 * object is shared by each opening and must not be changed in place; patch makes a copy instead.
 */
const EMPTY: Form = { category: 'helpers', subtype: '', name: '', phone: '', idProof: '' };

/** "Add a helper": registers a worker; it never checks them in. */
export function RegisterWorkerModal({ visible, onClose, onDone }: RegisterWorkerModalProps) {
  const [form, setForm] = useState<Form>(EMPTY);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const write = useWrite();
  const saving = write.busy;
  const opening = useOpening(visible);
  if (opening.started) {
    setForm(EMPTY);
    setPhoto(null);
  }

  // Merges into the latest state, not the one this render saw, so two patches before a redraw both
  // survive. For example, a name patch followed by a phone patch keeps both fields.
  const patch = (fields: Partial<Form>) => setForm((old) => ({ ...old, ...fields }));

  const add = async () => {
    // A press during a running save ends here, before the rules are checked or a second request is
    // sent.
    if (write.isRunning()) return;
    // The photo lives outside the form, so it is joined here. Without one, null is passed
    // explicitly.
    const checked = workerRegistration({ ...form, photo: photo?.base64 ?? null });
    // A refusal carries a title and a message for the alert. The window and what was typed stay as
    // they are, so the guard can correct the entry.
    if ('refusal' in checked) {
      showAlert(checked.refusal.title, checked.refusal.message);
      return;
    }
    // Must be captured before the wait; asked afterwards, it would describe whichever opening is
    // current by then.
    const stillOpen = opening.capture();
    await write.run(async () => {
      try {
        const reply = await api.registerWorker<{ worker?: unknown; existed?: unknown }>(
          checked.body,
        );
        // The registration has already reached the server by now. Only the report to the parent is
        // skipped when the window has closed.
        if (!stillOpen()) return;
        // The worker may be null when the reply holds none that can be read, and the parent has to
        // cope with that. existed is true only for a literal true.
        onDone(workerOfReply(reply), reply?.existed === true);
      } catch (failure) {
        // Failures follow the same rule: no alert about a form that is no longer open.
        if (stillOpen()) showAlert('Error', errorMessage(failure));
      }
    });
  };

  // A category without suggestions gives an empty list. The type can still be typed, because the
  // chips and the text field write to the same subtype.
  const suggestions = WORKER_TYPE_SUGGESTIONS[form.category] ?? [];

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="ribbon-outline"
      title="Add a helper"
      testID="register-worker-window"
      wide
    >
      <Text style={[modalForm.label, body(600)]}>Category</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={CHIP_ROOM.scroller}
        contentContainerStyle={[styles.chips, CHIP_ROOM.content]}
      >
        {WORKER_CATS.map((cat) => (
          <Chip
            key={cat.id}
            label={cat.label}
            icon={cat.icon}
            selected={form.category === cat.id}
            onPress={() => patch({ category: cat.id })}
          />
        ))}
      </ScrollView>

      <Text style={[modalForm.label, body(600)]}>Type</Text>
      <View style={styles.wrap}>
        {suggestions.map((word) => (
          <Chip
            key={word}
            label={word}
            selected={form.subtype === word}
            onPress={() => patch({ subtype: word })}
          />
        ))}
      </View>
      <AppTextInput
        value={form.subtype}
        onChangeText={(subtype) => patch({ subtype })}
        placeholder="e.g. Maid"
        style={modalForm.field}
      />

      <Text style={[modalForm.label, body(600)]}>Name *</Text>
      <AppTextInput
        accessibilityLabel="Name *"
        value={form.name}
        onChangeText={(name) => patch({ name })}
        placeholder="e.g. Lakshmi"
        style={modalForm.field}
      />

      <Text style={[modalForm.label, body(600)]}>Phone * (portable identity)</Text>
      <AppTextInput
        accessibilityLabel="Phone * (portable identity)"
        value={form.phone}
        onChangeText={(phone) => patch({ phone })}
        placeholder="10-digit mobile"
        keyboardType="phone-pad"
        style={modalForm.field}
      />

      <Text style={[modalForm.label, body(600)]}>ID note (optional)</Text>
      <AppTextInput
        accessibilityLabel="ID note (optional)"
        value={form.idProof}
        onChangeText={(idProof) => patch({ idProof })}
        placeholder="e.g. Aadhaar verified, police-verified"
        style={modalForm.field}
      />

      <OptionalPhoto value={photo} onChange={setPhoto} />
      <View style={styles.hintRow}>
        <Icon name="information-circle-outline" size={16} color={colors.noteGrey} />
        <Text style={[styles.hint, body(400)]}>
          Photo is optional. Adding someone does not check them in.
        </Text>
      </View>

      <ModalActions
        onCancel={onClose}
        label="Add"
        busyLabel="Saving…"
        busy={saving}
        onPress={() => void add()}
      />
    </ModalCard>
  );
}

// Filter chips in a scroller: room inside it for their reach, which it would cut off.
const CHIP_ROOM = reachRoom(30, { paddingBottom: 12 });

/**
 * Declared below the component, which is fine because it is read only when the component renders,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  chips: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  hintRow: { flexDirection: 'row', gap: 6, alignItems: 'center', marginVertical: 12 },
  hint: { flex: 1, color: colors.noteGrey, fontSize: 13 },
});
