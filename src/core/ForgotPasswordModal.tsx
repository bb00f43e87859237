/*
 * Runs a password reset in one modal window with two steps: the first asks for a code by e-mail,
 * the second sends that code with a new password. What the user types sits in one form record,
 * whose step decides which inputs are drawn and which action the main button runs. Both actions go
 * through a shared busy wrapper and check the stored server address before they call the api. The
 * opener owns the visibility, so the window can only ask to be closed, and it starts over by
 * comparing the current props with those of the last render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from './api';
import { body, head } from './fonts';
import { messageOr } from './loginRules';
import { showAlert } from './platform/dialog';
import { storedServerProblem } from './serverAddress';
import { AppTextInput } from './ui/AppTextInput';
import { KeyboardAvoider } from './ui/KeyboardAvoider';
import { ModalClose } from './ui/ModalClose';
import { colors } from './ui/theme';

/**
 * Visibility is controlled from outside: onClose is a request to the opener, and the window stays
 * up until visible comes back false.
 */
export type ForgotPasswordModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Left out, it counts as an empty string, so the e-mail field starts blank.
   */
  initialEmail?: string;
};

/**
 * The move to reset comes only after the server call for a code has succeeded; the resend link
 * moves back to request and leaves the other fields as they were.
 */
type Step = 'request' | 'reset';

/**
 * Keeping all fields in one record lets a restart replace them in a single update, with no field
 * left over from the last use.
 */
