/*
 * Collects a visitor's details at the gate, by typing, by dictation or with the camera, and sends
 * them to the server as one visit. Typed and dictated values end in the same state fields, so
 * submit reads them without knowing where they came from. Dictation runs through the phases of
 * Phase, with one button starting and stopping it, and its result is also shown on a card.
 * Preschool users share the same flow, but get other purposes and wording and stay on the form
 * after sending. The rules for matching, wording and picker rows come from gateFormRules; this
 * code holds the state and the order of the steps.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { api, type NewVisitorBody } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { isPreschool, labelsFor } from '../core/labels';
import { showAlert } from '../core/platform/dialog';
import {
  pickSquarePhoto,
  requestCameraPermission,
  type PickedPicture,
} from '../core/platform/imagePicker';
import { useVoiceRecorder } from '../core/platform/recorder';
import { labelOf } from '../core/records';
import { AppTextInput } from '../core/ui/AppTextInput';
import { FlatPicker, type FlatPickerItem } from '../core/ui/FlatPicker';
import { Icon } from '../core/ui/Icon';
import { KeyboardAwareScrollView } from '../core/ui/KeyboardAwareScrollView';
import { Pressable } from '../core/ui/Pressable';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useLoad } from '../core/ui/useLoad';
import { useWrite } from '../core/ui/useWrite';
import { Chip } from '../core/ui/Chip';
import {
  EXAMPLE_NAME,
  NOTHING_FILLED,
  applyParsedFields,
  defaultPurpose,
  dictationExample,
  flatsOf,
  missingLine,
  noPayerAlert,
  pickerRows,
  purposesFor,
  unmatchedFlatLine,
  type Flat,
  type VoiceVisitorReply,
} from './gateFormRules';
import { GatePassVerifyModal } from './passes/GatePassCheck';

// The server reads every dictation as m4a, whatever the recorder's container.
const AUDIO_PREFIX = 'data:audio/m4a;base64,';
/**
 * The photo travels as base64 inside the visit's request body, where it takes about a third more
 * room than its bytes, so a higher quality makes every visit with a photo heavier to send.
 */
const PHOTO_QUALITY = 0.5;

/**
 * What the dictation card shows, already cleaned: texts that were absent from the reply are empty
 * and missing is an empty list, so the drawing code needs no further checks. The entries of lines
 * are finished texts such as "Flat: A-101".
 */
type Heard = { transcript: string; lines: string[]; missing: string[]; unmatchedFlat: string };
/**
 * Runs idle, starting, recording, transcribing and back to idle. A refused permission or a failed
 * start goes from starting straight back to idle.
 */
type Phase = 'idle' | 'starting' | 'recording' | 'transcribing';

const NO_FLATS: Flat[] = [];
/**
 * Defined outside the component, so useLoad is given the same function on each render.
 */
const loadFlats = async (): Promise<Flat[]> => flatsOf(await api.flats());

