/*
 * Lists the rented flats with their verification, move-in progress and deposit, and edits one
 * flat's compliance record in a dialog. Pressing a card puts its row in the screen's state, and
 * that alone opens the dialog. The dialog then fetches the flat's record afresh, keeps a local
 * copy that every input writes to, and sends that copy on Save. Closing without saving drops the
 * copy. After a successful save the screen clears the chosen row and reloads the list, so the
 * cards follow the stored record.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { ModalActions, ModalCard } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { Field, FieldLabel } from '../../core/ui/Field';
import { kit, tones, ADMIN_FIELD } from '../kit';
import { RegisterScroll } from '../RegisterScroll';
import {
  DEPOSIT_STATUSES,
  complianceBody,
  readCompliance,
  depositLine,
  flipItem,
  moveInProgress,
  rowsOf,
  type FlatCompliance,
  type RentedFlatRow,
} from './complianceRules';
import { isRecord, recordOf } from '../../core/records';
import { Chip } from '../../core/ui/Chip';
import { Icon } from '../../core/ui/Icon';

/**
 * Holds no state of its own: the tick moves only once the parent passes a new `on`, so each caller
 * must update its copy in onPress. The checkbox role and checked state are what assistive
 * technology reads, and the test finds a row by that role and its label.
 */
