/*
 * Provides two bottom sheets for a school's student register: one adds a student, the other edits
 * a student's details, fee and cash payments or deletes them. Both draw inside `Sheet` and share
 * `StudentFieldsForm`, keeping what is typed as local state until a button sends it. Each action
 * goes through `useWrite`, checks its input where it has any, calls the API, shows an alert and
 * then calls `onDone`; a failed call shows the error and leaves the sheet and its fields as they
 * were. Neither sheet closes itself after a success, so closing or refreshing is the caller's job
 * in `onDone`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import type { OrgLabels } from '../core/labels';
import { confirm, showAlert } from '../core/platform/dialog';
import { textOf } from '../core/records';
import { DateField } from '../core/ui/DateField';
import { DIALOG_FIELD, Field, FieldLabel, type FieldLook } from '../core/ui/Field';
import { KeyboardAvoider } from '../core/ui/KeyboardAvoider';
import { modalForm } from '../core/ui/ModalCard';
import { ModalClose } from '../core/ui/ModalClose';
import type { IconName } from '../core/ui/ScreenHeader';
import { HEADER_GRADIENT, colors } from '../core/ui/theme';
import { useWrite } from '../core/ui/useWrite';
import { Chip } from '../core/ui/Chip';
import { Button } from '../core/ui/Button';
import {
  EMPTY_STUDENT,
  capitalised,
  cashBody,
  editorSubtitle,
  feeBody,
  feeFieldsOf,
  money,
  paidLine,
  studentBody,
  studentFieldsOf,
  type FeeFields,
  type StudentFee,
  type StudentFields,
} from './feeRules';

// The editors' fields: the dialog look in the plain font.
const FEE_FIELD: FieldLook = { label: DIALOG_FIELD.label, input: modalForm.field };

/**
 * The frame both editors share: a gradient header that stays put above a scrolling body. It keeps
 * no state; the close button and the system's own close request, such as Android's back button,
 * both go to `onClose`.
 */
function Sheet({
  visible,
  onClose,
  icon,
  title,
  subtitle,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  icon: IconName;
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button inside the form act at once while
  // the keyboard is open; by default the first tap would only dismiss the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.backdrop}>
        <View style={styles.sheet} testID={testID}>
          <LinearGradient
            colors={HEADER_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.header}
          >
            <View style={styles.headerTile}>
              <Icon name={icon} size={20} color={colors.white} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.headerTitle, head(700)]} accessibilityRole="header">
                {title}
              </Text>
              <Text style={[styles.headerSub, body(500)]}>{subtitle}</Text>
            </View>
            <ModalClose onPress={onClose} />
          </LinearGradient>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * Chips and text field write the same string, so the last one used wins. Typing an option's exact
 * text lights its chip, any other text leaves all chips unlit, and a class outside the options can
 * still be entered. Tapping a lit chip sets the same value again; clearing is done in the text
 * field.
 */
function ClassChooser({
  L,
  value,
  onChange,
}: {
  L: Readonly<OrgLabels>;
  value: string;
  onChange: (text: string) => void;
}) {
  // When the labels bring no class options, the chip row is left out and the placeholder falls
  // back to "Class A".
  const options = L.classOptions ?? [];
  return (
    <>
      <FieldLabel look={FEE_FIELD}>{`${L.wing} — optional`}</FieldLabel>
      {options.length > 0 ? (
        <View style={styles.chips}>
          {options.map((option) => (
            <Chip
              kind="neutral"
              key={option}
              label={option}
              selected={value === option}
              onPress={() => onChange(option)}
            />
          ))}
        </View>
      ) : null}
      <Field
        look={FEE_FIELD}
        value={value}
        onChangeText={onChange}
        placeholder={`e.g. ${options[0] ?? 'Class A'}`}
      />
    </>
  );
}

/**
 * A controlled form: it shows `fields` and reports a whole new object on each edit, leaving
 * validation and saving to the caller. The name placeholder and the phone label are passed in
 * because the two editors word them differently.
 */
