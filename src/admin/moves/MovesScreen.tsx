/*
 * Shows the register of moves and a modal form that adds to it. One load fetches moves and flats
 * together, so the list and the form's flat picker share the same data, loading flag, error and
 * retry. Everything typed is kept in a single form object until Save, when moveBody turns it into
 * either a request body or an alert, and only a body reaches the server. A successful save closes
 * the modal, clears the form and reloads the register.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { calendarDay } from '../../core/indiaDay';
import { showAlert } from '../../core/platform/dialog';
import { FlatPicker } from '../../core/ui/FlatPicker';
import { LoadGate, LoadNotice } from '../../core/ui/LoadStatus';
import { ModalActions, ModalCard } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import { HeaderButton } from '../../core/ui/HeaderButton';
import { flatsOf } from '../flats/flatRules';
import { Field } from '../../core/ui/Field';
import { kit, tones, useOrg, ADMIN_FIELD } from '../kit';
import { RegisterScroll } from '../RegisterScroll';
import { movesOf } from '../reports/reportRules';
import { feeAbove0, moveBody, moveCardLift, moveCardWhen, type MoveForm } from './moveRules';
import { Icon } from '../../core/ui/Icon';

/**
 * Keeps kind and date and puts every other field back to its starting value, so several moves of
 * one day can be entered in a row without setting those two again.
 */
const cleared = (form: MoveForm): MoveForm => ({
  ...form,
  flatId: null,
  residentName: '',
  phone: '',
  deposit: '',
  fee: '',
  paid: false,
  notes: '',
  occupantType: 'tenant',
});