function Check({ on, label, onPress }: { on: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={[kit.row, styles.check]}
    >
      <Icon
        name={on ? 'checkbox' : 'square-outline'}
        size={20}
        color={on ? colors.accent : colors.placeholder}
      />
      <Text style={[{ color: on ? colors.ink : colors.placeholder }, body(500)]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The parent owns opening and closing. `onClose` is for leaving without a save, while `onDone`
 * runs only after the server accepted one. The row passed in gives just the flat's id and number;
 * the values being edited come from a fetch of their own, not from the list.
 */
export function ComplianceModal({
  flat,
  onClose,
  onDone,
}: {
  /**
   * Doubles as the open switch: null hides the card, a row shows it.
   */
  flat: RentedFlatRow | null;
  onClose: () => void;
  onDone: () => void;
}) {
  // The working copy that the inputs edit. While it is null the card shows neither fields nor a
  // Save button, so nothing can be sent before a record has been read. Each edit replaces the
  // object with a spread copy instead of changing it in place, as React needs in order to redraw.
  const [copy, setCopy] = useState<FlatCompliance | null>(null);
  const write = useWrite();
  const busy = write.busy;

  // Runs again whenever `flat` becomes another row or null. The copy is cleared before the fetch
  // starts, so the values of a flat opened earlier don't stay under the new flat's title while its
  // own record is on the way.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCopy(null);
    if (!flat) return undefined;
    // Belongs to this run of the effect only. If A-103 is closed and B-104 opened before the first
    // reply arrives, the first run's flag is already false, so the late A-103 record can't
    // overwrite the B-104 form.
    let live = true;
    api
      .flatCompliance(flat.flatId)
      .then((reply) => {
        // The reply is untyped, so the wrapper and then the record inside it are checked before
        // anything is read. A reply with no record in it leaves the copy null.
        const record = recordOf<{ compliance?: unknown }>(reply).compliance;
        if (live) setCopy(isRecord(record) ? readCompliance(record) : null);
      })
      .catch((error: unknown) => {
        // The same flag covers failures: an error for a flat that is no longer open raises no
        // dialog.
        if (live) showAlert('Error', errorMessage(error));
      });
    // React calls this before the next run of the effect and on unmount, which is what retires the
    // pending request's handlers. The request itself isn't cancelled.
    return () => {
      live = false;
    };
  }, [flat]);

  // Sends the whole copy, not just the changed fields; complianceBody leaves out the keys the copy
  // doesn't have.
  const save = async () => {
    // isRunning() is asked at the moment of the press, whereas `busy` is a value fixed at the last
    // render. A second press that lands before the button redraws as busy is therefore turned away
    // here.
    if (!flat || !copy || write.isRunning()) return;
    await write.run(async () => {
      // Caught inside the callback, so a refused save ends in a dialog while the form stays open
      // with the edits still in the copy, ready for another try.
      try {
        await api.saveCompliance(flat.flatId, complianceBody(copy));
        // Must stay after the awaited save: it closes the form, and closing discards the copy.
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  // A number as loaded, but a string once typed in, and the field needs a string either way. The
  // explicit null and undefined tests let a stored 0 show as "0", where a plain falsy test would
  // blank it. An untouched 50000 is sent back as a number, an edited one as text such as "45000".
  const amount = copy?.depositAmount;
  return (
    <ModalCard
      visible={flat !== null}
      onClose={onClose}
      icon="shield-checkmark-outline"
      title={`Compliance · ${flat?.flatNo ?? ''}`}
      testID="compliance-form"
    >
      {copy ? (
        <>
          <Check
            on={copy.policeVerified === true}
            label="Police tenant verification done"
            onPress={() => setCopy({ ...copy, policeVerified: !(copy.policeVerified === true) })}
          />
          <Field
            look={ADMIN_FIELD}
            label="Police verification ref (optional)"
            value={copy.policeRef ?? ''}
            onChangeText={(policeRef) => setCopy({ ...copy, policeRef })}
            placeholder="Acknowledgement no."
          />
          <FieldLabel look={ADMIN_FIELD}>Move-in checklist</FieldLabel>
          {(copy.moveInChecks ?? []).map((item, i) => (
            <Check
              key={`in-${i}`}
              on={item.done}
              label={item.label}
              onPress={() => setCopy({ ...copy, moveInChecks: flipItem(copy.moveInChecks, i) })}
            />
          ))}
          <FieldLabel look={ADMIN_FIELD}>Move-out checklist</FieldLabel>
          {(copy.moveOutChecks ?? []).map((item, i) => (
            <Check
              key={`out-${i}`}
              on={item.done}
              label={item.label}
              onPress={() => setCopy({ ...copy, moveOutChecks: flipItem(copy.moveOutChecks, i) })}
            />
          ))}
          <Field
            look={ADMIN_FIELD}
            label="Security deposit (Rs.)"
            value={amount === null || amount === undefined ? '' : String(amount)}
            onChangeText={(depositAmount) => setCopy({ ...copy, depositAmount })}
            placeholder="e.g. 50000"
            keyboardType="number-pad"
          />
          <FieldLabel look={ADMIN_FIELD}>Deposit status</FieldLabel>
          <View style={kit.wrap}>
            {DEPOSIT_STATUSES.map((s) => (
              <Chip
                key={s.id}
                label={s.label}
                selected={copy.depositStatus === s.id}
                onPress={() => setCopy({ ...copy, depositStatus: s.id })}
              />
            ))}
          </View>
          <Field
            look={ADMIN_FIELD}
            label="Deposit note (optional)"
            value={copy.depositNote ?? ''}
            onChangeText={(depositNote) => setCopy({ ...copy, depositNote })}
            placeholder="Deductions / remarks"
          />
          <ModalActions
            onCancel={onClose}
            label="Save"
            busyLabel="Saving…"
            busy={busy}
            onPress={() => void save()}
          />
        </>
      ) : null}
    </ModalCard>
  );
}

/** Each rented flat's police verification, checklists and deposit. */
export function RentalComplianceScreen() {
  const navigation = useNavigation();
  // The row whose dialog is open, or null when none is.
  const [chosen, setChosen] = useState<RentedFlatRow | null>(null);
  // The empty dependency list keeps one function identity across renders, so the loading hook
  // isn't handed a new loader each time the screen redraws.
  const load = useCallback(async () => rowsOf(await api.rentalCompliance()), []);
  const state = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  // Empty before the first reply as well as when no flat is rented. That is why the "No rented
  // flats yet" text sits inside LoadGate, which is given the load state.
  const rows = state.data ?? [];

  return (
    <View style={kit.screen}>
      <RegisterScroll load={state}>
        <ScreenHeader
          icon="document-text"
          title="Rental compliance"
          subtitle="Verification, checklists & deposits"
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
        <View style={kit.content}>
          <View style={[kit.card, kit.row]}>
            <Icon name="information-circle-outline" size={20} color={colors.accent} />
            <Text style={[kit.line, styles.grow, body(400)]}>
              Rented flats appear here. Track police verification, the move-in/out checklist and the
              security deposit for each tenancy.
            </Text>
          </View>
          {rows.length === 0 ? (
            <LoadGate load={state} what="the rented flats">
              <Text style={[kit.muted, body(500)]}>
                No rented flats yet. Mark a flat as rented in Maintenance.
              </Text>
            </LoadGate>
          ) : (
            rows.map((row) => {
              // Only a stored true counts. A flat with no record, or a record without the field,
              // shows as not verified.
              const verified = row.compliance?.policeVerified === true;
              return (
                <Pressable
                  key={row.flatId}
                  accessibilityRole="button"
                  onPress={() => setChosen(row)}
                  style={kit.card}
                  testID={`rental-${row.flatId}`}
                >
                  <View style={[kit.row, styles.between]}>
                    <Text style={[kit.title, head(800)]}>{row.flatNo}</Text>
                    <View
                      style={[
                        kit.row,
                        styles.pill,
                        { backgroundColor: verified ? '#EAF7EF' : '#FDF1E3' },
                      ]}
                    >
                      <Icon
                        name={verified ? 'shield-checkmark' : 'alert-circle-outline'}
                        size={13}
                        color={verified ? tones.green : tones.amber}
                      />
                      <Text
                        style={[
                          { color: verified ? tones.green : tones.amber, fontSize: 12 },
                          body(700),
                        ]}
                      >
                        {verified ? 'Verified' : 'Not verified'}
                      </Text>
                    </View>
                  </View>
                  {row.ownerName?.trim() ? (
                    <Text style={[kit.line, body(400)]}>{`Owner: ${row.ownerName}`}</Text>
                  ) : null}
                  {row.compliance ? (
                    <View style={[kit.row, styles.between]}>
                      <Text
                        style={[kit.line, body(500)]}
                      >{`Move-in ${moveInProgress(row.compliance)}%`}</Text>
                      <Text style={[kit.line, body(500)]}>{depositLine(row.compliance)}</Text>
                    </View>
                  ) : (
                    <Text style={[{ color: colors.accent }, body(600)]}>
                      Tap to set up compliance →
                    </Text>
                  )}
                </Pressable>
              );
            })
          )}
        </View>
      </RegisterScroll>
      <ComplianceModal
        flat={chosen}
        onClose={() => setChosen(null)}
        onDone={() => {
          // Clearing the row hides the dialog and makes its effect drop the working copy. The
          // reload isn't awaited, so the dialog closes at once and the list catches up behind it.
          setChosen(null);
          void state.reload();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  between: { justifyContent: 'space-between' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, gap: 4 },
  check: { paddingVertical: 4 },
});
