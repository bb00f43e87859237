/*
 * Draws the account sheet of the signed-in person and carries out what its rows ask for.
 * ProfileModal stays mounted and owns what must outlive a showing: the two reads and the
 * preference calls in progress. It passes their results down to ProfileSheet, which is mounted
 * anew for each showing and holds the short-lived state. A flipped switch goes up to ProfileModal,
 * out to the server and back into the shared user record, from which the sheet is drawn again. The
 * small row components at the end only draw what they are given.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../api';
import { useAuth, type User } from '../auth';
import { errorMessage } from '../errors';
import { body, head } from '../fonts';
import { rupees } from '../format';
import { labelsFor, type OrgLabels } from '../labels';
import { openScreen } from '../navigation/openScreen';
import { buildConfig } from '../platform/buildConfig';
import { showAlert } from '../platform/dialog';
import { mailtoUrl, openUrl, telUrl } from '../platform/links';
import { Icon } from '../ui/Icon';
import { Pressable } from '../ui/Pressable';
import { LogoutButton } from '../ui/ScreenHeader';
import { Switch } from '../ui/Switch';
import { HEADER_GRADIENT, colors } from '../ui/theme';
import { useLoad, type LoadState } from '../ui/useLoad';
import { ChangePasswordModal } from './ChangePasswordModal';
import { MobileNumberEditor } from './MobileNumberEditor';
import {
  PAYMENT_ROWS,
  SUPPORT,
  feedbackMail,
  idLabel,
  initials,
  joinPaymentReads,
  memberId,
  paymentDay,
  roleTitle,
  shownWebsite,
  textOf,
  versionLine,
  type PaymentHistory,
} from './profileRules';
import { useBusyIds } from '../ui/useBusyIds';

/**
 * Taken from Icon's own props, so a name Icon does not know is a type error in the rows below.
 */
type IconName = ComponentProps<typeof Icon>['name'];
/**
 * These names serve twice, as fields of the user record and as fields of the request body, so both
 * sides must keep the same spelling.
 */
type Preference = 'notifyEnabled' | 'sharePhone';
/**
 * The address is `unknown` because the reply is not checked on arrival; it goes through textOf
 * before it is drawn.
 */
type PlatformSettings = { contactEmail?: unknown } | null;

/**
 * The host owns `visible`. The sheet never hides itself: it calls `onClose` and relies on the host
 * to change the prop.
 */
export type ProfileModalProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * Widens the touch area on all four sides: the 28-point close icon reaches 28 + 10 + 10 = 48
 * points. "Try again" uses it too.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Used when some of the history is on screen or one of the two reads succeeded; the line below is
 * for when there is nothing to show from either.
 */
export const PARTIAL_HISTORY_LINE = "Some payments couldn't be loaded.";
export const FAILED_HISTORY_LINE = "Your payments couldn't be loaded.";

/**
 * Takes one object out of an unchecked reply. A reply that is not an object, a missing key and a
 * plain value such as a string all give null, so callers can go on with `?.` instead of failing on
 * an odd reply.
 */
