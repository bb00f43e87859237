/*
 * Shows the open call as a modal above the whole app and lets the member act on it. The call
 * itself is kept elsewhere: it comes in as `view`, and presses go back out through the callbacks,
 * so the screen changes phase when the parent passes a new view. The phase decides the buttons,
 * the clock and the vibration, and feeds the headline. Two effects keyed on the phase start the
 * clock and the ringing, and their cleanups stop them.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, Vibration, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { body, head } from '../../core/fonts';
import type { IconName } from '../../core/ui/ScreenHeader';
import { headline, placeLine, RING_PATTERN } from './callScreenRules';
import type { CallView } from './callTypes';

/**
 * Red marks Decline, Cancel and End alike, since all three call hangUp.
 */
const RED = '#B42318';
const GREEN = '#1E7A3D';
const SLATE = '#35516A';

export type RoundButtonProps = {
  icon: IconName;
  label: string;
  color: string;
  /**
   * Turns the icon by 135 degrees, so the one "call" icon serves both for accepting and for
   * hanging up.
   */
  flip?: boolean;
  onPress: () => void;
};

/**
 * The label is both the visible text and the accessibility label, so changing it also changes what
 * the tests look up.
 */
export function RoundButton({ icon, label, color, flip = false, onPress }: RoundButtonProps) {
  return (
    <View style={styles.buttonWrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.round, { backgroundColor: color }]}
      >
        <Icon name={icon} size={26} color="#FFFFFF" style={flip ? styles.flipped : undefined} />
      </Pressable>
      <Text style={[styles.buttonLabel, body(600)]}>{label}</Text>
    </View>
  );
}

export type CallScreenProps = {
  view: CallView;
  preschool: boolean;
  acceptCall: () => void;
  /**
   * The one way out in every phase: it is behind Decline, Cancel and End, and behind the system
   * Back through onRequestClose.
   */
  hangUp: () => void;
  toggleMute: () => void;
};

/** The full-screen view of the open call, over the whole app. */
export function CallScreen({ view, preschool, acceptCall, hangUp, toggleMute }: CallScreenProps) {
  // The modal reaches under the status bar, so the insets are added by hand to the 28 points of
  // padding: a top inset of 47 gives 75.
  const insets = useSafeAreaInsets();
  const [now, setNow] = useState(() => Date.now());
  const { phase, peer, muted, startedAt } = view;

  // The clock ticks once a second, and only while live, so a ringing call does not redraw for
  // nothing. Until the first tick `now` holds the time of mounting.
  useEffect(() => {
    if (phase !== 'live') return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [phase]);

  // With `true` the pattern repeats until it is cancelled, so the cleanup must do that. The
  // cleanup sees the phase being left, not the new one: going from incoming to connecting runs it
  // with "incoming" and stops the ringing.
  useEffect(() => {
    if (phase === 'incoming') Vibration.vibrate(RING_PATTERN, true);
    return () => {
      if (phase === 'incoming' || phase === 'outgoing') Vibration.cancel();
    };
  }, [phase]);

  // An empty place draws no row at all, so it leaves no gap under the name.
  const place = placeLine(peer, preschool);
  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={hangUp}
      supportedOrientations={['portrait']}
    >
      <View
        style={[styles.screen, { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 28 }]}
        testID="call-screen"
      >
        <View style={styles.top}>
          <Text style={[styles.kicker, body(700)]}>Tessaly call</Text>
          <View style={styles.avatar}>
            <Icon name="person" size={56} color="#CFE3EA" />
          </View>
          <Text style={[styles.headline, head(700)]} testID="call-headline">
            {headline(phase, now, startedAt)}
          </Text>
          <Text style={[styles.name, head(700)]}>{peer.name || 'Member'}</Text>
          {place ? <Text style={[styles.place, body(500)]}>{place}</Text> : null}
          <Text style={[styles.note, body()]}>Their mobile number is not part of this call.</Text>
        </View>
        <View style={styles.buttons}>
          {phase === 'incoming' ? (
            <>
              <RoundButton icon="call" label="Decline" color={RED} flip onPress={hangUp} />
              <RoundButton icon="call" label="Accept" color={GREEN} onPress={acceptCall} />
            </>
          ) : phase === 'live' ? (
            <>
              <RoundButton
                icon={muted ? 'mic-off' : 'mic'}
                label={muted ? 'Unmute' : 'Mute'}
                color={SLATE}
                onPress={toggleMute}
              />
              <RoundButton icon="call" label="End" color={RED} flip onPress={hangUp} />
            </>
          ) : (
            <RoundButton icon="call" label="Cancel" color={RED} flip onPress={hangUp} />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#0C1F2A',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  top: { alignItems: 'center' },
  kicker: { color: '#8FB8C8', fontSize: 13, letterSpacing: 1, marginBottom: 28 },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#1B3A4A',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  headline: { color: '#FFFFFF', fontSize: 30 },
  name: { color: '#FFFFFF', fontSize: 22, marginTop: 10 },
  place: { color: '#B9D3DD', fontSize: 15, marginTop: 4 },
  note: { color: '#8FB8C8', fontSize: 13, marginTop: 18, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  buttonWrap: { alignItems: 'center' },
  round: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ rotate: '135deg' }] },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, marginTop: 8 },
});
