/*
 * Walks the guard through two steps on one button: look up the typed code, then admit the pass
 * that came back. `check` fills `pass`, and a filled `pass` turns the next press into `admit`; a
 * successful admission empties the form and closes it. Two refs, `codeNow` and `running`, make the
 * decisions because they change at once, while the `code` and `busy` states follow for drawing.
 * The opener keeps the dialog mounted while it is hidden, so closing alone loses nothing.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { labelsFor } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { ModalCard, modalForm } from '../../core/ui/ModalCard';
import { Pressable } from '../../core/ui/Pressable';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import {
  admittedMessage,
  passForLine,
  unreadablePassLine,
  verifiedPassOf,
  type GatePass,
} from './gatePassRules';

/**
 * Laid over the accent background once a pass is found, so the button looks different when the
 * next press will let someone in.
 */
const ADMIT_GREEN = '#2E9E52';

/**
 * `onClose` just asks the owner to hide the dialog. The owner has to keep the component mounted
 * for its state to last.
 */
export type GatePassVerifyModalProps = { visible: boolean; onClose: () => void };

/**
 * The guard's check of a visitor's gate code. Its state outlives a close by the header control, so
 * the guard who steps away comes back to the same code and pass; only "Close" and an admission
 * clear it. The shown pass always belongs to the code in the field: any edit drops it, so "Admit"
 * can never let in a pass found for digits no longer on screen.
 */
export function GatePassVerifyModal({ visible, onClose }: GatePassVerifyModalProps) {
  const { user } = useAuth();
  const labels = labelsFor(user);
  const [code, setCode] = useState('');
  const [pass, setPass] = useState<GatePass | null>(null);
  // Names the running call so that the button can say which one it is; either value disables the
  // button.
  const [busy, setBusy] = useState<'check' | 'admit' | null>(null);
  // The code as typed right now, for replies that land after further typing.
  const codeNow = useRef('');
  // Set in the same tick as the press, so a second press is stopped even before the render that
  // disables the button. Both calls share it, so a check and an admission cannot overlap.
  const running = useRef(false);
  const admitWrite = useWrite();

  const changeCode = (text: string) => {
    // The same text reported again is no edit and must not drop a pass that was found.
    if (text === codeNow.current) return;
    // The ref goes first and takes effect at once; a reply that lands before the next render
    // already compares with the new digits.
    codeNow.current = text;
    setCode(text);
    setPass(null);
  };

  // Resets the ref together with the states. If the ref kept the old digits, a late reply to them
  // would still match and put a pass under an empty field, and typing the same code again would be
  // ignored by `changeCode`.
  const clear = () => {
    codeNow.current = '';
    setCode('');
    setPass(null);
  };

  const check = async () => {
    // Read from the ref and kept for the whole call: it is both what is sent and what the reply is
    // later measured against. A field of blanks trims to nothing and sends no request.
    const wanted = codeNow.current.trim();
    if (wanted === '' || running.current) return;
    running.current = true;
    setBusy('check');
    try {
      const reply = await api.verifyGatePass(wanted);
      // A reply for digits that have since been changed is not the pass of the code on screen.
      const unreadable = unreadablePassLine(reply);
      // Shown even when the code has changed in the meantime; the comparison below guards just the
      // pass.
      if (unreadable) showAlert('Not found', unreadable);
      // If 482913 is sent and the field reads 482914 when the reply lands, the two differ and
      // `pass` stays as the edit left it, null. Both sides are trimmed, so an added space still
      // counts as the same code.
      if (codeNow.current.trim() === wanted) setPass(unreadable ? null : verifiedPassOf(reply));
    } catch (error) {
      // The digits stay in the field, so the guard can correct or resend them.
      if (codeNow.current.trim() === wanted) setPass(null);
      showAlert('Not found', errorMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled and every
      // later press would return at the guard above.
      running.current = false;
      setBusy(null);
    }
  };

  const admit = async () => {
    // The field stays editable during the request and an edit sets `pass` to null, so the id sent
    // and the name in the message come from this copy.
    const admitting = pass;
    if (!admitting || running.current) return;
    running.current = true;
    setBusy('admit');
    await admitWrite.run(async () => {
      try {
        // Everything after this waits for the server's consent. A refusal skips the clearing and
        // closing, which leaves code and pass in place for another try.
        await api.admitGatePass(admitting.id);
        showAlert('Admitted', admittedMessage(admitting, labels));
        clear();
        onClose();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      } finally {
        running.current = false;
        setBusy(null);
      }
    });
  };

  // `busy` is asked before `pass`, because the pass is still set while it is being admitted and
  // would otherwise read "Admit".
  const label =
    busy === 'check' ? 'Checking…' : busy === 'admit' ? 'Admitting…' : pass ? 'Admit' : 'Check';

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="qr-code-outline"
      title="Pre-approved pass"
      testID="gate-pass-check"
    >
      <Text style={[modalForm.label, body(600)]}>Enter the gate code the visitor shows</Text>
      <AppTextInput
        accessibilityLabel="Enter the gate code the visitor shows"
        value={code}
        onChangeText={changeCode}
        placeholder="6-digit code"
        keyboardType="number-pad"
        maxLength={6}
        style={[modalForm.field, styles.code, head(700)]}
        testID="gate-pass-code"
      />

      {pass ? (
        <View style={styles.panel} testID="gate-pass-found">
          <Text style={[styles.guest, head(700)]}>{pass.guestName}</Text>
          <Text style={[styles.line, body(600)]}>{passForLine(pass, labels)}</Text>
          {pass.vehicleNo ? (
            <Text style={[styles.line, body(500)]}>{`Vehicle ${pass.vehicleNo}`}</Text>
          ) : null}
          {pass.purpose ? <Text style={[styles.line, body(400)]}>{pass.purpose}</Text> : null}
        </View>
      ) : null}

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Hiding the dialog keeps its state, so a real close has to empty it as well.
            clear();
            onClose();
          }}
          style={styles.close}
          testID="gate-pass-close"
        >
          <Text style={[styles.closeText, body(600)]}>Close</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy !== null, busy: busy !== null }}
          disabled={busy !== null}
          onPress={() => void (pass ? admit() : check())}
          style={[styles.primary, pass && styles.admit, busy !== null && styles.dimmed]}
        >
          <Text style={[styles.primaryText, body(700)]}>{label}</Text>
        </Pressable>
      </View>
    </ModalCard>
  );
}

