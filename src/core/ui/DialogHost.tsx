/*
 * Draws the first of the pending dialogs that the platform module publishes. The host keeps the
 * latest list in state, and the card reports the answer through `dialog.close` with the index of
 * the pressed button and the typed text. Nothing here removes a dialog: the next one shows when
 * the subscription delivers a new list.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { subscribeDialogs, type PendingDialog } from '../platform/dialog';

import { Pressable } from './Pressable';
import { colors } from './theme';

const ACCENT = colors.accent;

function DialogCard({ dialog }: { dialog: PendingDialog }) {
  // The default is read only when the card mounts, so each dialog needs a card of its own. Without
  // an input the text stays empty and is still passed to `close`.
  const [text, setText] = useState(dialog.input?.defaultValue ?? '');
  // The button that the system Back stands for. With Cancel as the second button this is 1; with a
  // lone OK it is -1, and Back then answers with button 0.
  const cancelIndex = dialog.buttons.findIndex((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dialog.close(cancelIndex >= 0 ? cancelIndex : 0, text)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="app-dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? (
            // Selectable, so that a text offered for copying can be copied by hand too.
            <Text selectable style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          {dialog.input ? (
            <TextInput
              autoFocus
              value={text}
              onChangeText={setText}
              placeholder={dialog.input.placeholder}
              // A prompt with no placeholder is named by what it asks.
              accessibilityLabel={dialog.input.placeholder || dialog.title}
              secureTextEntry={dialog.input.secure}
              keyboardType={dialog.input.keyboardType}
              style={styles.input}
              testID="app-dialog-input"
            />
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => dialog.close(index, text)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws alerts, confirmations and prompts in the app, one at a time, oldest first. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly PendingDialog[]>([]);
  // What `subscribeDialogs` returns becomes the effect's cleanup, so it must be the function that
  // ends the subscription. The empty dependency list subscribes once per mount.
  useEffect(() => subscribeDialogs(setDialogs), []);
  const current = dialogs[0];
  // The key gives each dialog a fresh card. Without it, text typed into one prompt would still be
  // there in the next, and that prompt's default would be ignored.
  return current ? <DialogCard key={current.id} dialog={current} /> : null;
}

/**
 * The card fills the width inside the backdrop's padding, up to 380: on a screen 360 wide it gets
 * 360 - 2 × 24 = 312. `destructive` and `cancel` hold only a colour and work by coming after
 * `buttonText` in the style array.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 20,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  message: { fontSize: 15, color: '#334155', marginTop: 8, lineHeight: 21 },
  input: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  destructive: { color: colors.danger },
  cancel: { color: colors.textMuted },
});
