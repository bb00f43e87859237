/*
 * Signs a person in by password or by a texted code, and ties those requests to the server address
 * the screen shows. On mount an effect reads the stored address, warms the server up and may take
 * tagline, hints and name from the tenant in the launch link. A press passes a local check, then
 * `run`, which judges and stores the shown address, calls the server and turns a failure into the
 * error box's text. The reset and registration windows get the same address step as
 * `prepareServer`. Refs carry the typed address and the mounted flag into async code, where values
 * captured by a render may be stale.
 */
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../api';
import { useAuth } from '../auth';
import { brand, brandIcon } from '../brand';
import { ApiError, errorMessage } from '../errors';
import { body, head, wordmark } from '../fonts';
import { effectiveBaseUrl, getBaseUrl, setBaseUrl } from '../http';
import {
  brandingOf,
  codeNotice as noticeOfCodeReply,
  codeRequestProblem,
  LOGIN_VARIANTS,
  loginErrorMessage,
  passwordSignInProblem,
  restoreFailureMessage,
  signInCodeProblem,
  slugFromUrl,
  type LoginVariantKey,
} from './loginRules';
import { getLaunchLink } from '../platform/launchLink';
import { serverAddressProblem } from '../serverAddress';
import { AppTextInput } from '../ui/AppTextInput';
import { Pressable } from '../ui/Pressable';
import { AUTOFILL } from '../ui/autofill';
import type { ForgotPasswordModal as ForgotPasswordForm } from './ForgotPasswordModal';
import type { RegisterModal as RegisterForm } from './RegisterModal';
import { lazyWithRetry } from '../ui/lazyWithRetry';
import { colors } from '../ui/theme';
import { useWrite } from '../ui/useWrite';
import { Icon } from '../ui/Icon';

// The password is shown in the fixed-width font whether hidden or not, so that "l", "1" and "I"
// can be told apart when the person checks what they typed.
const FIXED_WIDTH = 'monospace';

/**
 * Draws nothing; both lazy forms share it as the fallback they pass to `lazyWithRetry`.
 */
const NoFallback = () => null;
// The reset and registration forms are fetched when first opened; the sign-in screen waits for
// neither (the web export splits its bundle at each import()).
const ForgotPasswordModal = lazyWithRetry<ComponentProps<typeof ForgotPasswordForm>>(
  () =>
    import('./ForgotPasswordModal').then(({ ForgotPasswordModal }) => ({
      default: ForgotPasswordModal,
    })),
  NoFallback,
);
/**
 * The module exports the form by name while the loader resolves to an object with `default`, so
 * `then` renames it. The form types at the top come in through `import type`, which is erased, so
 * naming the props here does not pull the form into the first bundle.
 */
const RegisterModal = lazyWithRetry<ComponentProps<typeof RegisterForm>>(
  () => import('./RegisterModal').then(({ RegisterModal }) => ({ default: RegisterModal })),
  NoFallback,
);

