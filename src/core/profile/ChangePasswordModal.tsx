import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../api';
import { errorMessage } from '../errors';
import { body, head } from '../fonts';
import { showAlert } from '../platform/dialog';
import { KeyboardAvoider } from '../ui/KeyboardAvoider';
import { ModalClose } from '../ui/ModalClose';
import { AppTextInput } from '../ui/AppTextInput';
import { colors } from '../ui/theme';

export type ChangePasswordModalProps = {
  visible: boolean;
  onClose: () => void;
};

type Texts = { current: string; next: string; confirm: string };

const EMPTY: Texts = { current: '', next: '', confirm: '' };
const GRADIENT = [colors.headerGradientStart, colors.accent, colors.headerGradientEnd] as const;

/**
 * Changes the signed-in person's password. Closing by the close control or Back keeps what was
 * typed for the next opening; Cancel and a successful change forget it. The strength rule is the
 * server's: the placeholder names it, and a refusal comes back as the server's message.
 */
export function ChangePasswordModal({ visible, onClose }: ChangePasswordModalProps) {
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // One switch shows or hides all three texts; they start hidden and hide again when forgotten.
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const patch = (fields: Partial<Texts>) => setTexts((old) => ({ ...old, ...fields }));

  const forget = () => {
    setTexts(EMPTY);
    setShown(false);
  };

  const cancel = () => {
    forget();
    onClose();
  };

  const submit = async () => {
    if (busyRef.current) return;
    if (texts.current === '' || texts.next === '') {
      showAlert('Missing info', 'Enter your current and new password.');
      return;
    }
    if (texts.next !== texts.confirm) {
      showAlert("Passwords don't match", 'The new password and confirmation are different.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await api.changePassword(texts.current, texts.next);
      forget();
      onClose();
      showAlert('Password changed', 'Your password has been updated.');
    } catch (failure) {
      showAlert('Could not change password', errorMessage(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.backdrop}>
        <View style={styles.card} testID="change-password-window">
          <LinearGradient
            colors={GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.header}
          >
            <View style={styles.headerTile}>
              <Ionicons name="key-outline" size={20} color={colors.white} />
            </View>
            <Text style={[styles.headerTitle, head(700)]} accessibilityRole="header">
              Change password
            </Text>
            <ModalClose onPress={onClose} />
          </LinearGradient>

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <Text style={[styles.label, body(600)]}>Current password</Text>
            <AppTextInput
              value={texts.current}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={(current) => patch({ current })}
              placeholder="Enter current password"
              style={styles.field}
            />
            <Text style={[styles.label, body(600)]}>New password</Text>
            <AppTextInput
              value={texts.next}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={(next) => patch({ next })}
              placeholder="At least 8 chars, 1 upper, 1 lower, 1 number"
              style={styles.field}
            />
            <Text style={[styles.label, body(600)]}>Confirm new password</Text>
            <AppTextInput
              value={texts.confirm}
              secureTextEntry={!shown}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={(confirm) => patch({ confirm })}
              placeholder="Re-enter new password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              style={styles.field}
            />

            <Pressable
              accessibilityRole="button"
              onPress={() => setShown((v) => !v)}
              style={styles.showRow}
            >
              <Ionicons
                name={shown ? 'eye-off-outline' : 'eye-outline'}
                size={18}
                color={colors.accent}
              />
              <Text style={[styles.showText, body(600)]}>
                {shown ? 'Hide passwords' : 'Show passwords'}
              </Text>
            </Pressable>

            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
                <Text style={[styles.cancelText, body(600)]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={() => void submit()}
                style={[styles.primary, busy && styles.dimmed]}
              >
                <Text style={[styles.primaryText, body(700)]}>{busy ? 'Saving…' : 'Update'}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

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
  label: { color: colors.ink, fontSize: 13, marginBottom: 6 },
  field: {
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
  },
  showRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  showText: { color: colors.accent, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  cancel: {
    backgroundColor: colors.closeMuted,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  cancelText: { color: colors.ink, fontSize: 15 },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  dimmed: { opacity: 0.6 },
  primaryText: { color: colors.white, fontSize: 15 },
});
