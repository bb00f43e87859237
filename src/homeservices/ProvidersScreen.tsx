/*
 * Lets the owner manage service professionals: the registration code, waiting requests, new
 * logins, phone numbers, annual packs and removal. One roster reply feeds the whole screen, and
 * most successful changes set a notice and then reload it; a rotated code is instead laid over the
 * current reply. Every request runs through act under its own key, which also disables the
 * matching button. Rotating the code, declining and removing need two taps and share one armed
 * slot, so arming one disarms the others. Load failures and most action results share a single
 * notice, where the latest message wins.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { brand } from '../core/brandProfiles';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import { shareText } from '../core/platform/share';
import { AppTextInput } from '../core/ui/AppTextInput';
import { PasswordInput } from '../core/ui/PasswordInput';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { reachRoom } from '../core/ui/touchReach';
import { colors } from '../core/ui/theme';
import { RefreshScroll } from '../core/ui/pullToRefresh';
import { useBusyIds } from '../core/ui/useBusyIds';
import { useScreenLoad } from '../core/ui/useLoad';
import { NoticeLine } from './NoticeLine';
import {
  packFacts,
  parsePackAmount,
  rosterFor,
  rupees,
  shareCodeText,
  worksLine,
  type RosterProvider,
} from './ownerRules';
import { day } from './providerRules';
import { recordsOf } from '../core/records';
import { Chip } from '../core/ui/Chip';
import { Button } from '../core/ui/Button';
import { Icon } from '../core/ui/Icon';

/**
 * Green marks a matching code or a pack in order, amber a pack that needs attention, and red a
 * code that failed its check.
 */
const GREEN = '#1E7A3D';
const AMBER = '#B26A00';
const RED = '#B42318';

/**
 * The slug is what forms and filters store and send; the name is only the label on a chip.
 */
type ServiceChoice = { slug: string; name: string };
/**
 * One loaded reply after checking. An empty code means none is known, which disables sharing and
 * rotating.
 */
type Roster = {
  providers: RosterProvider[];
  services: ServiceChoice[];
  revenue: number;
  code: string;
};

/**
 * Checks each part of the reply separately, so one malformed field does not spoil the rest:
 * revenue that is not a number becomes 0, and a code that is not a string becomes empty. Each load
 * returns a new object, and the rotated code below relies on that to know when it is out of date.
 */
async function loadRoster(): Promise<Roster> {
  const reply = await api.ownerProviders<{
    providers?: unknown;
    services?: unknown;
    revenue?: unknown;
    providerJoinCode?: unknown;
  }>();
  return {
    providers: recordsOf<RosterProvider>(reply.providers),
    services: recordsOf<ServiceChoice>(reply.services),
    revenue: typeof reply.revenue === 'number' ? reply.revenue : 0,
    code: typeof reply.providerJoinCode === 'string' ? reply.providerJoinCode : '',
  };
}

/**
 * The values of the new-login form as they are being edited, before any checking.
 */
type Form = {
  name: string;
  email: string;
  phone: string;
  password: string;
  /**
   * Kept as text so the field can be empty or half typed; create turns it into a number.
   */
  packAmount: string;
  serviceSlugs: string[];
  fallback: boolean;
};

// No password is built in: one shipped in the app's configuration would sit in every bundle.
const NEW_FORM: Form = {
  name: '',
  email: '',
  phone: '',
  password: '',
  packAmount: '4999',
  serviceSlugs: [],
  fallback: false,
};

/**
 * The ok flag sets how the line is presented. First-tap warnings use false too, so it does not
 * always mean that something failed.
 */
type Notice = { text: string; ok: boolean } | null;

/**
 * Holds all the screen's state and the owner's actions. The actions follow one pattern: take the
 * key, call the server, show the error and stop if it fails, otherwise show the result and usually
 * reload before the key is released.
 */
