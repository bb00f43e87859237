/*
 * Lets a professional view and change the hours and days on which residents can book, and also
 * supplies the guide cards used by the guide screen. Stored hours arrive through loadHours, and
 * taps are kept apart as a partial set of edits laid over them at each render. Saving sends the
 * merged result, and the outcome appears in a notice that load failures share. When the reply
 * marks the account as the fallback, only the lead text, and a notice if there is one, is drawn
 * under the header.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useScreenLoad } from '../core/ui/useLoad';
import { useWrite } from '../core/ui/useWrite';
import { Chip } from '../core/ui/Chip';
import { NoticeLine } from './NoticeLine';
import {
  END_CHOICES,
  START_CHOICES,
  WEEK_DAYS,
  toggleOffDay,
  type ProviderSelf,
} from './providerRules';

const OFF_RED = '#B42318';

/**
 * Times are "HH:MM" strings and offDays holds day ids as strings, such as '6' for Saturday.
 * fallback marks the house desk, which does not set hours.
 */
type Hours = { workStart: string; workEnd: string; offDays: string[]; fallback: boolean };

// Until the first answer the screen shows a usual day: nine to eight, Sunday off.
const FIRST: Hours = { workStart: '09:00', workEnd: '20:00', offDays: ['0'], fallback: false };

/**
 * Reads the hours out of the provider part of the jobs reply, filling gaps so the screen gets a
 * complete Hours. A provider of { workStart: '10:00', workEnd: '18:00' } gives those times, no
 * days off and fallback false.
 */
async function loadHours(): Promise<Hours> {
  const reply = await api.providerJobs<{ provider?: unknown }>();
  // typeof null is 'object', so the truthiness check is what keeps a null provider from being read
  // below.
  const p = (
    reply.provider && typeof reply.provider === 'object' ? reply.provider : {}
  ) as ProviderSelf;
  // A missing offDays means no days off, unlike the placeholder, which has Sunday off. The result
  // is a new object on every load, and the screen relies on that to tell one load from the next.
  return {
    workStart: p.workStart || '09:00',
    workEnd: p.workEnd || '20:00',
    offDays: Array.isArray(p.offDays) ? [...p.offDays] : [],
    fallback: p.fallback === true,
  };
}

type Notice = { text: string; tone: 'ok' | 'err' } | null;
// Choices made on screen belong to the load they were made over; a fresh load on return
// brings the stored hours back.
type Edits = { over: Hours | undefined; hours: Partial<Hours> };

