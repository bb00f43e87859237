/*
 * Shows the registration form in a modal and sends it as either a resident or a provider request,
 * depending on the selected mode. All typed input lives in one form object that the fields change
 * through a shared merge helper, and the wording, fields and request body follow from its mode.
 * Submitting checks the form first, then prepares the server address, then sends; the outcome
 * becomes a notice, and a successful one replaces the form with a Close button. Provider mode also
 * needs a list of services, which is fetched on demand and outlives the resets of the form.
 * Results of a submission are applied only while the opening that sent it is still the current
 * one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../api';
import { errorMessage } from '../errors';
import { body } from '../fonts';
import { refuseUnsafeServer } from '../http';
import {
  EMPTY_REGISTER_FORM,
  providerBody,
  registeredNotice,
  registrationProblem,
  residentBody,
  servicesOf,
  toggleService,
  type ProviderService,
  type RegisterForm,
  type RegisterMode,
} from './registerRules';
import { Pressable } from '../ui/Pressable';
import { AUTOFILL } from '../ui/autofill';
import { ModalActions, ModalCard, modalForm } from '../ui/ModalCard';
import { EMAIL_FIELD, Field, MismatchWarning, PasswordField } from '../ui/Field';
import { colors } from '../ui/theme';
import { useOpening } from '../ui/useOpening';

/**
 * The owner holds the visibility: this component only calls onClose, from the card, Cancel or the
 * final Close button, and stays mounted with its state until the owner removes it.
 */
export type RegisterModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Makes the next calls go where the opener says, or fails with the reason they may not; the
   * sign-in screen sends them to the address it shows.
   */
  prepareServer?: () => Promise<void>;
};

/**
 * With done true the form gives way to the Close button; with done false the form stays below the
 * message, input intact, for another try. Null shows no box.
 */
type Notice = { text: string; done: boolean } | null;

