/*
 * Runs a two-step password reset in one modal card: the first step sends the e-mail to
 * `api.forgotPassword`, the second sends the code and new password to `api.resetPassword`. What is
 * typed and the current step sit in one `form` object, so a fresh opening replaces them together.
 * Both submits check the fields, then go through `withBusy`, where `prepareServer` must succeed
 * before the API is called. The opening is captured before the first await, so a reply that
 * belongs to an earlier opening changes nothing on screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api } from '../api';
import { errorMessage } from '../errors';
import { body } from '../fonts';
import { refuseUnsafeServer } from '../http';
import { showAlert } from '../platform/dialog';
import { Pressable } from '../ui/Pressable';
import { AUTOFILL } from '../ui/autofill';
import { AppTextInput } from '../ui/AppTextInput';
import { EMAIL_FIELD, Field } from '../ui/Field';
import { ModalActions, ModalCard, modalForm } from '../ui/ModalCard';
import { colors } from '../ui/theme';
import { useOpening } from '../ui/useOpening';
import { Icon } from '../ui/Icon';

export type ForgotPasswordModalProps = {
  visible: boolean;
  onClose: () => void;
  initialEmail?: string;
  /**
   * Makes the next calls go where the opener says, or fails with the reason they may not; the
   * sign-in screen sends them to the address it shows.
   */
  prepareServer?: () => Promise<void>;
};

/**
 * `request` becomes `reset` only after `forgotPassword` succeeds; the link for another e-mail or a
 * new code goes back.
 */
type Step = 'request' | 'reset';

/**
 * Holds the raw input: the e-mail and the code are trimmed when sent, while the password goes
 * exactly as typed.
 */
type ResetForm = {
  step: Step;
  email: string;
  code: string;
  password: string;
  confirm: string;
  /**
   * One switch for both password fields, so they are masked or readable together.
   */
  shown: boolean;
};

const freshForm = (email: string): ResetForm => ({
  step: 'request',
  email,
  code: '',
  password: '',
  confirm: '',
  shown: false,
});

