/*
 * Shows the open emergency alerts, lets a member raise a new one, lists numbers to call and holds
 * the member's opt-in as a responder. One load brings four replies, which the sosRules parsers
 * turn into typed values, and most of what is drawn is derived from those on each render. Raising
 * an alert and answering one both write to the server and then reload, so the cards come from the
 * server's list and not from a local edit. The responder switch works differently: it takes the
 * reply to its own write as the new state. Sending, answering and saving the opt-in each have
 * their own busy tracking, so one does not lock the others.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { isPreschool } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { openUrl, telUrl } from '../../core/platform/links';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { Switch } from '../../core/ui/Switch';
import { colors } from '../../core/ui/theme';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import {
  DEFAULT_SKILL,
  NOTE_LIMIT,
  RESPONDER_SKILLS,
  SEND_FAILED,
  SOS_SENT,
  SOS_TYPES,
  alertHeadline,
  alertsOf,
  cardActions,
  confirmText,
  contactRoleLabel,
  contactsOf,
  notePlaceholder,
  numbersOf,
  raiseBody,
  reducePhone,
  respondersLine,
  settingsOf,
  sosType,
  timeOfDay,
  withFallbackNumbers,
  type HelpdeskContact,
  type HelplineNumber,
  type ResponderSettings,
  type SosAlert,
} from './sosRules';
import { pullToRefresh } from '../gateKit';

/**
 * One load after parsing. The three lists may be empty but are not null, so the screen needs a
 * fallback just for the time before any load has succeeded.
 */
type Loaded = {
  alerts: SosAlert[];
  numbers: HelplineNumber[];
  contacts: HelpdeskContact[];
  settings: ResponderSettings;
};

// Only the alerts decide whether a load failed; the rest are extras that count as empty.
async function loadSos(): Promise<Loaded> {
  // Turns a rejected extra into null before Promise.all sees it. Without that, one failed helpline
  // request would reject the whole load and hide the alerts too. The parsers below then get null
  // in place of a reply.
  const empty = () => null;
  // The four requests run side by side. Results are matched by position, so these names must keep
  // the order of the calls: settings come third and contacts fourth, which is not the order of the
  // fields in Loaded.
  const [alerts, numbers, settings, contacts] = await Promise.all([
    api.activeSos(),
    api.sosHelpline().catch(empty),
    api.sosResponderSettings().catch(empty),
    api.helpdeskContacts().catch(empty),
  ]);
  // Raw replies stop here. The parsers check each field's type, and alerts or contacts without a
  // string id are dropped, because the id later serves as list key and as the target of a write.
  return {
    alerts: alertsOf(alerts),
    numbers: numbersOf(numbers),
    contacts: contactsOf(contacts),
    settings: settingsOf(settings),
  };
}

/**
 * Kept outside the component so that useScreenLoad gets the same object and callback on each
 * render.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => showAlert('Error', errorMessage(error)) };
/**
 * The state before the first load: switch off, no skill held, and so no skill chips drawn.
 */
const OFF: ResponderSettings = { isResponder: false, responderSkill: null };
const RED = '#B42318';
const GREEN = '#2E9E52';

/**
 * Reduces the number to digits and "+" before building the link, so "020 - 2567 8899" is dialled
 * as 02025678899. Reducing twice gives the same string, so callers may pass a number that is
 * already reduced. The promise is dropped, so nothing here waits for the link to open.
 */
const dial = (phone: string) => void openUrl(telUrl(reducePhone(phone)));

/**
 * The line under the raise form: null hides it, and the flag picks red or green.
 */
type Notice = { text: string; error: boolean } | null;

/**
 * Local state holds the draft (chosen and note), the outcome of the last send (notice) and the
 * opt-in (settings). Alerts, contacts and numbers are not copied into state, so a reload is enough
 * to refresh them.
 */