/** Self-registration of a resident by join code or of a professional by provider code. */
export function RegisterModal({
  visible,
  onClose,
  prepareServer = refuseUnsafeServer,
}: RegisterModalProps) {
  // One object holds the fields of both modes, so a reset is a single assignment and the check and
  // body builders get the whole form.
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  const [notice, setNotice] = useState<Notice>(null);
  const [busy, setBusy] = useState(false);
  // Kept across openings of the window for as long as the sign-in screen lives.
  const [services, setServices] = useState<ProviderService[]>([]);
  // Doubles the busy state because a ref changes at once, while state changes only with the next
  // render. Two quick presses handled by the same render would both read busy as false, but the
  // second one finds this ref already true.
  const busyRef = useRef(false);
  // Marks a running fetch of the service list. As a ref it can be set and cleared without causing
  // a render.
  const servicesLoading = useRef(false);

  // Every opening starts the form over; a reply to a registration sent from an earlier one
  // belongs to a form that is gone.
  const opening = useOpening(visible, {
    // Releases the lock for the new opening even if a request from the previous one is still
    // running; otherwise the fresh form could not be sent until that old request ended.
    onOpen: () => {
      busyRef.current = false;
    },
  });
  // Setting state during render makes React render again with the cleared values before it shows
  // the children, so the previous input and notice don't flash up as they could with an effect.
  // The service list is deliberately not part of this reset.
  if (opening.started) {
    setForm(EMPTY_REGISTER_FORM);
    setNotice(null);
    setBusy(false);
  }

  // True when "provider" is selected anew (or the window opens again) with no list loaded yet.
  const wantServices = visible && form.mode === 'provider' && services.length === 0;
  // Runs when the wish for a list or prepareServer changes. A failed fetch leaves wantServices
  // true, so nothing retries by itself: switching to resident and back, or closing and reopening,
  // turns it false and then true and starts a new attempt.
  useEffect(() => {
    if (!wantServices || servicesLoading.current) return;
    servicesLoading.current = true;
    // The address must be settled before the request goes out. A refusal or a failed fetch is
    // swallowed here, and the form keeps showing its loading text because the list is still empty.
    prepareServer()
      .then(() => api.providerServices())
      .then((reply) => setServices(servicesOf(reply)))
      .catch(() => undefined)
      .finally(() => {
        // Cleared after success and failure alike, since a flag left true would block later
        // attempts.
        servicesLoading.current = false;
      });
  }, [wantServices, prepareServer]);

  // Merges into the newest state instead of the form of this render, so two patches in one batch
  // both survive: a code and then a name give a form with both.
  const patch = (fields: Partial<RegisterForm>) => setForm((old) => ({ ...old, ...fields }));
  // Changes nothing but the mode, so a name, email or password typed as a resident is still there
  // after switching to provider.
  const setMode = (mode: RegisterMode) => patch({ mode });

  // The check runs before the lock is taken, so a form with a problem returns early without
  // leaving the button busy.
  const submit = () => {
    if (busyRef.current) return;
    setNotice(null);
    const problem = registrationProblem(form);
    if (problem !== null) {
      setNotice({ text: problem, done: false });
      return;
    }
    // Must be taken before the first await, while this opening is surely the current one;
    // afterwards it tells whether the reply still has a form to go to.
    const current = opening.capture();
    busyRef.current = true;
    setBusy(true);
    void (async () => {
      try {
        // Inside the try, so a refused address shows up as a notice like a failed request does,
        // and no registration data is sent.
        await prepareServer();
        // The form is the one from the render in which the button was pressed; edits made while
        // prepareServer is pending do not reach the body.
        const reply =
          form.mode === 'provider'
            ? await api.registerProvider(providerBody(form))
            : await api.register(residentBody(form));
        if (current()) setNotice({ text: registeredNotice(reply), done: true });
      } catch (failure) {
        // The finally block still runs after this return, which is why it repeats the question.
        if (!current()) return;
        setNotice({
          text: errorMessage(failure, "Couldn't register. Check the code and try again."),
          done: false,
        });
      } finally {
        // After a reopening, the lock may already belong to a new submission. An old request that
        // released it would allow a second send beside the running one.
        if (current()) {
          busyRef.current = false;
          setBusy(false);
        }
      }
    })();
  };

  const provider = form.mode === 'provider';
  // An empty confirmation is not yet a mismatch, but a partial one is: "Abc" against "Abcd1234"
  // shows the warning until the rest is typed. This value only drives the warning; whether submit
  // goes ahead is up to registrationProblem.
  const mismatch = form.confirm !== '' && form.confirm !== form.password;

  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="person-add-outline"
      title={provider ? 'Register as a professional' : 'Register as a resident'}
      testID="register-window"
      wide
    >
      <View style={styles.modes}>
        {(
          [
            ['resident', 'Resident'],
            ['provider', 'Service professional'],
          ] as const
        ).map(([mode, label]) => {
          const selected = form.mode === mode;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setMode(mode)}
              style={[styles.mode, selected && styles.modeSelected]}
            >
              <Text style={[styles.modeText, body(600), selected && styles.selectedText]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {notice !== null ? (
        <View
          style={[styles.notice, notice.done ? styles.noticeDone : styles.noticeProblem]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text
            style={[
              styles.noticeText,
              body(700),
              notice.done ? styles.noticeDoneText : styles.noticeProblemText,
            ]}
          >
            {notice.text}
          </Text>
        </View>
      ) : null}

      {notice?.done ? (
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.primary}>
          <Text style={[styles.primaryText, body(700)]}>Close</Text>
        </Pressable>
      ) : (
        <>
          {provider ? (
            <Text style={[modalForm.note, body()]}>
              Ask the Tessaly owner for the <Text style={body(700)}>provider code</Text>. This is
              separate from a society join code. The owner approves you before first sign-in.
            </Text>
          ) : (
            <Text style={[modalForm.note, body()]}>
              Ask your society admin for the <Text style={body(700)}>join code</Text>, then register
              below. Your admin approves new residents before first sign-in.
            </Text>
          )}

          <Field
            label={provider ? 'Provider code' : 'Society join code'}
            value={form.code}
            onChangeText={(code) => patch({ code })}
            placeholder={provider ? 'e.g. PRV8K2QX' : 'e.g. GRN4K2'}
            autoCapitalize="characters"
            autoCorrect={false}
          />

          {provider ? null : (
            <>
              <Field
                label="Your flat / unit number"
                value={form.flat}
                onChangeText={(flat) => patch({ flat })}
                placeholder="e.g. A-1002"
                autoCapitalize="characters"
              />
            </>
          )}

          <Field
            label="Full name"
            value={form.name}
            onChangeText={(name) => patch({ name })}
            placeholder="e.g. Priya Sharma"
            autoComplete="name"
          />

          <Field {...EMAIL_FIELD} value={form.email} onChangeText={(email) => patch({ email })} />

          <Field
            label="Mobile number"
            value={form.mobile}
            onChangeText={(mobile) => patch({ mobile })}
            placeholder="10-digit mobile"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
          />

          {provider ? (
            <>
              <Text style={[modalForm.label, body(600)]}>Services you do</Text>
              {services.length === 0 ? (
                <Text style={[styles.loading, body()]}>
                  Service list is still loading. Check the server, then reopen this form.
                </Text>
              ) : (
                <View style={styles.chips}>
                  {services.map((service) => {
                    // The form stores slugs and not service objects, so the choice is matched by
                    // slug and the name serves only as the chip's text.
                    const chosen = form.services.includes(service.slug);
                    return (
                      <Pressable
                        key={service.slug}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        onPress={() =>
                          patch({ services: toggleService(form.services, service.slug) })
                        }
                        style={[styles.chip, chosen && styles.modeSelected]}
                      >
                        <Text style={[styles.chipText, body(500), chosen && styles.selectedText]}>
                          {service.name}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              )}
            </>
          ) : null}

          <PasswordField
            label="Password"
            {...AUTOFILL.newPassword}
            value={form.password}
            onChangeText={(password) => patch({ password })}
            placeholder="At least 8 chars, 1 upper, 1 lower, 1 number"
            containerStyle={styles.passwordRow}
          />

          <PasswordField
            label="Confirm password"
            {...AUTOFILL.newPassword}
            value={form.confirm}
            onChangeText={(confirm) => patch({ confirm })}
            placeholder="Re-enter password"
            containerStyle={styles.passwordRow}
          />
          <MismatchWarning show={mismatch} style={[styles.mismatch, body()]} />

          <ModalActions
            onCancel={onClose}
            label="Register"
            busyLabel="Sending…"
            busy={busy}
            onPress={submit}
          />
        </>
      )}
    </ModalCard>
  );
}

/**
 * Selected styles come after the base ones in the style arrays, so their colours win; modeSelected
 * serves both the mode buttons and the service chips. The negative top margin of mismatch takes
 * back 6 of the 12 that passwordRow leaves below itself.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  mode: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  modeSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  modeText: { color: colors.ink, fontSize: 14 },
  selectedText: { color: colors.white },
  notice: { borderRadius: 10, padding: 12, marginBottom: 14 },
  noticeProblem: { backgroundColor: colors.errorBoxFill },
  noticeDone: { backgroundColor: colors.successBoxFill },
  noticeText: { fontSize: 14, lineHeight: 20 },
  noticeProblemText: { color: colors.errorBoxText },
  noticeDoneText: { color: colors.successBoxText },
  passwordRow: { marginBottom: 12, paddingHorizontal: 12 },
  loading: { color: colors.errorIcon, fontSize: 12, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { color: colors.ink, fontSize: 13 },
  mismatch: { color: colors.errorIcon, fontSize: 12, marginTop: -6, marginBottom: 12 },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  primaryText: { color: colors.white, fontSize: 15 },
});
