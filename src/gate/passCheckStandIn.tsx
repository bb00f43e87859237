import { StyleSheet, Text } from 'react-native';

import { body } from '../core/fonts';
import { ModalCard } from '../core/ui/ModalCard';
import { colors } from '../core/ui/theme';

export type GatePassVerifyModalProps = { visible: boolean; onClose: () => void };

/** Holds the place of the gate-pass check until that dialog joins the gate area. */
export function GatePassVerifyModal({ visible, onClose }: GatePassVerifyModalProps) {
  return (
    <ModalCard visible={visible} onClose={onClose} icon="qr-code-outline" title="Gate pass">
      <Text style={[styles.line, body(500)]}>This screen is not built yet.</Text>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  line: { margin: 16, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
});
