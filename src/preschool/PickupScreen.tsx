/*
 * Checks a child's pickup pass by its typed code and then logs a pickup or a drop-off against it.
 * `verify` asks the API and keeps the answer in `result`; a failed request, or a good pass that
 * names no authorization, ends in a dialog instead. The card is drawn from `result`, with log
 * buttons only when the pass is valid, and `log` builds its request from that same `result`. A
 * successful log clears card and field for the next child, while a failed one leaves both in
 * place.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { brand } from '../core/brand';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import { textOf } from '../core/records';
import { AppTextInput } from '../core/ui/AppTextInput';
import { KeyboardAwareScrollView } from '../core/ui/KeyboardAwareScrollView';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useWrite } from '../core/ui/useWrite';
import {
  DROP_GREEN,
  PICKUP_ORANGE,
  loggedMessage,
  normalizePickupCode,
  pickupLogBody,
  studentLine,
  unreadablePickup,
  verificationOf,
  verifiedPersonLine,
  type PickupKind,
  type PickupVerification,
} from './childRules';

export function PickupScreen() {
  const navigation = useNavigation();
  const [code, setCode] = useState('');
  // Null means no card. An invalid pass is stored here too, since the guard must see whose pass
  // was refused.
  const [result, setResult] = useState<PickupVerification | null>(null);
  const [verifying, setVerifying] = useState(false);
  const write = useWrite();
  // Drives how the buttons are drawn; `log` itself asks `write.isRunning()` at the moment of the
  // press.
  const logging = write.busy;
  // Only the latest Verify may put its card up; an earlier one that ends later is dropped.
  const latest = useRef(0);

  const verify = async () => {
    // Works on a copy: the field keeps the typed text, while "  pu1 " is sent as "PU1".
    const wanted = normalizePickupCode(code);
    // A field of blanks normalizes to '' and stops here, with no request and no dialog.
    // `verifying` is the value of the last render, so two presses before the next render can both
    // get past this line; the counter below settles which of them counts.
    if (wanted === '' || verifying) return;
    // The first check takes 1, a second one 2. When the reply to the first arrives late it
    // compares 1 with 2 and is dropped.
    const seq = ++latest.current;
    setVerifying(true);
    // The old card goes before the request starts. Otherwise the previous person and live log
    // buttons would stand under a newly typed code while the guard waits.
    setResult(null);
    try {
      const reply = await api.verifyPickup(wanted);
      // Must come right after the await, before both the dialog and the card, so an outdated reply
      // can show neither.
      if (seq !== latest.current) return;
      const unreadable = unreadablePickup(reply);
      // An invalid pass is not "unreadable": it goes on to the card, which warns against releasing
      // the child. Only a pass marked good without an authorization ends in this dialog.
      if (unreadable) showAlert('Not found', unreadable);
      else setResult(verificationOf(reply));
    } catch (error) {
      // Failures follow the same rule as replies: an outdated one stays silent. Any other, such as
      // a 404 for an unknown code, appears under the same title with its own message.
      if (seq === latest.current) showAlert('Not found', errorMessage(error));
    } finally {
      // Runs after the early return above as well, so the button does not stay locked when a reply
      // is dropped.
      setVerifying(false);
    }
  };

  const log = async (kind: PickupKind) => {
    // Taken from the verified pass and not from the field, which can be edited while the card is
    // up; the log therefore names the person the guard sees.
    const authorization = result?.authorization;
    // Repeats at press time what the card already enforces by hiding or disabling its buttons: a
    // named authorization, a valid pass and no log under way.
    if (!authorization || !result?.valid || write.isRunning()) return;
    await write.run(async () => {
      try {
        // Clearing comes after this await on purpose. If the call throws, control jumps to the
        // catch and both pass and code remain for another try.
        await api.logPickup(pickupLogBody(authorization, kind));
        showAlert('Logged', loggedMessage(kind));
        setResult(null);
        setCode('');
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  // Can be undefined while a card is shown, since an invalid reply need not name anyone; hence the
  // optional access in the card below.
  const person = result?.authorization;
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="qr-code"
        title="Child pickup"
        subtitle="Verify the pass, then log pickup/drop"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.label, body(600)]}>Pickup pass code</Text>
        <View style={styles.row}>
          <AppTextInput
            accessibilityLabel="Pickup pass code"
            value={code}
            onChangeText={setCode}
            placeholder="e.g. PU1A2B3C4D"
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={() => void verify()}
            style={[styles.field, head(700)]}
            testID="pickup-code"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: verifying, busy: verifying }}
            disabled={verifying}
            onPress={() => void verify()}
            style={[styles.verify, verifying && styles.dimmed]}
          >
            <Text style={[styles.verifyText, body(700)]}>{verifying ? '…' : 'Verify'}</Text>
          </Pressable>
        </View>
        <Text style={[styles.hint, body(500)]}>
          {`Ask the parent/guardian to show their pickup QR from the ${brand.name} app. Type the code under it.`}
        </Text>

        {result ? (
          <View style={styles.card} testID="pickup-result">
            <View style={[styles.badge, { backgroundColor: result.valid ? '#EAF7EF' : '#FDECEC' }]}>
              <Icon
                name={result.valid ? 'shield-checkmark' : 'warning'}
                size={18}
                color={result.valid ? '#1E7A3D' : '#B42318'}
              />
              <Text
                style={[
                  styles.badgeText,
                  { color: result.valid ? '#1E7A3D' : '#B42318' },
                  body(700),
                ]}
              >
                {result.valid ? 'Authorized' : 'Pass not valid — do not release'}
              </Text>
            </View>
            <View style={styles.person}>
              {person?.photoUrl ? (
                <Image source={{ uri: person.photoUrl }} style={styles.avatar} />
              ) : (
                <View style={styles.avatar}>
                  <Icon name="person" size={22} color={colors.accent} />
                </View>
              )}
              <View style={styles.grow}>
                <Text style={[styles.name, head(700)]}>{textOf(person?.name)}</Text>
                {verifiedPersonLine(person) ? (
                  <Text style={[styles.meta, body(500)]}>{verifiedPersonLine(person)}</Text>
                ) : null}
              </View>
            </View>
            <View style={styles.student}>
              <Icon name="school" size={18} color={colors.accent} />
              <Text style={[styles.studentText, body(600)]}>{studentLine(result.student)}</Text>
            </View>
            {result.valid ? (
              <View style={styles.row}>
                <LogButton
                  label="Log pickup"
                  icon="log-out"
                  color={PICKUP_ORANGE}
                  disabled={logging}
                  onPress={() => void log('pickup')}
                />
                <LogButton
                  label="Log drop-off"
                  icon="log-in"
                  color={DROP_GREEN}
                  disabled={logging}
                  onPress={() => void log('drop')}
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * One of the two actions on a valid card. `disabled` blocks the press, tells assistive technology
 * and dims the button; both buttons get the same flag, so a running pickup log also locks the
 * drop-off.
 */
