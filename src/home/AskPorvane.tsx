/*
 * Draws a card that takes a question, typed, tapped as a chip or spoken, and shows the answer with
 * a button to the screen that handles it. All three ways end in `ask`, which calls `askAssistant`
 * and stores the result in `thread`. Speech first passes through `stopListening`, which has the
 * recording transcribed and hands over the words with a language hint. `thread` decides what the
 * lower half shows: the chips while it is null, otherwise the exchange. Refs mirror the busy and
 * listening flags so that the handlers read current values.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { brand, brandIcon } from '../core/brand';
import { errorMessage, isRouteMissing } from '../core/errors';
import { body, head } from '../core/fonts';
import { isPreschool, labelsFor } from '../core/labels';
import { openScreen } from '../core/navigation/openScreen';
import { showAlert } from '../core/platform/dialog';
import { useVoiceRecorder } from '../core/platform/recorder';
import { textOf } from '../core/records';
import { AppTextInput } from '../core/ui/AppTextInput';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import { colors } from '../core/ui/theme';
import { askAssistant, type AssistantAction, type AssistantHint } from './assistant';
import { panelChips, panelPlaceholder } from './assistantPanelRules';

/**
 * `reply` stays undefined until the answer arrives, and the card shows its spinner for that long.
 * A null `action` means the answer has no button.
 */
type Thread = { question: string; reply?: string; action: AssistantAction | null };

