/*
 * Keeps a chat thread in this component's state: a greeting first, then each question and its
 * reply appended in turn. The text field, the Send button and the suggestion buttons all lead to
 * one function, which shows the question at once, waits for askAssistant and then adds the reply.
 * Its busy flag draws the typing bubble and dims Send while a reply is awaited. Only the current
 * question and the user are passed on, not the earlier messages, and the thread is gone once the
 * component unmounts.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAuth } from '../core/auth';
import { brandIcon } from '../core/brand';
import { body, head } from '../core/fonts';
import { isPreschool } from '../core/labels';
import { useTabBarHeight } from '../core/navigation/tabBarHeight';
import { AppTextInput } from '../core/ui/AppTextInput';
import { Pressable } from '../core/ui/Pressable';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useWrite } from '../core/ui/useWrite';
import { askAssistant } from './assistant';
import { assistantGreeting, screenSuggestions } from './assistantPanelRules';

/**
 * The role picks the layout: 'user' gives a bubble on the right, anything else a bubble beside the
 * avatar. There is no id, so the thread uses the index as key, which holds only while messages are
 * appended and not removed or reordered.
 */
type Message = { role: 'user' | 'assistant'; text: string };

/** A chat with the assistant: typed questions and the answers' texts. */
export function AssistantScreen() {
  const { user } = useAuth();
  const preschool = isPreschool(user);
  // Counts on iOS only: elsewhere behavior is undefined and KeyboardAvoidingView adds no padding.
  const tabBar = useTabBarHeight();
  const scroll = useRef<ScrollView>(null);
  const [input, setInput] = useState('');
  const write = useWrite();
  // For drawing only. It is fixed per render, so ask calls isRunning() instead, which answers at
  // the moment of the tap.
  const busy = write.busy;
  // The initializer runs on the first render only, so a later change of user does not rewrite the
  // greeting. The greeting must remain the single starting entry, because a length of 1 is what
  // keeps the suggestions on screen.
  const [messages, setMessages] = useState<Message[]>(() => [
    { role: 'assistant', text: assistantGreeting(user?.name, preschool) },
  ]);

  // Sends the given suggestion, or the typed input when called without text.
  const ask = async (text?: string) => {
    const question = (text ?? input).trim();
    // A blank question or a second tap during a run ends here, before the input is cleared, so
    // nothing typed is lost.
    if (question === '' || write.isRunning()) return;
    setInput('');
    setMessages((list) => [...list, { role: 'user', text: question }]);
    // There is no catch inside: a failed call rejects into write.run, the question stays in the
    // thread and no reply is added.
    await write.run(async () => {
      try {
        const answer = await askAssistant(question, user);
        setMessages((list) => [...list, { role: 'assistant', text: answer.reply }]);
      } finally {
        // Runs after failures too. The delay lets React lay out the new bubble first, and the
        // optional call covers a screen that has closed meanwhile.
        setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
      }
    });
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={tabBar}
    >
      <ScreenHeader
        icon="sparkles"
        title="Assistant"
        subtitle={`Ask anything about your ${preschool ? 'school' : 'society'}`}
      />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.thread}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="handled"
        testID="assistant-thread"
      >
        {messages.map((message, index) =>
          message.role === 'user' ? (
            <View key={index} style={[styles.bubble, styles.user]}>
              <Text style={[styles.userText, body(500)]}>{message.text}</Text>
            </View>
          ) : (
            <View key={index} style={styles.assistantRow}>
              <Image source={brandIcon} style={styles.avatar} />
              <View style={[styles.bubble, styles.assistant]}>
                <Text style={[styles.assistantText, body(400)]}>{message.text}</Text>
              </View>
            </View>
          ),
        )}
        {busy ? (
          <View style={styles.assistantRow} testID="assistant-typing">
            <Image source={brandIcon} style={styles.avatar} />
            <View style={[styles.bubble, styles.assistant]}>
              <ActivityIndicator size="small" color={colors.accent} />
            </View>
          </View>
        ) : null}
        {messages.length === 1
          ? screenSuggestions(String(user?.role ?? ''), preschool).map((suggestion) => (
              <Pressable
                key={suggestion}
                accessibilityRole="button"
                onPress={() => void ask(suggestion)}
                style={styles.suggestion}
              >
                <Text style={[styles.suggestionText, body(500)]}>{suggestion}</Text>
              </Pressable>
            ))
          : null}
      </ScrollView>
      <View style={styles.inputBar}>
        <AppTextInput
          value={input}
          onChangeText={setInput}
          placeholder="Ask about visitors, dues, balance..."
          returnKeyType="send"
          onSubmitEditing={() => void ask()}
          style={styles.input}
        />
        <Pressable
          onPress={() => void ask()}
          disabled={busy}
          accessibilityRole="button"
          style={[styles.send, busy ? styles.faded : null]}
        >
          <Text style={[styles.sendText, head(700)]}>Send</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The thread and the input bar share a maxWidth of 680 so their edges line up on wide screens. The
 * suggestion's left margin of 38 is the avatar's 30 plus the row gap of 8, which puts it under the
 * assistant's bubbles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  thread: { padding: 16, gap: 10, width: '100%', maxWidth: 680, alignSelf: 'center' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 9, maxWidth: '78%' },
  user: { alignSelf: 'flex-end', backgroundColor: colors.accent },
  userText: { color: colors.white, fontSize: 14 },
  assistantRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  assistant: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#E2E8F0' },
  assistantText: { color: colors.ink, fontSize: 14 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  suggestion: {
    alignSelf: 'flex-start',
    marginLeft: 38,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#CFE3EA',
    backgroundColor: '#F4FAFC',
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  suggestionText: { color: colors.accent, fontSize: 13 },
  inputBar: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    width: '100%',
    maxWidth: 680,
    alignSelf: 'center',
  },
  input: { flex: 1 },
  send: {
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  sendText: { color: colors.white, fontSize: 14 },
  faded: { opacity: 0.5 },
});
