/*
 * Shows the helpdesk: shortcuts, the contacts with call buttons, and the tickets as cards that
 * open a detail screen. Contacts and tickets arrive in one combined load, and a new ticket reloads
 * both. Two pieces of local state sit on top, the status filter, which works on the loaded
 * tickets, and whether the ticket form is open. Admins get the filter chips and extra details on
 * each card; everyone else sees the same screen without them. Wording, colours and the rules for
 * picking shortcuts come from ./helpdesk.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { labelsFor } from '../core/labels';
import { showAlert } from '../core/platform/dialog';
import { openUrl } from '../core/platform/links';
import { ScreenHeader, type IconName } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { pullToRefresh } from '../core/ui/pullToRefresh';
import { reachRoom } from '../core/ui/touchReach';
import { LoadGate } from '../core/ui/LoadStatus';
import { useScreenLoad } from '../core/ui/useLoad';
import { HeaderPlus } from '../core/ui/HeaderPlus';
import { Chip } from '../core/ui/Chip';
import { ageText } from './age';
import {
  adminFootLine,
  contactLine,
  contactsOf,
  dialDigits,
  filterTickets,
  GATE_TINT,
  helpdeskSubtitle,
  OFFICE_TINT,
  quickActions,
  repliesText,
  STATUS_FILTERS,
  statusMeta,
  ticketCategory,
  ticketsOf,
  type Ticket,
} from './helpdesk';
import { TicketModal } from './TicketModal';
import { Icon } from '../core/ui/Icon';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Returns both lists from one load, so the screen has a single loading state, a single error and a
 * single refresh for them.
 */
async function loadHelpdesk() {
  // The requests run side by side. If either one fails, Promise.all rejects and neither result is
  // used: tickets that did arrive are dropped when the contacts request fails.
  const [contacts, tickets] = await Promise.all([api.helpdeskContacts(), api.tickets()]);
  return { contacts: contactsOf(contacts), tickets: ticketsOf(tickets) };
}

/**
 * Kept outside the component so that each render passes the same object to useScreenLoad.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => showAlert('Error', errorMessage(error)) };

/** Opens the dialler; a phone that cannot dial is left without a message. */
export const dial = (phone: string) => void openUrl(`tel:${dialDigits(phone)}`);