export function SosScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  const preschool = isPreschool(user);
  const loaded = useScreenLoad(loadSos, LOAD_OPTIONS);
  // sendPending and answer await this inside their busy run, so their buttons stay disabled until
  // the reload settles and not just until the write returns.
  const { reload } = loaded;

  // A copy and not a direct read of loaded.data, because saveResponder replaces it with the reply
  // to a write without reloading the screen.
  const [settings, setSettings] = useState<ResponderSettings>(OFF);
  // Runs when loaded.data changes, not on every render; otherwise it would overwrite the value
  // saveResponder has just stored with the older loaded one.
  useEffect(() => {
    // Each good load brings the server's word on the opt-in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loaded.data) setSettings(loaded.data.settings);
  }, [loaded.data]);

  // The id of the open row in the type list, or null when the confirm card is closed. One value
  // for the whole list means at most one row is open.
  const [chosen, setChosen] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const sendingWrite = useWrite();
  const sending = sendingWrite.busy;
  // Drawn outside the confirm card, so the success text stays visible after a send has closed that
  // card.
  const [notice, setNotice] = useState<Notice>(null);
  // Keyed by alert id, so answering one alert dims the buttons of that card and leaves the other
  // cards usable.
  const answering = useBusyIds();
  // Separate from sendingWrite: saving a skill must not block sending an SOS.
  const responderWrite = useWrite();
  const savingResponder = responderWrite.busy;

  const alerts = loaded.data?.alerts ?? [];
  const contacts = loaded.data?.contacts ?? [];
  // Before the first load the organisation's list is empty, and this still yields the built-in
  // rows: four, or five in preschool mode. The Call section therefore has something to dial
  // without waiting for the server.
  const numbers = withFallbackNumbers(loaded.data?.numbers ?? [], preschool);
  // The null check matters because sosType answers unknown input with the Other row. Without it,
  // having nothing chosen would open the confirm card for Other.
  const chosenType = chosen ? sosType(chosen) : null;

  // Opens the tapped row, or closes it if it was already open. The note is cleared either way, so
  // words typed for one kind of emergency are not sent under another, and the old notice goes
  // because it speaks of an earlier attempt.
  function choose(typeId: string) {
    setNotice(null);
    setNote('');
    // With 'fire' open, a tap on Fire gives null and a tap on Medical gives 'medical'. The updater
    // form compares with the latest state, not with the value of the last render.
    setChosen((current) => (current === typeId ? null : typeId));
  }

  // Sends the draft in a fixed order: check it, post it, reload the alerts, then clear the form
  // and report success. The check comes before the write starts, so a refused draft makes no
  // request and never shows "Sending…".
  async function sendPending() {
    // `sending` is as old as the last render, so a second press can arrive before the button is
    // disabled. isRunning is asked at the moment of the press and drops that press, which would
    // otherwise raise a second alert.
    if (!chosen || sendingWrite.isRunning()) return;
    const outcome = raiseBody(chosen, note);
    // raiseBody returns either a refusal or a body. Other with the note " ab " trims to two
    // characters and is refused here; past this block TypeScript knows that outcome.body exists.
    if ('refused' in outcome) {
      setNotice({ text: outcome.refused, error: true });
      return;
    }
    await sendingWrite.run(async () => {
      // Takes down an earlier refusal or failure, so that an old red line does not stand beside a
      // send in progress.
      setNotice(null);
      try {
        await api.raiseSos(outcome.body);
        await reload();
        // The form is cleared after both awaits, so the card stays in place and its button reads
        // "Sending…" until then.
        setChosen(null);
        setNote('');
        setNotice({ text: SOS_SENT, error: false });
      } catch (error) {
        // chosen and note are left alone on failure, so the card stays open with the text and the
        // member can press send again without retyping.
        setNotice({ text: errorMessage(error, SEND_FAILED), error: true });
      }
    });
  }

  const answer = (alert: SosAlert, call: () => Promise<unknown>) =>
    answering.run(alert.id, async () => {
      try {
        await call();
        await reload();
      } catch (error) {
        // Failures go to a dialog because the notice line belongs to the raise form, away from the
        // card that was pressed.
        showAlert('Error', errorMessage(error));
      }
    });

  // Writes the switch and the skill together, since both handlers below change one and must carry
  // the other along. settings changes from a reply and not from the press, so after a failed save
  // the switch keeps the value it had.
  async function saveResponder(isResponder: boolean, responderSkill: string) {
    if (responderWrite.isRunning()) return;
    await responderWrite.run(async () => {
      try {
        // The reply passes through the same parser as the load: isResponder counts as on just for
        // a literal true, and an empty skill becomes null.
        setSettings(settingsOf(await api.setSosResponder({ isResponder, responderSkill })));
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // Turning the switch on with no skill held sends 'first_aid'. A member who holds 'nurse' sends
  // 'nurse' whether switching on or off.
  const toggleResponder = (on: boolean) =>
    void saveResponder(on, settings.responderSkill ?? DEFAULT_SKILL);
  // Chips are drawn while the member is a responder, so picking one passes true and changes the
  // skill alone.
  const pickSkill = (skill: string) => void saveResponder(true, skill);

  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="alert"
        title="Emergency SOS"
        subtitle="One tap alerts guards & neighbours"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView
        testID="sos-list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(loaded)}
      >
        {alerts.length > 0 ? (
          <View style={styles.section}>
            <Text style={[styles.sectionTitle, head(700)]}>Active alerts</Text>
            {alerts.map((alert) => {
              // A type the app does not know, such as 'flood', takes the icon and colour of the
              // Other row, so the alert is still drawn.
              const type = sosType(alert.type);
              const can = cardActions(alert, user);
              const responders = respondersLine(alert);
              // Disables both buttons of this card, so a member cannot answer and close the same
              // alert at once.
              const busy = answering.shown.has(alert.id);
              return (
                <View
                  key={alert.id}
                  testID={`sos-alert-${alert.id}`}
                  style={[styles.alert, { borderLeftColor: type.color }]}
                >
                  <View style={styles.row}>
                    <View style={[styles.tile, { backgroundColor: type.color }]}>
                      <Icon name={type.glyph} size={18} color={colors.white} />
                    </View>
                    <View style={styles.grow}>
                      <Text style={[styles.alertTitle, body(700)]}>{alertHeadline(alert)}</Text>
                      <Text style={[styles.muted, body()]}>{timeOfDay(alert.createdAt)}</Text>
                    </View>
                  </View>
                  {alert.note ? <Text style={[styles.note, body()]}>{alert.note}</Text> : null}
                  {responders ? <Text style={[styles.muted, body(600)]}>{responders}</Text> : null}
                  <View style={styles.row}>
                    {can.coming ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="I'm coming"
                        accessibilityState={{ disabled: busy }}
                        disabled={busy}
                        onPress={() => void answer(alert, () => api.respondSos(alert.id))}
                        style={[styles.action, { backgroundColor: GREEN }, busy && styles.dim]}
                      >
                        <Icon name="hand-left" size={16} color={colors.white} />
                        <Text style={[styles.actionText, body(700)]}>I&apos;m coming</Text>
                      </Pressable>
                    ) : null}
                    {can.responding ? (
                      <Text style={[styles.responding, body(700)]}>✓ You&apos;re responding</Text>
                    ) : null}
                    {can.markSafe ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="Mark safe"
                        accessibilityState={{ disabled: busy }}
                        disabled={busy}
                        onPress={() => void answer(alert, () => api.resolveSos(alert.id, false))}
                        style={[styles.action, styles.safe, busy && styles.dim]}
                      >
                        <Icon name="checkmark" size={16} color={colors.ink} />
                        <Text style={[styles.actionText, styles.safeText, body(700)]}>
                          Mark safe
                        </Text>
                      </Pressable>
                    ) : null}
                  </View>
                </View>
              );
            })}
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={[styles.sectionTitle, head(700)]}>Raise an alert</Text>
          <View style={styles.card}>
            {SOS_TYPES.map((type) => {
              // The open row is tinted with its own colour plus "14" as hex alpha: '#B42318'
              // becomes '#B4231814', where 0x14 is 20 of 255, about 8 percent. This needs
              // six-digit hex colours in SOS_TYPES.
              const on = chosen === type.id;
              return (
                <Pressable
                  key={type.id}
                  testID={`sos-type-${type.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on, disabled: sending }}
                  disabled={sending}
                  onPress={() => choose(type.id)}
                  style={[styles.typeRow, on && { backgroundColor: `${type.color}14` }]}
                >
                  <View style={[styles.tile, { backgroundColor: type.color }]}>
                    <Icon name={type.glyph} size={18} color={colors.white} />
                  </View>
                  <View style={styles.grow}>
                    <Text style={[styles.typeLabel, body(700)]}>{type.label}</Text>
                    <Text style={[styles.muted, body()]}>{type.hint}</Text>
                  </View>
                  <Icon
                    name={on ? 'chevron-up' : 'chevron-forward'}
                    size={18}
                    color={colors.noteGrey}
                  />
                </Pressable>
              );
            })}
          </View>
        </View>

        {chosenType ? (
          <View style={styles.card} testID="sos-confirm">
            <Text style={[styles.confirm, body(500)]}>{confirmText(chosenType)}</Text>
            <AppTextInput
              value={note}
              onChangeText={setNote}
              maxLength={NOTE_LIMIT}
              multiline
              placeholder={notePlaceholder(chosenType)}
              style={[styles.noteField, body()]}
            />
            <View style={[styles.row, styles.end]}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: sending }}
                disabled={sending}
                onPress={() => {
                  // Clearing chosen closes the card. The button is disabled during a send, so this
                  // cannot empty a draft that is on its way.
                  setChosen(null);
                  setNote('');
                }}
                style={styles.cancel}
              >
                <Text style={[styles.cancelText, body(600)]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: sending, busy: sending }}
                disabled={sending}
                onPress={() => void sendPending()}
                style={[styles.send, sending && styles.dim]}
              >
                <Text style={[styles.actionText, body(700)]}>
                  {sending ? 'Sending…' : 'Send SOS'}
                </Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        {notice ? (
          <Text
            testID="sos-notice"
            style={[styles.notice, body(600), { color: notice.error ? RED : GREEN }]}
          >
            {notice.text}
          </Text>
        ) : null}

        <View style={styles.section}>
          <Text style={[styles.sectionTitle, head(700)]}>Call</Text>
          <View style={styles.card}>
            {contacts.map((contact) => {
              // The reduced form decides what is drawn: a missing phone or one without digits or
              // "+" gives an empty string, and the row then reads "No number" in place of a Call
              // button.
              const phone = reducePhone(contact.phone);
              return (
                <View
                  key={`contact-${contact.id}`}
                  testID={`sos-contact-${contact.id}`}
                  style={styles.callRow}
                >
                  <Icon
                    name={contact.role === 'guard' ? 'shield-checkmark' : 'business'}
                    size={20}
                    color={colors.accent}
                  />
                  <View style={styles.grow}>
                    <Text style={[styles.typeLabel, body(700)]}>{contact.name}</Text>
                    <Text style={[styles.muted, body()]}>
                      {contactRoleLabel(contact.role, preschool)}
                    </Text>
                  </View>
                  {phone ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Call ${contact.name}`}
                      onPress={() => dial(phone)}
                      style={[styles.call, { backgroundColor: colors.accent }]}
                    >
                      <Text style={[styles.actionText, body(700)]}>Call</Text>
                    </Pressable>
                  ) : (
                    <Text style={[styles.muted, body()]}>No number</Text>
                  )}
                </View>
              );
            })}
            {numbers.map((number) => (
              <View key={`line-${number.phone}`} style={styles.callRow}>
                <Icon name="medkit" size={20} color={RED} />
                <View style={styles.grow}>
                  <Text style={[styles.typeLabel, body(700)]}>{number.subtype || number.name}</Text>
                  <Text style={[styles.muted, body()]}>{number.name}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Call ${number.name}`}
                  onPress={() => dial(number.phone)}
                  style={[styles.call, { backgroundColor: RED }]}
                >
                  <Text style={[styles.actionText, body(700)]}>Call</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </View>

        <View style={styles.section}>
          <Text style={[styles.sectionTitle, head(700)]}>Be a responder</Text>
          <View style={styles.card}>
            <View style={styles.row}>
              <View style={styles.grow}>
                <Text style={[styles.typeLabel, body(700)]}>Join the responder mesh</Text>
                <Text style={[styles.muted, body()]}>
                  Get alerted to nearby emergencies so you can help.
                </Text>
              </View>
              <Switch
                accessibilityLabel="Join the responder mesh"
                value={settings.isResponder}
                disabled={savingResponder}
                onValueChange={toggleResponder}
                trackColor={{ true: colors.accent, false: colors.border }}
              />
            </View>
            {settings.isResponder ? (
              <View style={styles.chips}>
                {RESPONDER_SKILLS.map((skill) => {
                  // With no skill held, or one that is not in RESPONDER_SKILLS, no chip is
                  // selected.
                  const held = settings.responderSkill === skill.id;
                  return (
                    <Chip
                      key={skill.id}
                      label={skill.label}
                      selected={held}
                      disabled={savingResponder}
                      onPress={() => pickSkill(skill.id)}
                    />
                  );
                })}
              </View>
            ) : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Later entries in a style array win, which the order in the markup relies on: safeText follows
 * actionText to turn the white label dark on the pale "Mark safe" button, and dim comes last to
 * fade a busy one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  section: { gap: 8 },
  sectionTitle: { color: colors.ink, fontSize: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    gap: 8,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  alert: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    gap: 8,
    borderLeftWidth: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  end: { justifyContent: 'flex-end' },
  grow: { flex: 1 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  alertTitle: { color: colors.ink, fontSize: 15 },
  muted: { color: colors.noteGrey, fontSize: 13 },
  note: { color: colors.ink, fontSize: 14 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  actionText: { color: colors.white, fontSize: 14 },
  safe: { backgroundColor: colors.closeMuted },
  safeText: { color: colors.ink },
  responding: { color: GREEN, fontSize: 14 },
  dim: { opacity: 0.6 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 12 },
  typeLabel: { color: colors.ink, fontSize: 15 },
  confirm: { color: colors.ink, fontSize: 14, lineHeight: 20 },
  noteField: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    padding: 10,
    minHeight: 70,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  cancel: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { color: colors.noteGrey, fontSize: 15 },
  send: { backgroundColor: RED, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  notice: { fontSize: 14, lineHeight: 20 },
  callRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  call: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
