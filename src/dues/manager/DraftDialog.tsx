/*
 * Shows one draft in a modal card and hands each action back to its owner. The draft alone decides
 * what is drawn: null hides the card, busy shows a spinner, and otherwise the title and message
 * can be edited, shared, posted or discarded. The component keeps no state, so typed text goes out
 * through onEdit and comes back in the next draft.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { body } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalCard, modalForm } from '../../core/ui/ModalCard';
import { colors } from '../../core/ui/theme';
import type { DraftState } from './draftFlow';

/**
 * The owner holds the draft and does the work behind every callback; this component neither
 * shares, posts nor closes by itself.
 */
export type DraftDialogProps = {
  draft: DraftState;
  /**
   * Gets the whole new text of the field, not the keystroke. Both inputs are controlled, so the
   * owner must put the value back into the draft for it to stay on screen.
   */
  onEdit: (field: 'title' | 'body', value: string) => void;
  /**
   * Carries no text: the owner shares from the draft it holds. This button stays enabled while a
   * post is running.
   */
  onShare: () => void;
  /**
   * Posting is the owner's to track. While draft.posting is true the button is disabled, faded and
   * reads "Posting…", which stops a second press from sending again.
   */
  onPost: () => void;
  /** The close control, the system Back and "Discard": the draft is dropped. */
  onClose: () => void;
};

/** The AI's draft for the admin to review and edit before it goes anywhere. */
export function DraftDialog({ draft, onEdit, onShare, onPost, onClose }: DraftDialogProps) {
  // The card stays rendered with visible false when the draft is null, so the content checks for
  // null as well.
  return (
    <ModalCard
      visible={draft !== null}
      onClose={onClose}
      icon="sparkles"
      title="AI draft — review & edit"
      testID="draft-dialog"
    >
      {draft?.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.accent} />
          <Text style={[styles.busyText, body(500)]}>Drafting from your latest numbers…</Text>
        </View>
      ) : draft ? (
        <View>
          <Text style={[modalForm.label, body(600)]}>Title</Text>
          <AppTextInput
            value={draft.title}
            onChangeText={(value) => onEdit('title', value)}
            style={[modalForm.field, body(500)]}
            accessibilityLabel="Title"
            testID="draft-title"
          />
          <Text style={[modalForm.label, body(600)]}>Message</Text>
          <AppTextInput
            value={draft.body}
            onChangeText={(value) => onEdit('body', value)}
            multiline
            textAlignVertical="top"
            style={[modalForm.field, styles.message, body(500)]}
            accessibilityLabel="Message"
            testID="draft-body"
          />
          <Text style={[styles.note, body(500)]}>
            Review the figures before posting — you can edit anything above.
          </Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={onShare}
              style={[styles.btn, styles.share]}
            >
              <Text style={[styles.shareText, body(700)]}>Share</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: draft.posting, busy: draft.posting }}
              disabled={draft.posting}
              onPress={onPost}
              style={[styles.btn, styles.post, draft.posting && styles.faded]}
            >
              <Text style={[styles.postText, body(700)]}>
                {draft.posting ? 'Posting…' : 'Post as announcement'}
              </Text>
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.discard}>
            <Text style={[styles.discardText, body(600)]}>Discard</Text>
          </Pressable>
        </View>
      ) : null}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', gap: 14, paddingVertical: 28 },
  busyText: { color: colors.noteGrey, fontSize: 14, textAlign: 'center' },
  message: { minHeight: 160 },
  note: { color: colors.noteGrey, fontSize: 12, lineHeight: 17, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 10 },
  btn: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  shareText: { color: colors.accent, fontSize: 14 },
  post: { backgroundColor: colors.accent },
  postText: { color: colors.white, fontSize: 14, textAlign: 'center' },
  faded: { opacity: 0.6 },
  discard: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16, marginTop: 4 },
  discardText: { color: colors.noteGrey, fontSize: 14 },
});
