/*
 * Draws the messages of a listing in one of two layouts. A seller gets the messages grouped into
 * threads, each with its own reply box; a buyer gets one run of bubbles with a single message box
 * below. The component holds no state: drafts, messages and the sending flag come in as props, and
 * typing, sending and calling go out through callbacks. The caller must therefore store each
 * changed draft and pass it back, or the inputs will not follow the typing.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { body } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { LoadFailed, loadFailedLine } from '../../core/ui/LoadStatus';
import { colors } from '../../core/ui/theme';
import { groupThreads, type ListingMessage } from './conversationRules';
import { shortTime } from './marketRules';

export type ConversationProps = {
  /**
   * Chooses the layout, and with it which props matter: replyDrafts and onReplyDraft for a seller,
   * and draft, onDraft, active, contactLabel and onWhatsapp for a buyer.
   */
  seller: boolean;
  /**
   * Only decides whether a buyer gets the message box. When false with no messages the box is left
   * out; when false with three messages it stays, so an exchange already begun can go on.
   */
  active: boolean;
  /**
   * Null means not read yet and shows the spinner; an empty list means read and found empty, which
   * shows the "No messages yet" text unless there is a failure.
   */
  messages: ListingMessage[] | null;
  /** Why the messages could not be read, shown in place of an empty conversation. */
  failure?: unknown;
  /**
   * May be left out; the retry press then does nothing.
   */
  onRetry?: () => void;
  /**
   * The buyer's unsent text. Nothing here clears it after a send, so that is up to the caller.
   */
  draft: string;
  onDraft: (text: string) => void;
  /**
   * Keyed by thread id, so each thread keeps its own unsent reply. A thread with no key reads as
   * an empty string, which keeps its input controlled.
   */
  replyDrafts: Record<string, string>;
  onReplyDraft: (threadId: string, text: string) => void;
  /**
   * Shown under the messages in both layouts; an empty string hides it.
   */
  sentNote: string;
  /**
   * One flag for the whole conversation: while one reply is on its way, the send button of every
   * thread is disabled and reads "Sending…".
   */
  sending: boolean;
  /**
   * A seller's reply names its thread; a buyer's message comes without a threadId. The text is
   * passed as typed, untrimmed and possibly empty, so any check on it belongs to the caller.
   */
  onSend: (text: string, threadId?: string) => void;
  /**
   * Reached from a seller's thread, whose call button is drawn only when the thread has a phone
   * number.
   */
  onCall: (phone: string) => void;
  /**
   * Leaving it out removes the WhatsApp button from the buyer's row.
   */
  onWhatsapp?: () => void;
  /**
   * Goes straight into the button's label, as in "Message organiser".
   */
  contactLabel: 'owner' | 'organiser';
};

/** One message: the viewer's own in green, the others' in grey. */
export function Bubble({ message }: { message: ListingMessage }) {
  // With the name "Asha" and flat "B-2" this gives "Asha · B-2"; without a flat, just "Asha". A
  // missing name becomes an empty string, so the word "undefined" is never printed.
  const who = message.mine
    ? 'You'
    : `${message.fromName ?? ''}${message.fromFlat ? ` · ${message.fromFlat}` : ''}`;
  return (
    <View
      style={[styles.bubble, message.mine ? styles.mine : styles.theirs]}
      testID="listing-message"
    >
      <Text style={[styles.who, body(700)]}>{who}</Text>
      <Text style={[styles.text, body(400)]}>{message.body}</Text>
      <Text style={styles.time}>{shortTime(message.createdAt)}</Text>
    </View>
  );
}

/**
 * Shared by the thread replies and the buyer's message box, so both carry the same testID; a test
 * on a seller's view with several threads will find several.
 */
function SendButton({
  label,
  sending,
  onPress,
  icon,
}: {
  label: string;
  sending: boolean;
  onPress: () => void;
  /**
   * Set for the buyer's button only; replies are drawn without the chat icon.
   */
  icon?: boolean;
}) {
  // The disabled prop goes to the pressable itself, while accessibilityState and the changed label
  // tell a screen reader the same thing.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sending ? 'Sending…' : label}
      accessibilityState={{ disabled: sending }}
      disabled={sending}
      onPress={onPress}
      testID="listing-send"
      style={[styles.send, sending && styles.dimmed]}
    >
      {icon ? <Icon name="chatbubble-ellipses" size={16} color={colors.white} /> : null}
      <Text style={[styles.sendText, body(700)]}>{sending ? 'Sending…' : label}</Text>
    </Pressable>
  );
}