export type QuickActionProps = {
  icon: IconName;
  label: string;
  tint: string;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * A tinted tile with its label below. When disabled it is dimmed, and the state is also given to
 * accessibility, so a screen reader announces it as unavailable. The visible label doubles as the
 * accessibility label.
 */
export function QuickAction({ icon, label, tint, onPress, disabled = false }: QuickActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.quick, disabled && styles.off]}
    >
      <View style={[styles.quickTile, { backgroundColor: tint }]}>
        <Icon name={icon} size={22} color={colors.white} />
      </View>
      <Text style={[styles.quickLabel, body(600)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Joins the load, the filter and the form. The form opens from three places, the header plus, the
 * shortcut for a new ticket and the link beside the tickets heading, and all of them set the same
 * flag, so there is only one form to maintain.
 */
export function HelpdeskScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  // With no user this is false, which gives the plain view. The flag changes only what is drawn:
  // the tickets request is the same for every role, so which tickets come back is settled behind
  // api.tickets().
  const isAdmin = user?.role === 'admin';
  const labels = labelsFor(user);
  const loaded = useScreenLoad(loadHelpdesk, LOAD_OPTIONS);
  // Both lists fall back to empty before any data has arrived. The contacts section then
  // disappears altogether, heading included.
  const contacts = loaded.data?.contacts ?? [];
  const tickets = loaded.data?.tickets ?? [];
  const [filter, setFilter] = useState('all');
  const [raising, setRaising] = useState(false);
  // Non-admins have no chips to change the filter, so they are pinned to 'all' whatever the state
  // holds.
  const shown = filterTickets(tickets, isAdmin ? filter : 'all');

  // The empty message tests the loaded tickets, not the filtered ones: an admin with two open
  // tickets who picks Resolved sees no cards and no claim that there are none. It sits inside
  // LoadGate, which receives the load state. The form stays mounted and is switched by its visible
  // flag; its onDone runs the same reload, fetching contacts as well as tickets.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="help-buoy"
        title="Helpdesk"
        subtitle={helpdeskSubtitle(user)}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label="Add ticket" onPress={() => setRaising(true)} />}
      />
      <ScrollView
        testID="helpdesk-list"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(loaded)}
      >
        <View style={styles.quickRow} testID="quick-actions">
          {quickActions(contacts).map((q) => (
            <QuickAction
              key={q.label}
              icon={q.icon}
              label={q.label}
              tint={q.tint}
              disabled={q.disabled}
              onPress={() => {
                // An action is told apart by the key it carries: dial holds a number, open holds a
                // route name such as Directory, and anything else means raising a ticket.
                const { action } = q;
                // The check is for the presence of the key and not for a non-empty number. An
                // action of { dial: '' } still counts as dialling and never falls through to the
                // ticket form; its shortcut is disabled in that case.
                if ('dial' in action) dial(action.dial);
                else if ('open' in action) navigation.navigate(action.open);
                else setRaising(true);
              }}
            />
          ))}
        </View>

        {contacts.length > 0 ? (
          <View style={styles.section}>
            <Text style={[styles.sectionTitle, head(700)]}>{`${labels.org} contacts`}</Text>
            {contacts.map((c, index) => {
              // Only the exact role 'guard' gets the gate look; any other role, 'manager' for
              // example, is drawn as office. The key below includes the index, so contacts that
              // share an id still have distinct keys. A contact with an empty phone keeps its row
              // but has no call button.
              const gate = c.role === 'guard';
              return (
                <View key={`${c.id}-${index}`} style={styles.contact} testID={`contact-${c.id}`}>
                  <View
                    style={[styles.contactIcon, { backgroundColor: gate ? '#F1EEFF' : '#EAF4F7' }]}
                  >
                    <Icon
                      name={gate ? 'shield-checkmark' : 'business'}
                      size={18}
                      color={gate ? GATE_TINT : OFFICE_TINT}
                    />
                  </View>
                  <View style={styles.contactTexts}>
                    <Text style={[styles.contactName, body(700)]}>{c.name}</Text>
                    <Text style={[styles.contactLine, body()]}>{contactLine(c)}</Text>
                  </View>
                  {c.phone ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Call ${c.name}`}
                      onPress={() => dial(c.phone)}
                      style={styles.callButton}
                    >
                      <Icon name="call" size={18} color={colors.white} />
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </View>
        ) : null}

        <View style={styles.ticketsHead}>
          <Text style={[styles.sectionTitle, head(700)]}>
            {isAdmin ? 'All tickets' : 'My tickets'}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => setRaising(true)}>
            <Text style={[styles.link, body(700)]}>+ Raise a ticket</Text>
          </Pressable>
        </View>
        {isAdmin ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.filters, CHIP_ROOM.scroller]}
            contentContainerStyle={CHIP_ROOM.content}
          >
            {STATUS_FILTERS.map((f) => (
              <View key={f.value} style={styles.filterGap}>
                <Chip
                  label={f.label}
                  kind="neutral"
                  iconTone={colors.accent}
                  selected={filter === f.value}
                  onPress={() => setFilter(f.value)}
                  testID={`filter-${f.value}`}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        {tickets.length === 0 ? (
          <LoadGate load={loaded} what="the tickets">
            <Text style={[styles.empty, body(500)]}>
              No tickets yet. Tap “Raise a ticket” to report an issue.
            </Text>
          </LoadGate>
        ) : null}
        {shown.map((t) => (
          <TicketCard
            key={t.id}
            ticket={t}
            isAdmin={isAdmin}
            onPress={() => navigation.navigate('TicketDetail', { ticketId: t.id })}
          />
        ))}
      </ScrollView>
      <TicketModal visible={raising} onClose={() => setRaising(false)} onDone={loaded.reload} />
    </View>
  );
}

/**
 * Draws one ticket from its props alone, with no state or loading of its own; the parent decides
 * what a press opens.
 */
function TicketCard({
  ticket,
  isAdmin,
  onPress,
}: {
  ticket: Ticket;
  /**
   * Adds the foot line with author, flat, assignee and days open. For others the foot starts
   * directly with the reply count.
   */
  isAdmin: boolean;
  onPress: () => void;
}) {
  // Category and status pass through lookups with a fallback, so a code the app does not know
  // still gets a chip: an unknown category becomes General and an unknown status becomes Open.
  const category = ticketCategory(ticket.category);
  const status = statusMeta(ticket.status);
  // The age at the top right is derived from createdAt, while the admin foot line brings its own
  // day count, so the two come from separate values. The foot line ends with a separator because
  // the reply count is a text of its own, in a heavier weight. Long descriptions are cut after two
  // lines.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID={`ticket-${ticket.id}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.categoryChip}>
          <Icon name={category.icon} size={12} color={colors.accent} />
          <Text style={[styles.categoryText, body(700)]}>{category.label}</Text>
        </View>
        <View style={[styles.statusChip, { backgroundColor: status.background }]}>
          <Text style={[styles.statusText, { color: status.color }, body(700)]}>
            {status.label}
          </Text>
        </View>
        <Text style={[styles.age, body()]}>{ageText(ticket.createdAt)}</Text>
      </View>
      <Text style={[styles.subject, head(700)]}>{ticket.subject}</Text>
      <Text style={[styles.description, body()]} numberOfLines={2}>
        {ticket.description}
      </Text>
      <View style={styles.foot}>
        {isAdmin ? (
          <Text style={[styles.footText, body()]}>{`${adminFootLine(ticket)} · `}</Text>
        ) : null}
        <Text style={[styles.footText, body(600)]}>{repliesText(ticket.commentCount)}</Text>
        <Icon name="chevron-forward" size={16} color={colors.textMuted} style={styles.chevron} />
      </View>
    </Pressable>
  );
}

// Filter chips in a scroller: room inside it for their reach, which it would cut off.
const CHIP_ROOM = reachRoom(30, { marginBottom: 10 });

/**
 * The components above use this constant and CHIP_ROOM before their place in the file. That works
 * because they read them only when rendering, after the module has finished loading; reading
 * either one at module level further up would throw. Backgrounds of the status chip and the
 * shortcut tile are left out here, since they are set inline from the ticket's status and the
 * action's tint.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, paddingBottom: 32 },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  quick: { alignItems: 'center', flex: 1 },
  off: { opacity: 0.4 },
  quickTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 12, color: colors.ink, marginTop: 6, textAlign: 'center' },
  section: { marginBottom: 12 },
  sectionTitle: { fontSize: 16, color: colors.text, marginBottom: 8 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    marginBottom: 8,
  },
  contactIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactTexts: { flex: 1 },
  contactName: { fontSize: 14, color: colors.text },
  contactLine: { fontSize: 12, color: colors.textMuted },
  callButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#2E9E52',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticketsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  link: { fontSize: 14, color: colors.accent },
  filters: { flexGrow: 0 },
  filterGap: { marginRight: 8 },
  empty: { textAlign: 'center', color: colors.textMuted, marginVertical: 20, fontSize: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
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
  age: { fontSize: 12, color: colors.textMuted, marginLeft: 'auto' },
  subject: { fontSize: 15, color: colors.text },
  description: { fontSize: 13, color: colors.ink, marginTop: 2 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  footText: { fontSize: 12, color: colors.textMuted },
  chevron: { marginLeft: 'auto' },
});