type ResetForm = {
  step: Step;
  /**
   * Held exactly as typed; both server calls trim it at the moment of sending.
   */
  email: string;
  /**
   * A string, so a code such as 0042 keeps its leading zeros.
   */
  code: string;
  password: string;
  confirm: string;
  /**
   * One flag for both password inputs, so they are hidden or readable together.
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

// The reset calls go to the address stored on the device; one the sign-in form would refuse is
// refused here as well, before the e-mail, code or new password leave the phone.
async function refuseUnsafeServer(): Promise<void> {
  // Null means the address may be used. Otherwise the text becomes an error, which lands in the
  // caller's catch and stops the api call after it.
  const problem = await storedServerProblem();
  if (problem !== null) throw new Error(problem);
}

/** Asks the server to text a reset code, then sets a new password with it. */
export function ForgotPasswordModal({
  visible,
  onClose,
  initialEmail = '',
}: ForgotPasswordModalProps) {
  // The initializer runs on the first mount only; later openings are handled by the comparison
  // with the last props below.
  const [form, setForm] = useState<ResetForm>(() => freshForm(initialEmail));
  const [busy, setBusy] = useState(false);
  // The state value redraws the button, but a handler sees it only after the next render. The ref
  // changes at once, so two quick presses within one render cannot both start a call.
  const busyRef = useRef(false);

  // Every opening, and a new e-mail from the opener while open, starts the window over.
  const [opened, setOpened] = useState({ visible, initialEmail });
  if (opened.visible !== visible || (visible && opened.initialEmail !== initialEmail)) {
    setOpened({ visible, initialEmail });
    if (visible) setForm(freshForm(initialEmail));
  }

  // Merges into the latest state, not the form captured by the handler, so a patch made after an
  // await keeps what was typed into other fields meanwhile.
  const patch = (fields: Partial<ResetForm>) => setForm((old) => ({ ...old, ...fields }));

  // Both flags are raised before the work starts and lowered in finally, so a failed call does not
  // leave the button disabled. The two callers catch their own failures, which is why they can
  // drop the returned promise with void.
  const withBusy = async (work: () => Promise<void>) => {
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Runs from the button and from the keyboard's send key. The disabled state stops only the
  // button, so the ref check is what holds back the key.
  const sendCode = () => {
    if (busyRef.current) return;
    const email = form.email.trim();
    // Tested after trimming: an entry of spaces alone becomes empty and gets the alert without a
    // server call.
    if (email === '') {
      showAlert('Enter your email', 'Type the email you use to sign in.');
      return;
    }
    void withBusy(async () => {
      try {
        await refuseUnsafeServer();
        await api.forgotPassword(email);
        // Reached only when the server accepted the request. Clearing the code means that a resend
        // starts with an empty field, not the previous code.
        patch({ code: '', step: 'reset' });
      } catch (failure) {
        showAlert('Error', messageOr(failure, 'Could not send a code.'));
      }
    });
  };

  const doReset = () => {
    if (busyRef.current) return;
    const code = form.code.trim();
    // The code is trimmed first, but the password is compared as typed, because blanks in a
    // password count as characters.
    if (code === '' || form.password === '') {
      showAlert('Missing info', 'Enter the code and your new password.');
      return;
    }
    if (form.password !== form.confirm) {
      showAlert("Passwords don't match", 'The new password and confirmation are different.');
      return;
    }
    void withBusy(async () => {
      try {
        await refuseUnsafeServer();
        await api.resetPassword(form.email.trim(), code, form.password);
      } catch (failure) {
        showAlert("Couldn't reset password", messageOr(failure, 'Could not reset the password.'));
        // Leaves the window open with all fields intact, so a mistyped code can be corrected
        // without entering the password again.
        return;
      }
      // Reached on success only; the early return above keeps a failed reset from closing the
      // window or showing the success message.
      onClose();
      showAlert('Password reset', 'Your password has been updated. You can now sign in.');
    });
  };

  const primary = form.step === 'request' ? sendCode : doReset;
  // Chosen by step first and busy second: request while busy reads 'Sending…', reset while idle
  // reads 'Reset password'.
  const primaryText =
    form.step === 'request'
      ? busy
        ? 'Sending…'
        : 'Send code'
      : busy
        ? 'Saving…'
        : 'Reset password';

  // On Android the system back button arrives through onRequestClose, so it does the same as
  // Cancel and the header's close button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.backdrop}>
        <View style={styles.card} testID="reset-password-window">
          <LinearGradient
            colors={[colors.headerGradientStart, colors.accent, colors.headerGradientEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.header}
          >
            <View style={styles.headerTile}>
              <Ionicons name="lock-closed-outline" size={20} color={colors.white} />
            </View>
            <Text style={[styles.headerTitle, head(700)]} accessibilityRole="header">
              Reset password
            </Text>
            <ModalClose onPress={onClose} />
          </LinearGradient>

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {form.step === 'request' ? (
              <>
                <Text style={[styles.line, body()]}>
                  Enter your account email. We text a 6-digit code to the mobile number saved on the
                  account.
                </Text>
                <Text style={[styles.label, body(600)]}>Email</Text>
                <AppTextInput
                  value={form.email}
                  onChangeText={(email) => patch({ email })}
                  placeholder="you@example.com"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoComplete="email"
                  returnKeyType="send"
                  onSubmitEditing={sendCode}
                  style={[styles.field, body()]}
                />
              </>
            ) : (
              <>
                <Text style={[styles.line, body()]}>
                  Enter the code from your mobile, then choose a new password.
                </Text>
                <Text style={[styles.label, body(600)]}>Reset code</Text>
                <AppTextInput
                  value={form.code}
                  onChangeText={(code) => patch({ code })}
                  placeholder="6-digit code"
                  keyboardType="number-pad"
                  maxLength={6}
                  style={[styles.field, body()]}
                />
                <Text style={[styles.label, body(600)]}>New password</Text>
                <AppTextInput
                  value={form.password}
                  onChangeText={(password) => patch({ password })}
                  placeholder="At least 8 chars, 1 upper, 1 lower, 1 number"
                  secureTextEntry={!form.shown}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.field}
                />
                <Text style={[styles.label, body(600)]}>Confirm new password</Text>
                <AppTextInput
                  value={form.confirm}
                  onChangeText={(confirm) => patch({ confirm })}
                  placeholder="Re-enter new password"
                  secureTextEntry={!form.shown}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="go"
                  onSubmitEditing={doReset}
                  style={styles.field}
                />
                <Pressable
                  accessibilityRole="button"
                  onPress={() => patch({ shown: !form.shown })}
                  hitSlop={8}
                  style={styles.toggle}
                >
                  <Ionicons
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

            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
                <Text style={[styles.cancelText, body(600)]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={primary}
                style={[styles.primary, busy && styles.dimmed]}
              >
                <Text style={[styles.primaryText, body(700)]}>{primaryText}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * The card stops growing at 88% of the available height, after which its ScrollView scrolls; the
 * hidden overflow clips the gradient header to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '88%',
    backgroundColor: colors.white,
    borderRadius: 18,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headerTile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { color: colors.white, fontSize: 18, flexShrink: 1 },
  body: { padding: 18 },
  line: { color: colors.noteGrey, fontSize: 14, lineHeight: 20, marginBottom: 14 },
  label: { color: colors.ink, fontSize: 13, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 12,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  again: { alignSelf: 'flex-start', marginTop: 14 },
  link: { color: colors.accent, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  cancel: { paddingHorizontal: 16, paddingVertical: 12 },
  cancelText: { color: colors.noteGrey, fontSize: 15 },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  dimmed: { opacity: 0.6 },
  primaryText: { color: colors.white, fontSize: 15 },
});
