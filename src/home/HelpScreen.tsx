/*
 * Shows a searchable list of help topics as cards that fold open, one at a time. The topics are
 * chosen from the signed-in user, narrowed by the search text on each render, and passed to a card
 * component that holds no state of its own. The screen keeps the id of the open topic, so a tap on
 * a card reports back through onToggle and the screen decides which card is unfolded.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../core/auth';
import { brand } from '../core/brand';
import { body, head } from '../core/fonts';
import { isPreschool } from '../core/labels';
import { AppTextInput } from '../core/ui/AppTextInput';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { searchStyles } from '../core/ui/SearchBox';
import { helpTopicsFor, searchTopics, type HelpTopic } from './helpTopics';

/**
 * Used to cast a topic's icon to the names Icon accepts. The cast is not checked at run time, so a
 * name unknown to Icon passes the compiler.
 */
type IconName = ComponentProps<typeof Icon>['name'];

/**
 * Holds the search text and the open topic's id, and leaves the choice and the matching of topics
 * to the helpTopics functions.
 */
export function HelpScreen() {
  // The back button navigates to CommunityHome by name instead of going back one step, so it leads
  // there whichever screen opened this one.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  // Rebuilt only when the user object changes, so typing in the search field filters the same list
  // again.
  const topics = useMemo(() => helpTopicsFor(user), [user]);
  const [search, setSearch] = useState('');
  // The topic with the id 'home' starts unfolded; if the user's topics have none, every card
  // starts folded. Null means no card is open.
  const [open, setOpen] = useState<string | null>('home');
  // Filtering does not touch the open id: a card that was unfolded when a search hid it is
  // unfolded again when the search lets it back in.
  const shown = searchTopics(topics, search);

  // Tapping the open card sets the id to null and tapping another replaces it, so two cards with
  // different ids are not open together. The toggle works from the current state, not from the
  // value the render captured.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="book"
        title="Help & how-to"
        subtitle="How each feature works, with examples you can ask the Assistant"
        onBack={() => navigation.navigate('CommunityHome')}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={searchStyles.box}>
          <Icon name="search" size={18} color={colors.placeholder} />
          <AppTextInput
            value={search}
            onChangeText={setSearch}
            placeholder={
              isPreschool(user)
                ? 'Search fees, visitors, hall…'
                : 'Search bills, visitors, clubhouse…'
            }
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
          />
        </View>
        <Text style={[styles.note, body(500)]}>
          {`You can also ask ${brand.ask} on Home, or Assistant in Community — they use the same guide.`}
        </Text>
        {shown.map((topic) => (
          <TopicCard
            key={topic.id}
            topic={topic}
            open={open === topic.id}
            onToggle={() => setOpen((current) => (current === topic.id ? null : topic.id))}
          />
        ))}
        {shown.length === 0 ? (
          <Text style={[styles.empty, body(500)]}>
            No matching topics. Try “bill” or “visitor”.
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one topic: the head is there in both states, the steps and examples only while open.
 */
function TopicCard({
  topic,
  open,
  onToggle,
}: {
  /**
   * Its steps and examples serve as React keys, so a text must not occur twice within either list.
   */
  topic: HelpTopic;
  /**
   * Also lets the summary run to four lines instead of two, turns the chevron and sets the
   * expanded state for screen readers.
   */
  open: boolean;
  /**
   * Called on each tap of the head, whether the card is open or not; the parent works out the new
   * state.
   */
  onToggle: () => void;
}) {
  // Step numbers come from the position in the list, so the first step, at index 0, shows 1, and
  // reordering the steps renumbers them.
  return (
    <View style={styles.card} testID={`help-topic-${topic.id}`}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={topic.title}
        accessibilityState={{ expanded: open }}
        style={styles.cardHead}
      >
        <View style={styles.chip}>
          <Icon name={topic.icon as IconName} size={18} color={colors.accent} />
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.title, head(700)]}>{topic.title}</Text>
          <Text numberOfLines={open ? 4 : 2} style={[styles.summary, body(400)]}>
            {topic.summary}
          </Text>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.cardBody}>
          <Text style={[styles.heading, head(800)]}>HOW TO</Text>
          {topic.steps.map((step, i) => (
            <View key={step} style={styles.step}>
              <View style={styles.number}>
                <Text style={[styles.numberText, head(700)]}>{i + 1}</Text>
              </View>
              <Text style={[styles.stepText, body(400)]}>{step}</Text>
            </View>
          ))}
          <Text style={[styles.heading, head(800)]}>ASK THE ASSISTANT</Text>
          {topic.examples.map((example) => (
            <View key={example} style={styles.example}>
              <Icon name="chatbubble-ellipses-outline" size={16} color={colors.accent} />
              <Text style={[styles.exampleText, body(500)]}>{example}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The search input drops its own border and background because it sits inside the shared search
 * box. The step number is a circle: its radius of 11 is half of its 22 by 22 size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: {
    padding: 16,
    gap: 12,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  searchInput: { flex: 1, borderWidth: 0, backgroundColor: 'transparent' },
  note: { fontSize: 13, color: colors.textMuted },
  card: { backgroundColor: colors.white, borderRadius: 14, borderWidth: 1, borderColor: '#E2E8F0' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#E3F1F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  title: { fontSize: 15, color: colors.ink },
  summary: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  cardBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  heading: { fontSize: 11, letterSpacing: 0.6, color: colors.textMuted, marginTop: 4 },
  step: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  number: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: colors.white, fontSize: 12 },
  stepText: { flex: 1, fontSize: 13, color: colors.ink },
  example: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  exampleText: { flex: 1, fontSize: 13, color: colors.ink },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: 20 },
});
