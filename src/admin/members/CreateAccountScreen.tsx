/*
 * Collects the details of a new login and sends them to api.adminCreateUser. The route may preset
 * the role and the flat, as starting values that can still be changed in the form. On submit,
 * newAccountBody turns the fields into either a request body or an error text, and only a body is
 * sent. Its errors and those of the call share one box above the button, while success clears the
 * passwords, shows an alert and leaves the screen.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { FlatPicker, type FlatPickerItem } from '../../core/ui/FlatPicker';
import { Icon } from '../../core/ui/Icon';
import { useLoad } from '../../core/ui/useLoad';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';
import { flatsOf } from '../flats/flatRules';
import { textIn } from '../numbers';
import { Field, FieldLabel, MismatchWarning, PasswordField } from '../../core/ui/Field';
import { kit, tones, useOrg, ADMIN_FIELD } from '../kit';
import { newAccountBody } from './memberRules';

/**
 * All three are optional. The role should be 'resident', 'guard' or 'admin', as any other
 * non-empty text selects no chip and hides the flat picker.
 */
type Params = { flatId?: string; flatNo?: string; role?: string };

/**
 * Standing outside the component, the loader is the same function at every render. It passes on
 * just the three fields that the picker's items are built from.
 */
async function loadFlats(): Promise<FlatPickerItem[]> {
  return flatsOf(await api.adminListFlats()).map((f) => ({
    id: f.id,
    flatNo: f.flatNo,
    block: f.block,
  }));
}

/** A new payer, guard or admin login with a temporary password. */
export function CreateAccountScreen() {
  const navigation = useNavigation();
  // The params are undefined when the screen is opened without any, and the empty object lets the
  // reads below work. The cast checks nothing at run time.
  const params = (useRoute().params ?? {}) as Params;
  const { L, preschool } = useOrg();
  // Using || sends an empty role to 'resident' as well as a missing one. The initialiser runs on
  // the first render only, so it never overwrites a later choice.
  const [role, setRole] = useState(() => params.role || 'resident');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const flats = useLoad(loadFlats, true);
  // Null stands for no flat chosen, and an empty id from the route becomes null too.
  const [flatId, setFlatId] = useState<string | null>(() => params.flatId || null);
  const [error, setError] = useState('');
  const write = useWrite();
  const busy = write.busy;
  // Feeds only the banner. The flat that goes into the request is flatId.
  const presetFlatNo = textIn(params.flatNo);

  // The temporary password is typed for this one account: it never outlives the form.
  useFocusEffect(
    useCallback(
      () => () => {
        // This inner function is the cleanup of the focus effect, so it runs when the screen loses
        // focus or unmounts. The empty dependency list matters: with a new callback at each
        // render, the cleanup would run after every keystroke and wipe the password while it is
        // being typed.
        setPassword('');
        setConfirmation('');
      },
      [],
    ),
  );

  const submit = async () => {
    // Stops a second tap from creating the account twice while the first call is still running.
    if (write.isRunning()) return;
    setError('');
    // The flatId goes along whatever the role, because switching to Guard or Admin hides the
    // picker but keeps its value. The result holds either an error or a body, and the check below
    // tells them apart.
    const built = newAccountBody({ role, name, email, phone, password, confirmation, flatId }, L);
    if ('error' in built) {
      setError(built.error);
      return;
    }
    await write.run(async () => {
      try {
        await api.adminCreateUser(built.body);
        // The passwords are cleared once the account exists, before the alert and the way back. A
        // failed call skips this, so a wrong email can be corrected without typing them again.
        setPassword('');
        setConfirmation('');
        showAlert('Account created', `${name} can now log in.`);
        navigation.goBack();
      } catch (failure) {
        setError(errorMessage(failure));
      }
    });
  };

  const payer = L.payer.toLowerCase();
  // The mismatch warning waits for a first character in the confirmation, then shows until both
  // texts agree; it does not itself block the button. For the flats, undefined data is not a
  // length of 0, so while loading or after a failed first load the picker appears with its loading
  // and retry states, and the "No ... yet" hint is kept for a list that arrived empty.
  return (
    <View style={kit.screen}>
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <ScreenHeader
          icon="person-add"
          title="New account"
          subtitle={`Add a ${payer}, guard or admin`}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
        <View style={kit.content}>
          {presetFlatNo ? (
            <View style={[kit.row, styles.banner]}>
              <Icon name="home-outline" size={18} color={colors.accent} />
              <Text style={[styles.bannerText, body(600)]}>
                {`Creating a ${payer} login for ${presetFlatNo}`}
              </Text>
            </View>
          ) : null}
          <FieldLabel look={ADMIN_FIELD}>Role</FieldLabel>
          <View style={kit.row}>
            <Chip
              label={L.payer}
              selected={role === 'resident'}
              onPress={() => setRole('resident')}
            />
            <Chip label="Guard" selected={role === 'guard'} onPress={() => setRole('guard')} />
            <Chip label="Admin" selected={role === 'admin'} onPress={() => setRole('admin')} />
          </View>
          <Field
            look={ADMIN_FIELD}
            label="Full name"
            value={name}
            onChangeText={setName}
            placeholder="e.g. Kavita Joshi"
          />
          <Field
            look={ADMIN_FIELD}
            label="Email"
            value={email}
            onChangeText={setEmail}
            placeholder={preschool ? 'parent@preschool.com' : 'resident@society.com'}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <Field
            look={ADMIN_FIELD}
            label="Phone"
            value={phone}
            onChangeText={setPhone}
            placeholder="Optional"
            keyboardType="phone-pad"
          />
          <PasswordField
            look={ADMIN_FIELD}
            label="Temporary password"
            value={password}
            onChangeText={setPassword}
            placeholder="Min 8 chars, upper, lower, number"
          />
          <Text style={[kit.line, body(400)]}>
            Must be 8+ chars with an uppercase, lowercase and a number.
          </Text>
          <PasswordField
            look={ADMIN_FIELD}
            label="Confirm password"
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder="Re-enter the password"
          />
          <MismatchWarning
            show={confirmation !== '' && confirmation !== password}
            style={[styles.mismatch, body(600)]}
          />
          {role === 'resident' ? (
            <>
              <FieldLabel look={ADMIN_FIELD}>{L.unit}</FieldLabel>
              {flats.data?.length === 0 ? (
                <Text style={[kit.line, body(400)]}>
                  {`No ${L.units.toLowerCase()} yet. Add one under ${L.units}.`}
                </Text>
              ) : (
                <FlatPicker
                  flats={flats.data}
                  loading={flats.loading}
                  error={flats.error}
                  onRetry={() => void flats.refresh()}
                  value={flatId}
                  onChange={setFlatId}
                  placeholder={`Select a ${L.unit.toLowerCase()}`}
                />
              )}
            </>
          ) : null}
          {error ? (
            <Text style={[kit.error, body(600)]} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <Button
            label="Create account"
            busyLabel="Creating..."
            busy={busy}
            onPress={() => void submit()}
            style={styles.gap}
          />
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * The flexShrink on bannerText lets a long text wrap beside the icon instead of running past the
 * edge of the row. The sides of content stay unpadded for the header, and kit.content pads the
 * form.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  banner: { backgroundColor: '#E3F1F6', borderRadius: 10, padding: 10 },
  bannerText: { color: colors.accent, fontSize: 14, flexShrink: 1 },
  mismatch: { color: tones.red, fontSize: 13 },
  gap: { marginTop: 12 },
});
