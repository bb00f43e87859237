/*
 * Draws two modal forms, an official announcement and a board post, and the category chips the
 * second one uses. Each form keeps its draft in its own state and gives the send hook two
 * functions: one builds the body from the draft, the other posts it. After a successful post the
 * draft is reset, the form closes and the caller's onDone runs, in that order. Closing by any
 * other route leaves the draft alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { body } from '../core/fonts';
import { Field, FieldLabel } from '../core/ui/Field';
import { FormModal } from '../core/ui/FormModal';
import { modalForm } from '../core/ui/ModalCard';
import { Pressable } from '../core/ui/Pressable';
import type { IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useFormSend } from '../core/ui/useFormSend';
import { Chip } from '../core/ui/Chip';
import { announcementBody, POST_CATEGORIES, postBody } from './board';
import { Icon } from '../core/ui/Icon';

// The frame of the community's two forms, with Cancel and Post at the end of the fields.
const POST_FORM = { label: 'Post', busyLabel: 'Posting…', scroll: true } as const;

/**
 * The caller owns visibility: the forms never hide themselves, they only ask through onClose.
 * onDone may return a promise, which nobody here waits for.
 */
type FormProps = { visible: boolean; onClose: () => void; onDone: () => unknown };

type Choice = { id: string; label: string; icon: IconName };

/** The category chips of a form, under their label. */
export function CategoryChips({
  choices,
  chosen,
  onChoose,
}: {
  /**
   * Chips appear in the order of this list, and the id serves as both the React key and the value
   * reported, so ids must be unique.
   */
  choices: readonly Choice[];
  /**
   * Compared with each choice's id; a value that matches none leaves every chip unselected.
   */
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
            kind="neutral"
            iconTone={colors.accent}
            selected={chosen === c.id}
            onPress={() => onChoose(c.id)}
          />
        ))}
      </View>
    </>
  );
}

/** An admin's official notice; the draft stays while the community home lives. */
export function AnnouncementModal({ visible, onClose, onDone }: FormProps) {
  // Held here and not inside the modal's children, so hiding the form does not by itself lose what
  // was typed.
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [pinned, setPinned] = useState(false);
  // The first function reads the draft from the current render; what it builds arrives in the
  // second as sent.body.
  const { busy, submit } = useFormSend(
    () => announcementBody(title, message, pinned),
    async (sent) => {
      // Must stay ahead of the resets: if the call rejects, the lines below are skipped, so the
      // form stays open with its draft intact.
      await api.createAnnouncement(sent.body);
      setTitle('');
      setMessage('');
      setPinned(false);
      onClose();
      // Started but not awaited, so a slow refresh by the caller does not hold up the end of the
      // send.
      void onDone();
    },
  );

  // The pinned flag drives the icon, its colour and the checked state given to screen readers, so
  // the three change together.
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="Society announcement"
      icon="megaphone-outline"
      {...POST_FORM}
      busy={busy}
      onSubmit={() => void submit()}
      testID="announcement-form"
    >
      <Text style={[modalForm.note, body()]}>
        Official notice for every resident (water, AGM, security, lifts). Do not use this for
        buy/sell or personal messages — those go on the Board.
      </Text>
      <Field
        label="Title"
        value={title}
        onChangeText={setTitle}
        placeholder="Water supply maintenance"
      />
      <Field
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
  // Has to be the id of one of POST_CATEGORIES for a chip to show as selected at the start. The
  // reset after a post uses the same id, so change both together.
  const [category, setCategory] = useState('general');
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const { busy, submit } = useFormSend(
    () => postBody(category, title, details),
    async (sent) => {
      // The category goes back to its start along with the texts, but only once this call has
      // resolved.
      await api.createPost(sent.body);
      setCategory('general');
      setTitle('');
      setDetails('');
      onClose();
      void onDone();
    },
  );

  // The sell link's accessibility label repeats its visible text; a change to one needs the other.
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="New board post"
      icon="create-outline"
      {...POST_FORM}
      busy={busy}
      onSubmit={() => void submit()}
      testID="post-form"
    >
      <Text style={[modalForm.note, body()]}>
        For neighbour talk — questions, lost & found, recommendations.
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Selling something? List it in Community market"
        onPress={() => {
          // Closes this form before the caller moves on to selling. The draft is not reset, so it
          // is still there if the member comes back to the form.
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
      <Field
        label="Title"
        value={title}
        onChangeText={setTitle}
        placeholder="Lost keys near D wing"
      />
      <Field
        label="Details"
        value={details}
        onChangeText={setDetails}
        placeholder="Describe your post…"
        multiline
      />
    </FormModal>
  );
}

/**
 * The flex on sellText takes up the free width and pushes the chevron to the right edge; the chips
 * wrap on to further rows when they run out of room.
 */
const styles = StyleSheet.create({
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
