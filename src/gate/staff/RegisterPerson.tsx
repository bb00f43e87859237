/*
 * Registers a person from a short form of group, role, name, phone and optional photo. Opening the
 * window resets the form; pressing Register has the staff rules check the fields, and only an
 * accepted body goes to the server. The outcome returns to the parent as a ready message through
 * onDone, while refusals and failures stay in the window as an inline error. A reply that arrives
 * after the window has closed changes nothing here and is not reported.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { OptionalPhoto, type PickedPhoto } from '../../core/ui/OptionalPhoto';
import { useOpening } from '../../core/ui/useOpening';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import { groupsFor, personRegistration, registeredPersonMessage } from './staffRules';
import { workerOfReply } from './workerRules';

export type RegisterPersonProps = {
  visible: boolean;
  preschool: boolean;
  onClose: () => void;
  /** Receives the message to show on the screen. */
  onDone: (message: string) => void;
};

type Choice = { group: string; role: string };

/**
 * Picks the first group and its first role, so the form opens with a selection. Without a group or
 * role it falls back to empty strings instead of throwing.
 */
function firstChoice(preschool: boolean): Choice {
  const group = groupsFor(preschool)[0];
  return { group: group?.id ?? '', role: group?.roles[0] ?? '' };
}

/** "Add a person": puts someone on the gate list without checking them in. */
// Drawn again only when its own props change, not with every keystroke on the list behind it.
export const RegisterPerson = memo(function RegisterPerson({
  visible,
  preschool,
  onClose,
  onDone,
}: RegisterPersonProps) {
  // Passed as a function so the groups are looked up for the first state only, not on each render.
  const [choice, setChoice] = useState<Choice>(() => firstChoice(preschool));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [error, setError] = useState('');
  const write = useWrite();
  const saving = write.busy;
  const opening = useOpening(visible, { key: preschool });
  if (opening.started) {
    // The choice is worked out again here because the initial state ran once, at mount, and
    // preschool may have changed since.
    setChoice(firstChoice(preschool));
    setName('');
    setPhone('');
    setPhoto(null);
    setError('');
  }

  const groups = groupsFor(preschool);
  // Roles follow the chosen group's id. An id absent from the current groups gives an empty list,
  // so no role chips are drawn.
  const roles = groups.find((g) => g.id === choice.group)?.roles ?? [];

  const register = async () => {
    // Stops a second press before it can validate or send again while a save is running.
    if (write.isRunning()) return;
    const checked = personRegistration({ name, phone, ...choice, photo: photo?.base64 ?? null });
    // The check returns either a refusal or a body. This test narrows the type, so checked.body
    // can be read only after the refusal has been dealt with.
    if ('refusal' in checked) {
      setError(checked.refusal);
      return;
    }
    // Taken before the request, so that after the wait it tells whether the opening that sent it
    // is still the one on screen.
    const stillOpen = opening.capture();
    setError('');
    await write.run(async () => {
      try {
        const reply = await api.registerWorker<{ worker?: unknown; existed?: unknown }>(
          checked.body,
        );
        // Without this, a late reply could wipe the fields of a newer opening and announce a
        // person there.
        if (!stillOpen()) return;
        setName('');
        setPhone('');
        setPhoto(null);
        // The name comes from the server's reply, not from the form, so someone already known is
        // named as registered. Only a literal true counts as existed; a missing flag means new.
        onDone(registeredPersonMessage(workerOfReply(reply)?.name, reply?.existed === true));
      } catch (failure) {
        if (stillOpen()) setError(errorMessage(failure, 'Could not register.'));
      }
    });
  };

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="person-add-outline"
      title="Add a person"
      testID="register-person-window"
    >
      <Text style={modalForm.note}>
        This only adds them to the list. It does not check them in. Photo is optional.
      </Text>
      <View style={styles.chips}>
        {groups.map((group) => (
          <Chip
            key={group.id}
            label={group.label}
            selected={choice.group === group.id}
            onPress={() => setChoice({ group: group.id, role: group.roles[0] ?? '' })}
          />
        ))}
      </View>
      <Text style={[modalForm.label, body(600)]}>Name</Text>
      <AppTextInput
        accessibilityLabel="Name"
        value={name}
        onChangeText={setName}
        placeholder="Name"
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>10-digit phone</Text>
      <AppTextInput
        accessibilityLabel="10-digit phone"
        value={phone}
        onChangeText={setPhone}
        placeholder="10-digit phone"
        keyboardType="phone-pad"
        style={modalForm.field}
      />
      <View style={styles.chips}>
        {roles.map((role) => (
          <Chip
            key={role}
            label={role}
            selected={choice.role === role}
            onPress={() => setChoice((old) => ({ ...old, role }))}
          />
        ))}
      </View>
      <OptionalPhoto value={photo} onChange={setPhoto} onError={setError} />
      {error ? (
        <Text style={[styles.error, body(500)]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <ModalActions
        onCancel={onClose}
        label="Register"
        busyLabel="Saving…"
        busy={saving}
        onPress={() => void register()}
      />
    </ModalCard>
  );
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  error: { color: colors.danger, fontSize: 13, marginTop: 10 },
});