function StudentFieldsForm({
  L,
  fields,
  onChange,
  namePlaceholder,
  phoneLabel,
}: {
  L: Readonly<OrgLabels>;
  fields: StudentFields;
  onChange: (fields: StudentFields) => void;
  namePlaceholder: string;
  phoneLabel: string;
}) {
  // `set('name')` returns the handler for one field. It copies the current fields and replaces
  // that key, so typing a name keeps the phone and email already entered.
  const set = (key: keyof StudentFields) => (text: string) => onChange({ ...fields, [key]: text });
  return (
    <>
      <Field
        look={FEE_FIELD}
        label={`${L.unit} name`}
        value={fields.name}
        onChangeText={set('name')}
        placeholder={namePlaceholder}
      />
      <ClassChooser L={L} value={fields.className} onChange={set('className')} />
      <Field
        look={FEE_FIELD}
        label="Guardian name — optional"
        value={fields.guardianName}
        onChangeText={set('guardianName')}
        placeholder="Parent / guardian"
      />
      <Field
        look={FEE_FIELD}
        label={phoneLabel}
        value={fields.guardianPhone}
        onChangeText={set('guardianPhone')}
        keyboardType="phone-pad"
        placeholder="10-digit mobile"
      />
      <Field
        look={FEE_FIELD}
        label="Guardian email — optional"
        value={fields.guardianEmail}
        onChangeText={set('guardianEmail')}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder="parent@example.com"
      />
    </>
  );
}

export type AddStudentModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only after the server call has succeeded; `onClose` is for leaving without a save.
   */
  onDone: () => void;
  L: Readonly<OrgLabels>;
};

/**
 * Creates the student with contact details only; the fee is set afterwards in `FeeEditorModal`, as
 * the success message tells the user.
 */
export function AddStudentModal({ visible, onClose, onDone, L }: AddStudentModalProps) {
  const [fields, setFields] = useState<StudentFields>(EMPTY_STUDENT);
  const write = useWrite();
  const busy = write.busy;
  const unit = L.unit.toLowerCase();

  // Clears the form each time the sheet opens, not when it closes, so a draft abandoned earlier is
  // gone on the next opening.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setFields(EMPTY_STUDENT);
  }, [visible]);

  const add = async () => {
    // Asked at the moment of the tap, whereas `busy` is the value from the last render; a second
    // tap that comes before the button is drawn disabled stops here.
    if (write.isRunning()) return;
    // The trimmed name is used for the check and the message, so a name of spaces alone counts as
    // missing. The request body is built by `studentBody` from the untrimmed fields.
    const name = fields.name.trim();
    if (name === '') {
      showAlert('Missing', `Enter the ${unit} name.`);
      return;
    }
    // Only the request runs as a write; a missing name returned earlier, so the button doesn't
    // turn to "Saving…" for it.
    await write.run(async () => {
      try {
        await api.adminCreateFlat(studentBody(fields));
        showAlert('Added', `${name} added. Set their ${L.fees.toLowerCase()} from the card.`);
        onDone();
      } catch (error) {
        // `onDone` is skipped and the fields are kept, so the user can correct them and try again.
        showAlert('Error', errorMessage(error));
      }
    });
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      icon="person-add"
      title={`Add ${unit}`}
      subtitle="Name, class & guardian contact"
      testID="add-student"
    >
      <StudentFieldsForm
        L={L}
        fields={fields}
        onChange={setFields}
        namePlaceholder="e.g. Aanya Sharma"
        phoneLabel="Guardian phone (for WhatsApp reminders)"
      />
      <Button
        size="card"
        style={styles.button}
        textStyle={styles.buttonText}
        label={busy ? 'Saving…' : `Add ${unit}`}
        onPress={() => void add()}
        disabled={busy}
      />
    </Sheet>
  );
}

export type FeeEditorModalProps = {
  /**
   * Doubles as the open flag: null hides the sheet, a student opens it for that row.
   */
  student: StudentFee | null;
  onClose: () => void;
  onDone: () => void;
  L: Readonly<OrgLabels>;
};

/**
 * Holds three separate drafts: details, fee and cash. Each save button sends only its own draft,
 * so changes typed in one section are not stored by saving another. All actions share one `write`,
 * which is why `busy` disables every button at once.
 */
