/*
 * Shows the resident's passes as the server lists them and starts the three things that can be
 * done with them. Sharing hands a text to the platform and leaves the list alone. Cancelling and
 * creating do not edit the list here: each calls `reload` after success, so what is shown comes
 * from the server. Failures of loading and cancelling are told in a dialog and leave the rows as
 * they were.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { shareText } from '../../core/platform/share';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import { CreatePassModal } from './CreatePassModal';
import {
  cancelQuestion,
  isActivePass,
  passShareText,
  passStatus,
  passType,
  passesOf,
  shortDateTime,
  type GatePass,
} from './gatePassRules';
import { pullToRefresh } from '../gateKit';

/**
 * Draws one pass and holds no state. The chips take their words and colours from `passType` and
 * `passStatus`, while the buttons depend on `isActivePass`, which is given the pass itself. A
 * status shown under a fallback label therefore does not bring the buttons with it.
 */
function PassCard({
  pass,
  cancelling,
  onShare,
  onCancel,
}: {
  pass: GatePass;
  /**
   * True for this card's own pass, so other cards keep a working Cancel button.
   */
  cancelling: boolean;
  onShare: () => void;
  onCancel: () => void;
}) {
  const type = passType(pass.type);
  const status = passStatus(pass.status);
  return (
    <View style={styles.card} testID={`gate-pass-${pass.id}`}>
      <View style={styles.chips}>
        <View style={styles.typeChip}>
          <Icon name={type.icon} size={14} color={colors.accent} />
          <Text style={[styles.typeText, body(700)]}>{type.label}</Text>
        </View>
        <View style={[styles.statusChip, { backgroundColor: status.background }]}>
          <Text style={[styles.statusText, { color: status.color }, body(700)]}>
            {status.label}
          </Text>
        </View>
      </View>
      <Text style={[styles.guest, head(800)]}>{pass.guestName}</Text>
      {pass.purpose ? <Text style={[styles.note, body(400)]}>{pass.purpose}</Text> : null}
      <View style={styles.codePanel}>
        <View>
          <Text style={[styles.small, body(600)]}>Gate code</Text>
          <Text style={[styles.code, head(800)]}>{pass.code}</Text>
        </View>
        <Text style={[styles.until, body(600)]}>
          {`Valid till\n${shortDateTime(pass.validUntil)}`}
        </Text>
      </View>
      {isActivePass(pass) ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onShare} style={styles.share}>
            <Text style={[styles.shareText, body(700)]}>Share code</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: cancelling, busy: cancelling }}
            disabled={cancelling}
            onPress={onCancel}
            style={[styles.cancel, cancelling && styles.dimmed]}
          >
            <Text style={[styles.cancelText, body(700)]}>Cancel</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The resident's own gate passes: make one, share its code, cancel it. */