/** The office's register of owners and tenants moving in and out. */
export function MovesScreen() {
  const navigation = useNavigation();
  const { L } = useOrg();
  // Lower case because it is used inside a sentence, in the picker's placeholder and in the call
  // to moveBody.
  const unitWord = L.unit.toLowerCase();
  // Separate from the form, so closing or cancelling only hides the modal. A half-filled draft is
  // still there when it is opened again.
  const [open, setOpen] = useState(false);
  const write = useWrite();
  const busy = write.busy;
  // Passed as a function so that the starting form, and with it today's date, is worked out on the
  // first render only.
  const [form, setForm] = useState<MoveForm>(() => ({
    kind: 'move_in',
    occupantType: 'tenant',
    flatId: null,
    residentName: '',
    phone: '',
    // The office's day is India's, whatever the phone's zone.
    date: calendarDay(),
    deposit: '',
    fee: '',
    paid: false,
    notes: '',
  }));

  // The empty dependency list keeps this the same function on every render, so the load hook is
  // not handed a new one each time.
  const load = useCallback(async () => {
    // Neither call has a catch, so if one fails the whole load fails and onFailure shows the
    // alert.
    const [moves, flats] = await Promise.all([api.adminMoves(), api.adminListFlats()]);
    // Flats are cut down to the three fields handed to the picker.
    return {
      moves: movesOf((moves as { moves?: unknown }).moves),
      flats: flatsOf(flats).map((f) => ({ id: f.id, flatNo: f.flatNo, block: f.block })),
    };
  }, []);
  const state = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  // Takes the field name first and returns a setter for it, so set('notes') can be passed straight
  // to onChangeText. The type parameter ties the value to that field: paid takes only what
  // MoveForm allows for paid. Updating from the previous form keeps both changes when two fields
  // are set before the next render.
  const set =
    <K extends keyof MoveForm>(key: K) =>
    (value: MoveForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    // Comes before the form check, so a press during a running save raises no alert and starts
    // nothing.
    if (write.isRunning()) return;
    const built = moveBody(form, unitWord);
    // The result holds either an alert or a body, and testing for the key tells TypeScript which.
    // Returning here leaves the modal open with the form as typed.
    if ('alert' in built) {
      showAlert(built.alert.title, built.alert.message);
      return;
    }
    await write.run(async () => {
      try {
        await api.adminCreateMove(built.body);
        // This and the next two steps run only after the server has accepted the move. On a
        // failure they are skipped, so the modal stays open and the same text can be sent again.
        setOpen(false);
        // Hands over the function itself, so React applies it to the latest form and not to the
        // one captured when Save was pressed.
        setForm(cleared);
        // Not awaited, so the write ends without waiting for the register to load again.
        void state.reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  // Stays empty until the first data arrives; the LoadGate then stands where the cards would be.
  const moves = state.data?.moves ?? [];
  // The back arrow is offered only when there is a screen to go back to. A move without an id
  // takes its position as the list key, such as m-0. In the form, the deposit shows only for a
  // move in and the paid box only when feeAbove0 accepts the fee. Hiding a field does not clear
  // it: a deposit typed before switching to Left stays in the form and is handed to moveBody with
  // the rest.
  return (
    <View style={kit.screen}>
      <RegisterScroll load={state}>
        <ScreenHeader
          icon="swap-horizontal"
          title="Move in / out"
          subtitle="Occupancy register"
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          right={
            <HeaderButton
              icon="add"
              accessibilityLabel="Log a move"
              onPress={() => setOpen(true)}
            />
          }
        />
        <View style={kit.content}>
          <LoadNotice load={state} style={styles.notice} />
          {moves.length === 0 ? (
            <LoadGate load={state} what="the moves">
              <Text style={[kit.muted, body(500)]}>No move-in or move-out records yet.</Text>
            </LoadGate>
          ) : null}
          {moves.map((move, i) => (
            <View key={move.id || `m-${i}`} style={kit.card} testID={`move-${move.id}`}>
              <Text
                style={[
                  styles.tag,
                  {
                    color:
                      move.kind === 'move_in'
                        ? tones.green
                        : move.kind === 'move_out'
                          ? tones.red
                          : tones.grey,
                  },
                  body(800),
                ]}
              >
                {move.kind === 'move_in' ? 'MOVE IN' : 'MOVE OUT'}
              </Text>
              <Text
                style={[kit.title, head(700)]}
              >{`${move.residentName ?? ''} · ${move.flatNo ?? ''}`}</Text>
              <Text style={[kit.line, body(400)]}>{moveCardWhen(move)}</Text>
              <Text style={[kit.line, body(400)]}>{moveCardLift(move)}</Text>
              {move.notes ? <Text style={[styles.notes, body(400)]}>{move.notes}</Text> : null}
            </View>
          ))}
        </View>
      </RegisterScroll>
      <ModalCard
        visible={open}
        onClose={() => setOpen(false)}
        icon="swap-horizontal"
        title="Log a move"
        testID="move-form"
      >
        <Text style={[kit.line, body(400)]}>
          Owner or tenant coming to live here, or leaving. The service-lift fee covers moving
          household goods.
        </Text>
        <View style={[kit.row, styles.gap]}>
          <Chip
            label="Came to live"
            selected={form.kind === 'move_in'}
            onPress={() => set('kind')('move_in')}
          />
          <Chip
            label="Left"
            selected={form.kind === 'move_out'}
            onPress={() => set('kind')('move_out')}
          />
        </View>
        <View style={[kit.row, styles.gap]}>
          <Chip
            label="Owner"
            selected={form.occupantType === 'owner'}
            onPress={() => set('occupantType')('owner')}
          />
          <Chip
            label="Tenant"
            selected={form.occupantType === 'tenant'}
            onPress={() => set('occupantType')('tenant')}
          />
        </View>
        <FlatPicker
          flats={state.data?.flats}
          loading={state.loading}
          error={state.error}
          onRetry={() => void state.refresh()}
          value={form.flatId}
          onChange={(id) => set('flatId')(id)}
          placeholder={`Select ${unitWord}`}
        />
        <View style={styles.fields}>
          <Field
            look={ADMIN_FIELD}
            value={form.residentName}
            onChangeText={set('residentName')}
            placeholder="Name"
          />
          <Field
            look={ADMIN_FIELD}
            value={form.phone}
            onChangeText={set('phone')}
            placeholder="Phone (optional)"
            keyboardType="phone-pad"
          />
          <Field
            look={ADMIN_FIELD}
            value={form.date}
            onChangeText={set('date')}
            placeholder="Date YYYY-MM-DD"
            autoCapitalize="none"
          />
          {form.kind === 'move_in' ? (
            <Field
              look={ADMIN_FIELD}
              value={form.deposit}
              onChangeText={set('deposit')}
              placeholder="Security deposit (optional)"
              keyboardType="number-pad"
            />
          ) : null}
          <Field
            look={ADMIN_FIELD}
            value={form.fee}
            onChangeText={set('fee')}
            placeholder="Service-lift fee (optional)"
            keyboardType="number-pad"
          />
          {feeAbove0(form.fee) ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.paid }}
              onPress={() => set('paid')(!form.paid)}
              style={kit.row}
            >
              <Icon
                name={form.paid ? 'checkbox' : 'square-outline'}
                size={20}
                color={colors.accent}
              />
              <Text style={[kit.line, body(600)]}>
                {form.paid ? 'Lift fee already paid' : 'Lift fee still due'}
              </Text>
            </Pressable>
          ) : null}
          <Field
            look={ADMIN_FIELD}
            value={form.notes}
            onChangeText={set('notes')}
            placeholder="Notes (optional)"
          />
        </View>
        <ModalActions
          onCancel={() => setOpen(false)}
          label="Save"
          busyLabel="Saving…"
          busy={busy}
          onPress={() => void submit()}
        />
      </ModalCard>
    </View>
  );
}

/**
 * The tag has no colour here because it is chosen for each card from the kind of move.
 */
const styles = StyleSheet.create({
  notice: { marginHorizontal: 0 },
  tag: { fontSize: 11, letterSpacing: 0.6 },
  notes: { fontSize: 13, color: colors.placeholder },
  gap: { marginVertical: 4 },
  fields: { gap: 8, marginVertical: 8 },
});