export function FeeEditorModal({ student, onClose, onDone, L }: FeeEditorModalProps) {
  const [details, setDetails] = useState<StudentFields>(EMPTY_STUDENT);
  const [fee, setFee] = useState<FeeFields>({ total: '', next: '', remindOn: '' });
  const [cash, setCash] = useState({ amount: '', collectedBy: '' });
  const write = useWrite();
  const busy = write.busy;
  const unit = L.unit.toLowerCase();

  useEffect(() => {
    // On closing, the drafts are left alone; they are replaced when the next student arrives.
    if (!student) return;
    // Every student given fills the fields afresh from the register's row.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDetails(studentFieldsOf(student));
    setFee(feeFieldsOf(student.bill));
    // Cash always starts blank because it records a new payment, unlike the other two drafts,
    // which start from stored values. The effect follows the `student` object itself, so a new
    // object for the same student also refills all three and drops unsaved typing.
    setCash({ amount: '', collectedBy: '' });
  }, [student]);

  // Null means no fee has been set for this student. That one fact chooses between creating and
  // updating in `saveFee`, sets the button's label and hides the cash section.
  const bill = student?.bill ?? null;
  const name = textOf(student?.name);

  // One call at a time: every button of the editor waits for the one that runs.
  const run = (action: () => Promise<void>) => write.run(action);

  // Sends all contact fields together, not just the changed ones, so the draft has to hold the
  // complete set the effect loaded.
  const saveDetails = () =>
    run(async () => {
      // `student` can be null by its type, since the component stays mounted while the sheet is
      // hidden; the check gives the update call a definite id.
      if (!student) return;
      if (details.name.trim() === '') {
        showAlert('Missing', `Enter the ${unit} name.`);
        return;
      }
      try {
        await api.adminUpdateFlat(student.flatId, studentBody(details));
        showAlert('Saved', `${capitalised(L.unit)} details updated.`);
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  // Confirms before entering `run`, so the editor isn't marked busy while the question is open.
  // The dialog warns that the fee history goes too, and declining sends nothing.
  const remove = async () => {
    // `busy` is tested here as well as in `run`, so the question isn't even asked while another
    // action is being saved.
    if (!student || busy) return;
    const yes = await confirm('Delete', `Delete ${name}? This removes their fee history too.`, {
      confirmText: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await run(async () => {
      try {
        await api.adminDeleteFlat(student.flatId);
        showAlert('Deleted', `${name} was removed.`);
        onDone();
      } catch (error) {
        showAlert("Couldn't delete", errorMessage(error));
      }
    });
  };

  const saveFee = () =>
    run(async () => {
      if (!student) return;
      // With a bill, its id goes to the update call separately, so the body needs no student.
      // Without one, `flatId` is passed in here, because `adminSetFee` receives nothing but the
      // body to tell whose fee it is.
      const checked = feeBody(fee, bill ? undefined : student.flatId);
      // The check returns either a message to show or a value ready to send; after this return,
      // `checked.value` is known to exist.
      if (!checked.ok) {
        showAlert('Missing', checked.message);
        return;
      }
      try {
        // The same form serves both cases: a student with no bill gets a first fee, one with a
        // bill has that bill changed.
        if (bill) await api.adminUpdateBill(bill.id, checked.value);
        else await api.adminSetFee(checked.value);
        showAlert('Saved', 'Fee details updated.');
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  const recordCash = () =>
    run(async () => {
      // A payment is booked against a bill. The button is drawn only when there is one, and this
      // check also lets the code below use `bill.id`.
      if (!bill) return;
      const checked = cashBody(cash);
      if (!checked.ok) {
        showAlert('Missing', checked.message);
        return;
      }
      try {
        await api.adminMarkCash(bill.id, checked.value);
        // Names the amount from the checked value that was sent, not the raw text of the field.
        showAlert('Payment recorded', `${money(checked.value.amount)} received from ${name}.`);
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  // Lowercase for use in the middle of a label, as in "Total fees (₹)" when the label is "Fees";
  // the section heading uses `L.fees` unchanged.
  const fees = L.fees.toLowerCase();
  // Details, fee and cash follow each other in one scrolling sheet. The cash part needs `bill` for
  // its paid line and the balance in its placeholder, so it appears only once a fee exists.
  return (
    <Sheet
      visible={student !== null}
      onClose={onClose}
      icon="cash"
      title={name}
      subtitle={student ? editorSubtitle(student) : ''}
      testID="fee-editor"
    >
      <Text style={[styles.section, head(700)]}>{`${L.unit} details`}</Text>
      <StudentFieldsForm
        L={L}
        fields={details}
        onChange={setDetails}
        namePlaceholder="Name"
        phoneLabel="Guardian phone (WhatsApp reminders)"
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Button
            size="card"
            style={styles.button}
            textStyle={styles.buttonText}
            label="Save details"
            onPress={() => void saveDetails()}
            disabled={busy}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${unit}`}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void remove()}
          style={[styles.bin, busy && styles.dimmed]}
        >
          <Icon name="trash" size={20} color={colors.danger} />
        </Pressable>
      </View>

      <View style={styles.divider} />
      <Text style={[styles.section, head(700)]}>{`${L.fees} details`}</Text>
      <Field
        look={FEE_FIELD}
        label={`Total ${fees} (₹)`}
        value={fee.total}
        onChangeText={(total) => setFee({ ...fee, total })}
        keyboardType="numeric"
        placeholder="e.g. 40000"
      />
      <Field
        look={FEE_FIELD}
        label="Next installment (₹) — optional"
        value={fee.next}
        onChangeText={(next) => setFee({ ...fee, next })}
        keyboardType="numeric"
        placeholder="e.g. 15000 (quarterly)"
      />
      <Text style={[styles.help, body(500)]}>Leave blank to remind for the full balance.</Text>
      <FieldLabel look={FEE_FIELD}>Reminder date — optional</FieldLabel>
      <DateField
        value={fee.remindOn}
        onChange={(remindOn) => setFee({ ...fee, remindOn })}
        placeholder="Pick a reminder date"
        minToday
      />
      <Text style={[styles.help, body(500)]}>
        A WhatsApp/email reminder (with your school&apos;s payment details) is auto-sent to the
        guardian on this date.
      </Text>
      <Button
        size="card"
        style={styles.button}
        textStyle={styles.buttonText}
        label={busy ? 'Saving…' : bill ? 'Update fee' : 'Set fee'}
        onPress={() => void saveFee()}
        disabled={busy}
      />

      {bill ? (
        <>
          <View style={styles.paidBox}>
            <Text style={[styles.paidText, body(600)]}>{paidLine(bill)}</Text>
          </View>
          <Text style={[styles.section, head(700)]}>Record a cash payment</Text>
          <Field
            look={FEE_FIELD}
            label="Amount received (₹)"
            value={cash.amount}
            onChangeText={(amount) => setCash({ ...cash, amount })}
            keyboardType="numeric"
            placeholder={`Up to ${money(bill.balance)}`}
          />
          <Field
            look={FEE_FIELD}
            label="Collected by"
            value={cash.collectedBy}
            onChangeText={(collectedBy) => setCash({ ...cash, collectedBy })}
            placeholder="Staff / accountant name"
          />
          <Button
            size="card"
            style={styles.button}
            textStyle={styles.buttonText}
            label="Record cash payment"
            onPress={() => void recordCash()}
            disabled={busy}
            tone="#2E9E52"
          />
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * `backdrop` pushes the sheet to the bottom, and the 92% limit leaves a strip of backdrop visible
 * above a long form. `overflow: 'hidden'` is what clips the gradient header to the sheet's rounded
 * top corners. The negative top margin of `help` pulls the hint up towards the field it explains.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headerTile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { color: colors.white, fontSize: 18 },
  headerSub: { color: colors.headerSubtitle, fontSize: 13 },
  grow: { flex: 1 },
  body: { padding: 18, paddingBottom: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  section: { color: colors.ink, fontSize: 16, marginBottom: 10, marginTop: 4 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  button: { paddingVertical: 12, marginVertical: 6 },
  buttonText: { fontSize: 15 },
  dimmed: { opacity: 0.5 },
  bin: {
    borderWidth: 1,
    borderColor: colors.errorBoxBorder,
    borderRadius: 10,
    padding: 11,
  },
  divider: { height: 1, backgroundColor: colors.fieldBorder, marginVertical: 16 },
  help: { color: colors.noteGrey, fontSize: 12, marginTop: -6, marginBottom: 12 },
  paidBox: {
    backgroundColor: colors.calendarPresent,
    borderRadius: 10,
    padding: 12,
    marginTop: 12,
  },
  paidText: { color: colors.ink, fontSize: 14 },
});
