/*
 * Holds two forms, one to add a pickup person and one to post a child update, and a card that
 * shows a person's pickup pass. Each form owns its fields, clears them when it opens, checks its
 * one required text, and sends a body built by childRules inside a write that marks it busy. After
 * a good reply it calls onDone and leaves closing to the parent, which controls `visible`. After
 * an error it shows a dialog and keeps what was typed. The pass card makes no request and draws
 * from the person it is given.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, type Id } from '../core/api';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import { textOf } from '../core/records';
import { AppTextInput } from '../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../core/ui/ModalCard';
import { colors } from '../core/ui/theme';
import { useWrite } from '../core/ui/useWrite';
import {
  RELATIONS,
  UPDATE_TYPES,
  childUpdateBody,
  pickupPersonBody,
  type PickupAuthorization,
} from './childRules';
import { QrCode } from '../core/ui/vector';
import { Chip } from '../core/ui/Chip';

const PASS_HINT =
  "Show this at the gate. The guard scans it to confirm an authorized pickup — every pickup is logged and you're notified.";

/**
 * Shared by both forms. onClose is for leaving without saving, and onDone follows a successful
 * save; neither form calls onClose after saving, so hiding it then is up to onDone.
 */
export type ChildModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The student the new record is for; none for a parent, whose child the server knows. */
  flatId?: Id | null;
  onDone: () => void;
};

export function PickupModal({ visible, onClose, flatId, onDone }: ChildModalProps) {
  const [name, setName] = useState('');
  // Chips are matched by exact text, so this starting value has to be one of RELATIONS for a chip
  // to be selected. It also appears in the name's placeholder, which changes with the chosen
  // relation.
  const [relation, setRelation] = useState<string>('Parent');
  const [phone, setPhone] = useState('');
  const write = useWrite();
  const busy = write.busy;

  // State outlives a closing when the parent keeps the form mounted, so without this the previous
  // person's details would come back. It depends on `visible` alone and so leaves the fields
  // untouched while the form is open.
  useEffect(() => {
    if (!visible) return;
    // Every opening starts from an empty form.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setName('');
    setRelation('Parent');
    setPhone('');
  }, [visible]);

  const add = async () => {
    // A tap during a save is dropped before the name is checked, so it brings neither a second
    // record nor a dialog.
    if (write.isRunning()) return;
    // A name of only spaces trims to '' and is refused. The phone is not checked here, since it is
    // optional.
    if (name.trim() === '') {
      showAlert('Name needed', "Enter the person's name.");
      return;
    }
    await write.run(async () => {
      try {
        // onDone sits inside the try after the await, so it is skipped when the request fails.
        await api.createPickupAuthorization(pickupPersonBody(name, relation, phone, flatId));
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="person-add"
      title="Add pickup person"
      testID="pickup-person-editor"
    >
      <Text style={[modalForm.label, body(600)]}>Name *</Text>
      <AppTextInput
        accessibilityLabel="Name *"
        value={name}
        onChangeText={setName}
        placeholder={`e.g. Sunita (${relation})`}
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>Relation</Text>
      <View style={styles.chips}>
        {RELATIONS.map((r) => (
          <Chip
            kind="neutral"
            key={r}
            label={r}
            selected={relation === r}
            onPress={() => setRelation(r)}
          />
        ))}
      </View>
      <Text style={[modalForm.label, body(600)]}>Phone</Text>
      <AppTextInput
        accessibilityLabel="Phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        placeholder="10-digit mobile"
        style={modalForm.field}
      />
      <ModalActions
        onCancel={onClose}
        label="Add"
        busyLabel="Saving…"
        busy={busy}
        onPress={() => void add()}
      />
    </ModalCard>
  );
}

export function PostUpdateModal({ visible, onClose, flatId, onDone }: ChildModalProps) {
  // Holds the id of an update type, not its label, because the id is what is sent: the chip
  // 'Health' stores 'health'.
  const [type, setType] = useState('meal');
  const [text, setText] = useState('');
  const write = useWrite();
  const busy = write.busy;

  // Runs on opening only. A failed post does not change `visible`, so the text stays for another
  // try.
  useEffect(() => {
    if (!visible) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setType('meal');
    setText('');
  }, [visible]);

  const post = async () => {
    // Unlike a pickup person, an update needs a student: without a flatId the tap does nothing and
    // shows no message. The check also narrows flatId for childUpdateBody.
    if (write.isRunning() || !flatId) return;
    if (text.trim() === '') {
      showAlert('Add a note', 'Write the update text.');
      return;
    }
    await write.run(async () => {
      try {
        await api.createChildUpdate(childUpdateBody(flatId, type, text));
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="create"
      title="Post update"
      testID="post-update-editor"
    >
      <Text style={[modalForm.label, body(600)]}>Type</Text>
      <View style={styles.chips}>
        {UPDATE_TYPES.map((t) => (
          <Chip
            kind="neutral"
            key={t.id}
            label={t.label}
            icon={t.icon}
            iconTone={t.color}
            selected={type === t.id}
            onPress={() => setType(t.id)}
          />
        ))}
      </View>
      <Text style={[modalForm.label, body(600)]}>Update</Text>
      <AppTextInput
        accessibilityLabel="Update"
        value={text}
        onChangeText={setText}
        multiline
        placeholder="e.g. Ate all lunch and enjoyed painting today!"
        style={[modalForm.field, styles.multiline]}
      />
      <ModalActions
        onCancel={onClose}
        label="Post"
        busyLabel="Posting…"
        busy={busy}
        onPress={() => void post()}
      />
    </ModalCard>
  );
}

/**
 * The pickup pass: the QR is drawn on the device from the code, which never goes to another
 * service, and the code is printed under it for the guard, who types it.
 */
export function PickupPassCard({
  person,
  onClose,
}: {
  /**
   * One prop both opens the card and fills it, so the card cannot be open without a person.
   */
  person: PickupAuthorization | null;
  onClose: () => void;
}) {
  // The QR and the printed text take the same value, so what is scanned and what is typed agree.
  // An empty code draws no QR, while the box keeps its place.
  const code = textOf(person?.code);
  return (
    <ModalCard
      visible={person !== null}
      onClose={onClose}
      icon="qr-code"
      title={textOf(person?.name)}
      testID="pickup-pass"
    >
      <View style={styles.pass}>
        <View style={styles.qr} testID="pickup-pass-qr">
          {code ? <QrCode value={code} size={220} quietZone={12} ecl="M" /> : null}
        </View>
        <Text style={[styles.code, head(700)]} selectable testID="pickup-pass-code">
          {code}
        </Text>
        <Text style={[styles.hint, body(500)]}>{PASS_HINT}</Text>
      </View>
    </ModalCard>
  );
}

/**
 * The qr box has the same 220 as the size given to QrCode, so the two have to change together or
 * the drawing no longer fits its box.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  pass: { alignItems: 'center', gap: 12 },
  qr: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  code: { color: colors.ink, fontSize: 22, letterSpacing: 2 },
  hint: { color: colors.noteGrey, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
