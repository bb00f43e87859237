/*
 * Shows a form for the current password, a new one and its confirmation, and sends the change when
 * the local checks pass. The typed texts and the reveal switch are state of this component, which
 * outlives a hidden dialog, so they are cleared on cancelling, on success and whenever the host
 * turns visibility off. Submitting checks the texts, takes a guard against a second call, and runs
 * the request through the shared write helper. Success clears, closes and tells; failure tells and
 * leaves the form as it was.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api } from '../api';
import { errorMessage } from '../errors';
import { body } from '../fonts';
import { showAlert } from '../platform/dialog';
import { Icon } from '../ui/Icon';
import { Pressable } from '../ui/Pressable';
import { AUTOFILL } from '../ui/autofill';
import { AppTextInput } from '../ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../ui/ModalCard';
import { colors } from '../ui/theme';
import { useWrite } from '../ui/useWrite';

export type ChangePasswordModalProps = {
  visible: boolean;
  /**
   * Asks the host to hide the dialog. The host must answer by setting visible to false, since
   * nothing in here hides it.
   */
  onClose: () => void;
};

type Texts = { current: string; next: string; confirm: string };

const EMPTY: Texts = { current: '', next: '', confirm: '' };

/**
 * Changes the signed-in person's password. Every way of closing forgets what was typed, so
 * passwords never wait in a hidden dialog for the next person at the phone. The strength rule is
 * the server's: the placeholder names it, and a refusal comes back as the server's message.
 */
export function ChangePasswordModal({ visible, onClose }: ChangePasswordModalProps) {
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // One switch shows or hides all three texts; they start hidden and hide again when forgotten.
  const [shown, setShown] = useState(false);
  // Supplies the busy state that the action buttons show while the request runs.
  const write = useWrite();
  const busy = write.busy;
  // A ref changes at once, while values read from state stay as they were until the next render.
  // Two submits before that render would otherwise both send a request.
  const busyRef = useRef(false);
  // The host may also hide the dialog itself; forget on every change to hidden, not only on ours.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before anything is shown, so the old
  // texts do not appear for a moment. Recording the new visibility first keeps the condition from
  // being true again and looping.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setTexts(EMPTY);
      setShown(false);
    }
  }

  // Merges into the latest texts and not those of this render, so changes to two fields in quick
  // succession do not undo each other.
  const patch = (fields: Partial<Texts>) => setTexts((old) => ({ ...old, ...fields }));

  const forget = () => {
    setTexts(EMPTY);
    setShown(false);
  };

  // Shared by the Cancel button and the card's own close request, so both clear the form before
  // the host is told.
  const cancel = () => {
    forget();
    onClose();
  };

  const submit = async () => {
    if (busyRef.current) return;
    // Compared with the empty string and not trimmed, because spaces may be part of a password.
    // The confirmation is left to the next check: an empty one differs from a filled-in new
    // password and is refused there.
    if (texts.current === '' || texts.next === '') {
      showAlert('Missing info', 'Enter your current and new password.');
      return;
    }
    if (texts.next !== texts.confirm) {
      showAlert("Passwords don't match", 'The new password and confirmation are different.');
      return;
    }
    // Taken only after the checks, so their early returns have no guard to release.
    busyRef.current = true;
    await write.run(async () => {
      try {
        await api.changePassword(texts.current, texts.next);
        // Reached only when the server accepted the change. Clearing does not wait for the host to
        // hide the dialog.
        forget();
        onClose();
        showAlert('Password changed', 'Your password has been updated.');
      } catch (failure) {
        // A rejected request skips the clearing and closing above, so the person can correct the
        // texts and try again.
        showAlert('Could not change password', errorMessage(failure));
      } finally {
        // Released after success and failure alike. The component stays mounted between openings,
        // so a guard left set would block every later attempt.
        busyRef.current = false;
      }
    });
  };

  // The keyboard's go key and the Update button both lead to submit. The key does not look at the
  // busy state, so the guard inside submit is what holds it back.
  return (
    <ModalCard
      visible={visible}
      onClose={cancel}
      icon="key-outline"
      title="Change password"
      testID="change-password-window"
    >
      <Text style={[modalForm.label, body(600)]}>Current password</Text>
      <AppTextInput
        accessibilityLabel="Current password"
        {...AUTOFILL.currentPassword}
        value={texts.current}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(current) => patch({ current })}
        placeholder="Enter current password"
        style={[modalForm.field, styles.field]}
      />
      <Text style={[modalForm.label, body(600)]}>New password</Text>
      <AppTextInput
        accessibilityLabel="New password"
        {...AUTOFILL.newPassword}
        value={texts.next}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(next) => patch({ next })}
        placeholder="At least 8 chars, 1 upper, 1 lower, 1 number"
        style={[modalForm.field, styles.field]}
      />
      <Text style={[modalForm.label, body(600)]}>Confirm new password</Text>
      <AppTextInput
        accessibilityLabel="Confirm new password"
        {...AUTOFILL.newPassword}
        value={texts.confirm}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(confirm) => patch({ confirm })}
        placeholder="Re-enter new password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        style={[modalForm.field, styles.field]}
      />

      <Pressable
        accessibilityRole="button"
        onPress={() => setShown((v) => !v)}
        style={styles.showRow}
      >
        <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.accent} />
        <Text style={[styles.showText, body(600)]}>
          {shown ? 'Hide passwords' : 'Show passwords'}
        </Text>
      </Pressable>

      <ModalActions
        onCancel={cancel}
        label="Update"
        busyLabel="Saving…"
        busy={busy}
        onPress={() => void submit()}
        cancelFilled
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  // Filled white and a little taller than the other dialogs' fields.
  field: { backgroundColor: colors.white, paddingVertical: 12 },
  showRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  showText: { color: colors.accent, fontSize: 14 },
});