/** The guard's entry form: who is at the gate, for which flat, and why. */
export function GateScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  const preschool = isPreschool(user);
  const labels = labelsFor(user);
  // Lower case for use inside a sentence, as in "Visitor name and flat are required."; the field's
  // heading uses labels.unit as it comes.
  const unit = labels.unit.toLowerCase();
  const recorder = useVoiceRecorder();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [vehicle, setVehicle] = useState('');
  // Null until the flats arrive, so the picker says it loads rather than that there are none.
  // The picker shows a failure with a retry; sending without a flat ends in "Missing info".
  const flatsLoad = useLoad(loadFlats, true);
  const loadedFlats = flatsLoad.data;
  // Lets the matching and lookup code work on an array before the load ends. The picker must test
  // loadedFlats instead, because an empty list would look like a finished load.
  const flats = loadedFlats ?? NO_FLATS;
  // Only the id is kept; the flat's number is looked up in flats when the success message is
  // built.
  const [flatId, setFlatId] = useState<string | null>(null);
  const [purpose, setPurpose] = useState(() => defaultPurpose(preschool));
  const [photo, setPhoto] = useState<PickedPicture | null>(null);
  const write = useWrite();
  // For drawing only: it dims and disables the send button. The guard in submit asks
  // write.isRunning() instead.
  const sending = write.busy;
  const [phase, setPhase] = useState<Phase>('idle');
  const [heard, setHeard] = useState<Heard | null>(null);
  const [passCheckOpen, setPassCheckOpen] = useState(false);
  // State lags a render behind a quick second tap; these do not.
  const phaseRef = useRef<Phase>('idle');
  // True from the tap on the photo area until the camera step has ended, whatever its outcome.
  const photoRef = useRef(false);

  // The ref and the state must change together: dictate and startDictation decide by the ref, the
  // button is drawn from the state. Setting just one of them would let the button show a phase
  // that a tap does not act on.
  function moveTo(next: Phase) {
    phaseRef.current = next;
    setPhase(next);
  }

  // Shared by the picker's blocked rows and by dictation, so a flat without a resident is refused
  // in the same words either way.
  function refuseFlat(flat: { flatNo?: unknown }) {
    const { title, message } = noPayerAlert(labelOf(flat.flatNo), labels.payer);
    showAlert(title, message);
  }

  // Asks for the microphone, then starts recording. It moves to starting before the first await,
  // so a second tap during the permission question finds a phase that dictate ignores.
  async function startDictation() {
    moveTo('starting');
    try {
      if (!(await recorder.requestPermission())) {
        showAlert('Microphone needed', 'Please allow microphone access to dictate details.');
        return;
      }
      await recorder.start();
      moveTo('recording');
    } catch (failure) {
      showAlert('Recording failed', errorMessage(failure));
    } finally {
      // Reached on success, refusal and failure alike. A successful start has already moved to
      // recording and is left alone; the other two are still at starting and go back to idle, or
      // the button would stay dead.
      if (phaseRef.current === 'starting') moveTo('idle');
    }
  }

  // Stops the recorder, has the server read the audio and copies what it understood into the form.
  // An error at any of these steps ends in one alert, and since the setters come after the awaits,
  // the form is then as it was.
  async function finishDictation() {
    moveTo('transcribing');
    try {
      const base64 = await recorder.stopAndRead();
      const reply = await api.aiVoiceVisitor<VoiceVisitorReply>({
        audioBase64: AUDIO_PREFIX + base64,
      });
      // Turns spoken values into form values: "a 101" becomes the id of A-101 and "delivery"
      // becomes Delivery. It matches against the flats known when the button was tapped.
      const filled = applyParsedFields(reply?.fields, { flats, preschool, unit: labels.unit });
      // Undefined means that the value was not heard, and the field keeps what the guard typed.
      // Without these checks a short dictation would wipe earlier entries.
      if (filled.name !== undefined) setName(filled.name);
      if (filled.phone !== undefined) setPhone(filled.phone);
      if (filled.vehicle !== undefined) setVehicle(filled.vehicle);
      if (filled.purpose !== undefined) setPurpose(filled.purpose);
      if (filled.flatId !== undefined) setFlatId(filled.flatId);
      // The reply's type is a promise to the compiler and is not checked at run time, so each part
      // is tested here. A reply with just a transcript and no missing list gives an empty list
      // instead of breaking the card.
      setHeard({
        transcript: typeof reply?.transcript === 'string' ? reply.transcript : '',
        lines: filled.lines,
        missing: Array.isArray(reply?.missing) ? reply.missing.map(String) : [],
        unmatchedFlat: typeof reply?.unmatchedFlat === 'string' ? reply.unmatchedFlat : '',
      });
      if (filled.refusedFlat) {
        // A flat nobody can answer for is refused here as in the picker, and an earlier
        // choice is dropped too, so the visit cannot go to a flat the guard did not say.
        setFlatId(null);
        refuseFlat(filled.refusedFlat);
      }
    } catch (failure) {
      showAlert('Voice entry failed', errorMessage(failure));
    } finally {
      // Makes the button usable again after success and failure alike.
      moveTo('idle');
    }
  }

  // The one handler behind the dictation button. Taps during starting and transcribing fall
  // through both tests and do nothing, so two recordings or two uploads cannot overlap.
  function dictate() {
    if (phaseRef.current === 'idle') void startDictation();
    else if (phaseRef.current === 'recording') void finishDictation();
  }

  async function takePhoto() {
    if (photoRef.current) return;
    photoRef.current = true;
    try {
      // The early return still passes through finally, so a refusal does not block the next tap.
      if (!(await requestCameraPermission())) {
        showAlert('Camera needed', 'Please allow camera access to photograph the visitor.');
        return;
      }
      const picture = await pickSquarePhoto('camera', { quality: PHOTO_QUALITY });
      // When no picture comes back, an earlier photo stays in place.
      if (picture) setPhoto(picture);
    } catch {
      // A camera that fails shows nothing and changes nothing; the visit goes without a photo.
    } finally {
      photoRef.current = false;
    }
  }

  // Checks the form, sends the visit and, once the server has accepted it, empties the form and
  // tells the guard.
  async function submit() {
    // Checked before anything else, so a second tap during a request gives neither a second visit
    // nor a "Missing info" alert.
    if (write.isRunning()) return;
    const trimmed = name.trim();
    // The trimmed name is tested, so "   " counts as missing. The flat is also missing when the
    // list never loaded, since nothing could be picked.
    if (trimmed === '' || !flatId) {
      showAlert('Missing info', `Visitor name and ${unit} are required.`);
      return;
    }
    await write.run(async () => {
      const visit: NewVisitorBody = { name: trimmed, flatId, purpose };
      // Optional values are added only when something is left after trimming; a blank phone leaves
      // the key out of the body instead of sending empty text.
      if (phone.trim() !== '') visit.phone = phone.trim();
      if (vehicle.trim() !== '') visit.vehicleNo = vehicle.trim();
      if (photo?.base64) visit.photoBase64 = photo.base64;
      try {
        // Everything that clears the form stands after this await, so a refused visit jumps to the
        // catch with all entries kept.
        await api.addVisitor(visit);
        // Reads flatId and flats as they were when the button was pressed, so the setters below do
        // not affect the message. If the flat is not in the list, the text falls back to "the
        // flat" or "Entry".
        const flatNo = flats.find((flat) => flat.id === flatId)?.flatNo;
        setName('');
        setPhone('');
        setVehicle('');
        setFlatId(null);
        // Back to the default for this kind of user, Guest or Pickup, so one visitor's purpose
        // does not carry over to the next.
        setPurpose(defaultPurpose(preschool));
        setPhoto(null);
        if (preschool) {
          showAlert('Entry logged', `${flatNo ?? 'Entry'} logged. The CLO has been notified.`);
        } else {
          showAlert('Sent', `Residents of ${flatNo ?? 'the flat'} have been notified.`);
          // Only this branch leaves the form; a preschool guard remains here, ready for the next
          // entry.
          navigation.navigate('Visitors');
        }
      } catch (failure) {
        showAlert('Failed', errorMessage(failure));
      }
    });
  }

  // Built from the possibly empty flats; whether the picker receives these rows at all is decided
  // where it is drawn.
  const rows: FlatPickerItem[] = pickerRows(flats, preschool, labels.payer);
  const recording = phase === 'recording';
  const transcribing = phase === 'transcribing';
  // The starting phase sets neither flag, so the button keeps its idle text until recording has
  // really begun.
  const dictationText = transcribing
    ? 'Transcribing...'
    : recording
      ? '◼  Stop & fill form'
      : '🎤  Dictate details (AI)';
  // The wording depends on two things, the kind of user and whether a request is running, which
  // gives four texts.
  const sendText = preschool
    ? sending
      ? 'Logging...'
      : 'Log entry & notify CLO'
    : sending
      ? 'Notifying...'
      : 'Notify resident';

  // The dictation button is disabled only while transcribing, because during recording the same
  // button has to stop it. The pass check stands outside the scroll view and shares nothing with
  // the form except its open flag.
  return (
    <View style={styles.screen}>
      <ScreenHeader icon="person-add" title="New visitor" subtitle="Log an entry at the gate" />
      <KeyboardAwareScrollView contentContainerStyle={styles.form}>
        <Pressable
          onPress={dictate}
          disabled={transcribing}
          accessibilityRole="button"
          accessibilityState={{ disabled: transcribing }}
          style={[styles.dictate, recording && styles.dictateOn, transcribing && styles.dimmed]}
        >
          <Text style={[styles.dictateText, body(700), recording && styles.dictateTextOn]}>
            {dictationText}
          </Text>
        </Pressable>
        {recording ? (
          <Text style={[styles.hint, body(500)]}>
            {`Just say it normally — “${dictationExample(preschool, flats)}”. Any language works; the form fills in English.`}
          </Text>
        ) : null}
        {heard ? (
          <View style={styles.heard} testID="heard-card">
            <View style={styles.heardHead}>
              <Icon name="ear-outline" size={18} color={colors.accent} />
              <Text style={[styles.heardTitle, head(700)]}>Heard</Text>
              <Pressable
                onPress={() => setHeard(null)}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
              >
                <Icon name="close" size={18} color={colors.noteGrey} />
              </Pressable>
            </View>
            <Text style={[styles.transcript, body(500)]}>{`“${heard.transcript}”`}</Text>
            {heard.lines.length > 0 ? (
              heard.lines.map((line) => (
                <View key={line} style={styles.filledRow}>
                  <Icon name="checkmark" size={14} color="#2E9E52" />
                  <Text style={[styles.filled, body(500)]}>{line}</Text>
                </View>
              ))
            ) : (
              <Text style={[styles.filled, body(500)]}>{NOTHING_FILLED}</Text>
            )}
            {heard.unmatchedFlat ? (
              <Text style={[styles.warn, body(500)]}>
                {unmatchedFlatLine(labels.unit, heard.unmatchedFlat)}
              </Text>
            ) : null}
            {heard.missing.length > 0 ? (
              <Text style={[styles.warn, body(500)]}>{missingLine(heard.missing)}</Text>
            ) : null}
          </View>
        ) : null}
        <Pressable
          onPress={() => setPassCheckOpen(true)}
          accessibilityRole="button"
          style={styles.passButton}
        >
          <Icon name="qr-code-outline" size={18} color={colors.accent} />
          <Text style={[styles.passText, body(700)]}>Admit a pre-approved pass</Text>
        </Pressable>
        <Pressable
          onPress={() => void takePhoto()}
          accessibilityRole="button"
          accessibilityLabel="Take visitor photo"
          style={styles.photoWrap}
        >
          {photo ? (
            <Image source={{ uri: photo.uri }} style={styles.photo} accessibilityLabel="Visitor" />
          ) : (
            <View style={[styles.photo, styles.photoEmpty]}>
              <Text style={[styles.plus, head(700)]}>+</Text>
              <Text style={[styles.photoHint, body(500)]}>Take visitor photo</Text>
            </View>
          )}
        </Pressable>
        <Text style={[styles.label, body(600)]}>Visitor name *</Text>
        <AppTextInput
          accessibilityLabel="Visitor name *"
          value={name}
          onChangeText={setName}
          placeholder={`e.g. ${EXAMPLE_NAME}`}
          style={[styles.field, body(500)]}
        />
        <Text style={[styles.label, body(600)]}>Phone</Text>
        <AppTextInput
          accessibilityLabel="Phone"
          value={phone}
          onChangeText={setPhone}
          placeholder="Optional"
          keyboardType="phone-pad"
          style={[styles.field, body(500)]}
        />
        <Text style={[styles.label, body(600)]}>Vehicle number</Text>
        <AppTextInput
          accessibilityLabel="Vehicle number"
          value={vehicle}
          onChangeText={setVehicle}
          placeholder="Optional (e.g. MH12AB1234)"
          autoCapitalize="characters"
          style={[styles.field, body(500)]}
        />
        <Text style={[styles.label, body(600)]}>{`${labels.unit} *`}</Text>
        <FlatPicker
          flats={loadedFlats ? rows : undefined}
          loading={flatsLoad.loading}
          error={flatsLoad.error}
          onRetry={() => void flatsLoad.refresh()}
          value={flatId}
          onChange={setFlatId}
          placeholder={`Search & select a ${unit}`}
          onDisabledPress={refuseFlat}
        />
        <Text style={[styles.hint, body(500)]}>
          Type the flat number (e.g. A-1002) to jump straight to it.
        </Text>
        <Text style={[styles.label, body(600)]}>Purpose</Text>
        <View style={styles.chips}>
          {purposesFor(preschool).map((chip) => {
            // Compared as exact text, so a purpose set by dictation lights up a chip only if it is
            // spelled like one: "Delivery" does, "delivery" would not.
            const selected = chip === purpose;
            return (
              <Chip key={chip} label={chip} selected={selected} onPress={() => setPurpose(chip)} />
            );
          })}
        </View>
        <Pressable
          onPress={() => void submit()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          style={[styles.send, sending && styles.dimmed]}
        >
          <Text style={[styles.sendText, body(700)]}>{sendText}</Text>
        </Pressable>
      </KeyboardAwareScrollView>
      <GatePassVerifyModal visible={passCheckOpen} onClose={() => setPassCheckOpen(false)} />
    </View>
  );
}

