/*
 * Draws the stored mobile number with a form beneath it that opens and closes. The heading reads
 * the user record afresh on each render, while the field edits a separate draft, so the two can
 * differ until a save succeeds. Saving goes through `saveMobileNumber`, and what comes back is
 * patched into the user record through `updateUser`, after which the form closes. A failure leaves
 * the form open with its message under the field.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../authTypes';
import { body, head } from '../../fonts';
import { displayMobile, saveMobileNumber } from '../../mobile';
import { confirm } from '../../platform/dialog';
import { AppTextInput } from '../../ui/AppTextInput';
import { Icon } from '../../ui/Icon';
import { Pressable } from '../../ui/Pressable';
import { colors } from '../../ui/theme';
import { useWrite } from '../../ui/useWrite';

export type MobileNumberEditorProps = {
  user: User;
  /**
   * The save passes the id of the user it began with, so a reply that arrives after a change of
   * account still names the account it belongs to.
   */
  updateUser: (patch: Partial<User>, forUserId?: string) => void;
};

/**
 * Shown when the thing thrown is not an Error or carries an empty message.
 */
const SAVE_FAILED = "Couldn't save the number.";
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Folds a missing, null or non-string phone into an empty string, so the rest of the component has
 * one test for "no number".
 */
function storedPhone(user: User): string {
  return typeof user.phone === 'string' ? user.phone : '';
}

/**
 * Resolves to the person's answer, and the save goes on only when it is true. Should
 * `displayMobile` give an empty text, the question still reads properly with "your mobile number".
 */
function confirmRemoval(phone: string): Promise<boolean> {
  const shown = displayMobile(phone);
  return confirm(
    'Remove mobile number',
    `Remove ${shown || 'your mobile number'}? Sign-in and reset codes can no longer be texted to you.`,
    { confirmText: 'Remove', destructive: true },
  );
}

/**
 * Shows the signed-in person's mobile number and adds, changes or removes it. What it starts with
 * is taken at the first drawing; a later change of the user record does not reset the form.
 */
export function MobileNumberEditor({ user, updateUser }: MobileNumberEditorProps) {
  const phone = storedPhone(user);
  const hasPhone = phone !== '';
  // With no number stored, the form starts open and offers no Cancel. The Add link therefore
  // appears once a removal has closed the form.
  const [open, setOpen] = useState(() => !hasPhone);
  const [typed, setTyped] = useState(() => phone);
  const write = useWrite();
  const busy = write.busy;
  const [error, setError] = useState('');
  // Guards against a second press before the first is done. State would be too late for this: it
  // changes only with the next render, and the removal question is awaited before `write.run` is
  // even called. The ref changes at once.
  const busyRef = useRef(false);

  const startEditing = () => {
    // Cancel leaves the abandoned draft in `typed`, so reopening has to put the stored number
    // back.
    setTyped(phone);
    setError('');
    setOpen(true);
  };

  const cancel = () => {
    setOpen(false);
    setError('');
  };

  const save = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    // A blank number removes the one on the account, and with it the way sign-in and reset codes
    // reach the person, so that is asked first rather than done on a stray Save.
    if (hasPhone && typed.trim() === '' && !(await confirmRemoval(phone))) {
      // A refusal returns before the block whose `finally` frees the guard, so it is freed here;
      // otherwise later presses of Save would do nothing.
      busyRef.current = false;
      return;
    }
    await write.run(async () => {
      setError('');
      try {
        // `typed` is the text as it stood in the render where Save was pressed, and it is passed
        // untrimmed.
        const saved = await saveMobileNumber(user.id, typed);
        // The record takes the returned value, not the typed text, since the two may differ in
        // form. After a removal it may hold no number.
        updateUser({ phone: saved }, user.id);
        setTyped(saved ?? '');
        setOpen(false);
      } catch (failure) {
        // The draft and the open form are left as they are, so the person can correct the number
        // and press Save again.
        setError(failure instanceof Error && failure.message ? failure.message : SAVE_FAILED);
      } finally {
        busyRef.current = false;
      }
    });
  };

  return (
    <View testID="mobile-number-editor">
      <View style={styles.head}>
        <Icon name="call-outline" size={20} color={colors.noteGrey} />
        <View style={styles.titles}>
          <Text style={[styles.title, head(600)]}>Mobile number</Text>
          <Text style={[styles.number, body(500)]} testID="mobile-number-shown">
            {hasPhone ? displayMobile(phone) : 'Not added yet'}
          </Text>
        </View>
        {open ? null : (
          <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={startEditing}>
            <Text style={[styles.link, body(700)]}>{hasPhone ? 'Change' : 'Add'}</Text>
          </Pressable>
        )}
      </View>

      <Text style={[styles.hint, body()]}>
        Sign-in codes are texted to this number. Payment uses it too, so Razorpay will not ask
        again.
      </Text>

      {open ? (
        <View style={styles.edit}>
          <AppTextInput
            value={typed}
            onChangeText={setTyped}
            placeholder="10-digit mobile"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            style={[styles.field, error !== '' && styles.fieldError, body()]}
          />
          {error !== '' ? <Text style={[styles.error, body(500)]}>{error}</Text> : null}
          <View style={styles.buttons}>
            {hasPhone ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={cancel}
                style={[styles.cancel, busy && styles.dimmed]}
              >
                <Text style={[styles.cancelText, body(600)]}>Cancel</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void save()}
              style={[styles.save, busy && styles.dimmed]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={[styles.saveText, body(700)]}>Save</Text>
              )}
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The minimum width of `save` stops the button shrinking when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { color: colors.ink, fontSize: 15 },
  number: { color: colors.noteGrey, fontSize: 14, marginTop: 2, minHeight: 18 },
  link: { color: colors.accent, fontSize: 14 },
  hint: { color: colors.noteGrey, fontSize: 12, lineHeight: 17, marginTop: 8 },
  edit: { marginTop: 12 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    backgroundColor: colors.white,
  },
  fieldError: { borderColor: colors.errorFieldBorder, backgroundColor: colors.errorFieldFill },
  error: { color: colors.danger, fontSize: 13, marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 12 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { color: colors.noteGrey, fontSize: 14 },
  save: {
    minWidth: 76,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  saveText: { color: colors.white, fontSize: 14 },
  dimmed: { opacity: 0.6 },
});
