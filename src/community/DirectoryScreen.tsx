/*
 * Draws a searchable list of members and lets the viewer reach each one by an in-app call, the
 * phone's dialler or WhatsApp. One load fetches and orders the entries; each render then filters
 * the loaded entries by the typed query, so searching sends no request. The viewer's role and
 * whether the organisation is a preschool shape the wording and the buttons of a row, through
 * helpers in ./directory. The load state also feeds pull-to-refresh, the notice above the list and
 * the gate around the empty text.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { isPreschool } from '../core/labels';
import { showAlert } from '../core/platform/dialog';
import { openUrl, whatsAppUrl } from '../core/platform/links';
import { LoadGate, LoadNotice } from '../core/ui/LoadStatus';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { SearchBox } from '../core/ui/SearchBox';
import { pullToRefresh } from '../core/ui/pullToRefresh';
import { useScreenLoad } from '../core/ui/useLoad';
import { useIntercom } from './calls/IntercomProvider';
import {
  chatDigits,
  directoryTexts,
  entriesOf,
  initials,
  numberPart,
  orderEntries,
  placeText,
  rowAction,
  searchEntries,
  telDigits,
  type DirectoryEntry,
} from './directory';
import { Icon } from '../core/ui/Icon';

/**
 * Ordering happens here, once per load, and not on each keystroke. Being at module level, the
 * function and the options below keep the same identity across renders of the screen.
 */
const loadDirectory = async () => orderEntries(entriesOf(await api.directoryResidents()));
const LOAD_OPTIONS = { onFailure: (error: unknown) => showAlert('Error', errorMessage(error)) };

/**
 * Waits for the result of openUrl, because a phone that cannot open the chat link gives a falsy
 * result and the user would otherwise see nothing happen. The plain dial button ignores that
 * result and shows no message.
 */
async function openChat(phone: string) {
  const opened = await openUrl(whatsAppUrl(chatDigits(phone)));
  if (!opened) showAlert('WhatsApp unavailable', "Couldn't open WhatsApp for this number.");
}

export function DirectoryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  const { startCall } = useIntercom();
  // Worked out once and handed to the texts, the search and the place line, so that all three
  // agree on the kind of organisation.
  const preschool = isPreschool(user);
  const texts = directoryTexts(user, preschool);
  const loaded = useScreenLoad(loadDirectory, LOAD_OPTIONS);
  const [query, setQuery] = useState('');
  // Until the first load has data, the fallback gives an empty list. An empty result can therefore
  // mean no data yet, no members at all or no match for the query, and the list draws its empty
  // component in each case.
  const shown = searchEntries(loaded.data ?? [], query, preschool);

  // Draws one member. A 'call' action passes the whole entry to startCall; a 'dial' action shows
  // the dialler and WhatsApp buttons, but only if the entry has a phone; otherwise the row has no
  // buttons. The empty-string fallbacks inside the press handlers are there for the type, as that
  // branch is drawn only for a non-empty phone.
  const renderRow = ({ item }: { item: DirectoryEntry }) => {
    const action = rowAction(item, user?.role);
    return (
      <View style={styles.row} testID={`member-${item.id}`}>
        <View style={styles.avatar}>
          <Text style={[styles.initials, body(700)]}>{initials(item.name)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, body(700)]}>
            {item.isSelf ? `${item.name} (you)` : item.name}
          </Text>
          <Text style={[styles.line, body()]}>
            {`${placeText(item, preschool)}${numberPart(item, user?.role)}`}
          </Text>
        </View>
        {action === 'call' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Call ${item.name}`}
            onPress={() => startCall(item)}
            style={styles.call}
          >
            <Icon name="call" size={16} color={colors.white} />
            <Text style={[styles.callText, body(700)]}>Call</Text>
          </Pressable>
        ) : action === 'dial' && item.phone ? (
          <View style={styles.dialers}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Dial ${item.name}`}
              onPress={() => void openUrl(`tel:${telDigits(item.phone ?? '')}`)}
              style={styles.dial}
            >
              <Icon name="call-outline" size={18} color={colors.accent} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`WhatsApp ${item.name}`}
              onPress={() => void openChat(item.phone ?? '')}
              style={styles.dial}
            >
              <Icon name="logo-whatsapp" size={18} color="#1E7A3D" />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };

  // The row key joins id and index, so two entries with id r1 still get distinct keys such as r1-0
  // and r1-1. A row's key changes when filtering moves it, which costs nothing here because rows
  // keep no state. The 'handled' setting lets a tap reach a row's button while the search keyboard
  // is open. Without a screen to go back to, the header gets no back handler.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="people"
        title="Member directory"
        subtitle={texts.subtitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <FlatList
        testID="directory-list"
        data={shown}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(loaded)}
        ListHeaderComponent={
          <>
            <SearchBox
              value={query}
              onChangeText={setQuery}
              placeholder={texts.placeholder}
              accessibilityLabel="Search members"
              inputStyle={body()}
            />
            {texts.calling ? (
              <Text style={[styles.hint, body()]}>
                Call stays in Tessaly. Their mobile number is not used.
              </Text>
            ) : null}
            <LoadNotice load={loaded} style={styles.notice} />
          </>
        }
        ListEmptyComponent={
          <LoadGate load={loaded} what="the directory">
            <View style={styles.empty}>
              <Icon name="people-outline" size={34} color={colors.textMuted} />
              <Text style={[styles.emptyText, head(600)]}>{texts.empty}</Text>
            </View>
          </LoadGate>
        }
      />
    </View>
  );
}

/**
 * The texts column takes the width left over, which pushes the buttons to the right edge. The
 * notice has no side margin of its own because the list content is already padded by 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, paddingBottom: 32 },
  notice: { marginHorizontal: 0 },
  hint: { fontSize: 12, color: colors.textMuted, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    marginTop: 10,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#E6F3F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 15, color: colors.accent },
  texts: { flex: 1 },
  name: { fontSize: 15, color: colors.text },
  line: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#1E7A3D',
  },
  callText: { color: colors.white, fontSize: 13 },
  dialers: { flexDirection: 'row', gap: 8 },
  dial: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', marginTop: 40, gap: 8 },
  emptyText: { fontSize: 15, color: colors.textMuted },
});