/** The entry form's button that opens the check; it holds the dialog as long as the form lives. */
export function GatePassCheck() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Admit a pre-approved pass"
        onPress={() => setOpen(true)}
        style={styles.opener}
      >
        <Icon name="qr-code-outline" size={20} color={colors.accent} />
        <Text style={[styles.openerText, body(700)]}>Admit a pre-approved pass</Text>
      </Pressable>
      <GatePassVerifyModal visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * In the button's style list `admit` comes after `primary` and so replaces its background;
 * `dimmed` adds opacity to either colour.
 */
const styles = StyleSheet.create({
  code: { fontSize: 28, letterSpacing: 8, textAlign: 'center' },
  panel: {
    backgroundColor: '#E3F5E8',
    borderRadius: 12,
    padding: 14,
    marginBottom: 8,
    gap: 4,
  },
  guest: { color: colors.ink, fontSize: 18 },
  line: { color: colors.noteGrey, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  close: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.closeMuted,
    borderRadius: 10,
    paddingVertical: 12,
  },
  closeText: { color: colors.ink, fontSize: 15 },
  primary: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 12,
  },
  admit: { backgroundColor: ADMIT_GREEN },
  dimmed: { opacity: 0.6 },
  primaryText: { color: colors.white, fontSize: 15 },
  opener: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 12,
    marginVertical: 8,
  },
  openerText: { color: colors.accent, fontSize: 15 },
});
