/*
 * Shows one worker's passport with contact buttons, a QR code, gate visits, reviews and a form to
 * rate them. The route gives a code or an id, the load turns it into a worker and, for roles that
 * may see them, the worker's gate visits. Each new load result is copied into local state during
 * render, so that the rating form can be edited and a saved rating can replace the worker without
 * another load. Visits are still read from the load result itself.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { openUrl, telUrl, whatsAppUrl } from '../../core/platform/links';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { submitRating } from './gateActions';
import { attendanceOf, type AttendanceRecord } from './gateDirectory';
import { GATE_VISITS_SHOWN, gateVisitLine, seesGateHistory } from './passportRules';
import { Stars } from './Stars';
import {
  chatNumber,
  dialDigits,
  passportRating,
  servedLine,
  tileColor,
  workerCat,
  workerOfReply,
  type Worker,
} from './workerRules';
import { pullToRefresh } from '../gateKit';
import { QrCode } from '../../core/ui/vector';

/**
 * Shown inside the gate card when the visits cannot be read; the rest of the passport is drawn as
 * usual.
 */
export const GATE_HISTORY_FAILED = 'Could not load their gate visits.';

/**
 * Either field may be missing. The load prefers the code when both are given.
 */
type Params = { id?: string; code?: string };
/**
 * The flag tells a failed read of the visits from a worker who has none, as the history is empty
 * in both cases.
 */
type Passport = { worker: Worker | null; history: AttendanceRecord[]; historyFailed: boolean };

/**
 * Spread into a new object by the load, which then sets the worker, so this shared value is not
 * changed.
 */
const NO_PASSPORT: Passport = { worker: null, history: [], historyFailed: false };