function replyRecord(reply: unknown, key: string): Record<string, unknown> | null {
  const value = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : null;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/**
 * The signed-in person's own account sheet. The host keeps it mounted and only switches
 * `visible`; the payment history and platform settings it read survive hiding, while the controls
 * inside start afresh at every showing.
 */
export function ProfileModal({ visible, onClose }: ProfileModalProps) {
  const { user, updateUser } = useAuth();
  // Worked out before the check for a missing user, since the history load below needs it and
  // hooks cannot come after an early return.
  const labels = labelsFor(user);
  const resident = user?.role === 'resident';
  const owner = user?.role === 'superadmin';

  // Waits for both reads to settle instead of stopping at the first failure, so that one broken
  // read does not throw away the rows of the other. joinPaymentReads gets both outcomes and
  // decides what they amount to. The load is on only while a resident has the sheet open, which
  // also makes it run again at the next showing.
  const history = useLoad<PaymentHistory>(async () => {
    const [bills, bookings] = await Promise.allSettled([api.maintenance(), api.bookings()]);
    return joinPaymentReads(bills, bookings, labels);
  }, visible && resident);

  // Runs for the owner alone. Its error is not looked at anywhere here: without an address the
  // contact row is simply left out, and after a failed later read the earlier address stays.
  const settings = useLoad<PlatformSettings>(
    async () => replyRecord(await api.superSettings(), 'settings'),
    visible && owner,
  );

  // A switch shows the value being sent while its call runs; being in here is its busy mark.
  const [sending, setSending] = useState<Partial<Record<Preference, boolean>>>({});
  // Tracks running calls by field name, so the two switches can be changed independently while a
  // second call for the same field is held off.
  const preferring = useBusyIds();

  // Sends one changed field and stores the outcome. The order matters: the value being sent is
  // shown first, the user record is written on success, and only then is the temporary value
  // dropped, so the switch does not jump back in between. On failure the record is untouched and
  // dropping the temporary value restores the old position.
  const changePreference = async (field: Preference, value: boolean) => {
    // Has to come before setSending; otherwise a second flip would change what the switch shows
    // without being sent.
    if (preferring.isRunning(field)) return;
    setSending((old) => ({ ...old, [field]: value }));
    // Remembered before the wait, because another person may be signed in by the time the reply
    // arrives. It goes to updateUser with the change to say whose it is.
    const forUserId = user?.id;
    await preferring.run(field, async () => {
      try {
        const reply = await api.updatePreferences({ [field]: value });
        // The server's value wins if it is a boolean. Sending true and getting `{ user: {
        // sharePhone: false } }` stores false; getting `{ ok: true }` stores the true that was
        // sent.
        const echoed = replyRecord(reply, 'user')?.[field];
        updateUser({ [field]: typeof echoed === 'boolean' ? echoed : value }, forUserId);
      } catch (failure) {
        showAlert('Error', errorMessage(failure));
      } finally {
        // The key is deleted, not set to false: false is a real value here, and the presence of a
        // value is what marks the switch as busy. The copy leaves the old state object unchanged,
        // and the updater form keeps a change to the other field made meanwhile.
        setSending((old) => {
          const rest = { ...old };
          delete rest[field];
          return rest;
        });
      }
    });
  };

  // Every showing gets a new sheet, so the editor and the password dialog start afresh.
  const [showing, setShowing] = useState({ visible, count: 0 });
  // Setting state while drawing makes React draw again at once, before the children, so no frame
  // shows the old sheet. The condition stops it from looping. Starting hidden at count 0, opening
  // gives 1, closing leaves 1 and opening again gives 2. Closing must not raise the count, or the
  // sheet would be replaced while it slides away.
  if (showing.visible !== visible) {
    setShowing({ visible, count: visible ? showing.count + 1 : showing.count });
  }

  // Comes after all the hooks, because React needs them to run in the same number and order at
  // each drawing. It also lets the code below read the user's fields without a check.
  if (!user) return null;

  // Before the first reply and after an odd one there is no text here, and the empty result hides
  // the contact row.
  const contactEmail = textOf(settings.data?.contactEmail);

  // The count is the sheet's key, so a new count mounts a new sheet with fresh state. `??` lets a
  // false that is being sent count as a value, where `||` would fall through to the stored one. A
  // stored preference that is missing is shown as on, since only false means off.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ProfileSheet
        key={showing.count}
        user={user}
        labels={labels}
        onClose={onClose}
        updateUser={updateUser}
        history={history}
        contactEmail={owner ? contactEmail : ''}
        preference={(field) => sending[field] ?? user[field] !== false}
        busy={(field) => sending[field] !== undefined}
        onPreference={(field, value) => void changePreference(field, value)}
      />
    </Modal>
  );
}

/**
 * What the sheet gets from ProfileModal. Anything here survives hiding; anything the sheet holds
 * itself is gone at the next showing.
 */
type SheetProps = {
  user: User;
  labels: Readonly<OrgLabels>;
  onClose: () => void;
  /**
   * A partial change, merged into the user record by its owner. The optional id names the person
   * the change was meant for.
   */
  updateUser: (patch: Partial<User>, forUserId?: string) => void;
  history: LoadState<PaymentHistory>;
  /**
   * An empty string means no contact row; ProfileModal passes that for anyone but the owner.
   */
  contactEmail: string;
  /**
   * Gives the value to draw, which is the one being sent while a call runs and the stored one
   * otherwise. `busy` tells the two apart.
   */
  preference: (field: Preference) => boolean;
  busy: (field: Preference) => boolean;
  onPreference: (field: Preference, value: boolean) => void;
};

/**
 * Draws the sections and decides by role which of them appear. Text from the user record goes
 * through textOf, so the row conditions below need to test for nothing but an empty string.
 */
