/*
 * Shows service professionals a scrolling, read-only explanation of how visits work. The cards
 * come as title and text pairs from guideCards, which lives beside the working hours screen, and
 * the brand name is passed in so that the header and the closing card agree. It loads and saves
 * nothing.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { brand } from '../core/brandProfiles';
import { body, head } from '../core/fonts';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { guideCards } from './ProviderHoursScreen';

export function ProviderGuideScreen() {
  // Each title doubles as its card's React key, so two guide entries must not share one.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="book"
        title={`How ${brand.name} works`}
        subtitle="For service professionals"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.lead, body(500)]}>
          This login is only for people who do home services. Residents, guards and society admins
          use a different account.
        </Text>
        {guideCards(brand.name).map(([title, text]) => (
          <View key={title} style={styles.card}>
            <Text style={[styles.title, head(700)]}>{title}</Text>
            <Text style={[styles.text, body(500)]}>{text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 14, paddingBottom: 40, gap: 10 },
  lead: { fontSize: 14, color: colors.ink },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 4 },
  title: { fontSize: 15, color: colors.ink },
  text: { fontSize: 13, color: colors.noteGrey },
});