/** The Trust Passport: one worker as every organisation of the platform sees them. */
export function WorkerPassportScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A route opened without params gives undefined, hence the empty object. The cast checks nothing
  // at run time.
  const params = (useRoute().params ?? {}) as Params;
  const { user } = useAuth();
  // Decides both whether the visits are requested and whether their card is drawn, so the two
  // cannot disagree.
  const gateReader = seesGateHistory(user?.role);

  // The two reads fail differently: without the worker there is no page, so that failure is
  // reported and passed on, while a failure of the visits is just flagged. The dependencies are
  // the single values and not the params object, because its fallback is a new object on each
  // render and would make a new load each time.
  const load = useCallback(async (): Promise<Passport> => {
    try {
      // With code "AB1" and id "7" the worker is looked up by "AB1". An empty code is falsy, so
      // the id is used then.
      const reply = params.code
        ? await api.workerByCode(params.code)
        : await api.worker(params.id ?? '');
      const worker = workerOfReply(reply);
      // Ends here when the reply holds no worker, since the next request needs the worker's id, or
      // when the role does not see visits.
      if (!worker || !gateReader) return { ...NO_PASSPORT, worker };
      try {
        // Uses the id from the reply and not the one from the route, which may be absent when the
        // passport was opened by code.
        const visits = await api.workerAttendance<{ attendance?: unknown }>(worker.id);
        const history = attendanceOf(visits?.attendance);
        return { worker, history, historyFailed: false };
      } catch {
        // The error is not passed on, so the worker already read is still shown.
        return { worker, history: [], historyFailed: true };
      }
    } catch (failure) {
      // The alert tells the user, and throwing again lets the loading hook see that the load
      // failed instead of taking undefined for a result.
      showAlert('Error', errorMessage(failure));
      throw failure;
    }
  }, [params.code, params.id, gateReader]);
  const { data, loading, refreshing, refresh } = useScreenLoad(load);

  // Each reply starts the rating over from the worker's saved one: a choice not saved is dropped.
  const [seen, setSeen] = useState<Passport | undefined>(undefined);
  // Held apart from the load result because a saved rating may return an updated worker, which is
  // shown without loading again.
  const [worker, setWorker] = useState<Worker | null>(null);
  // Zero means that no star has been chosen; the picker sets 1 to 5.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [qrOpen, setQrOpen] = useState(false);
  const write = useWrite();
  const saving = write.busy;
  // Changes at once, unlike the saving flag, which changes with a render. Two quick taps could
  // both see saving as false, but the second finds this ref already true.
  const savingRef = useRef(false);
  // Copies a new result while rendering, so the old worker is not drawn first. Recording the
  // result as seen makes the condition false on the next pass and prevents an endless loop. A
  // result without a worker leaves the current worker and form as they are.
  if (data !== seen) {
    setSeen(data);
    if (data?.worker) {
      setWorker(data.worker);
      // A missing rating gives NaN, which becomes 0, and a rating of 4 or "4" gives 4.
      setStars(Number(data.worker.myRating?.stars) || 0);
      setComment(data.worker.myRating?.comment ?? '');
    }
  }

  // When there is no earlier screen to return to, the header gets no back handler.
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;

  // Does nothing while a save is running or before a worker is known. The ref is set before the
  // write begins, so that a second tap is turned away from that point on.
  const rate = async () => {
    if (savingRef.current || !worker) return;
    savingRef.current = true;
    await write.run(async () => {
      try {
        const outcome = await submitRating(worker.id, stars, comment);
        // A refusal is a normal outcome and not an exception. The chosen stars and the comment
        // stay in the form, and the finally block still runs on this return, so the user can
        // correct the rating and send it again.
        if ('refusal' in outcome) {
          showAlert(outcome.refusal.title, outcome.refusal.message);
          return;
        }
        // The new worker also refreshes the reviews and the wording of the button, since both are
        // derived from it. If the outcome has none, the present worker stays.
        if (outcome.worker) setWorker(outcome.worker);
        showAlert('Thanks!', 'Your rating now travels with this worker across every society.');
      } catch (failure) {
        showAlert('Error', errorMessage(failure));
      } finally {
        // Must run on each way out, be it success, refusal or failure; otherwise the ref would
        // stay true and later taps would be ignored.
        savingRef.current = false;
      }
    });
  };

  // Covers the time before any worker is known. Once loading is over without a worker, nothing is
  // drawn. During a later refresh the worker is still set, so the page stays in view.
  if (!worker) {
    if (!loading) return null;
    return (
      <View style={styles.screen}>
        <ScreenHeader icon="ribbon" title="Trust Passport" onBack={back} />
        <ActivityIndicator style={styles.spinner} size="large" color={colors.accent} />
      </View>
    );
  }

  const cat = workerCat(worker.category);
  // A phone that is not a string counts as missing, which hides both the Call and the WhatsApp
  // button.
  const phone = typeof worker.phone === 'string' ? worker.phone : '';
  // Worked out separately from the dialled number: when it comes back empty, the WhatsApp button
  // is left out while Call remains.
  const chat = phone ? chatNumber(phone) : null;
  const reviews = worker.reviews ?? [];
  // Looks at the saved rating and not at the stars being picked, so the title and button change
  // after a save, not after a tap on a star.
  const rated = !!worker.myRating;
  // Comes from the load result, so saving a rating does not affect it. Before a result arrives it
  // is an empty list.
  const history = data?.history ?? [];

  // In the star picker a star is filled when its number is at most the chosen one: with 3 chosen,
  // 1 to 3 are filled and 4 and 5 are outlines. At most GATE_VISITS_SHOWN visits are drawn, from
  // the start of the list and in the order received, and the index serves as key for a visit
  // without an id.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="ribbon"
        title="Trust Passport"
        subtitle={worker.subtype || cat.label}
        onBack={back}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh({ refreshing, refresh })}
      >
        <View style={styles.card}>
          <View style={styles.headRow}>
            {worker.photoUrl ? (
              <Image
                source={{ uri: worker.photoUrl }}
                style={styles.avatar}
                accessibilityLabel={worker.name}
              />
            ) : (
              <View style={[styles.avatar, styles.tile, { backgroundColor: tileColor(cat.color) }]}>
                <Icon name={cat.icon} size={30} color={cat.color} />
              </View>
            )}
            <View style={styles.headText}>
              <Text style={[styles.name, head(700)]}>{worker.name}</Text>
              <View style={styles.ratingRow}>
                <Stars value={Number(worker.rating) || 0} size={18} />
                <Text style={[styles.ratingText, body(700)]}>{passportRating(worker)}</Text>
              </View>
              <Text style={[styles.muted, body(500)]}>{servedLine(worker)}</Text>
            </View>
          </View>
          {worker.idProof ? (
            <View style={styles.badge}>
              <Icon name="shield-checkmark" size={14} color={colors.successBoxText} />
              <Text style={[styles.badgeText, body(600)]}>{worker.idProof}</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.buttons}>
          {phone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call"
              style={styles.action}
              onPress={() => void openUrl(telUrl(dialDigits(phone)))}
            >
              <Icon name="call" size={16} color={colors.white} />
              <Text style={[styles.actionText, body(700)]}>Call</Text>
            </Pressable>
          ) : null}
          {chat ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="WhatsApp"
              style={[styles.action, styles.chat]}
              onPress={() => void openUrl(whatsAppUrl(chat))}
            >
              <Icon name="logo-whatsapp" size={16} color={colors.white} />
              <Text style={[styles.actionText, body(700)]}>WhatsApp</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pass QR"
            accessibilityState={{ expanded: qrOpen }}
            style={[styles.action, styles.qrButton]}
            onPress={() => setQrOpen((open) => !open)}
          >
            <Icon name="qr-code" size={16} color={colors.accent} />
            <Text style={[styles.qrButtonText, body(700)]}>Pass QR</Text>
          </Pressable>
        </View>

        {qrOpen ? (
          <View style={[styles.card, styles.qrPanel]} testID="passport-qr">
            {worker.code ? <QrCode value={String(worker.code)} size={200} quietZone={12} /> : null}
            <Text style={[styles.muted, styles.center, body(500)]}>
              {`The worker carries this. Any ${brand.name} gate can scan it to see this passport.`}
            </Text>
          </View>
        ) : null}

        {gateReader ? (
          <View style={styles.card}>
            <Text style={[styles.cardTitle, head(700)]}>Gate attendance (this society)</Text>
            <Text style={[styles.muted, body(400)]}>
              Check in and check out are on Staff → Helpers. Registering someone does not let them
              in.
            </Text>
            {data?.historyFailed ? (
              <Text style={[styles.error, body(500)]}>{GATE_HISTORY_FAILED}</Text>
            ) : null}
            {history.slice(0, GATE_VISITS_SHOWN).map((visit, index) => (
              <View key={visit.id || index} style={styles.visit}>
                <Text style={[styles.visitDate, body(600)]}>{visit.date}</Text>
                <Text style={[styles.muted, body(400)]}>{gateVisitLine(visit)}</Text>
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={[styles.cardTitle, head(700)]}>
            {rated ? 'Your rating' : 'Rate this worker'}
          </Text>
          <View style={styles.starPicker}>
            {[1, 2, 3, 4, 5].map((n) => (
              <Pressable
                key={n}
                accessibilityRole="button"
                accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
                accessibilityState={{ selected: n <= stars }}
                onPress={() => setStars(n)}
              >
                <Icon name={n <= stars ? 'star' : 'star-outline'} size={32} color="#F5A524" />
              </Pressable>
            ))}
          </View>
          <AppTextInput
            value={comment}
            onChangeText={setComment}
            multiline
            placeholder="Share a few words (optional) — punctuality, work quality…"
            style={[styles.comment, body(400)]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={() => void rate()}
            style={[styles.submit, saving && styles.dimmed]}
          >
            <Text style={[styles.submitText, body(700)]}>
              {saving ? 'Saving…' : rated ? 'Update rating' : 'Submit rating'}
            </Text>
          </Pressable>
        </View>

        <Text style={[styles.section, head(700)]}>What residents say</Text>
        {reviews.length === 0 ? (
          <Text style={[styles.muted, body(400)]}>No written reviews yet. Be the first!</Text>
        ) : (
          reviews.map((review, index) => (
            <View key={index} style={styles.card}>
              <View style={styles.ratingRow}>
                <Stars value={Number(review.stars) || 0} />
                <Text style={[styles.reviewer, body(600)]}>{review.by || 'A resident'}</Text>
              </View>
              {review.comment ? (
                <Text style={[styles.reviewText, body(400)]}>{review.comment}</Text>
              ) : null}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The chat and QR buttons list their own style after the shared action style, and the later entry
 * wins, which is how they replace its background. The tile style is added to the avatar's size to
 * centre the category icon when there is no photo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  spinner: { marginTop: 40 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 8 },
  headRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 16 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 4 },
  name: { fontSize: 18, color: colors.ink },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ratingText: { fontSize: 14, color: colors.ink },
  muted: { fontSize: 13, color: colors.textMuted },
  center: { textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    backgroundColor: colors.successBoxFill,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: colors.successBoxText, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 11,
  },
  chat: { backgroundColor: '#25A244' },
  actionText: { color: colors.white, fontSize: 14 },
  qrButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  qrButtonText: { color: colors.accent, fontSize: 14 },
  qrPanel: { alignItems: 'center' },
  cardTitle: { fontSize: 15, color: colors.ink },
  error: { color: colors.danger, fontSize: 13 },
  visit: { borderTopWidth: 1, borderTopColor: colors.closeMuted, paddingTop: 6 },
  visitDate: { fontSize: 13, color: colors.ink },
  starPicker: { flexDirection: 'row', gap: 6 },
  comment: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    padding: 10,
    minHeight: 70,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  submit: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.6 },
  submitText: { color: colors.white, fontSize: 15 },
  section: { fontSize: 15, color: colors.ink, marginTop: 4 },
  reviewer: { fontSize: 13, color: colors.ink },
  reviewText: { fontSize: 13, color: colors.textMuted },
});
