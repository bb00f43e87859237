import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { errorMessage } from '../core/errors';
import { body } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import type { AppTextInputProps } from '../core/ui/AppTextInput';
import { Field } from '../core/ui/Field';
import { FormCard, type FormCardProps } from '../core/ui/FormCard';
import { Icon } from '../core/ui/Icon';
import { modalForm } from '../core/ui/ModalCard';
import { Pressable } from '../core/ui/Pressable';
import type { IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useWrite } from '../core/ui/useWrite';
import { announcementBody, POST_CATEGORIES, postBody } from './board';
import { Chip } from './Chip';

export type FormModalProps = Omit<FormCardProps, 'label' | 'busyLabel' | 'scroll'>;

/** The frame of the community's two forms, with Cancel and Post at the end of the fields. */
export function FormModal(props: FormModalProps) {
  return <FormCard label="Post" busyLabel="Posting…" scroll {...props} />;
}

type FormProps = { visible: boolean; onClose: () => void; onDone: () => unknown };

type Outcome = { refused: string } | { body: unknown };
type Sendable<C> = Extract<C, { body: unknown }>['body'];

/**
 * Sends a community form once at a time: a refused draft is the "Missing info" alert and a failed
 * call the "Error" one, both keeping what was typed; only a sent form is cleared and closed.
 */
export function useFormSend<C extends Outcome>(
  check: () => C,
  send: (body: Sendable<C>) => Promise<unknown>,
  sent: () => void,
) {
  const write = useWrite();

  async function submit() {
    if (write.isRunning()) return;
    const outcome: Outcome = check();
    if ('refused' in outcome) {
      showAlert('Missing info', outcome.refused);
      return;
    }
    await write.run(async () => {
      try {
        await send(outcome.body as Sendable<C>);
        sent();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  return { busy: write.busy, submit: () => void submit() };
}

export const FieldLabel = ({ children }: { children: string }) => (
  <Text style={[modalForm.label, body(600)]}>{children}</Text>
);

/** A form's text field under its label, which also names it to screen readers. */
export function LabelledField({
  label,
  multiline,
  ...rest
}: AppTextInputProps & { label: string }) {
  return (
    <Field
      {...rest}
      label={label}
      labelStyle={[modalForm.label, body(600)]}
      multiline={multiline}
      style={[modalForm.field, multiline && styles.multi, body()]}
    />
  );
}

type Choice = { id: string; label: string; icon: IconName };

/** The category chips of a form, under their label. */
export function CategoryChips({
  choices,
  chosen,
  onChoose,
}: {
  choices: readonly Choice[];
  chosen: string;
  onChoose: (id: string) => void;
}) {
  return (
    <>
      <FieldLabel>Category</FieldLabel>
      <View style={styles.chips}>
        {choices.map((c) => (
          <Chip
            key={c.id}
            label={c.label}
            icon={c.icon}
            chosen={chosen === c.id}
            onPress={() => onChoose(c.id)}
          />
        ))}
      </View>
    </>
  );
}

/** An admin's official notice; the draft stays while the community home lives. */
export function AnnouncementModal({ visible, onClose, onDone }: FormProps) {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [pinned, setPinned] = useState(false);
  const { busy, submit } = useFormSend(
    () => announcementBody(title, message, pinned),
    (sent) => api.createAnnouncement(sent),
    () => {
      setTitle('');
      setMessage('');
      setPinned(false);
      onClose();
      void onDone();
    },
  );

  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="Society announcement"
      icon="megaphone-outline"
      busy={busy}
      onSubmit={submit}
      testID="announcement-form"
    >
      <Text style={[modalForm.note, body()]}>
        Official notice for every resident (water, AGM, security, lifts). Do not use this for
        buy/sell or personal messages — those go on the Board.
      </Text>
      <LabelledField
        label="Title"
        value={title}
        onChangeText={setTitle}
        placeholder="Water supply maintenance"
      />
      <LabelledField
        label="Message"
        value={message}
        onChangeText={setMessage}
        placeholder="Details everyone should know…"
        multiline
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: pinned }}
        onPress={() => setPinned((on) => !on)}
        style={styles.tick}
      >
        <Icon
          name={pinned ? 'checkbox' : 'square-outline'}
          size={22}
          color={pinned ? colors.accent : colors.noteGrey}
        />
        <Text style={[styles.tickText, body(600)]}>Pin to top</Text>
      </Pressable>
    </FormModal>
  );
}

/** A member's board post; the category and draft stay while the community home lives. */
export function PostModal({
  visible,
  onClose,
  onDone,
  onSell,
}: FormProps & { onSell: () => void }) {
  const [category, setCategory] = useState('general');
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const { busy, submit } = useFormSend(
    () => postBody(category, title, details),
    (sent) => api.createPost(sent),
    () => {
      setCategory('general');
      setTitle('');
      setDetails('');
      onClose();
      void onDone();
    },
  );

  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="New board post"
      icon="create-outline"
      busy={busy}
      onSubmit={submit}
      testID="post-form"
    >
      <Text style={[modalForm.note, body()]}>
        For neighbour talk — questions, lost & found, recommendations.
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Selling something? List it in Community market"
        onPress={() => {
          onClose();
          onSell();
        }}
        style={styles.sell}
      >
        <Icon name="pricetag-outline" size={16} color={colors.accent} />
        <Text style={[styles.sellText, body(600)]}>
          Selling something? List it in Community market
        </Text>
        <Icon name="chevron-forward" size={16} color={colors.accent} />
      </Pressable>
      <CategoryChips choices={POST_CATEGORIES} chosen={category} onChoose={setCategory} />
      <LabelledField
        label="Title"
        value={title}
        onChangeText={setTitle}
        placeholder="Lost keys near D wing"
      />
      <LabelledField
        label="Details"
        value={details}
        onChangeText={setDetails}
        placeholder="Describe your post…"
        multiline
      />
    </FormModal>
  );
}

const styles = StyleSheet.create({
  multi: { minHeight: 96, textAlignVertical: 'top' },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  tickText: { fontSize: 14, color: colors.ink },
  sell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#E6F3F7',
    marginBottom: 14,
  },
  sellText: { flex: 1, fontSize: 13, color: colors.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
});