/** The Home panel: one question at a time, typed or spoken, with a button to where it is handled. */
export function AskPorvane({
  navigation,
}: {
  navigation: NavigationProp<ParamListBase> | undefined;
}) {
  const { user } = useAuth();
  const labels = labelsFor(user);
  const preschool = isPreschool(user);
  const recorder = useVoiceRecorder();
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const [listening, setListening] = useState(false);
  const [thread, setThread] = useState<Thread | null>(null);
  // The flags in state lag a render behind a second tap; these refuse it at once.
  const busyRef = useRef(false);
  // Set only after the recorder has started and cleared as soon as a stop begins; `onMic` reads it
  // to choose between the two.
  const listeningRef = useRef(false);

  // Chips and speech pass `text`; the send button and the keyboard pass nothing, so the typed
  // input is used. `hint` comes from speech alone and carries the spoken language and the English
  // wording.
  const ask = async (text?: string, hint?: AssistantHint) => {
    const question = (text ?? input).trim();
    // Blank input such as "   " trims to "" and leaves the panel untouched, as does a question
    // sent while another is being answered.
    if (question === '' || busyRef.current) return;
    busyRef.current = true;
    // These updates come before the first await, so the field empties and the question appears at
    // once. A tapped chip also discards whatever was half typed.
    setInput('');
    setBusy(true);
    setThread({ question, action: null });
    try {
      const answer = await askAssistant(question, user, hint);
      // Clear and the action button are not drawn while busy, so the user cannot have emptied the
      // exchange before this answer replaces it.
      setThread({ question, reply: answer.reply, action: answer.action });
    } finally {
      // Released in `finally` so that a rejected call does not leave the panel refusing later
      // questions.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Permission comes first, and a refusal ends here with a dialog, before the recorder is started
  // or any flag is set.
  const startListening = async () => {
    try {
      if (!(await recorder.requestPermission())) {
        showAlert('Microphone needed', 'Allow microphone access to speak your request.');
        return;
      }
      await recorder.start();
      // Marked after `start` resolves, so a failed start leaves the button offering to record
      // instead of to stop.
      listeningRef.current = true;
      setListening(true);
    } catch (failure) {
      showAlert('Could not start recording', errorMessage(failure));
    }
  };

  // Both refs change before the first await. A second tap during transcription then finds
  // `listeningRef` false and `busyRef` true, and `onMic` ignores it instead of stopping the
  // recorder twice.
  const stopListening = async () => {
    listeningRef.current = false;
    setListening(false);
    busyRef.current = true;
    setBusy(true);
    // The fields are typed unknown because they come from a server reply; `textOf` reads them as
    // text further down.
    let heard: { text?: unknown; lang?: unknown; textEn?: unknown } | null = null;
    try {
      const base64 = await recorder.stopAndRead();
      // The recording travels as a data URL, with its media type ahead of the base64 text.
      heard = await api.aiTranscribe(`data:audio/m4a;base64,${base64}`);
    } catch (failure) {
      // This path returns early, so it must release the flags itself before the dialog appears.
      busyRef.current = false;
      setBusy(false);
      showAlert(
        'Voice input failed',
        isRouteMissing(failure)
          ? 'Voice is not available on the live server yet. Type your question instead.'
          : errorMessage(failure),
      );
      return;
    }
    // The flags must be released before `ask` is called below. `ask` returns at once while
    // `busyRef` is set, so the spoken question would be dropped without a word.
    busyRef.current = false;
    setBusy(false);
    const said = textOf(heard?.text).trim();
    // A reply of "  " is a successful request with nothing in it, so it gets its own dialog and
    // never reaches the assistant.
    if (said === '') {
      showAlert("Didn't catch that", 'Please try again, or type your request.');
      return;
    }
    // The exchange shows the words as spoken, while the English wording goes along only as a hint.
    // An empty language becomes undefined, so it counts as not given.
    await ask(said, { lang: textOf(heard?.lang) || undefined, textEn: textOf(heard?.textEn) });
  };

  const onMic = () => {
    // Stopping is tested first, so a tap during a recording ends it. Starting is refused while a
    // question or a transcription is in progress.
    if (listeningRef.current) void stopListening();
    else if (!busyRef.current) void startListening();
  };

  // Sending is off during a recording as well as while busy. The microphone button has a looser
  // rule, `busy && !listening`, because it must stay pressable to end the recording.
  const sendDisabled = busy || listening;
  // Without a user the role falls back to "", so the chip rules still receive a string.
  const chips = panelChips(String(user?.role ?? ''), labels, preschool);

  return (
    <View style={styles.card} testID="ask-panel">
      <View style={styles.bar} />
      <View style={styles.inner}>
        <View style={styles.head}>
          <View style={styles.mark}>
            <Icon name="sparkles" size={14} color={colors.white} />
          </View>
          <Text style={[styles.title, head(800)]}>{brand.ask}</Text>
          <View style={styles.ai}>
            <Text style={[styles.aiText, head(800)]}>AI</Text>
          </View>
        </View>
        <AppTextInput
          value={input}
          onChangeText={setInput}
          placeholder={panelPlaceholder(listening, preschool)}
          multiline
          editable={!listening}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => {
            // The keyboard's send key does not look at `sendDisabled`; the `busyRef` test inside
            // `ask` is what holds back a second question here.
            Keyboard.dismiss();
            void ask();
          }}
          style={styles.input}
          testID="ask-input"
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={onMic}
            disabled={busy && !listening}
            accessibilityRole="button"
            accessibilityLabel={listening ? 'Stop recording' : 'Speak your request'}
            style={[styles.round, listening ? styles.stop : styles.mic]}
          >
            <Icon
              name={listening ? 'stop' : 'mic'}
              size={18}
              color={listening ? '#B42318' : colors.accent}
            />
          </Pressable>
          <Pressable
            onPress={() => void ask()}
            disabled={sendDisabled}
            accessibilityRole="button"
            accessibilityLabel="Send request"
            style={[styles.round, styles.send, sendDisabled ? styles.faded : null]}
          >
            <Icon name="arrow-up" size={18} color={colors.white} />
          </Pressable>
        </View>
        {thread ? (
          <View style={styles.thread} testID="ask-thread">
            <View style={styles.question}>
              <Text style={[styles.questionText, body(500)]}>{thread.question}</Text>
            </View>
            <View style={styles.answerRow}>
              <Image source={brandIcon} style={styles.avatar} />
              <View style={styles.answer}>
                {busy || thread.reply === undefined ? (
                  <View style={styles.waiting}>
                    <ActivityIndicator size="small" color={colors.accent} />
                    <Text style={[styles.answerText, body(400)]}>
                      {`Looking up your ${labels.org.toLowerCase()} data…`}
                    </Text>
                  </View>
                ) : (
                  <Text style={[styles.answerText, body(400)]} testID="ask-reply">
                    {thread.reply}
                  </Text>
                )}
              </View>
            </View>
            {!busy && thread.reply !== undefined ? (
              <View style={styles.actions}>
                {thread.action?.route ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={thread.action.label}
                    onPress={() => {
                      // Read from this render's `thread`, which `setThread(null)` does not alter,
                      // so the action is still at hand after the exchange is cleared.
                      const action = thread.action;
                      // Emptied before leaving, so that coming back to Home shows the chips and
                      // not the finished exchange.
                      setThread(null);
                      // The type check made while rendering does not carry into this callback,
                      // hence the second test. Null `params` are passed on as undefined.
                      if (action) openScreen(navigation, action.route, action.params ?? undefined);
                    }}
                    style={styles.action}
                  >
                    <Text style={[styles.actionText, head(700)]}>{thread.action.label}</Text>
                    <Icon name="arrow-forward" size={16} color={colors.white} />
                  </Pressable>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setThread(null)}
                  style={styles.clear}
                >
                  <Text style={[styles.clearText, body(600)]}>Clear</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        ) : (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <Pressable
                key={chip}
                disabled={busy}
                accessibilityRole="button"
                onPress={() => void ask(chip)}
                style={styles.chip}
              >
                <Text style={[styles.chipText, body(500)]}>{chip}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The `actions` padding of 36 is the avatar's width of 28 plus
 * the row's gap of 8, which lines the buttons up with the answer bubble. `round` needs a radius of
 * half its 40 to stay a circle, and the card's hidden overflow clips the accent bar to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  bar: { width: 5, backgroundColor: colors.accent },
  inner: { flex: 1, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, color: colors.ink },
  ai: { backgroundColor: '#E3F1F6', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  aiText: { fontSize: 10, color: colors.accent },
  input: { minHeight: 44, maxHeight: 120 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mic: { backgroundColor: '#E3F1F6' },
  stop: { backgroundColor: '#FDECEC' },
  send: { backgroundColor: colors.accent },
  faded: { opacity: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#CFE3EA',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#F4FAFC',
  },
  chipText: { fontSize: 12, color: colors.accent },
  thread: { gap: 8 },
  question: {
    alignSelf: 'flex-end',
    backgroundColor: colors.accent,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: '85%',
  },
  questionText: { color: colors.white, fontSize: 14 },
  answerRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  answer: { flex: 1, backgroundColor: '#F1F5F7', borderRadius: 14, padding: 10 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  answerText: { fontSize: 14, color: colors.ink },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 36 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  actionText: { color: colors.white, fontSize: 13 },
  clear: { paddingVertical: 8 },
  clearText: { color: colors.textMuted, fontSize: 13 },
});