/** The only screen of the signed-out stack: password or texted-code sign-in. */
export function LoginScreen() {
  // Nothing below navigates once `login` or `loginWithCode` resolves; leaving this screen is up to
  // whoever renders it. The three restore values belong to the auth context too, so the form only
  // displays them.
  const { login, loginWithCode, restoreFailure, restoring, retryRestore } = useAuth();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // One write is shared by the password, send-code and verify-code actions, so while one of them
  // runs `busy` disables the buttons of all three.
  const signingIn = useWrite();
  const busy = signingIn.busy;
  const [serverOpen, setServerOpen] = useState(false);
  const [serverText, setServerText] = useState('');
  // Null means there is nothing to complain about. `shownAddress` sets it on each check and typing
  // in the field clears it.
  const [serverProblem, setServerProblem] = useState<string | null>(null);
  // Besides the wording on screen, this key goes to `loginErrorMessage`, so the text of a failed
  // password sign-in can depend on it. It stays at 'neutral' when no branding is fetched.
  const [variantKey, setVariantKey] = useState<LoginVariantKey>('neutral');
  const [orgName, setOrgName] = useState<string | null>(null);
  const [error, setError] = useState('');
  // Goes to true after the first accepted request and is not set back, so the code field stays and
  // the link reads "Resend" from then on.
  const [codeRequested, setCodeRequested] = useState(false);
  const [code, setCode] = useState('');
  const [codeNotice, setCodeNotice] = useState('');
  const [resetOpen, setResetOpen] = useState(false);
  const [registerOpen, setRegisterOpen] = useState(false);
  // Each form is drawn from its first opening on, so it can close as it opened.
  const [resetShown, setResetShown] = useState(false);
  // Setting state during render makes React render again at once, before the children are drawn.
  // The `!shown` half of each condition ends that loop: the first press gives open=true,
  // shown=false, the repeat render has both true and sets nothing. On closing, open becomes false
  // while shown stays true, so the form remains mounted with `visible` false and keeps its state.
  const [registerShown, setRegisterShown] = useState(false);
  if (resetOpen && !resetShown) setResetShown(true);
  if (registerOpen && !registerShown) setRegisterShown(true);

  const passwordRef = useRef<TextInput>(null);
  // State updates lag a tap; the ref stops a second action from starting in between.
  const live = useRef(true);
  // True from the first edit of the address field and not reset. After that the stored address may
  // no longer overwrite the field, and `shownAddress` takes the typed text.
  const serverTouched = useRef(false);
  // Mirrors `serverText`. `shownAddress` is created once with no dependencies, so it would see
  // only the first render's state; the ref gives it the latest text.
  const serverTextNow = useRef('');
  // Keeps the promise and not just its result, so an action pressed before the stored address has
  // been read can wait for that same read.
  const addressInUse = useRef<Promise<string>>(Promise.resolve(''));

  // Runs once per mount. Three things hang on the one address read: filling the field, the
  // warm-up, and the branding lookup, and each has its own catch, so a failure in one neither
  // stops the others nor reaches the person.
  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and React's strict
    // mode runs effect, cleanup and effect again on the same refs. Without this line the screen
    // would then count as gone and ignore its replies.
    live.current = true;
    addressInUse.current = getBaseUrl();
    addressInUse.current
      .then((url) => {
        // The read is asynchronous, so the person may have begun typing or the screen may have
        // been removed meanwhile. Ref and state are written together so that they never name
        // different addresses.
        if (live.current && !serverTouched.current) {
          serverTextNow.current = url;
          setServerText(url);
        }
      })
      .catch(() => undefined);
    // Nothing is sent to a stored address that the form itself would refuse.
    const allowed = addressInUse.current.then(
      (url) => serverAddressProblem(url) === null,
      () => false,
    );
    // `allowed` cannot reject, since a failed read is mapped to false. A failed warm-up is dropped
    // because no step of signing in depends on its result.
    allowed.then((ok) => (ok ? api.warmUp() : undefined)).catch(() => undefined);

    // The catch stands before `then` on purpose: an unreadable link continues as null, while the
    // last catch covers a failed branding request and leaves the neutral wording in place.
    getLaunchLink()
      .catch(() => null)
      .then(async (link) => {
        const slug = slugFromUrl(link);
        // The slug is checked first, so a launch without one ends here without waiting for the
        // address. With one, the branding request still waits until the stored address has been
        // accepted.
        if (slug === null || !(await allowed)) return;
        const found = brandingOf(await api.tenantBranding(slug));
        // Checked again because the request above may outlast the screen.
        if (!live.current) return;
        setVariantKey(found.variant);
        setOrgName(found.name);
      })
      .catch(() => undefined);

    // Requests under way are not cancelled; they finish and find `live` false, which keeps them
    // from setting state on a removed screen.
    return () => {
      live.current = false;
    };
  }, []);

  // Looked up on each render, so a change of `variantKey` alone switches the tagline, lead and
  // both hint lines.
  const variant = LOGIN_VARIANTS[variantKey];

  /**
   * The address the screen shows, with the reason the app will not use it; a refused address
   * opens the setting and says why there.
   */
  const shownAddress = useCallback(async (): Promise<{ text: string; problem: string | null }> => {
    // Until the address in use has reached the field, that address is what the field stands for.
    const text = serverTouched.current
      ? serverTextNow.current
      : await addressInUse.current.catch(() => serverTextNow.current);
    // The verdict is on what `effectiveBaseUrl` makes of the text, while the text itself is
    // returned and later handed to `setBaseUrl`. Keep the two apart when changing either.
    const problem = serverAddressProblem(effectiveBaseUrl(text));
    if (live.current) {
      // Also wipes an old complaint, as `problem` is null for an accepted address. The setting is
      // opened when needed but not closed here, so a person who has it open keeps it.
      setServerProblem(problem);
      if (problem !== null) setServerOpen(true);
    }
    return { text, problem };
  }, []);

  // Everything sent from this screen and its windows goes to the address it shows.
  const sendToShownAddress = useCallback(async (): Promise<void> => {
    // Passed to both windows as `prepareServer`. It resolves only once the address has been
    // accepted and stored, so a window must await it before sending its own request.
    const { text, problem } = await shownAddress();
    // `run` can return quietly because the reason appears beside the address field. A window lies
    // over that field, so here the reason is thrown and the window can show it as a failure of its
    // own.
    if (problem !== null) throw new ApiError(problem, 0, false, 'POST');
    await setBaseUrl(text);
  }, [shownAddress]);

  /** Runs one of the three server actions under the shared write: a second press sends nothing. */
  const run = (action: () => Promise<void>, onFailure: (failure: unknown) => string) =>
    signingIn.run(async () => {
      // Clears the previous message before the wait below, so an old failure does not stand next
      // to the "Signing in..." label.
      setError('');
      const { text, problem } = await shownAddress();
      // No error text is set for a refused address: `shownAddress` has already opened the setting
      // and put the reason there. The action is then not started and nothing is stored.
      if (!live.current || problem !== null) return;
      try {
        // Inside the `try` so that a failure to store the address is reported through `onFailure`
        // like a failed request. It has to come before the action, which would otherwise go to the
        // earlier address.
        await setBaseUrl(text);
        await action();
      } catch (failure) {
        // Each caller supplies its own wording, since the same kind of failure reads differently
        // for a password, a code request and a code.
        if (live.current) setError(onFailure(failure));
      }
    });

  const onSubmit = () => {
    // The disabled button does not cover the keyboard's "go" key, which calls `onSubmit` directly.
    // Leaving early also keeps the local check from putting up a message while a request is
    // running.
    if (signingIn.isRunning()) return;
    const problem = passwordSignInProblem(email, password);
    if (problem !== null) {
      setError(problem);
      return;
    }
    void run(
      async () => {
        // The email is trimmed but the password goes as typed, because a leading or trailing space
        // may be part of it.
        await login(email.trim(), password);
      },
      (failure) => loginErrorMessage(failure, variantKey),
    );
  };

  const sendCode = () => {
    if (signingIn.isRunning()) return;
    const problem = codeRequestProblem(email);
    if (problem !== null) {
      setError(problem);
      return;
    }
    void run(
      async () => {
        // Success shows the code field and the notice made from the reply; a failure leaves both
        // as they were, so an earlier code can still be entered after a failed resend.
        const reply = await api.requestLoginCode(email.trim());
        if (!live.current) return;
        setCodeRequested(true);
        setCodeNotice(noticeOfCodeReply(reply));
      },
      (failure) => errorMessage(failure, 'Could not send a code.'),
    );
  };

  const verifyCode = () => {
    if (signingIn.isRunning()) return;
    const problem = signInCodeProblem(code);
    if (problem !== null) {
      setError(problem);
      return;
    }
    void run(
      async () => {
        // The email is read now and not remembered from the code request. If it was edited in
        // between, the code is sent with the new one.
        await loginWithCode(email.trim(), code.trim());
      },
      (failure) => errorMessage(failure, 'That code was not accepted.'),
    );
  };

  // Typing drops the form's own error, and a pending restore failure, hidden behind it until then,
  // can show in the box again.
  const onEmailChange = (text: string) => {
    setEmail(text);
    setError('');
  };
  const onPasswordChange = (text: string) => {
    setPassword(text);
    setError('');
  };
  // The refs are written before the state so that a press straight after a keystroke already sends
  // to the new text. The complaint is removed without judging the new address; that waits for the
  // next action.
  const onServerChange = (text: string) => {
    serverTouched.current = true;
    serverTextNow.current = text;
    setServerText(text);
    setServerProblem(null);
  };

  const hasError = error !== '';
  // A session kept through a failed restore says why it did not open while it is tried again,
  // unless the form has something of its own to say.
  const restoreMessage = !hasError && restoreFailure ? restoreFailureMessage(restoreFailure) : '';
  // The form's error wins over the restore message. With both present the box shows the error and
  // no "Try again", since that button hangs on `restoreMessage`; after the next keystroke in the
  // email or password field the restore message returns with its button.
  const boxMessage = hasError ? error : restoreMessage;

  // The safe-area insets are added to a 24-point margin, so a top inset of 47 gives a padding of
  // 71. `keyboardShouldPersistTaps` lets a button take the first tap while the keyboard is up,
  // where otherwise that tap would only close it. The email field and the password row turn red on
  // `hasError` alone, so a failed restore does not mark them. Both windows stand outside the
  // scroll view, and the reset form receives the trimmed email.
  return (
    <View style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.column}>
          <View style={styles.brandRow}>
            <Image source={brandIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            <View style={styles.brandText}>
              <Text style={[styles.productName, wordmark()]}>{brand.name}</Text>
              <Text style={[styles.tagline, body(600)]}>{variant.tagline}</Text>
            </View>
          </View>

          {orgName !== null ? (
            <Text style={[styles.orgLine, body(600)]}>{`Signing in to ${orgName}`}</Text>
          ) : null}

          <Text style={[styles.title, head(700)]} accessibilityRole="header">
            Sign in
          </Text>
          <Text style={[styles.lead, body()]}>{variant.lead}</Text>

          <AppTextInput
            value={email}
            onChangeText={onEmailChange}
            placeholder="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            {...AUTOFILL.username}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            style={[styles.field, body(), hasError && styles.fieldError]}
          />

          <View
            style={[
              styles.passwordRow,
              passwordFocused && styles.passwordRowFocused,
              hasError && styles.fieldError,
            ]}
          >
            <AppTextInput
              ref={passwordRef}
              value={password}
              onChangeText={onPasswordChange}
              placeholder="Password"
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              {...AUTOFILL.currentPassword}
              returnKeyType="go"
              onSubmitEditing={onSubmit}
              onFocus={() => setPasswordFocused(true)}
              onBlur={() => setPasswordFocused(false)}
              style={[styles.passwordField, { fontFamily: FIXED_WIDTH }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
              onPress={() => setPasswordShown((shown) => !shown)}
              hitSlop={8}
              style={styles.showButton}
            >
              <Text style={[styles.link, body(600)]}>{passwordShown ? 'Hide' : 'Show'}</Text>
            </Pressable>
          </View>

          {boxMessage !== '' ? (
            <View
              style={styles.errorBox}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
            >
              <Icon name="alert-circle" size={18} color={colors.errorIcon} />
              <View style={styles.errorBody}>
                <Text style={[styles.errorText, body(500)]}>{boxMessage}</Text>
                {restoreMessage !== '' ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ disabled: restoring, busy: restoring }}
                    disabled={restoring}
                    onPress={retryRestore}
                    hitSlop={8}
                    style={[styles.retryButton, restoring && styles.dimmed]}
                  >
                    <Text style={[styles.link, body(600)]}>Try again</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
          ) : null}

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onSubmit}
            style={[styles.primary, busy && styles.dimmed]}
          >
            <Text style={[styles.primaryText, body(700)]}>
              {busy ? 'Signing in...' : 'Sign In'}
            </Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={sendCode}
            style={styles.codeLink}
          >
            <Text style={[styles.link, body(600)]}>
              {codeRequested ? 'Resend sign-in code' : 'Text me a sign-in code'}
            </Text>
          </Pressable>

          {codeNotice !== '' ? <Text style={[styles.codeNotice, body()]}>{codeNotice}</Text> : null}

          {codeRequested ? (
            <View style={styles.codeSection}>
              <AppTextInput
                value={code}
                onChangeText={setCode}
                placeholder="6-digit code"
                keyboardType="number-pad"
                {...AUTOFILL.oneTimeCode}
                maxLength={6}
                style={[styles.field, body()]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={verifyCode}
                style={[styles.primary, busy && styles.dimmed]}
              >
                <Text style={[styles.primaryText, body(700)]}>Verify code</Text>
              </Pressable>
            </View>
          ) : null}

          <View style={styles.linkRow}>
            <Pressable accessibilityRole="button" onPress={() => setResetOpen(true)} hitSlop={8}>
              <Text style={[styles.link, body(600)]}>Forgot password?</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setRegisterOpen(true)} hitSlop={8}>
              <Text style={[styles.link, body(600)]}>Register</Text>
            </Pressable>
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: serverOpen }}
            onPress={() => setServerOpen((open) => !open)}
            style={styles.serverToggle}
          >
            <Text style={[styles.serverToggleText, body(500)]}>
              {`${serverOpen ? 'Hide' : 'Advanced'} server settings`}
            </Text>
          </Pressable>

          {serverOpen ? (
            <View>
              <AppTextInput
                value={serverText}
                onChangeText={onServerChange}
                placeholder="Server URL"
                keyboardType="url"
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.field, body(), serverProblem !== null && styles.fieldError]}
              />
              {serverProblem !== null ? (
                <Text
                  style={[styles.serverProblem, body(500)]}
                  accessibilityRole="alert"
                  accessibilityLiveRegion="polite"
                >
                  {serverProblem}
                </Text>
              ) : null}
              <Text style={[styles.serverHelp, body()]}>
                Paste your backend/tunnel URL here (no trailing slash).
              </Text>
            </View>
          ) : null}

          <View style={styles.hint}>
            <Text style={[styles.hintText, body()]}>{variant.hint[0]}</Text>
            <Text style={[styles.hintText, body()]}>{variant.hint[1]}</Text>
          </View>
        </View>
      </ScrollView>

      {resetShown ? (
        <ForgotPasswordModal
          visible={resetOpen}
          initialEmail={email.trim()}
          onClose={() => setResetOpen(false)}
          prepareServer={sendToShownAddress}
        />
      ) : null}
      {registerShown ? (
        <RegisterModal
          visible={registerOpen}
          onClose={() => setRegisterOpen(false)}
          prepareServer={sendToShownAddress}
        />
      ) : null}
    </View>
  );
}

