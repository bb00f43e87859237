/*
 * Looks up users by e-mail or name, lets one row be picked and sends a new password for that user.
 * A successful search replaces the rows and drops the pick; the password field is rendered only
 * while there is a pick, and the reset button is disabled without one. Searching and resetting
 * keep separate running states. Closing the card keeps the search, while cancelling or a
 * successful reset clears everything.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalActions, ModalCard } from '../../core/ui/ModalCard';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { FieldLabel, PasswordField } from '../../core/ui/Field';
import { consoleStyles, notify, CONSOLE_FIELD } from '../kit';
import { userLine, usersOf, type UserSearchHit } from './toolRules';

export type ResetPasswordModalProps = { visible: boolean; onClose: () => void };

/** Finds any user of any organisation and sets a new password for them. */
export function ResetPasswordModal({ visible, onClose }: ResetPasswordModalProps) {
  // This state belongs to the component and not to the card's content, so hiding the card does not
  // reset it; close, cancel and doReset decide what is cleared.
  const [query, setQuery] = useState('');
  const [rows, setRows] = useState<UserSearchHit[]>([]);
  // Holds the whole row, not just its id, because the reset needs the id while the field label and
  // the success message need the e-mail.
  const [picked, setPicked] = useState<UserSearchHit | null>(null);
  const [password, setPassword] = useState('');
  const [searching, setSearching] = useState(false);
  const write = useWrite();
  const busy = write.busy;

  // The four values are cleared together: a pick left without its rows would keep the password
  // field and the reset button active for a user who is not listed.
  function clearAll() {
    setQuery('');
    setRows([]);
    setPicked(null);
    setPassword('');
  }

  // The search stays for the next opening; a typed password does not.
  function close() {
    setPassword('');
    onClose();
  }

  function cancel() {
    clearAll();
    onClose();
  }

  async function search() {
    // The button is disabled during a search, but the keyboard's search key also calls this
    // function, so the guard is needed here as well.
    if (searching) return;
    setSearching(true);
    try {
      // Only the request gets the trimmed text; the box keeps what was typed. If the call fails,
      // the lines below are skipped, so the earlier rows, pick and password stay.
      const reply = await api.superSearchUsers(query.trim());
      setRows(usersOf(reply));
      // A pick kept over new rows could reset someone who is no longer on the screen.
      setPicked(null);
      // The password was typed for the earlier pick, so it must not carry over to whoever is
      // picked next.
      setPassword('');
    } catch (error) {
      notify('Error', errorMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the search
      // disabled.
      setSearching(false);
    }
  }

  async function doReset() {
    if (write.isRunning()) return;
    // The button already requires a pick, so in practice this message answers an empty password.
    // The test is against '' without trimming, so spaces count as typed characters.
    if (!picked || password === '') {
      notify('Missing info', 'Pick a user and enter a new password.');
      return;
    }
    // The error is caught inside the callback, so a refused reset leaves the card open with the
    // pick and password in place for another try.
    await write.run(async () => {
      try {
        await api.superResetPassword(picked.id, password);
        const email = picked.email;
        // Clears before closing, so the next opening starts with no search, pick or password. The
        // message below can still name the user, since the e-mail was read beforehand.
        clearAll();
        onClose();
        notify('Password reset', `New password set for ${email}. Share it with them securely.`);
      } catch (error) {
        notify('Error', errorMessage(error));
      }
    });
  }

  return (
    <ModalCard
      visible={visible}
      onClose={close}
      icon="key-outline"
      title="Reset a user's password"
      testID="reset-password"
    >
      <FieldLabel look={CONSOLE_FIELD}>Find user by email or name</FieldLabel>
      <View style={styles.searchRow}>
        <AppTextInput
          value={query}
          onChangeText={setQuery}
          placeholder="admin@greenvalley.in"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => void search()}
          style={[consoleStyles.field, styles.searchField, body()]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          accessibilityState={{ disabled: searching }}
          disabled={searching}
          onPress={() => void search()}
          style={[styles.searchButton, searching && styles.dimmed]}
        >
          <Icon name="search" size={20} color={colors.white} />
        </Pressable>
      </View>
      {searching ? <Text style={[styles.note, body()]}>Searching…</Text> : null}
      {!searching && rows.length === 0 && query !== '' ? (
        <Text style={[styles.note, body()]}>No users found. Try a different email or name.</Text>
      ) : null}
      {rows.map((user) => {
        // Compared by id, so the mark does not depend on object identity. With no pick the left
        // side is undefined, which equals no row's id because usersOf drops rows without one.
        const on = picked?.id === user.id;
        return (
          <Pressable
            key={user.id}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => setPicked(user)}
            style={[styles.row, on && styles.rowOn]}
            testID={`reset-user-${user.id}`}
          >
            <View style={styles.rowText}>
              <Text style={[styles.name, body(700)]}>{user.name}</Text>
              <Text style={[styles.meta, body()]}>{user.email}</Text>
              <Text style={[styles.meta, body()]}>{userLine(user)}</Text>
            </View>
            <Icon
              name={on ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={on ? colors.accent : colors.tabInactive}
            />
          </Pressable>
        );
      })}
      {picked ? (
        <>
          <PasswordField
            look={CONSOLE_FIELD}
            label={`New password for ${picked.email}`}
            labelStyle={styles.gap}
            value={password}
            onChangeText={setPassword}
            placeholder="At least 8 chars, 1 upper, 1 lower, 1 number"
            containerStyle={consoleStyles.passwordRow}
          />
        </>
      ) : null}
      <ModalActions
        onCancel={cancel}
        label="Reset password"
        busyLabel="Saving…"
        busy={busy}
        disabled={!picked}
        onPress={() => void doReset()}
      />
    </ModalCard>
  );
}

/**
 * A picked row changes only its border colour and background; the border width is the same in both
 * states, so picking does not shift the list.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', gap: 8 },
  searchField: { flex: 1 },
  searchButton: {
    width: 46,
    height: 46,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  note: { color: colors.noteGrey, fontSize: 13, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    padding: 10,
    marginBottom: 8,
  },
  rowOn: { borderColor: colors.accent, backgroundColor: '#E6F3F7' },
  rowText: { flex: 1 },
  name: { color: colors.ink, fontSize: 14 },
  meta: { color: colors.noteGrey, fontSize: 12, marginTop: 1 },
  gap: { marginTop: 6 },
});