/**
 * The photo's radius of 55 is half its width and height of 110, which makes it a circle; change
 * the three together. photoEmpty is laid over photo and sets no size, so the layout does not jump
 * when a picture replaces the placeholder.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  form: { padding: 16, gap: 8, paddingBottom: 40 },
  dictate: {
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    backgroundColor: colors.calendarPresent,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  dictateOn: { backgroundColor: '#C0392B', borderColor: '#C0392B' },
  dictateText: { color: colors.accent, fontSize: 15 },
  dictateTextOn: { color: colors.white },
  dimmed: { opacity: 0.5 },
  hint: { color: colors.noteGrey, fontSize: 12 },
  heard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    borderWidth: 1,
    borderColor: colors.offerCardBorder,
  },
  heardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heardTitle: {
    flex: 1,
    color: colors.accent,
    fontSize: 12,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  transcript: { color: colors.ink, fontSize: 13, fontStyle: 'italic' },
  filledRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  filled: { color: colors.ink, fontSize: 13 },
  warn: { color: '#8A5A00', fontSize: 12 },
  passButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  passText: { color: colors.accent, fontSize: 14 },
  photoWrap: { alignSelf: 'center', marginVertical: 8 },
  photo: { width: 110, height: 110, borderRadius: 55 },
  photoEmpty: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoTile,
  },
  plus: { color: colors.accent, fontSize: 28 },
  photoHint: { color: colors.accent, fontSize: 11, textAlign: 'center' },
  label: { color: colors.ink, fontSize: 13, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
    fontSize: 15,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  send: {
    marginTop: 16,
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  sendText: { color: colors.white, fontSize: 15 },
});