/**
 * In a style array the later entry wins, so `fieldError` has to follow `field` and
 * `passwordRowFocused` to keep its border colour. The password input has no border of its own
 * because the row draws one around input and Show button together. `serverProblem` has a top
 * margin of -6 against the field's bottom margin of 12, which leaves a gap of 6 between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  icon: { width: 64, height: 64, borderRadius: 6 },
  brandText: { marginLeft: 14, flexShrink: 1 },
  productName: { fontSize: 34, color: colors.ink },
  tagline: {
    fontSize: 11,
    letterSpacing: 1.6,
    textTransform: 'uppercase',
    color: colors.noteGrey,
    marginTop: 2,
  },
  orgLine: { fontSize: 14, color: colors.accent, marginBottom: 8 },
  title: { fontSize: 26, color: colors.ink },
  lead: { fontSize: 15, color: colors.noteGrey, marginTop: 4, marginBottom: 18 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    marginBottom: 12,
  },
  fieldError: { borderColor: colors.errorFieldBorder, backgroundColor: colors.errorFieldFill },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
    marginBottom: 12,
  },
  passwordRowFocused: { borderColor: colors.accent },
  passwordField: {
    flex: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  showButton: { paddingHorizontal: 14, paddingVertical: 12 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: colors.errorBoxFill,
    borderColor: colors.errorBoxBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  errorBody: { flex: 1 },
  errorText: { color: colors.errorBoxText, fontSize: 14, lineHeight: 20 },
  retryButton: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 4 },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.6 },
  primaryText: { color: colors.white, fontSize: 16 },
  link: { color: colors.accent, fontSize: 15 },
  codeLink: { alignSelf: 'center', paddingVertical: 12 },
  codeNotice: { color: colors.noteGrey, fontSize: 14, textAlign: 'center', marginBottom: 8 },
  codeSection: { marginTop: 4 },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  serverToggle: { alignSelf: 'center', paddingVertical: 12, marginTop: 12 },
  serverToggleText: { color: colors.placeholder, fontSize: 13 },
  serverProblem: { color: colors.errorIcon, fontSize: 13, marginTop: -6, marginBottom: 6 },
  serverHelp: { color: colors.placeholder, fontSize: 12 },
  hint: { marginTop: 20, alignItems: 'center' },
  hintText: { color: colors.placeholder, fontSize: 12, textAlign: 'center', lineHeight: 18 },
});
