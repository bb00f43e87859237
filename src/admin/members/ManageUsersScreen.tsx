/*
 * Draws the admin's member list and runs the writes that start from it. One load brings the
 * accounts and the join code together, and the functions in memberRules turn them into sections,
 * card lines and request bodies, so the component holds only state and effects. Approving,
 * toggling and deleting go through one helper that marks a single member busy, while the inline
 * edit and the code renewal each have a write of their own. Card actions and a saved edit end in a
 * reload instead of patching the list locally. A renewed code goes straight into local state, and
 * the next good load overwrites it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { shareText } from '../../core/platform/share';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Button } from '../../core/ui/Button';
import { textIn } from '../numbers';
import { Field } from '../../core/ui/Field';
import { kit, tones, useOrg, ADMIN_FIELD } from '../kit';
import {
  editBodyOf,
  editCopyOf,
  joinShareText,
  memberLine,
  memberSections,
  membersOf,
  type EditCopy,
  type Member,
} from './memberRules';

/**
 * Both calls start together. The catch sits on the code call alone, so a failing user list still
 * rejects the whole load and reaches the screen's onFailure.
 */
async function loadMembers() {
  const [users, code] = await Promise.all([
    api.adminListUsers(),
    // An unreadable code is no code; it never fails the list.
    api.adminJoinCode().catch(() => null),
  ]);
  // Optional chaining turns the null of a failed code call into undefined before textIn reads it.
  // The cast claims no more than that joinCode may exist, with a type still to be checked.
  return {
    members: membersOf(users),
    joinCode: textIn((code as { joinCode?: unknown } | null)?.joinCode),
  };
}