function ProfileSheet({
  user,
  labels,
  onClose,
  updateUser,
  history,
  contactEmail,
  preference,
  busy,
  onPreference,
}: SheetProps) {
  // Added to the header's top padding and the list's bottom padding, so the gradient runs up
  // behind the status bar while the content stays clear of it.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { logout } = useAuth();
  // Kept in the sheet so that an open password dialog does not come back when the profile is next
  // shown.
  const [passwordOpen, setPasswordOpen] = useState(false);

  const role = user.role;
  const resident = role === 'resident';
  const owner = role === 'superadmin';
  const name = textOf(user.name);
  const flatNo = textOf(user.flatNo);
  const block = textOf(user.block);
  // Empty parts are dropped before joining, so a missing city leaves "Little Steps Preschool" and
  // no trailing comma. With both parts missing the whole row is left out.
  const place = [textOf(user.societyName), textOf(user.societyCity)].filter((t) => t !== '');
  const address = textOf(user.societyAddress);

  // openUrl reports a refusal by resolving to false. The alert shows the full address, so the
  // person can still copy the number or mail address by hand.
  const openOutside = async (url: string) => {
    if (!(await openUrl(url))) showAlert('Unavailable', `Couldn't open ${url}`);
  };

  const openHelp = () => {
    // Hidden first, so that Back on the help screen leads to the Community root.
    onClose();
    // Goes through the Community tab rather than straight to the screen, as Help lives in that
    // tab's stack.
    openScreen(navigation, 'Community', { screen: 'Help' });
  };

  // The mail is composed at the press, from the user and labels of the current drawing.
  const sendFeedback = () => void openOutside(mailtoUrl(SUPPORT.email, feedbackMail(user, labels)));

  // Residents and guards have a wording of their own; admins and the owner share the last one. For
  // a guard the first word follows the organisation, for example "Resident" or "Parent".
  const notifyLine =
    role === 'resident'
      ? 'Visitor alerts, approvals & payment reminders'
      : role === 'guard'
        ? `${labels.payer} decisions on your gate entries`
        : 'Booking requests, alerts & reminders';

  // The password dialog sits outside the scroll view but inside the sheet, so it opens over the
  // profile and goes away with it. Both logout controls, the one in the header and the full-width
  // one, are on this sheet and act without asking first.
  return (
    <View style={styles.screen} testID="profile-window">
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 28 }}>
        <LinearGradient
          colors={HEADER_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.hero, { paddingTop: insets.top + 12 }]}
        >
          <View style={styles.heroTop}>
            <Pressable
              onPress={onClose}
              hitSlop={CLOSE_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="profile-close"
            >
              <Icon name="chevron-down" size={28} color={colors.white} />
            </Pressable>
            <LogoutButton />
          </View>
          <View style={styles.badge}>
            <Text style={[styles.badgeText, head(700)]}>{initials(name)}</Text>
          </View>
          <Text style={[styles.name, head(700)]} accessibilityRole="header">
            {name}
          </Text>
          <View style={styles.roleChip}>
            <Text style={[styles.roleChipText, body(600)]}>{roleTitle(role, labels)}</Text>
          </View>
        </LinearGradient>

        <Section title="Account details">
          <InfoRow
            icon="finger-print-outline"
            label={idLabel(role, labels)}
            value={memberId(user)}
          />
          {flatNo !== '' ? (
            <InfoRow
              icon="home-outline"
              label={labels.unit}
              value={block !== '' ? `${flatNo} · Block ${block}` : flatNo}
            />
          ) : null}
          {place.length > 0 ? (
            <InfoRow icon="location-outline" label={labels.org} value={place.join(', ')} />
          ) : null}
          {address !== '' ? <InfoRow icon="map-outline" label="Address" value={address} /> : null}
          <InfoRow icon="mail-outline" label="Email" value={textOf(user.email)} />
          {contactEmail !== '' ? (
            <InfoRow icon="at-outline" label="Platform contact" value={contactEmail} />
          ) : null}
        </Section>

        <Section title="Mobile number">
          <View style={styles.padded}>
            <MobileNumberEditor user={user} updateUser={updateUser} />
          </View>
        </Section>

        <Section title="Notifications">
          <SwitchRow
            title="Push notifications"
            line={notifyLine}
            value={preference('notifyEnabled')}
            busy={busy('notifyEnabled')}
            onChange={(value) => onPreference('notifyEnabled', value)}
          />
          {resident ? (
            <>
              <View style={styles.rule} />
              <SwitchRow
                title="Show my phone in directory"
                line={`Let others in your ${labels.org.toLowerCase()} see your number`}
                value={preference('sharePhone')}
                busy={busy('sharePhone')}
                onChange={(value) => onPreference('sharePhone', value)}
              />
            </>
          ) : null}
        </Section>

        {resident ? (
          <Section title="My orders & payments">
            <PaymentHistoryRows history={history} />
          </Section>
        ) : null}

        <Section title="Account & security">
          <ActionRow
            icon="key-outline"
            label="Change password"
            onPress={() => setPasswordOpen(true)}
          />
        </Section>

        <Pressable
          onPress={() => void logout()}
          accessibilityRole="button"
          accessibilityLabel="Logout"
          testID="profile-logout"
          style={styles.logout}
        >
          <Icon name="log-out-outline" size={18} color={colors.logoutInk} />
          <Text style={[styles.logoutText, body(700)]}>Logout</Text>
        </Pressable>

        <Section title="Support & feedback">
          {owner ? null : (
            <ActionRow
              icon="help-circle-outline"
              label="Help & how-to"
              value="Features with examples"
              onPress={openHelp}
            />
          )}
          <ActionRow
            icon="call-outline"
            label="Call support"
            value={SUPPORT.phone}
            onPress={() => void openOutside(telUrl(SUPPORT.phone))}
          />
          <ActionRow
            icon="mail-outline"
            label="Email support"
            value={SUPPORT.email}
            onPress={() => void openOutside(mailtoUrl(SUPPORT.email))}
          />
          <ActionRow
            icon="chatbubble-ellipses-outline"
            label="Send feedback"
            onPress={sendFeedback}
          />
          <ActionRow
            icon="globe-outline"
            label="Website"
            value={shownWebsite(SUPPORT.website)}
            onPress={() => void openOutside(SUPPORT.website)}
          />
          <Text style={[styles.hours, body()]}>{`Support hours: ${SUPPORT.hours}`}</Text>
        </Section>

        <Text style={[styles.version, body()]}>{versionLine(buildConfig.appVersion, role)}</Text>
      </ScrollView>

      <ChangePasswordModal visible={passwordOpen} onClose={() => setPasswordOpen(false)} />
    </View>
  );
}