export function GatePassScreen() {
  // Asked for `canGoBack` when the header is drawn; with no screen underneath, the header gets no
  // back handler.
  const navigation = useNavigation();
  const { user } = useAuth();
  const [creating, setCreating] = useState(false);
  // Keeps track of running cancels by pass id: `isRunning` decides whether a new one may start,
  // and `shown` is the set the cards are drawn from.
  const cancelling = useBusyIds();

  // With no dependencies the function stays the same across renders, so `useScreenLoad` is not
  // handed a new loader each time. `passesOf` turns the reply into the list, and a reply without
  // passes gives an empty one.
  const load = useCallback(async () => passesOf(await api.gatePasses()), []);
  // One handler covers the first load, a pull to refresh and the reloads after a change.
  const passes = useScreenLoad(load, {
    onFailure: (error) => showAlert('Error', errorMessage(error)),
  });
  const { reload } = passes;

  // Catches the failure itself, so the card can start it with `void` and leave no rejected promise
  // behind.
  const share = async (pass: GatePass) => {
    try {
      await shareText({ message: passShareText(pass, user) });
    } catch {
      // A share sheet that could not open or was put away leaves nothing to tell.
    }
  };

  const cancel = async (pass: GatePass) => {
    // Comes before the question, so a pass whose cancel is still running does not ask again.
    if (cancelling.isRunning(pass.id)) return;
    // "Keep" stands in for the usual "Cancel", which here could be read as either answer.
    const yes = await confirm('Cancel pass', cancelQuestion(pass), {
      cancelText: 'Keep',
      confirmText: 'Cancel pass',
      destructive: true,
    });
    if (!yes) return;
    // The pass counts as busy from here until the server has answered, not while the question is
    // open.
    await cancelling.run(pass.id, async () => {
      try {
        await api.cancelGatePass(pass.id);
        // Not awaited: the cancel is done, and trouble with the reload cannot land in the catch
        // below and be told as a failed cancel.
        void reload();
      } catch (error) {
        // No reload here; the card stays as it was and can be tried again.
        showAlert('Error', errorMessage(error));
      }
    });
  };

  const openCreate = () => setCreating(true);
  // Has no value until a load succeeds. The list then gets an empty array and shows its empty
  // part, where `LoadGate` stands between "still loading" or "failed" and the words "No gate
  // passes yet.". Passes without an id take their position in the list as row key.
  const list = passes.data;

  return (
    <View style={styles.screen}>
      <FlatList
        testID="passes-list"
        data={list ?? []}
        keyExtractor={(pass, index) => (pass.id !== '' ? pass.id : `pass-${index}`)}
        refreshControl={pullToRefresh(passes)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <ScreenHeader
              icon="qr-code"
              title="Gate passes"
              subtitle="Pre-approve guests & deliveries"
              onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
              right={
                <HeaderPlus label="New gate pass" onPress={openCreate} testID="new-gate-pass" />
              }
            />
            <View style={styles.intro}>
              <Pressable accessibilityRole="button" onPress={openCreate} style={styles.primary}>
                <Text style={[styles.primaryText, body(700)]}>Pre-approve a guest or delivery</Text>
              </Pressable>
              <Text style={[styles.hint, body(400)]}>
                {"The guard admits your guest by entering the code — you won't be disturbed."}
              </Text>
            </View>
          </>
        }
        ListEmptyComponent={
          <LoadGate load={passes} what="the gate passes">
            <Text style={[styles.empty, body(500)]}>No gate passes yet.</Text>
          </LoadGate>
        }
        renderItem={({ item }) => (
          <PassCard
            pass={item}
            cancelling={cancelling.shown.has(item.id)}
            onShare={() => void share(item)}
            onCancel={() => void cancel(item)}
          />
        )}
      />
      <CreatePassModal
        visible={creating}
        onClose={() => setCreating(false)}
        onDone={() => {
          // Reached after a pass was made; closing without one goes through `onClose` and costs no
          // request. The dialog stays mounted while hidden, which lets a half-filled form survive.
          setCreating(false);
          void reload();
        }}
      />
    </View>
  );
}

/**
 * `statusChip` and `statusText` set no colours of their own, because the card adds those of the
 * pass's status. `dimmed` stands last in the Cancel button's list and just lowers its opacity.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { paddingBottom: 32 },
  intro: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  primaryText: { color: colors.white, fontSize: 15 },
  hint: { color: colors.noteGrey, fontSize: 13, lineHeight: 19, marginBottom: 6 },
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: 15, margin: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
    gap: 8,
  },
  chips: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  typeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: colors.calendarPresent,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  typeText: { color: colors.accent, fontSize: 12 },
  statusChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  statusText: { fontSize: 12 },
  guest: { color: colors.ink, fontSize: 20 },
  note: { color: colors.noteGrey, fontSize: 14 },
  codePanel: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.startBackground,
    borderRadius: 12,
    padding: 12,
  },
  small: { color: colors.noteGrey, fontSize: 11 },
  code: { color: colors.ink, fontSize: 26, letterSpacing: 6 },
  until: { color: colors.noteGrey, fontSize: 12, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 10 },
  share: {
    flex: 1,
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 11,
    alignItems: 'center',
  },
  shareText: { color: colors.white, fontSize: 14 },
  cancel: {
    flex: 1,
    backgroundColor: '#FBE9E9',
    borderRadius: 10,
    paddingVertical: 11,
    alignItems: 'center',
  },
  cancelText: { color: '#B44', fontSize: 14 },
  dimmed: { opacity: 0.6 },
});