/** Asks the server to text a reset code, then sets a new password with it. */
export function ForgotPasswordModal({
  visible,
  onClose,
  initialEmail = '',
  prepareServer = refuseUnsafeServer,
}: ForgotPasswordModalProps) {
  const [form, setForm] = useState<ResetForm>(() => freshForm(initialEmail));
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the handlers. A state update is seen only in the next render, so a second
  // press before it would still read `busy` as false; the ref changes at once.
  const busyRef = useRef(false);

  // Every opening, and a new e-mail from the opener while open, starts the window over.
  const opening = useOpening(visible, {
    key: initialEmail,
    // Clears a flag that a call from an earlier opening may have left set. That call skips its own
    // cleanup once its opening is over, so without this both submits would keep returning early.
    onOpen: () => {
      busyRef.current = false;
    },
  });
  // Setting state during render makes React run this component again before its children, so the
  // previous step and passwords are not painted first.
  if (opening.started) {
    setForm(freshForm(initialEmail));
    setBusy(false);
  }

  // Merges into the newest form. `sendCode` patches after an await, and spreading the `form` it
  // saw at the press would undo edits made during the call.
  const patch = (fields: Partial<ResetForm>) => setForm((old) => ({ ...old, ...fields }));

  /** One call under the busy flag; `current` tells whether its opening is still the one shown. */
  const withBusy = async (work: (current: () => boolean) => Promise<void>) => {
    const current = opening.capture();
    busyRef.current = true;
    setBusy(true);
    try {
      await work(current);
    } finally {
      // A late call must not clear the flag for a newer opening, whose own call may be running;
      // that would let a second submit through.
      if (current()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  const sendCode = () => {
    // The keyboard's send key calls this function as well as the button, so the guard sits here
    // and not only in the button's `busy` prop.
    if (busyRef.current) return;
    const email = form.email.trim();
    if (email === '') {
      showAlert('Enter your email', 'Type the email you use to sign in.');
      return;
    }
    void withBusy(async (current) => {
      try {
        // Inside the try, so a refused address ends in the same alert and the e-mail is not sent.
        await prepareServer();
        await api.forgotPassword(email);
        // Empties the code, since one typed for an earlier request may remain after going back to
        // resend. Passwords already typed are kept.
        if (current()) patch({ code: '', step: 'reset' });
      } catch (failure) {
        if (current()) showAlert('Error', errorMessage(failure, 'Could not send a code.'));
      }
    });
  };

  const doReset = () => {
    if (busyRef.current) return;
    const code = form.code.trim();
    // The password is tested untrimmed, so spaces count as typed characters. The format named in
    // the placeholder is not checked here.
    if (code === '' || form.password === '') {
      showAlert('Missing info', 'Enter the code and your new password.');
      return;
    }
    if (form.password !== form.confirm) {
      showAlert("Passwords don't match", 'The new password and confirmation are different.');
      return;
    }
    void withBusy(async (current) => {
      try {
        await prepareServer();
        await api.resetPassword(form.email.trim(), code, form.password);
      } catch (failure) {
        if (current()) {
          showAlert(
            "Couldn't reset password",
            errorMessage(failure, 'Could not reset the password.'),
          );
        }
        // Leaves the window open with its fields intact, so the person can correct the code or
        // password and submit again.
        return;
      }
      // The password is already changed at this point. Only the closing and the notice are
      // skipped, so an old reply cannot close a newer opening.
      if (!current()) return;
      onClose();
      showAlert('Password reset', 'Your password has been updated. You can now sign in.');
    });
  };

  const requesting = form.step === 'request';

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="lock-closed-outline"
      title="Reset password"
      testID="reset-password-window"
    >
      {requesting ? (
        <>
          <Text style={[modalForm.note, body()]}>
            Enter your account email. We text a 6-digit code to the mobile number saved on the
            account.
          </Text>
          <Field
            {...EMAIL_FIELD}
            value={form.email}
            onChangeText={(email) => patch({ email })}
            returnKeyType="send"
            onSubmitEditing={sendCode}
          />
        </>
      ) : (
        <>
          <Text style={[modalForm.note, body()]}>
            Enter the code from your mobile, then choose a new password.
          </Text>
          <Field
            label="Reset code"
            {...AUTOFILL.oneTimeCode}
            value={form.code}
            onChangeText={(code) => patch({ code })}
            placeholder="6-digit code"
            keyboardType="number-pad"
            maxLength={6}
          />
          <Text style={[modalForm.label, body(600)]}>New password</Text>
          <AppTextInput
            accessibilityLabel="New password"
            {...AUTOFILL.newPassword}
            value={form.password}
            onChangeText={(password) => patch({ password })}
            placeholder="At least 8 chars, 1 upper, 1 lower, 1 number"
            secureTextEntry={!form.shown}
            autoCapitalize="none"
            autoCorrect={false}
            style={modalForm.field}
          />
          <Text style={[modalForm.label, body(600)]}>Confirm new password</Text>
          <AppTextInput
            accessibilityLabel="Confirm new password"
            {...AUTOFILL.newPassword}
            value={form.confirm}
            onChangeText={(confirm) => patch({ confirm })}
            placeholder="Re-enter new password"
            secureTextEntry={!form.shown}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={doReset}
            style={modalForm.field}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => patch({ shown: !form.shown })}
            hitSlop={8}
            style={styles.toggle}
          >
            <Icon
              name={form.shown ? 'eye-off-outline' : 'eye-outline'}
              size={18}
              color={colors.accent}
            />
            <Text style={[styles.link, body(600)]}>
              {form.shown ? 'Hide passwords' : 'Show passwords'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => patch({ step: 'request' })}
            hitSlop={8}
            style={styles.again}
          >
            <Text style={[styles.link, body(600)]}>Use a different email / resend code</Text>
          </Pressable>
        </>
      )}

      <ModalActions
        onCancel={onClose}
        label={requesting ? 'Send code' : 'Reset password'}
        busyLabel={requesting ? 'Sending…' : 'Saving…'}
        busy={busy}
        onPress={requesting ? sendCode : doReset}
        style={styles.actions}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  again: { alignSelf: 'flex-start', marginTop: 14 },
  link: { color: colors.accent, fontSize: 14 },
  actions: { marginTop: 20 },
});