/**
 * Shows one of these: the loading line, the rows, the empty line, or a failure line with a retry.
 * Rows and failure line can appear together, when one read failed or a reload failed over an
 * earlier list.
 */
function PaymentHistoryRows({ history }: { history: LoadState<PaymentHistory> }) {
  const { data, error, refreshing, refresh } = history;
  // Only the first load shows this line. Later loads keep the earlier data, so the old rows stay
  // visible until the new ones replace them.
  if (data === undefined && !error) return <Text style={[styles.note, body()]}>Loading…</Text>;
  const entries = data?.entries ?? [];
  // A read that failed never passes for an empty history.
  const failed = Boolean(error) || data?.partial === true;
  // Takes the first PAYMENT_ROWS entries, so it relies on the history arriving newest first. The
  // failure line depends on what is known: bills failed and no bookings made still gives the
  // partial line, because one read did succeed. The retry is disabled while a load runs, so
  // repeated presses do not start more.
  return (
    <View>
      {entries.slice(0, PAYMENT_ROWS).map((entry) => (
        <View key={entry.key} style={styles.payment} testID="payment-row">
          <View style={styles.paymentGlyph}>
            <Icon name={entry.glyph} size={18} color={colors.accent} />
          </View>
          <View style={styles.paymentText}>
            <Text style={[styles.paymentTitle, body(700)]} numberOfLines={2}>
              {entry.title}
            </Text>
            {paymentDay(entry.date) !== '' ? (
              <Text style={[styles.paymentDate, body()]}>{paymentDay(entry.date)}</Text>
            ) : null}
          </View>
          <Text style={[styles.paymentAmount, body(700)]}>{rupees(entry.amount)}</Text>
        </View>
      ))}
      {entries.length === 0 && !failed ? (
        <Text style={[styles.note, body()]}>No payments yet.</Text>
      ) : null}
      {failed ? (
        <View style={styles.failedRow}>
          <Text style={[styles.failedLine, body(500)]}>
            {entries.length > 0 || data?.partial ? PARTIAL_HISTORY_LINE : FAILED_HISTORY_LINE}
          </Text>
          <Pressable
            onPress={() => void refresh()}
            disabled={refreshing}
            accessibilityRole="button"
            accessibilityState={{ disabled: refreshing, busy: refreshing }}
            hitSlop={CLOSE_SLOP}
            style={refreshing && styles.dimmed}
          >
            <Text style={[styles.retry, body(700)]}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Titles are passed in ordinary case; the capitals on screen come from the style, so the text
 * itself can still be found as written.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, body(700)]}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Draws the value even when it is empty, so a caller that wants the row gone has to test for that
 * itself, as the flat, place, address and contact rows do.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={colors.noteGrey} />
      <Text style={[styles.rowLabel, body(500)]}>{label}</Text>
      <Text style={[styles.rowValue, body(700)]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A row that can be pressed as a whole. Callers with asynchronous work wrap it in `void`, since
 * `onPress` returns nothing and no one here would wait for it.
 */
function ActionRow({
  icon,
  label,
  value,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * Left out or empty, the second line is not drawn and the label stands alone.
   */
  value?: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <Icon name={icon} size={20} color={colors.accent} />
      <View style={styles.actionText}>
        <Text style={[styles.actionLabel, body(700)]}>{label}</Text>
        {value ? <Text style={[styles.actionValue, body()]}>{value}</Text> : null}
      </View>
      <Icon name="chevron-forward" size={18} color={colors.tabInactive} />
    </Pressable>
  );
}

/**
 * Keeps no state of its own: after a flip the switch shows what `value` says, so the parent has to
 * pass the new value at once or the switch falls back.
 */
function SwitchRow({
  title,
  line,
  value,
  busy,
  onChange,
}: {
  title: string;
  line: string;
  value: boolean;
  /**
   * Blocks the switch itself and is also announced to screen readers, together with the checked
   * state.
   */
  busy: boolean;
  onChange: (value: boolean) => void;
}) {
  // The title doubles as the switch's accessibility label, because the visible text beside it is a
  // separate element that the switch does not refer to.
  return (
    <View style={styles.row}>
      <View style={styles.actionText}>
        <Text style={[styles.actionLabel, body(700)]}>{title}</Text>
        <Text style={[styles.actionValue, body()]}>{line}</Text>
      </View>
      <Switch
        value={value}
        disabled={busy}
        onValueChange={onChange}
        accessibilityLabel={title}
        accessibilityState={{ disabled: busy, checked: value }}
        trackColor={{ true: colors.accent, false: colors.border }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/**
 * Built once when the module loads, before any component is drawn, which is why the components
 * above can use it. The badge's radius is half its side, 38 of 76, which makes it a circle; change
 * the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.profileGround },
  hero: {
    paddingHorizontal: 20,
    paddingBottom: 24,
    alignItems: 'center',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  heroTop: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.headerChip,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 28 },
  name: { color: colors.white, fontSize: 24, marginTop: 12, textAlign: 'center' },
  roleChip: {
    marginTop: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: colors.headerChip,
  },
  roleChipText: { color: colors.white, fontSize: 13 },
  section: { marginTop: 20, paddingHorizontal: 16 },
  sectionTitle: {
    color: colors.noteGrey,
    fontSize: 12,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: 8,
    marginLeft: 4,
  },
  card: { backgroundColor: colors.white, borderRadius: 16, paddingVertical: 4 },
  padded: { padding: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowLabel: { color: colors.noteGrey, fontSize: 14 },
  rowValue: { flex: 1, color: colors.ink, fontSize: 14, textAlign: 'right' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 14 },
  actionText: { flex: 1 },
  actionLabel: { color: colors.ink, fontSize: 15 },
  actionValue: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
  note: { color: colors.noteGrey, fontSize: 14, padding: 14 },
  failedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  failedLine: { flex: 1, color: colors.errorBoxText, fontSize: 14 },
  retry: { color: colors.accent, fontSize: 14 },
  dimmed: { opacity: 0.6 },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  paymentGlyph: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.paymentTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentText: { flex: 1 },
  paymentTitle: { color: colors.ink, fontSize: 14 },
  paymentDate: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
  paymentAmount: { color: colors.paymentAmount, fontSize: 14 },
  logout: {
    marginTop: 20,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.logoutBorder,
    backgroundColor: colors.white,
  },
  logoutText: { color: colors.logoutInk, fontSize: 15 },
  hours: { color: colors.noteGrey, fontSize: 12, paddingHorizontal: 14, paddingVertical: 12 },
  version: { color: colors.tabInactive, fontSize: 12, textAlign: 'center', marginTop: 20 },
});
