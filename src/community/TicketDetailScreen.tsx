/*
 * Shows one ticket with its conversation, lets the user reply, and gives an admin status actions,
 * a subcategory field and a choice of assignee. A load brings the ticket, plus the contacts for an
 * admin, and an effect copies the ticket into local state, from which the screen is drawn. Status
 * changes put the ticket from the PATCH reply into that state directly, while replies, subcategory
 * and assignment write first and then reload. All of these writes run through one shared useWrite,
 * so its busy flag covers them together.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api, type TicketUpdateBody } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { prompt, showAlert } from '../core/platform/dialog';
import { AppTextInput } from '../core/ui/AppTextInput';
import { KeyboardAvoider } from '../core/ui/KeyboardAvoider';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { pullToRefresh } from '../core/ui/pullToRefresh';
import { useScreenLoad } from '../core/ui/useLoad';
import { useWrite } from '../core/ui/useWrite';
import { Chip } from '../core/ui/Chip';
import {
  contactsOf,
  oneTicketOf,
  statusMeta,
  ticketCategory,
  type HelpdeskContact,
  type Ticket,
} from './helpdesk';
import {
  commentAuthorLine,
  dateTimeText,
  replyPlaceholder,
  statusActions,
  ticketMetaLine,
} from './ticketDetail';
import { Icon } from '../core/ui/Icon';

type Params = { TicketDetail: { ticketId?: string } };

/**
 * Kept at module level so that every render hands useScreenLoad the same object; a literal inside
 * the component would be a new one each time.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => showAlert('Error', errorMessage(error)) };

export function TicketDetailScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Params, 'TicketDetail'>>();
  const ticketId = String(route.params?.ticketId ?? '');
  const { user } = useAuth();
  // Decides whether contacts are loaded and whether the action row and admin card are drawn. With
  // no user it is false, so the screen falls back to the resident's view.
  const isAdmin = user?.role === 'admin';

  // The ticket comes first, and if that request fails the whole load rejects and no contacts are
  // asked for. useCallback keeps the function the same until the ticket id or the admin role
  // changes.
  const load = useCallback(async () => {
    const ticket = oneTicketOf(await api.ticket(ticketId));
    // A failed contacts request becomes an empty list, so an admin still gets the ticket, only
    // without assignees to pick. The second argument of then covers the request alone; an error
    // thrown by contactsOf would still reject the load.
    const contacts: HelpdeskContact[] = isAdmin
      ? await api.helpdeskContacts().then(contactsOf, () => [])
      : [];
    return { ticket, contacts };
  }, [ticketId, isAdmin]);
  const loaded = useScreenLoad(load, LOAD_OPTIONS);
  const { reload } = loaded;

  // Held apart from loaded.data because a status change replaces the ticket without a reload. It
  // is undefined until the first good load, and that is what keeps the spinner up.
  const [ticket, setTicket] = useState<Ticket | undefined>(undefined);
  const [subcategory, setSubcategory] = useState('');
  const [reply, setReply] = useState('');
  const write = useWrite();
  const busy = write.busy;
  const contacts = loaded.data?.contacts ?? [];

  useEffect(() => {
    // Each good load brings the server's ticket, and the subcategory field starts from it again.
    if (!loaded.data) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTicket(loaded.data.ticket);
    // This replaces text typed but not yet saved, also when the load was a pull to refresh or
    // followed a sent reply or an assignment. A status change leaves the field alone, since it
    // sets only the ticket.
    setSubcategory(loaded.data.ticket.subcategory);
  }, [loaded.data]);

  // Used for status changes. The PATCH reply becomes the new ticket, so label, actions and bottom
  // bar all follow from one setTicket with no further GET.
  async function change(patch: TicketUpdateBody) {
    // isRunning() is asked at the moment of the call, whereas busy is the value from the render
    // this closure belongs to. It matters for resolveWithNote, which gets here only after its
    // dialog has closed.
    if (write.isRunning() || !ticket) return;
    await write.run(async () => {
      try {
        // If the request or the reading of its reply throws, setTicket is never reached. A ticket
        // at in_progress whose escalation is refused thus still shows In progress, with the
        // server's message in an alert.
        setTicket(oneTicketOf(await api.updateTicket(ticket.id, patch)));
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  const setStatus = (status: string) => change({ status });

  // The prompt is awaited outside write.run, so an open dialog does not count as a running write.
  // The check here avoids asking for a note that could not be sent, and change checks again once
  // the answer is in.
  async function resolveWithNote() {
    if (write.isRunning() || !ticket) return;
    const note = await prompt('Resolve ticket', 'Add a short closing note (optional):', {
      confirmText: 'Resolve',
      cancelText: 'Cancel',
    });
    // Only null means cancelled. An empty note is a valid answer and goes on as { status:
    // 'resolved', resolution: '' }, so a plain falsy test here would make it impossible to resolve
    // without a note.
    if (note === null) return;
    await change({ status: 'resolved', resolution: note });
  }

  async function send() {
    // ' Still dripping ' is sent as 'Still dripping', and a reply of spaces alone trims to '' and
    // stops at the next line.
    const text = reply.trim();
    if (!text || busy || !ticket) return;
    await write.run(async () => {
      try {
        await api.addTicketComment(ticket.id, text);
        // Cleared only after the server has accepted the comment, so a failed post leaves the text
        // in the field to be sent again. The comment itself shows up through the reload, as the
        // reply of the post is not read.
        setReply('');
        // Awaited, so the run, and with it the disabled Send button, lasts until the reload has
        // settled.
        await reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // Used for the subcategory and the assignee. Unlike change it sets no state of its own: it drops
  // the PATCH reply and lets the reload bring both the ticket and the subcategory field up to
  // date. An empty subcategory is passed on as typed, which is how an admin clears it.
  function save(patch: TicketUpdateBody) {
    return write.run(async () => {
      if (!ticket) return;
      try {
        await api.updateTicket(ticket.id, patch);
        // Not awaited, so the run can end while the fresh ticket is still on its way; until it
        // arrives the card shows the earlier values.
        void reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  const category = ticket ? ticketCategory(ticket.category) : null;
  // Built before the early return so that the spinner view and the full view share it. The way
  // back is therefore there even when the ticket never loads, and the subtitle stays empty until
  // the category is known.
  const header = (
    <ScreenHeader
      icon="help-buoy"
      title="Ticket"
      subtitle={category?.label}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
  // After a failed first load the ticket is still undefined, so the spinner stays behind the alert
  // from LOAD_OPTIONS. A later reload that fails does not lead here, because the ticket already
  // held is kept. Testing category as well rules out null for the code below.
  if (!ticket || !category) {
    return (
      <View style={styles.screen}>
        {header}
        <ActivityIndicator style={styles.spinner} size="large" color={colors.accent} />
      </View>
    );
  }

  const status = statusMeta(ticket.status);
  // Swaps the reply bar for the closed notice and allows the closing note to show, provided it is
  // not empty. The admin card does not depend on it and stays on a resolved ticket.
  const resolved = ticket.status === 'resolved';
  // An empty list leaves out the whole row. That is the case for anyone but an admin, and also for
  // an admin once the ticket is resolved.
  const actions = isAdmin ? statusActions(ticket.status) : [];

  return (
    <KeyboardAvoider style={styles.screen}>
      {header}
      <ScrollView
        testID="ticket-detail"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(loaded)}
      >
        <View style={styles.card} testID="ticket-card">
          <View style={styles.chips}>
            <View style={styles.categoryChip}>
              <Icon name={category.icon} size={12} color={colors.accent} />
              <Text style={[styles.categoryText, body(700)]}>{category.label}</Text>
            </View>
            <View style={[styles.statusChip, { backgroundColor: status.background }]}>
              <Text style={[styles.statusText, { color: status.color }, body(700)]}>
                {status.label}
              </Text>
            </View>
          </View>
          <Text style={[styles.subject, head(700)]}>{ticket.subject}</Text>
          <Text style={[styles.description, body()]}>{ticket.description}</Text>
          <Text style={[styles.meta, body()]}>{ticketMetaLine(ticket)}</Text>
          {resolved && ticket.resolution ? (
            <View style={styles.resolution} testID="ticket-resolution">
              <Icon name="checkmark-circle" size={18} color="#2E9E52" />
              <Text style={[styles.resolutionText, body(600)]}>{ticket.resolution}</Text>
            </View>
          ) : null}
        </View>

        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() =>
                  void (a.status === 'resolved' ? resolveWithNote() : setStatus(a.status))
                }
                style={[styles.action, { backgroundColor: a.fill }]}
              >
                <Icon name={a.icon} size={16} color={a.ink} />
                <Text style={[styles.actionText, { color: a.ink }, body(700)]}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        {isAdmin ? (
          <View style={styles.card} testID="ticket-admin">
            <Text style={[styles.label, body(600)]}>Subcategory</Text>
            <AppTextInput
              value={subcategory}
              onChangeText={setSubcategory}
              placeholder="Payment, plumbing, other"
              accessibilityLabel="Subcategory"
              style={[styles.field, body()]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void save({ subcategory })}
              style={styles.saveButton}
            >
              <Text style={[styles.saveText, body(700)]}>Save subcategory</Text>
            </Pressable>
            <Text style={[styles.label, body(600)]}>Assign</Text>
            <View style={styles.assignees}>
              {contacts.map((c, index) => (
                <Chip
                  key={`${c.id}-${index}`}
                  label={c.name}
                  kind="neutral"
                  iconTone={colors.accent}
                  selected={!!ticket.assigneeId && c.id === ticket.assigneeId}
                  onPress={() => void save({ assigneeId: c.id })}
                />
              ))}
            </View>
          </View>
        ) : null}

        <Text style={[styles.conversation, head(700)]}>Conversation</Text>
        {ticket.comments.length === 0 ? (
          <Text style={[styles.noReplies, body()]}>No replies yet.</Text>
        ) : (
          ticket.comments.map((c, index) => {
            // The check on user.id comes first because two missing ids would compare as equal, and
            // a comment without an author would then be drawn as the user's own.
            const own = !!user?.id && c.authorId === user.id;
            return (
              <View
                key={`${c.id}-${index}`}
                style={[styles.bubble, own ? styles.own : styles.theirs]}
                testID={`comment-${c.id}`}
              >
                <Text style={[styles.bubbleAuthor, own && styles.ownText, body(700)]}>
                  {commentAuthorLine(c.authorName, c.authorRole)}
                </Text>
                <Text style={[styles.bubbleBody, own && styles.ownText, body()]}>{c.body}</Text>
                <Text style={[styles.bubbleTime, own && styles.ownText, body()]}>
                  {dateTimeText(c.createdAt)}
                </Text>
              </View>
            );
          })
        )}
      </ScrollView>

      {resolved ? (
        <View style={styles.closed} testID="ticket-closed">
          <Icon name="lock-closed" size={16} color={colors.textMuted} />
          <Text style={[styles.closedText, body(600)]}>
            This ticket is resolved. Pull to refresh if reopened.
          </Text>
        </View>
      ) : (
        <View style={styles.replyBar}>
          <AppTextInput
            value={reply}
            onChangeText={setReply}
            placeholder={replyPlaceholder(user)}
            accessibilityLabel="Reply"
            multiline
            style={[styles.replyField, body()]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void send()}
            style={[styles.send, busy && styles.dimmed]}
          >
            <Icon name="send" size={18} color={colors.white} />
          </Pressable>
        </View>
      )}
    </KeyboardAvoider>
  );
}

/**
 * Several entries rely on the order in the style arrays, where the later one wins: ownText has to
 * follow the bubble text styles to turn them white on the accent background. statusChip,
 * statusText, action and actionText carry no colours here, as those come inline from statusMeta
 * and statusActions. The send button is round because its radius of 21 is half of its 42 by 42
 * size, and maxHeight stops a long multiline reply from growing past 110.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  spinner: { marginTop: 40 },
  content: { padding: 16, paddingBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  chips: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: '#E6F3F7',
  },
  categoryText: { fontSize: 11, color: colors.accent },
  statusChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  statusText: { fontSize: 11 },
  subject: { fontSize: 17, color: colors.text },
  description: { fontSize: 14, lineHeight: 20, color: colors.ink, marginTop: 4 },
  meta: { fontSize: 12, color: colors.textMuted, marginTop: 8 },
  resolution: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#E3F5E8',
    marginTop: 10,
  },
  resolutionText: { flex: 1, fontSize: 13, color: '#0E6B3C' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 10,
  },
  actionText: { fontSize: 13 },
  label: { fontSize: 13, color: colors.ink, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    marginBottom: 8,
  },
  saveButton: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginBottom: 12,
  },
  saveText: { color: colors.white, fontSize: 13 },
  assignees: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  conversation: { fontSize: 16, color: colors.text, marginBottom: 8 },
  noReplies: { fontSize: 13, color: colors.textMuted },
  bubble: { maxWidth: '85%', borderRadius: 12, padding: 10, marginBottom: 8 },
  own: { alignSelf: 'flex-end', backgroundColor: colors.accent },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.white },
  ownText: { color: colors.white },
  bubbleAuthor: { fontSize: 12, color: colors.text },
  bubbleBody: { fontSize: 14, color: colors.ink, marginTop: 2 },
  bubbleTime: { fontSize: 11, color: colors.textMuted, marginTop: 4 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  closedText: { flex: 1, fontSize: 13, color: colors.textMuted },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: '#E2E8F0',
  },
  replyField: {
    flex: 1,
    maxHeight: 110,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