function LogButton({
  label,
  icon,
  color,
  disabled,
  onPress,
}: {
  /**
   * Serves as the visible text and as the accessibility label.
   */
  label: string;
  icon: 'log-in' | 'log-out';
  /**
   * Fills the background; icon and text are white, so it has to be dark enough to read them on.
   */
  color: string;
  disabled: boolean;
  /**
   * Expects nothing back: the caller discards the promise of `log`, which reports a failed request
   * in its own dialog.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.logButton, { backgroundColor: color }, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={18} color={colors.white} />
      <Text style={[styles.logText, body(700)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some entries are shared. `row` lays out the code field with its button and also the two log
 * buttons, `dimmed` marks any of these buttons as disabled, and `avatar` shapes both the photo and
 * the icon shown without one: 48 wide with a radius of 24 gives a circle. Badge colours are set
 * inline because they depend on `valid`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  label: { color: colors.ink, fontSize: 13 },
  row: { flexDirection: 'row', gap: 10 },
  field: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
    letterSpacing: 1,
  },
  verify: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  verifyText: { color: colors.white, fontSize: 15 },
  dimmed: { opacity: 0.6 },
  hint: { color: colors.noteGrey, fontSize: 13, lineHeight: 18 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  badgeText: { fontSize: 14 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.photoTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: 2 },
  name: { color: colors.ink, fontSize: 17 },
  meta: { color: colors.noteGrey, fontSize: 13 },
  student: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.calendarPresent,
    borderRadius: 10,
    padding: 10,
  },
  studentText: { color: colors.ink, fontSize: 14, flexShrink: 1 },
  logButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
  },
  logText: { color: colors.white, fontSize: 15 },
});