export function ProviderHoursScreen() {
  // Holds the latest message from either a failed load or a save; a new one replaces the old.
  const [notice, setNotice] = useState<Notice>(null);
  const loaded = useScreenLoad(loadHours, {
    onFailure: (error) => setNotice({ text: errorMessage(error), tone: 'err' }),
  });
  const [edits, setEdits] = useState<Edits>({ over: undefined, hours: {} });
  const write = useWrite();
  const saving = write.busy;

  const base = loaded.data ?? FIRST;
  // Compared by identity: once a newer load replaces the data, older edits no longer match and are
  // ignored without having to be cleared. Before any load both sides are undefined, so taps on the
  // placeholder show until the first reply arrives.
  const mine = edits.over === loaded.data ? edits.hours : {};
  const hours: Hours = { ...base, ...mine };
  // Adds one change to the edits still in force and ties them to the current load. With 10:00 to
  // 18:00 loaded, tapping 08:00 stores only workStart, and the merge gives 08:00 to 18:00. The
  // merge is shallow, so a change to offDays must carry the full list.
  const edit = (change: Partial<Hours>) =>
    setEdits({ over: loaded.data, hours: { ...mine, ...change } });

  // Sends the hours as they stood at the render that was pressed, and quotes the same values in
  // the message. The edits are left alone either way: after success they keep the saved choices on
  // screen, and after failure nothing has to be entered again.
  const save = async () => {
    await write.run(async () => {
      try {
        await api.providerHours({
          workStart: hours.workStart,
          workEnd: hours.workEnd,
          offDays: hours.offDays,
        });
        setNotice({
          text: `Saved. Residents can book you from ${hours.workStart} to ${hours.workEnd} on the days that are on.`,
          tone: 'ok',
        });
      } catch (error) {
        // Caught inside the write, so a refusal ends up as a notice rather than as a rejected
        // promise from the unawaited save().
        setNotice({ text: errorMessage(error), tone: 'err' });
      }
    });
  };

  // The notice sits outside the fallback check, so a load error can show whether or not the form
  // is drawn.
  return (
    <View style={styles.screen}>
      <ScreenHeader icon="time" title="Working hours" subtitle="When residents can book you" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.lead, body(500)]}>
          {hours.fallback
            ? 'The house desk stays available for any slot the catalogue offers. You do not set hours.'
            : 'You choose the hours you will take visits. A resident only sees a slot when you, or another professional for that service, are free then.'}
        </Text>
        {notice ? (
          <NoticeLine ok={notice.tone === 'ok'} text={notice.text} testID="hours-notice" />
        ) : null}
        {hours.fallback ? null : (
          <>
            <Text style={[styles.heading, head(700)]}>Start</Text>
            <View style={styles.chips}>
              {START_CHOICES.map((t) => (
                <Chip
                  key={t}
                  label={t}
                  kind="neutral"
                  style={styles.chip}
                  textStyle={body(700)}
                  selected={hours.workStart === t}
                  onPress={() => edit({ workStart: t })}
                />
              ))}
            </View>
            <Text style={[styles.heading, head(700)]}>End</Text>
            <View style={styles.chips}>
              {END_CHOICES.map((t) => (
                <Chip
                  key={t}
                  label={t}
                  kind="neutral"
                  style={styles.chip}
                  textStyle={body(700)}
                  selected={hours.workEnd === t}
                  onPress={() => edit({ workEnd: t })}
                />
              ))}
            </View>
            <Text style={[styles.heading, head(700)]}>Days off</Text>
            <Text style={[styles.hint, body(500)]}>
              Tap a day to mark it off. Off days are not offered to residents.
            </Text>
            <View style={styles.chips}>
              {WEEK_DAYS.map((d) => {
                // Taken from the merged hours, so a tap shows at once. With offDays ['6'],
                // Saturday reads "Sat off" and is selected; selected means not working, the
                // reverse of the usual sense.
                const off = hours.offDays.includes(d.id);
                return (
                  <Chip
                    key={d.id}
                    label={off ? `${d.label} off` : d.label}
                    kind="neutral"
                    style={styles.chip}
                    textStyle={body(700)}
                    selected={off}
                    tone={OFF_RED}
                    onPress={() => edit({ offDays: toggleOffDay(hours.offDays, d.id) })}
                  />
                );
              })}
            </View>
            <Pressable
              accessibilityRole="button"
              disabled={saving}
              onPress={() => void save()}
              style={[styles.save, saving && styles.dim]}
            >
              <Text style={[styles.saveText, body(800)]}>Save hours</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Pairs of title and text in display order. The titles carry their own step numbers, so moving or
 * inserting a step means renumbering them.
 */
const GUIDE: readonly [string, string][] = [
  [
    '1. Set the hours you can work',
    'Open Hours and choose when you take visits. Residents only see a time if a professional who does that service is free then. Sunday is off until you turn it on.',
  ],
  [
    '2. A visit is offered to you for 60 seconds',
    'Tessaly offers the booking to one professional at a time. Accept it, or pass. If the minute ends, it moves to the next free professional.',
  ],
  [
    '3. Start only with the resident’s code',
    'After you accept, ask the resident for the 4-digit start code on their booking. The visit does not begin until that code matches.',
  ],
  [
    '4. Finish only with a second code',
    'When the work is done, the resident sees a different finish code. Enter that code and tap Mark done. You cannot close the visit without it.',
  ],
  [
    '5. The resident rates the visit',
    'After it is marked done, the resident gives a rating. That rating is what the owner and the next resident see on your profile.',
  ],
];

/**
 * Returns the five fixed steps followed by the house desk card, six in all. That last card is
 * built per call because its text contains the brand name passed in; GUIDE itself is not changed.
 */
export function guideCards(brandName: string): readonly [string, string][] {
  return [
    ...GUIDE,
    [
      'House desk',
      `The ${brandName} desk does not take the first offer. It receives the visit only after every other professional has passed, and it does not pay the annual pack.`,
    ],
  ];
}

/**
 * The chips wrap onto further rows with a gap of 8, so a longer list of times or a longer "off"
 * label needs no layout change. dim applies only while a save is running.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 14, paddingBottom: 40 },
  lead: { fontSize: 14, color: colors.ink },
  heading: { fontSize: 16, color: colors.ink, marginTop: 18, marginBottom: 8 },
  hint: { fontSize: 12, color: colors.noteGrey, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 10, paddingVertical: 8 },
  save: {
    marginTop: 20,
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveText: { color: colors.white, fontSize: 15 },
  dim: { opacity: 0.5 },
});
