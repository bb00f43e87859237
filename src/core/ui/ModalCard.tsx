import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { body, head } from '../fonts';
import { Icon } from './Icon';
import { KeyboardAvoider } from './KeyboardAvoider';
import { ModalClose } from './ModalClose';
import { Pressable } from './Pressable';
import type { IconName } from './ScreenHeader';
import { HEADER_GRADIENT, colors } from './theme';

export type ModalCardProps = {
  visible: boolean;
  /** The close control and the system Back. */
  onClose: () => void;
  icon: IconName;
  title: string;
  /** A line under the title, inside the band. */
  subtitle?: string;
  testID?: string;
  /** A roomier card for a long form: 440 wide within a 20 margin, rather than 420 within 24. */
  wide?: boolean;
  children?: ReactNode;
};

/**
 * The app's dialog window: a dimmed backdrop that stays clear of the keyboard, and a white card
 * under a gradient band with the icon, the title and the close control; the content scrolls.
 */
export function ModalCard({
  visible,
  onClose,
  icon,
  title,
  subtitle,
  testID,
  wide = false,
  children,
}: ModalCardProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoider style={[styles.backdrop, wide && styles.wideBackdrop]}>
        <View style={[styles.card, wide && styles.wideCard]} testID={testID}>
          <LinearGradient
            colors={HEADER_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.header}
            testID="modal-header"
          >
            <View style={styles.headerTile}>
              <Icon name={icon} size={20} color={colors.white} />
            </View>
            <View style={styles.headerText}>
              <Text style={[styles.headerTitle, head(700)]} accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? <Text style={[styles.headerSubtitle, body(600)]}>{subtitle}</Text> : null}
            </View>
            <ModalClose onPress={onClose} />
          </LinearGradient>

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

export type ModalActionsProps = {
  onCancel: () => void;
  /** The primary button's text, and its text while its call runs. */
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Cancel as a grey button rather than bare text. */
  cancelFilled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The foot of a dialog: Cancel beside the primary button, which ignores taps and dims while busy. */
export function ModalActions({
  onCancel,
  label,
  busyLabel,
  busy,
  onPress,
  disabled = false,
  cancelFilled = false,
  style,
}: ModalActionsProps) {
  const off = busy || disabled;
  return (
    <View style={[styles.buttons, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.cancel, cancelFilled && styles.cancelFilled]}
      >
        <Text style={[styles.cancelText, cancelFilled && styles.cancelFilledText, body(600)]}>
          Cancel
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onPress}
        style={[styles.primary, off && styles.dimmed]}
      >
        <Text style={[styles.primaryText, body(700)]}>{busy ? busyLabel : label}</Text>
      </Pressable>
    </View>
  );
}

/** The labels, text fields and lead-in lines of the forms inside a dialog. */
export const modalForm = StyleSheet.create({
  note: { color: colors.noteGrey, fontSize: 14, lineHeight: 20, marginBottom: 14 },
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
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  wideBackdrop: { padding: 20 },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '88%',
    backgroundColor: colors.white,
    borderRadius: 18,
    overflow: 'hidden',
  },
  wideCard: { maxWidth: 440 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headerTile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  headerTitle: { color: colors.white, fontSize: 18 },
  headerSubtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, marginTop: 2 },
  body: { padding: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  cancel: { paddingHorizontal: 16, paddingVertical: 12 },
  cancelFilled: { backgroundColor: colors.closeMuted, borderRadius: 10 },
  cancelText: { color: colors.noteGrey, fontSize: 15 },
  cancelFilledText: { color: colors.ink },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  dimmed: { opacity: 0.6 },
  primaryText: { color: colors.white, fontSize: 15 },
});
