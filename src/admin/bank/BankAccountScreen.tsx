/*
 * Loads the organisation's payout account into an editable form and writes it back. A successful
 * read is copied into `form` during render and also kept as `loaded`, the baseline that a save is
 * compared with. On submit the form is checked, trimmed and compared with that baseline; a change
 * to where the money goes has to be confirmed before the request is sent. A failed load leaves the
 * form visible with a retry button and Save disabled, while a failed save leaves the typed values
 * in place under an error line.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Field, FieldLabel } from '../../core/ui/Field';
import { kit, useOrg, ADMIN_FIELD } from '../kit';
import { Button } from '../../core/ui/Button';
import {
  EMPTY_ACCOUNT,
  accountOf,
  changeQuestion,
  maskedAccountNumber,
  moneyRouteChanges,
  trimmedAccount,
  type PayoutAccount,
} from './bankRules';

/**
 * Defined outside the component, so the same function reaches `useLoad` on each render.
 * `accountOf` turns a reply without an account into a record of empty strings, so an organisation
 * that has no account yet still counts as loaded and can save its first one.
 */
const loadAccount = async () => accountOf(await api.adminGetBankAccount());

/** The organisation's payout account, where collections and online payments are settled. */
export function BankAccountScreen() {
  const navigation = useNavigation();
  // `L` supplies the wording for the kind of organisation; `preschool` decides nothing here but
  // the example in the holder name placeholder.
  const { L, preschool } = useOrg();
  // Read once as the screen opens: coming back to it must not write over what is being typed.
  const account = useLoad(loadAccount, true);
  // The record as last read; until a read succeeds there is nothing a save could safely replace.
  const loaded = account.data ?? null;
  const loading = account.loading;
  const loadError = account.error ? errorMessage(account.error) : '';
  // Holds the text exactly as typed, spaces included; trimming waits until submit so that it does
  // not interfere with typing.
  const [form, setForm] = useState<PayoutAccount>(EMPTY_ACCOUNT);
  const [revealed, setRevealed] = useState(false);
  const [seeded, setSeeded] = useState<PayoutAccount | undefined>(undefined);
  // Copies a newly read record into the form while rendering, which React allows when a condition
  // stops the loop: `seeded` takes the same reference, so the next pass finds them equal. The
  // comparison is by identity and `accountOf` builds a new object for each read, so a later
  // successful read replaces what is in the form. Before the first read both sides are undefined
  // and nothing is copied.
  if (account.data !== seeded) {
    setSeeded(account.data);
    if (account.data) {
      setForm(account.data);
      // With no stored number there is nothing to mask, so the input shows at once; otherwise the
      // number starts hidden until Show is pressed.
      setRevealed(account.data.accountNumber === '');
    }
  }
  const [error, setError] = useState('');
  const write = useWrite();
  const busy = write.busy;

  // Returns a change handler for one field. The updater form builds on the latest state, so edits
  // to different fields in quick succession do not overwrite each other.
  const set = (key: keyof PayoutAccount) => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    // The running check stops a second press from sending a second request, and the `loaded` check
    // repeats the button's disabled rule here, because without a baseline the comparison below is
    // impossible.
    if (write.isRunning() || !loaded) return;
    setError('');
    if (form.accountHolderName.trim() === '') {
      setError('Account holder name is required.');
      return;
    }
    // The trimmed copy is used for both the comparison and the request, so what the user confirms
    // is exactly what is sent.
    const next = trimmedAccount(form);
    // Lists only changes to the account number and the Razorpay linked account id. Going from
    // 123456789012 to 999999999 gives one entry and a question; editing just the bank name gives
    // an empty list and saves straight away.
    const changes = moneyRouteChanges(loaded, next);
    if (changes.length > 0) {
      const yes = await confirm('Change payout account?', changeQuestion(changes), {
        confirmText: 'Save',
      });
      // Declining ends here, before `write.run`, so nothing is sent and the edits stay in the
      // form.
      if (!yes) return;
    }
    // The failure is caught inside the run and shown on the form. `goBack` comes after the awaited
    // save, so the screen is left only when the server has accepted the record.
    await write.run(async () => {
      try {
        await api.adminSaveBankAccount(next);
        showAlert('Saved', `${L.org} bank account updated.`);
        navigation.goBack();
      } catch (failure) {
        setError(errorMessage(failure));
      }
    });
  };

  // A function because the loading view and the form use different subtitles. The back handler is
  // passed only when there is a screen to return to.
  const header = (subtitle: string) => (
    <ScreenHeader
      icon="card"
      title="Bank account"
      subtitle={subtitle}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );

  // The spinner takes the whole screen only while there is no record; once one is loaded, a
  // further read leaves the form in place. After a failed first load `loading` is over, so the
  // form below is drawn with its error and retry button.
  if (loading && !loaded) {
    return (
      <View style={kit.screen}>
        {header(`${L.org} payout account`)}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      </View>
    );
  }

  // The label is lower-cased for the subtitle but used as it stands at the start of the sentence
  // further down.
  const fees = L.fees;
  return (
    <View style={kit.screen}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        {header(`Where ${fees.toLowerCase()} is collected`)}
        <View style={kit.content}>
          {loadError ? (
            <View style={styles.gap}>
              <Text style={[kit.error, body(600)]} accessibilityRole="alert">
                {`The bank account could not be loaded: ${loadError}`}
              </Text>
              <Button
                kind="outline"
                icon="refresh"
                label="Try again"
                onPress={() => void account.refresh()}
              />
            </View>
          ) : null}
          <Text style={[kit.line, body(400)]}>
            {`${fees} collections are routed to this account. Add the Razorpay Route linked account id below to auto-settle online payments into it.`}
          </Text>
          <Field
            look={ADMIN_FIELD}
            label="Account holder name *"
            value={form.accountHolderName}
            onChangeText={set('accountHolderName')}
            placeholder={preschool ? 'e.g. Little Stars Preschool' : 'e.g. Green Valley Society'}
          />
          <Field
            look={ADMIN_FIELD}
            label="Bank name"
            value={form.bankName}
            onChangeText={set('bankName')}
            placeholder="e.g. State Bank of India"
          />
          <FieldLabel look={ADMIN_FIELD}>Account number</FieldLabel>
          {/* Masked only once a number has been read: a failed load has nothing to hide. */}
          {revealed || !loaded ? (
            <Field
              look={ADMIN_FIELD}
              accessibilityLabel="Account number"
              value={form.accountNumber}
              onChangeText={set('accountNumber')}
              placeholder="6-20 digits"
              keyboardType="number-pad"
            />
          ) : (
            <View style={[kit.row, styles.masked]}>
              <Text style={[styles.maskedText, head(700)]} testID="masked-account-number">
                {maskedAccountNumber(form.accountNumber)}
              </Text>
              <Button
                kind="link"
                icon="eye-outline"
                label="Show"
                onPress={() => setRevealed(true)}
              />
            </View>
          )}
          <Field
            look={ADMIN_FIELD}
            label="IFSC"
            value={form.ifsc}
            onChangeText={set('ifsc')}
            placeholder="e.g. SBIN0001234"
            autoCapitalize="characters"
          />
          <Field
            look={ADMIN_FIELD}
            label="UPI ID (optional)"
            value={form.upiId}
            onChangeText={set('upiId')}
            placeholder="society@okicici"
            autoCapitalize="none"
          />
          <View style={styles.divider} />
          <Field
            look={ADMIN_FIELD}
            label="Razorpay linked account id"
            value={form.razorpayAccountId}
            onChangeText={set('razorpayAccountId')}
            placeholder="acc_XXXXXXXXXXXX"
            autoCapitalize="none"
          />
          <Text style={[kit.line, body(400)]}>
            Create a Linked Account in your Razorpay dashboard (Route → Linked Accounts) where the
            bank KYC is done, then paste its id (acc_…) here. When set, every online maintenance
            payment is transferred to this account. Leave blank to keep collecting into your main
            Razorpay account.
          </Text>
          {error ? (
            <Text style={[kit.error, body(600)]} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <Button
            label="Save bank account"
            busyLabel="Saving..."
            busy={busy}
            disabled={!loaded}
            onPress={() => void submit()}
            style={styles.gap}
          />
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * `gap` serves both the load error block, where it also spaces the text from the retry button, and
 * the save button, so changing it moves both.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 10, gap: 8 },
  masked: {
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  maskedText: { fontSize: 16, color: colors.ink, letterSpacing: 2 },
  divider: { height: 1, backgroundColor: colors.fieldBorder, marginVertical: 10 },
});