/** The organisation's logins: approvals, edits, the join code and the way to the other records. */
export function ManageUsersScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { L, preschool } = useOrg();
  // Kept apart from the load's data because rotateJoinCode writes it too. While it is empty the
  // card shows an ellipsis, and both Share and New code are disabled.
  const [joinCode, setJoinCode] = useState('');
  // There is one draft for the whole screen, so pressing Edit on a second member replaces the
  // first draft. Null means that no card is in its edit form.
  const [edit, setEdit] = useState<EditCopy | null>(null);
  // Tracks running calls by member id; act adds the work and card reads the ids back through
  // rows.shown.
  const rows = useBusyIds();
  const editing = useWrite();
  const saving = editing.busy;
  // Separate from editing, so that renewing the code does not turn an open edit form's Save button
  // busy.
  const rotating = useWrite();

  // loadMembers lives outside the component, so the hook is handed the same function on every
  // render.
  const state = useScreenLoad(loadMembers, {
    onFailure: (e) => showAlert('Error', errorMessage(e)),
  });
  const { reload } = state;
  // Depends on the data object alone, so an ordinary re-render does not undo a code that
  // rotateJoinCode has just set. A load whose code call failed brings an empty code, and that
  // replaces the shown one as well.
  useEffect(() => {
    // A renewal shows its code at once; every good load replaces it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (state.data) setJoinCode(state.data.joinCode);
  }, [state.data]);

  // Until data arrives this is an empty list, which gives no sections, and the LoadGate further
  // down is drawn instead.
  const members = state.data?.members ?? [];
  const sections = memberSections(members, L);

  // A member's buttons wait for that member's call; the other members stay usable.
  const act = (memberId: string, call: () => Promise<unknown>) =>
    rows.run(memberId, async () => {
      // The failure ends here as an alert, so the reload after the block runs in every case: after
      // a success, after an error and after a declined delete.
      try {
        await call();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
      // Not awaited, so the member's task ends without waiting for the new list. The old card can
      // be seen for a moment with its buttons usable again.
      void reload();
    });

  // The question is asked inside the member's own task, so that row already counts as busy while
  // the dialog is open. A failing delete is reported by the catch in act.
  const askDelete = (member: Member) =>
    act(member.id, async () => {
      const yes = await confirm('Delete account', `Remove ${member.name} (${member.email})?`, {
        confirmText: 'Delete',
        destructive: true,
      });
      if (yes) await api.adminDeleteUser(member.id);
    });

  const saveEdit = () =>
    editing.run(async () => {
      // Narrows the type for the lines below. The function works on the draft of the render in
      // which Save was pressed.
      if (!edit) return;
      // Spaces alone count as no name. Returning here sends nothing and leaves the form open with
      // its text.
      if (edit.name.trim() === '') {
        showAlert('Name required', "Enter the resident's name.");
        return;
      }
      try {
        await api.adminUpdateUser(edit.id, editBodyOf(edit));
        // Closes the form only after the awaited update has succeeded. A failure jumps past this
        // line, so the typed text stays in the card for another try.
        setEdit(null);
        void reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  const shareJoinCode = async () => {
    // Repeats the condition that disables the button, so a message without a code is never built.
    if (!joinCode) return;
    try {
      await shareText({ message: joinShareText(joinCode, brand.name, L, preschool) });
    } catch {
      // A share sheet that could not open or was put away leaves nothing to tell.
    }
  };

  // Runs under the New code button's write, so a second press asks nothing.
  const rotateJoinCode = async () => {
    // The question comes before the request because a rotation cannot be taken back here: the old
    // code stops working for everyone who holds it.
    const yes = await confirm(
      'Generate a new code?',
      "The current code will stop working immediately. Anyone you've already shared it with will need the new one.",
      { confirmText: 'Generate new', destructive: true },
    );
    if (!yes) return;
    try {
      const reply = await api.adminRotateJoinCode();
      // Shows the new code without reloading, since the member list does not depend on it.
      setJoinCode(textIn((reply as { joinCode?: unknown }).joinCode));
    } catch (error) {
      // joinCode is untouched on this path, so the card goes on showing the code it had.
      showAlert('Error', errorMessage(error));
    }
  };

  const card = (member: Member) => {
    // Only an explicit true means waiting, and only an explicit false means inactive. A member
    // with neither flag is drawn as approved and enabled.
    const waiting = member.pendingApproval === true;
    const inactive = member.active === false;
    const sending = rows.shown.has(member.id);
    // The form replaces the card in place and reads the draft, not the member, so a reload during
    // editing does not overwrite typed text. The flat field appears for residents only, the one
    // role whose flat number editBodyOf sends.
    if (edit && edit.id === member.id) {
      return (
        <View key={member.id} style={kit.card} testID={`member-${member.id}`}>
          <Field
            look={ADMIN_FIELD}
            value={edit.name}
            onChangeText={(name) => setEdit({ ...edit, name })}
            placeholder="Name"
          />
          <Field
            look={ADMIN_FIELD}
            value={edit.phone}
            onChangeText={(phone) => setEdit({ ...edit, phone })}
            placeholder="10-digit mobile"
            keyboardType="phone-pad"
          />
          {edit.role === 'resident' ? (
            <Field
              look={ADMIN_FIELD}
              value={edit.flatNo}
              onChangeText={(flatNo) => setEdit({ ...edit, flatNo })}
              placeholder={`${L.unit} number`}
              autoCapitalize="characters"
            />
          ) : null}
          <View style={kit.row}>
            <Button kind="outline" label="Cancel" disabled={saving} onPress={() => setEdit(null)} />
            <Button
              label="Save"
              busyLabel="Saving..."
              busy={saving}
              onPress={() => void saveEdit()}
            />
          </View>
        </View>
      );
    }
    // Waiting wins over inactive: a member with pendingApproval true and active false gets the
    // amber card, without dimming or the disabled tag. Reject goes through askDelete, so it
    // removes the account. The toggle sends the opposite of the current state: active true or
    // missing gives !(true), so false is sent; active false gives !(false), so true is sent.
    return (
      <View
        key={member.id}
        style={[kit.card, waiting && styles.waiting, !waiting && inactive && kit.dimmed]}
        testID={`member-${member.id}`}
      >
        <Text style={[kit.title, head(700)]}>
          {member.name}
          {!waiting && inactive ? (
            <Text style={[styles.disabledTag, body(700)]}> (disabled)</Text>
          ) : null}
        </Text>
        <Text style={[kit.line, body(400)]}>{memberLine(member, L)}</Text>
        <View style={kit.row}>
          {waiting ? (
            <>
              <Button
                kind="green"
                label="Approve"
                busy={sending}
                onPress={() => void act(member.id, () => api.adminApproveUser(member.id))}
              />
              <Button
                kind="danger"
                label="Reject"
                busy={sending}
                onPress={() => void askDelete(member)}
              />
            </>
          ) : (
            <>
              <Button kind="outline" label="Edit" onPress={() => setEdit(editCopyOf(member))} />
              <Button
                kind="outline"
                label={inactive ? 'Enable' : 'Disable'}
                busy={sending}
                onPress={() =>
                  void act(member.id, () =>
                    api.adminUpdateUser(member.id, { active: !(member.active !== false) }),
                  )
                }
              />
              <Button
                kind="danger"
                label="Delete"
                busy={sending}
                onPress={() => void askDelete(member)}
              />
            </>
          )}
        </View>
      </View>
    );
  };

  // The floating buttons are a sibling of the scroll view, so they stay in place while the list
  // moves. New code receives rotateJoinCode itself, because the button runs it under the rotating
  // write it is given.
  return (
    <View style={kit.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refresh()} />
        }
      >
        <ScreenHeader icon="people-circle" title={L.members} subtitle={L.membersSub} />
        <View style={kit.content}>
          <View style={kit.card}>
            <View style={kit.row}>
              <Icon name="qr-code-outline" size={20} color={colors.accent} />
              <Text style={[kit.title, head(700)]}>Self-registration code</Text>
            </View>
            <Text style={[kit.line, body(400)]}>
              {`Share this code so ${preschool ? 'parents' : 'residents'} can register themselves. Each new account waits here for your approval.`}
            </Text>
            <Text style={[styles.code, head(800)]} testID="join-code">
              {joinCode || '…'}
            </Text>
            <View style={kit.row}>
              <Button
                kind="outline"
                icon="share-social-outline"
                label="Share"
                disabled={!joinCode}
                onPress={() => void shareJoinCode()}
              />
              <Button
                kind="outline"
                icon="refresh"
                label="New code"
                write={rotating}
                disabled={!joinCode}
                onPress={rotateJoinCode}
              />
            </View>
          </View>
          {sections.map((section) => (
            <View key={section.key} style={styles.section}>
              <Text
                style={[
                  styles.sectionTitle,
                  section.key === 'waiting' && { color: tones.amber },
                  head(700),
                ]}
              >
                {section.title.toUpperCase()}
              </Text>
              {section.members.map(card)}
            </View>
          ))}
          {sections.length === 0 ? (
            <LoadGate load={state} what="the accounts">
              <Text style={[kit.muted, body(500)]}>
                No accounts yet. Tap &quot;New account&quot;.
              </Text>
            </LoadGate>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.fabs}>
        <Fab label="Bank" icon="card-outline" onPress={() => navigation.navigate('BankAccount')} />
        <Fab
          label={L.units}
          icon="business-outline"
          onPress={() => navigation.navigate('ManageFlats')}
        />
        <Fab label="+ New account" onPress={() => navigation.navigate('CreateAccount')} />
      </View>
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility name, so changing it also changes how
 * screen readers and role queries find the button.
 */
function Fab({
  label,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Left out for the New account button, whose plus sign is part of its label.
   */
  icon?: 'card-outline' | 'business-outline';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.fab}
    >
      {icon ? <Icon name={icon} size={16} color={colors.white} /> : null}
      <Text style={[styles.fabText, body(700)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The fabs block is positioned over the list, and the bottom padding of 120 in content lets the
 * last card scroll clear of it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  code: {
    fontSize: 30,
    letterSpacing: 6,
    color: colors.ink,
    textAlign: 'center',
    marginVertical: 6,
  },
  section: { gap: 8 },
  sectionTitle: { fontSize: 12, color: colors.noteGrey, letterSpacing: 0.8, marginTop: 8 },
  waiting: { borderWidth: 1.5, borderColor: tones.amber, backgroundColor: tones.amberSoft },
  disabledTag: { color: tones.red, fontSize: 13 },
  fabs: { position: 'absolute', right: 16, bottom: 16, gap: 8, alignItems: 'flex-end' },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  fabText: { color: colors.white, fontSize: 14 },
});
