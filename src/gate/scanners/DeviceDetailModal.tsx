/*
 * Shows the setup details of one scanner and lets the admin pass them to an installer. The device
 * prop drives the whole sheet: it is open while a device is given and closed on null. One revealed
 * flag governs both the key row and the sample request, so the two are masked and unmasked
 * together. Texts that carry the key go through shareSecret, which asks first, while the URL rows
 * share at once.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand } from '../../core/brand';
import { body } from '../../core/fonts';
import { confirm } from '../../core/platform/dialog';
import { shareText } from '../../core/platform/share';
import { Icon } from '../../core/ui/Icon';
import { ModalCard } from '../../core/ui/ModalCard';
import { Pressable } from '../../core/ui/Pressable';
import { colors } from '../../core/ui/theme';
import { Button } from '../../core/ui/Button';
import {
  keyPrefix,
  maskedKey,
  rowShareText,
  sampleRequest,
  setupShareText,
  shownValue,
  type GateDevice,
} from './gateDeviceRules';

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

// The key opens the whitelist to whoever holds it: it goes to the share sheet only once the admin
// has said so.
const KEY_WARNING =
  'Anyone with the device key can query your whitelist. Share it only with your gate-hardware installer.';

/**
 * A rejected share is swallowed here, so callers can drop the promise with void without leaving an
 * unhandled rejection.
 */
const share = (message: string) => shareText({ message }).catch(() => undefined);

/**
 * Nothing reaches the share sheet until confirm resolves to a yes. A new action that sends the key
 * has to go through here and not call share directly.
 */
async function shareSecret(title: string, message: string) {
  if (await confirm(title, KEY_WARNING, { confirmText: 'Share' })) await share(message);
}

export type RowProps = {
  label: string;
  value: string | undefined;
  /** Masked until the admin asks to see it, and shared only after a confirmation. */
  secret?: { revealed: boolean; onToggle: () => void };
};

/**
 * Passing secret is what turns a row into a protected one: it adds the eye button, masks the value
 * and puts the confirmation before sharing. Without it the value is plain and shared on the first
 * tap.
 */
export function Row({ label, value, secret }: RowProps) {
  // A missing value becomes an empty text before masking, and a result that is still empty is
  // drawn as "-".
  const shown = secret && !secret.revealed ? maskedKey(value ?? '') : shownValue(value);
  // The text to share is built from the value itself and not from what is shown, so sharing does
  // not require revealing the key first; the confirmation is the step that guards it.
  const onShare = () =>
    secret
      ? void shareSecret('Share device key?', rowShareText(label, value))
      : void share(rowShareText(label, value));
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, body(600)]}>{label}</Text>
      <View style={styles.panel}>
        <Text selectable numberOfLines={2} style={[styles.value, body(500)]}>
          {shown || '-'}
        </Text>
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secret.revealed ? `Hide ${label}` : `Show ${label}`}
            hitSlop={HIT_SLOP}
            onPress={secret.onToggle}
          >
            <Icon
              name={secret.revealed ? 'eye-off-outline' : 'eye-outline'}
              size={18}
              color={colors.accent}
            />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Share ${label}`}
          hitSlop={HIT_SLOP}
          onPress={onShare}
        >
          <Icon name="share-outline" size={18} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

export type DeviceDetailModalProps = { device: GateDevice | null; onClose: () => void };

export function DeviceDetailModal({ device, onClose }: DeviceDetailModalProps) {
  // Each opening starts with the key hidden.
  const [revealed, setRevealed] = useState(false);
  // Remembers which device the revealed flag belongs to, so a change can be noticed during render.
  const [shownFor, setShownFor] = useState<GateDevice | null>(null);
  // Setting state during render makes React run this component again before it draws the children,
  // so a new device never appears with the previous one's key uncovered, as could happen for a
  // frame with an effect. Updating shownFor is what ends the repetition. The comparison is by
  // object identity, so closing the sheet, or receiving a fresh object for the same scanner, hides
  // the key again.
  if (device !== shownFor) {
    setShownFor(device);
    setRevealed(false);
  }

  // Falls back to an empty text while no device is given, since this runs on closed renders too.
  // It feeds the sample request, which takes keyPrefix of the key even when revealed, and masks
  // that prefix otherwise.
  const key = device?.deviceKey ?? '';
  return (
    <ModalCard
      visible={device !== null}
      onClose={onClose}
      icon="key"
      title={device?.name ?? ''}
      testID="scanner-setup"
    >
      {device ? (
        <View style={styles.body}>
          <Text style={[styles.hint, body()]}>
            Give these to your gate-hardware installer. Keep the device key secret — anyone with it
            can query your whitelist.
          </Text>
          <Row
            label="Device key"
            value={device.deviceKey}
            secret={{ revealed, onToggle: () => setRevealed((on) => !on) }}
          />
          <Row label="Verify URL (POST)" value={device.verifyUrl} />
          <Row label="Whitelist URL (GET)" value={device.whitelistUrl} />
          <View style={styles.sample}>
            <Text selectable style={styles.sampleText} testID="scanner-sample">
              {sampleRequest(revealed ? keyPrefix(key) : maskedKey(keyPrefix(key)))}
            </Text>
          </View>
          <Button
            size="compact"
            icon="share-social"
            label="Share setup details"
            onPress={() =>
              void shareSecret('Share setup details?', setupShareText(device, brand.name))
            }
          />
        </View>
      ) : null}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  hint: { color: colors.noteGrey, fontSize: 13, lineHeight: 19 },
  row: { gap: 4 },
  rowLabel: { color: colors.noteGrey, fontSize: 12 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.startBackground,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  value: { flex: 1, color: colors.ink, fontSize: 13 },
  sample: { backgroundColor: '#0F1B22', borderRadius: 10, padding: 12 },
  sampleText: { color: '#D7E6EC', fontFamily: 'monospace', fontSize: 12, lineHeight: 18 },
});