export function ProvidersScreen() {
  const [notice, setNotice] = useState<Notice>(null);
  const roster = useScreenLoad(loadRoster, {
    onFailure: (error) => setNotice({ text: errorMessage(error), ok: false }),
  });
  // A new code together with the roster reply it replaces, so it can be dropped without an effect
  // once a newer reply arrives.
  const [rotated, setRotated] = useState<{ over: Roster | undefined; code: string } | null>(null);
  const [form, setForm] = useState<Form>(NEW_FORM);
  // Holds all, desk or a service slug, which are the values the filter chips set.
  const [filter, setFilter] = useState('all');
  // Typed phone numbers by provider id. A provider with no entry shows the loaded number; once
  // there is an entry it takes priority over the loaded one, even when it is an empty string.
  const [phones, setPhones] = useState<Record<string, string>>({});
  const [testCode, setTestCode] = useState('');
  // The verdict on the code in the test field; null means there is no verdict to show.
  const [check, setCheck] = useState<{ ok: boolean; message: string } | null>(null);
  // The key of the action that has had its first tap. There is only one slot and no timeout: it
  // changes when another two-tap action is armed and empties when the armed one succeeds.
  const [armed, setArmed] = useState<string | null>(null);
  const busy = useBusyIds();

  // A typed password does not outlive the visit to the tab.
  useFocusEffect(useCallback(() => () => setForm((was) => ({ ...was, password: '' })), []));

  const data = roster.data;
  const providers = data?.providers ?? [];
  const services = data?.services ?? [];
  // The rotated code counts only while the reply it was laid over is still the current one. After
  // PRV7Q4MX is replaced by PRVNEW01, the new code shows at once, and the next successful load
  // makes its own reply the source again.
  const code = rotated && rotated.over === data ? rotated.code : (data?.code ?? '');
  const waiting = providers.filter((p) => p.pendingApproval);
  // Worked out on each render from the current reply and filter, so there is no second list to
  // keep in step.
  const listed = rosterFor(providers, filter);

  const ok = (text: string) => setNotice({ text, ok: true });
  const fail = (error: unknown) => setNotice({ text: errorMessage(error), ok: false });

  // Each of the owner's actions waits for its own call; a second tap while it runs sends nothing.
  const act = (key: string, work: () => Promise<void>) => busy.run(key, work);
  // Buttons must ask with exactly the key their action passes to act, such as approve: followed by
  // the id; a key that differs would leave the button enabled during the call.
  const running = (key: string) => busy.shown.has(key);

  // Reports beside the test field and not in the shared notice, and needs no reload because
  // checking changes nothing in the roster.
  const checkCode = () =>
    void act('check', async () => {
      try {
        const reply = await api.ownerCheckProviderCode<{ ok?: unknown; message?: unknown }>(
          testCode,
        );
        // Only a literal true counts as a match; a missing or odd value is shown as a mismatch.
        setCheck({
          ok: reply.ok === true,
          message: typeof reply.message === 'string' ? reply.message : '',
        });
      } catch (error) {
        // A failed request uses the same red line as a mismatch, with the error's text.
        setCheck({ ok: false, message: errorMessage(error) });
      }
    });

  const shareCode = () => {
    // Without a code the invitation would have nothing to enter, so nothing is shared.
    if (!code) return;
    // A rejected share is dropped without a message, and the catch keeps it from becoming an
    // unhandled rejection.
    shareText({ message: shareCodeText(code, brand.name) }).catch(() => undefined);
  };

  // The first tap only warns, and the second sends. It is written apart from twoTap because its
  // success text needs the code from the reply and the new code is shown without a reload.
  const rotateCode = () => {
    if (!code) return;
    // Any armed key other than rotate counts as a first tap, so a Remove armed in between makes
    // the owner confirm again.
    if (armed !== 'rotate') {
      setArmed('rotate');
      setNotice({
        text: 'Tap New code again. The current code stops working immediately.',
        ok: false,
      });
      return;
    }
    void act('rotate', async () => {
      try {
        const reply = await api.ownerRotateProviderCode<{ providerJoinCode?: unknown }>();
        const next = typeof reply.providerJoinCode === 'string' ? reply.providerJoinCode : '';
        // Pairs the new code with the reply that was current at the tap, which is what the code
        // line above compares.
        setRotated({ over: data, code: next });
        // Cleared only on success, so the next rotation starts with a warning again. After a
        // failure the action stays armed and one tap retries it.
        setArmed(null);
        ok(`New provider code is ${next}. Share this one. The previous code no longer works.`);
      } catch (error) {
        fail(error);
      }
    });
  };

  // Needs one tap. The provider then moves from the waiting cards to the roster through the
  // reload, not by editing local state.
  const approve = (p: RosterProvider) =>
    void act(`approve:${p.id}`, async () => {
      try {
        // The try covers only this call, so a problem with the later reload can't be reported as a
        // failed approval.
        await api.ownerApproveProvider(p.id);
      } catch (error) {
        fail(error);
        return;
      }
      ok(
        `${p.name ?? ''} is approved. Record the annual pack on their card before they can receive jobs.`,
      );
      // Still inside act, so Approve stays disabled until the reload is over and can't be pressed
      // again on the old card.
      await roster.reload();
    });

  // Shared by decline and remove. The key names both the action and the provider, so arming Remove
  // on one card does not let a single tap remove someone else: the other card's key differs and
  // only gets its own warning.
  const twoTap = (key: string, firstText: string, send: () => Promise<unknown>, done: string) => {
    if (armed !== key) {
      setArmed(key);
      setNotice({ text: firstText, ok: false });
      return;
    }
    void act(key, async () => {
      try {
        await send();
      } catch (error) {
        // The armed key is left in place here, so the owner can retry with one tap after an error.
        fail(error);
        return;
      }
      // Disarmed before the reload, so a later tap on the same action has to be confirmed afresh.
      setArmed(null);
      ok(done);
      await roster.reload();
    });
  };

  // The key starts with reject, not decline, and the Decline button's busy check has to use the
  // same prefix.
  const decline = (p: RosterProvider) =>
    twoTap(
      `reject:${p.id}`,
      `Tap Decline again to remove ${p.name ?? ''}'s request.`,
      () => api.ownerRejectProvider(p.id),
      `${p.name ?? ''}'s request was declined.`,
    );

  // Turning off a login uses the same two taps; the card shows a disabled Removed button once the
  // roster reports the provider as inactive.
  const remove = (p: RosterProvider) =>
    twoTap(
      `remove:${p.id}`,
      `Tap Remove again to turn off ${p.name ?? ''}'s login.`,
      () => api.ownerRemoveProvider(p.id),
      `${p.name ?? ''} can no longer log in.`,
    );

  // Both local checks run before act, so a refused form takes no key, sends nothing and keeps its
  // contents. The amount is checked first, so a form missing both the amount and the password asks
  // for the amount.
  const create = () => {
    // Trimmed for the message only; the request carries the name as typed. A name of spaces alone
    // becomes the general wording.
    const who = form.name.trim() || 'This professional';
    const packAmount = parsePackAmount(form.packAmount);
    // Null means the text could not be used as an amount. Comparing with null, and not testing for
    // any falsy value, leaves a result of 0 to parsePackAmount's own rules.
    if (packAmount === null) {
      showAlert('Missing info', 'Enter the annual pack amount in rupees.');
      return;
    }
    if (form.password === '') {
      showAlert('Missing info', 'Type a password for the new login.');
      return;
    }
    // Edits replace the form with a new object and never change this one, so typing during the
    // call affects neither the request nor the choice of message.
    const sent = form;
    void act('create', async () => {
      try {
        await api.ownerCreateProvider({
          name: sent.name,
          email: sent.email,
          phone: sent.phone,
          password: sent.password,
          packAmount,
          serviceSlugs: sent.serviceSlugs,
          fallback: sent.fallback,
        });
      } catch (error) {
        // Leaves the form filled, so the owner can correct it and try again.
        fail(error);
        return;
      }
      // Emptied only after the server accepted the login; this also removes the typed password
      // from state.
      setForm(NEW_FORM);
      // A desk login has no pack to wait for, while anyone else is told the amount to record, for
      // example ₹4,999 from an entry of 4999.
      ok(
        sent.fallback
          ? `${who} can log in. The house desk does not pay a pack.`
          : `${who} can log in. They will not receive jobs until you record ${rupees(packAmount)} on their card below.`,
      );
      await roster.reload();
    });
  };

  const savePhone = (p: RosterProvider) =>
    void act(`phone:${p.id}`, async () => {
      // If the field was never touched, the loaded number is sent back unchanged. The own-property
      // check tells an untouched field from one that was cleared, since a cleared one has an entry
      // holding an empty string.
      const phone = Object.prototype.hasOwnProperty.call(phones, p.id)
        ? phones[p.id]
        : (p.phone ?? '');
      try {
        // Blank text, including spaces alone, is sent as null to clear the number; anything else
        // goes as typed, without trimming.
        await api.ownerUpdateProvider(p.id, { phone: phone.trim() === '' ? null : phone });
      } catch (error) {
        fail(error);
        return;
      }
      ok('Phone saved.');
      await roster.reload();
    });

  // Records a payment of the amount held on the provider's record, with a single tap. The same
  // call serves a first payment and another year; only the button's label differs.
  const recordPack = (p: RosterProvider) =>
    void act(`pack:${p.id}`, async () => {
      // Declared outside the try because the message after it needs the date.
      let until = '';
      try {
        const reply = await api.ownerPayProviderPack<{ provider?: { packPaidUntil?: unknown } }>(
          p.id,
          {
            amount: p.packAmount,
          },
        );
        // Takes the new end date from the reply, since the provider in hand still has the old one,
        // and shortens it to a day: 2028-01-01T00:00:00.000Z is shown as 2028-01-01.
        until = day(reply.provider?.packPaidUntil);
      } catch (error) {
        fail(error);
        return;
      }
      ok(
        `Recorded. ${p.name ?? ''} paid ${rupees(p.packAmount)} today. Jobs stay open until ${until}.`,
      );
      await roster.reload();
    });

  // Adds the slug if it is absent and removes it if present, so each appears at most once:
  // pressing salon twice goes from an empty list to salon and back. It builds a new array each
  // time, which keeps NEW_FORM's shared empty list unchanged.
  const toggleSlug = (slug: string) =>
    setForm((was) => ({
      ...was,
      serviceSlugs: was.serviceSlugs.includes(slug)
        ? was.serviceSlugs.filter((s) => s !== slug)
        : [...was.serviceSlugs, slug],
    }));

  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="people"
        title="Service professionals"
        subtitle={`Annual pack collected ${data ? rupees(data.revenue) : '…'}`}
      />
      <RefreshScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        load={roster}
      >
        <Text style={[styles.note, body(500)]}>
          Share the provider code so a professional can register themselves, or add the login here.
          A login can exist before payment. They receive jobs only after you record the annual pack
          (default ₹4,999) on their card. The house desk is exempt.
        </Text>

        {notice ? <NoticeLine ok={notice.ok} text={notice.text} testID="owner-notice" /> : null}

        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={[styles.cardTitle, head(700)]}>Provider registration code</Text>
            <Icon name="qr-code-outline" size={20} color={colors.accent} />
          </View>
          <Text style={[styles.small, body(500)]}>
            Professionals enter this on Register → Service professional. It is not the society
            resident code.
          </Text>
          <Text testID="provider-code" style={[styles.code, head(800)]}>
            {code || '…'}
          </Text>
          <Text style={[styles.small, body(500)]}>
            Type a code below to see if it still matches this one.
          </Text>
          <AppTextInput
            value={testCode}
            onChangeText={(text) => {
              setTestCode(text);
              // The verdict belonged to the earlier text, so any edit removes it; otherwise an old
              // match could stand beside a different code.
              setCheck(null);
            }}
            autoCapitalize="characters"
            placeholder="Type a code to test"
            style={styles.field}
          />
          <Button
            label="Check this code"
            size="card"
            kind="neutral"
            style={styles.button}
            textStyle={styles.buttonText}
            disabled={running('check')}
            onPress={checkCode}
          />
          {check ? (
            <Text style={[styles.small, { color: check.ok ? GREEN : RED }, body(600)]}>
              {check.message}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Button
              label="Share code"
              size="card"
              kind="neutral"
              style={styles.button}
              textStyle={styles.buttonText}
              disabled={!code}
              onPress={shareCode}
            />
            <Button
              label="New code"
              size="card"
              kind="neutral"
              style={[styles.button, styles.danger]}
              textStyle={styles.buttonText}
              disabled={!code || running('rotate')}
              onPress={rotateCode}
            />
          </View>
        </View>

        {waiting.length > 0 ? (
          <>
            <Text
              style={[styles.heading, head(700)]}
            >{`Waiting for approval (${waiting.length})`}</Text>
            {waiting.map((p) => (
              <View key={p.id} style={styles.card} testID={`waiting-${p.id}`}>
                <Text style={[styles.cardTitle, body(800)]}>{p.name}</Text>
                <Text
                  style={[styles.small, body(500)]}
                >{`${p.email ?? ''} · ${p.phone ?? ''}`}</Text>
                <Text style={[styles.small, body(500)]}>{(p.serviceSlugs ?? []).join(', ')}</Text>
                <View style={styles.row}>
                  <Button
                    size="card"
                    style={styles.button}
                    textStyle={styles.buttonText}
                    label="Approve"
                    disabled={running(`approve:${p.id}`)}
                    onPress={() => approve(p)}
                  />
                  <Button
                    label="Decline"
                    size="card"
                    kind="neutral"
                    style={[styles.button, styles.danger]}
                    textStyle={styles.buttonText}
                    disabled={running(`reject:${p.id}`)}
                    onPress={() => decline(p)}
                  />
                </View>
              </View>
            ))}
          </>
        ) : null}

        <Text style={[styles.heading, head(700)]}>Add a professional</Text>
        <View style={styles.card}>
          <AppTextInput
            value={form.name}
            onChangeText={(name) => setForm((was) => ({ ...was, name }))}
            placeholder="Name"
            style={styles.field}
          />
          <AppTextInput
            value={form.email}
            onChangeText={(email) => setForm((was) => ({ ...was, email }))}
            placeholder="Email login"
            autoCapitalize="none"
            keyboardType="email-address"
            style={styles.field}
          />
          <AppTextInput
            value={form.phone}
            onChangeText={(phone) => setForm((was) => ({ ...was, phone }))}
            placeholder="Phone"
            keyboardType="phone-pad"
            style={styles.field}
          />
          <PasswordInput
            value={form.password}
            onChangeText={(password) => setForm((was) => ({ ...was, password }))}
            placeholder="Password"
            containerStyle={styles.passwordRow}
          />
          <AppTextInput
            value={form.packAmount}
            onChangeText={(packAmount) => setForm((was) => ({ ...was, packAmount }))}
            placeholder="Annual pack ₹"
            keyboardType="number-pad"
            style={styles.field}
          />
          <View style={styles.chips}>
            {services.map((s) => (
              <Chip
                key={s.slug}
                label={s.name}
                kind="neutral"
                style={styles.chip}
                textStyle={body(700)}
                selected={form.serviceSlugs.includes(s.slug)}
                onPress={() => toggleSlug(s.slug)}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.fallback }}
            onPress={() => setForm((was) => ({ ...was, fallback: !was.fallback }))}
            style={styles.check}
          >
            <Text style={[styles.small, body(600)]}>
              {`${form.fallback ? '☑' : '☐'} House desk (accepts only if nobody else does)`}
            </Text>
          </Pressable>
          <Button
            size="card"
            style={styles.button}
            textStyle={styles.buttonText}
            label="Create login"
            disabled={running('create')}
            onPress={create}
          />
        </View>

        <Text style={[styles.heading, head(700)]}>Roster</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={CHIP_ROOM.scroller}
          contentContainerStyle={[styles.filters, CHIP_ROOM.content]}
        >
          <Chip
            label="All"
            kind="neutral"
            style={styles.chip}
            textStyle={body(700)}
            selected={filter === 'all'}
            onPress={() => setFilter('all')}
          />
          <Chip
            label="House desk"
            kind="neutral"
            style={styles.chip}
            textStyle={body(700)}
            selected={filter === 'desk'}
            onPress={() => setFilter('desk')}
          />
          {services.map((s) => (
            <Chip
              key={s.slug}
              label={s.name}
              kind="neutral"
              style={styles.chip}
              textStyle={body(700)}
              selected={filter === s.slug}
              onPress={() => setFilter(s.slug)}
            />
          ))}
        </ScrollView>
        {listed.map((p) => {
          // Supplies both the pack wording and the flag that chooses green or amber, so text and
          // colour can't disagree.
          const facts = packFacts(p);
          // An empty result leaves the working-hours line out.
          const works = worksLine(p);
          // Follows the same rule as savePhone: typed text first, even if empty, then the loaded
          // number. The two must stay alike, or the button would send something other than what
          // the field shows.
          const phone = Object.prototype.hasOwnProperty.call(phones, p.id)
            ? phones[p.id]
            : (p.phone ?? '');
          return (
            <View key={p.id} style={styles.card} testID={`provider-${p.id}`}>
              <Text
                style={[styles.cardTitle, body(800)]}
              >{`${p.name ?? ''}${p.fallback ? ' · desk' : ''}`}</Text>
              <Text style={[styles.small, body(500)]}>{p.email}</Text>
              <Text style={[styles.small, body(500)]}>
                {`${(p.serviceSlugs ?? []).join(', ')} · ${p.ratingAvg ?? ''}★ (${p.ratingCount ?? ''})`}
              </Text>
              {works ? <Text style={[styles.small, body(500)]}>{works}</Text> : null}
              <Text style={[styles.small, { color: facts.ok ? GREEN : AMBER }, body(700)]}>
                {facts.text}
              </Text>
              <AppTextInput
                // Drawn without a label or placeholder: named by whose number it is.
                accessibilityLabel={`${p.name ?? 'Professional'} phone`}
                value={phone}
                onChangeText={(text) => setPhones((was) => ({ ...was, [p.id]: text }))}
                keyboardType="phone-pad"
                style={styles.field}
              />
              <View style={styles.rowWrap}>
                <Button
                  label="Save phone"
                  size="card"
                  kind="neutral"
                  style={styles.button}
                  textStyle={styles.buttonText}
                  disabled={running(`phone:${p.id}`)}
                  onPress={() => savePhone(p)}
                />
                {p.fallback ? null : (
                  <Button
                    size="card"
                    style={styles.button}
                    textStyle={styles.buttonText}
                    label={
                      p.packActive
                        ? `Record another year (${rupees(p.packAmount)})`
                        : `Record ${rupees(p.packAmount)} received`
                    }
                    disabled={running(`pack:${p.id}`)}
                    onPress={() => recordPack(p)}
                  />
                )}
                {p.active === false ? (
                  <Button
                    label="Removed"
                    size="card"
                    kind="neutral"
                    style={styles.button}
                    textStyle={styles.buttonText}
                    disabled
                    onPress={() => undefined}
                  />
                ) : (
                  <Button
                    label="Remove"
                    size="card"
                    kind="neutral"
                    style={[styles.button, styles.danger]}
                    textStyle={styles.buttonText}
                    disabled={running(`remove:${p.id}`)}
                    onPress={() => remove(p)}
                  />
                )}
              </View>
            </View>
          );
        })}
      </RefreshScroll>
    </View>
  );
}

// The roster's filter chips are 34 high; their reach must not be cut off by the scroller.
const CHIP_ROOM = reachRoom(34, { paddingBottom: 4 });

/**
 * The danger style is laid over button for New code, Decline and Remove, the three actions that
 * need a second tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 14, paddingBottom: 40 },
  note: { fontSize: 13, color: colors.noteGrey },
  heading: { fontSize: 16, color: colors.ink, marginTop: 18, marginBottom: 8 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginTop: 10, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, color: colors.ink },
  small: { fontSize: 12, color: colors.noteGrey },
  code: { fontSize: 28, letterSpacing: 6, color: colors.accent, marginVertical: 4 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  passwordRow: { marginVertical: 0 },
  row: { flexDirection: 'row', gap: 10, marginTop: 4 },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  filters: { flexDirection: 'row', gap: 8 },
  chip: { borderRadius: 10, paddingVertical: 8 },
  check: { paddingVertical: 6 },
  button: { alignSelf: 'flex-start' },
  danger: { backgroundColor: colors.errorBoxFill, borderColor: colors.errorBoxBorder },
  buttonText: { fontSize: 13 },
});