/** A listing's conversation: threads per member for the seller, one exchange for a buyer. */
export function Conversation(props: ConversationProps) {
  const { seller, messages, sending, sentNote } = props;
  // Also 0 while the messages are still null, so the heading shows no number and an inactive
  // listing shows a buyer no message box until messages arrive.
  const count = messages?.length ?? 0;
  // The failure is tested before the empty list, so a failed read is not presented as "No messages
  // yet". Messages already held are still drawn below the failure line. Both layouts fall back to
  // an empty list on null, so no bubbles appear while loading.
  return (
    <View style={styles.block} testID="listing-conversation">
      <Text style={[styles.heading, body(700)]}>
        {count > 0 ? `Conversation (${count})` : 'Conversation '}
      </Text>
      {messages === null ? <ActivityIndicator color={colors.accent} /> : null}
      {props.failure ? (
        <LoadFailed
          error={props.failure}
          line={loadFailedLine('the messages')}
          onRetry={() => props.onRetry?.()}
        />
      ) : messages !== null && messages.length === 0 ? (
        <Text style={styles.empty}>
          {seller
            ? 'No messages yet. When someone messages you about this listing, the conversation shows here and on your home.'
            : 'No messages yet. Write below — the owner sees it here and on their home.'}
        </Text>
      ) : null}
      {seller
        ? groupThreads(messages ?? []).map((thread) => (
            <View key={thread.id} style={styles.thread} testID={`listing-thread-${thread.id}`}>
              <View style={styles.threadHead}>
                <Text style={[styles.threadName, body(700)]}>
                  {[thread.name, thread.flat, thread.phone].filter(Boolean).join(' · ')}
                </Text>
                {thread.phone ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Call ${thread.name}`}
                    onPress={() => props.onCall(thread.phone ?? '')}
                  >
                    <Icon name="call" size={18} color={colors.accent} />
                  </Pressable>
                ) : null}
              </View>
              {thread.items.map((m) => (
                <Bubble key={m.id} message={m} />
              ))}
              <AppTextInput
                value={props.replyDrafts[thread.id] ?? ''}
                onChangeText={(text) => props.onReplyDraft(thread.id, text)}
                placeholder="Reply to this resident"
                testID="listing-reply"
                style={styles.field}
              />
              <SendButton
                label="Send reply"
                sending={sending}
                onPress={() => props.onSend(props.replyDrafts[thread.id] ?? '', thread.id)}
              />
            </View>
          ))
        : (messages ?? []).map((m) => <Bubble key={m.id} message={m} />)}
      {sentNote ? (
        <Text style={[styles.sent, body(600)]} testID="listing-sent">
          {sentNote}
        </Text>
      ) : null}
      {!seller && (props.active || count > 0) ? (
        <View>
          <AppTextInput
            value={props.draft}
            onChangeText={props.onDraft}
            placeholder="Hi, is this still available? Can I see it this weekend?"
            multiline
            testID="listing-reply"
            style={[styles.field, styles.multi]}
          />
          <View style={styles.row}>
            <SendButton
              label={`Message ${props.contactLabel}`}
              icon
              sending={sending}
              onPress={() => props.onSend(props.draft)}
            />
            {props.onWhatsapp ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="WhatsApp"
                onPress={props.onWhatsapp}
                style={styles.whatsapp}
              >
                <Icon name="logo-whatsapp" size={20} color={colors.white} />
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field style serves both kinds of input, and multi adds height for the buyer's box;
 * textAlignVertical starts its text at the top on Android. The flex on threadName keeps the call
 * icon at the right edge however short the name is.
 */
const styles = StyleSheet.create({
  block: { marginTop: 18 },
  heading: { fontSize: 16, color: colors.ink, marginBottom: 8 },
  empty: { color: colors.textMuted, fontSize: 13, marginBottom: 8 },
  thread: {
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 12,
    padding: 10,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  threadHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  threadName: { fontSize: 14, color: colors.ink, flex: 1 },
  bubble: { borderRadius: 10, padding: 8, marginBottom: 6 },
  mine: { backgroundColor: '#E6F5EC' },
  theirs: { backgroundColor: '#EEF2F4' },
  who: { fontSize: 12, color: colors.ink },
  text: { fontSize: 14, color: colors.ink, marginTop: 2 },
  time: { fontSize: 11, color: colors.textMuted, marginTop: 2 },
  field: {
    borderWidth: 1,
    borderColor: '#D6DEE3',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    marginVertical: 8,
    backgroundColor: colors.white,
  },
  multi: { minHeight: 64, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 8 },
  send: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    flexGrow: 1,
  },
  sendText: { color: colors.white, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  whatsapp: {
    backgroundColor: '#25D366',
    borderRadius: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  sent: { color: '#0E6B3C', fontSize: 13, marginVertical: 6 },
});
