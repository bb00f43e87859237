/*
 * Shows a service professional their offers, active visits and finished visits, and sends the
 * accept, pass, start and finish calls. The list is loaded through useScreenLoad and polled; each
 * reply is sorted by status, and active visits are grouped by date. Every action goes through run,
 * which holds that job's buttons, makes the call and then reloads the list. Typed codes live in
 * the screen and are passed down to ActiveVisit, while an action's error is tied to the reply on
 * show when it happened, so a newer reply hides it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../core/api';
import { brand } from '../core/brandProfiles';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { calendarDay } from '../core/indiaDay';
import { AppTextInput } from '../core/ui/AppTextInput';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { RefreshScroll } from '../core/ui/pullToRefresh';
import { LoadGate, LoadNotice } from '../core/ui/LoadStatus';
import { useBusyIds } from '../core/ui/useBusyIds';
import { useScreenLoad } from '../core/ui/useLoad';
import {
  codeEntry,
  groupActiveVisits,
  packLine,
  type Job,
  type ProviderSelf,
} from './providerRules';
import { recordsOf } from '../core/records';
import { Button } from '../core/ui/Button';

/**
 * The interval handed to useScreenLoad. An offer is described as lasting 60 seconds, so a much
 * longer interval would use up a good part of that time before the offer appears. The seconds
 * shown on a card also come from the reply and have no timer of their own, so they move only when
 * a load brings new ones.
 */
const POLL_MS = 5000;
const ORANGE = '#C2571A';

/**
 * The object's identity matters as well as its contents: the screen compares replies by reference
 * to decide whether an error is still current.
 */
type JobsReply = { jobs: Job[]; provider: ProviderSelf | null };

/**
 * Turns an untyped reply into a shape the screen can draw: the jobs go through recordsOf, and a
 * provider that is missing or not an object becomes null. Only the outer shape of the provider is
 * checked, so its fields are still read with fallbacks below. Each call returns a new object,
 * which the error handling in ProviderJobsScreen depends on.
 */
async function loadJobs(): Promise<JobsReply> {
  const reply = await api.providerJobs<{ jobs?: unknown; provider?: unknown }>();
  return {
    jobs: recordsOf<Job>(reply.jobs),
    provider:
      reply.provider && typeof reply.provider === 'object'
        ? (reply.provider as ProviderSelf)
        : null,
  };
}

/**
 * Typed codes by field, not just by job: the start code is kept under the job's id and the finish
 * code under the id followed by -done.
 */
type Codes = Record<string, string>;
/**
 * The request is passed as a function so that nothing is sent until the runner has checked that
 * the key is free.
 */
type Runner = (key: string, call: () => Promise<unknown>) => void;

/**
 * Draws one accepted or started visit with its code field and a single button. It holds no state:
 * the code is read from and written to the screen's map, and the button hands its request to run
 * under the job's id.
 */
export function ActiveVisit({
  job,
  codes,
  setCodes,
  run,
  busy,
}: {
  job: Job;
  codes: Codes;
  /**
   * Takes a change to apply to the latest map, not a finished map, so an edit to one field can't
   * overwrite another field's newer text.
   */
  setCodes: (change: (codes: Codes) => Codes) => void;
  run: Runner;
  busy: boolean;
}) {
  // Any status other than accepted is treated as the finish step, so callers should pass only
  // accepted or started jobs.
  const starting = job.status === 'accepted';
  // Job a1 uses the key a1 while accepted and a1-done once started, so the start code does not
  // reappear in the finish field when the card changes step.
  const key = starting ? job.id : `${job.id}-done`;
  // Stays undefined until something is typed: the field shows that as blank, but the request
  // passes undefined on, so no code is sent. The own-property check keeps an id that matches a
  // built-in object member from returning that member.
  const entry = Object.prototype.hasOwnProperty.call(codes, key) ? codes[key] : undefined;
  return (
    <View style={styles.card} testID={`job-${job.id}`}>
      <Text style={[styles.cardTitle, body(800)]}>{job.serviceName}</Text>
      <Text style={[styles.cardLine, body(500)]}>
        {`${job.packageName ?? ''} · ${job.scheduledDate ?? ''} · ${job.slot ?? ''}`}
      </Text>
      <Text style={[styles.cardLine, body(500)]}>
        {`${job.residentName ?? ''}${job.flatNo ? ` · Flat ${job.flatNo}` : ''}`}
      </Text>
      <Text style={[styles.step, body(500)]}>
        {starting
          ? 'Step 1. Ask the resident for the 4-digit start code on their booking. Work begins only after it matches.'
          : 'Step 2. When the work is finished, ask the resident for the finish code. They see it only after the visit has started.'}
      </Text>
      <AppTextInput
        value={entry ?? ''}
        onChangeText={(text) => setCodes((was) => ({ ...was, [key]: codeEntry(text) }))}
        keyboardType="number-pad"
        placeholder={starting ? 'Start code' : 'Finish code'}
        style={styles.codeField}
      />
      <Button
        size="card"
        style={styles.button}
        label={starting ? 'Start work' : 'Mark done'}
        disabled={busy}
        onPress={() =>
          run(job.id, () =>
            starting ? api.providerStart(job.id, entry) : api.providerComplete(job.id, entry),
          )
        }
      />
    </View>
  );
}

/**
 * Combines the polled reply with local state for codes, busy jobs and the last error. Until the
 * first reply arrives it shows the load state in place of the lists, so an empty section always
 * means the server had nothing to put there.
 */
export function ProviderJobsScreen() {
  const jobs = useScreenLoad(loadJobs, { pollMs: POLL_MS });
  // Held here and not in each card, so half-typed codes survive a poll or a card moving to another
  // date group.
  const [codes, setCodes] = useState<Codes>({});
  const rows = useBusyIds();
  // An action's error stays until the next good load, which brings a new reply.
  const [failure, setFailure] = useState<{ text: string; seen: JobsReply | undefined } | null>(
    null,
  );
  // Lets a call that is still running see the newest reply. The run function a tap used belongs to
  // an older render, and its own jobs.data would be the reply from the moment of the tap.
  const latest = useRef(jobs.data);
  // Has no dependency list on purpose: it runs after every render, so the ref follows each new
  // reply.
  useEffect(() => {
    latest.current = jobs.data;
  });

  // A job's buttons wait for its call; a second tap while it runs sends nothing.
  const run: Runner = (key, call) => {
    // The key is the job's id, so Accept and Pass on one offer share a lock while other jobs stay
    // usable.
    void rows.run(key, async () => {
      try {
        await call();
        // Awaited inside the lock, so the buttons stay held until the reload has finished and are
        // not released over the old list.
        await jobs.reload();
      } catch (error) {
        // Records the reply on show at the time of failure. If reply A was on screen at the tap
        // and a poll brought B during the call, B is stored; storing A would hide the message at
        // once, since A is no longer the current reply.
        setFailure({ text: errorMessage(error), seen: latest.current });
      }
    });
  };

  const list = jobs.data?.jobs ?? [];
  const provider = jobs.data?.provider ?? null;
  // The error is never cleared by hand. It shows while the reply it was recorded against is still
  // the current one, and a new reply object hides it even if the contents are equal. A failed load
  // that keeps the old data leaves it visible.
  const notice = failure && failure.seen === jobs.data ? failure.text : '';
  // The day is read on each render, so a screen left open past midnight regroups its visits the
  // next time it renders.
  const groups = groupActiveVisits(list, calendarDay());
  const offers = list.filter((j) => j.status === 'offered');
  const finished = list.filter((j) => j.status === 'completed');
  // False while the provider is unknown, so the ordinary professional's intro is what shows before
  // the first load.
  const desk = provider?.fallback === true;
  // An empty result leaves the line out altogether, as happens for the house desk.
  const pack = packLine(provider, brand.name);

  // Shared by the three date groups, so a visit looks and behaves the same whichever heading it
  // falls under.
  const visit = (job: Job) => (
    <ActiveVisit
      key={job.id}
      job={job}
      codes={codes}
      setCodes={setCodes}
      run={run}
      busy={rows.shown.has(job.id)}
    />
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="briefcase"
        title={`${brand.name} jobs`}
        subtitle={
          provider ? `${provider.name ?? ''} · ${provider.phone ?? ''}` : 'Service professional'
        }
      />
      <RefreshScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        load={jobs}
      >
        <View style={styles.intro}>
          <Text style={[styles.introTitle, head(700)]}>
            {desk ? 'You are the Tessaly house desk' : 'You are a Tessaly service professional'}
          </Text>
          <Text style={[styles.introText, body(500)]}>
            {desk
              ? 'A visit comes to you only after every other free professional has passed the 60-second offer. You do not pay the annual pack. Open Guide for the full steps.'
              : 'Open Hours to choose when you take visits. A resident books one of those times. The visit is offered to you alone for 60 seconds. Accept it, take the resident’s start code, do the work, then take their finish code. Open Guide if this is your first day.'}
          </Text>
          {pack ? <Text style={[styles.pack, body(700)]}>{pack}</Text> : null}
        </View>

        {notice ? (
          <Text accessibilityRole="alert" style={[styles.notice, body(600)]}>
            {notice}
          </Text>
        ) : null}

        <LoadNotice load={jobs} />
        {jobs.data === undefined ? (
          // Until a list has arrived there is nothing to say "no offer" about.
          <LoadGate load={jobs} what="your jobs" style={styles.spinner} />
        ) : (
          <>
            <Text style={[styles.heading, head(700)]}>New offers</Text>
            {offers.length === 0 ? (
              <Text style={[styles.empty, body(500)]}>
                No offer right now. Leave this screen open. A new visit appears here for 60 seconds.
              </Text>
            ) : (
              offers.map((job) => (
                <View key={job.id} style={styles.card} testID={`job-${job.id}`}>
                  <Text style={[styles.cardTitle, body(800)]}>{job.serviceName}</Text>
                  <Text style={[styles.cardLine, body(600)]}>{job.packageName}</Text>
                  <Text style={[styles.cardLine, body(500)]}>
                    {`${job.scheduledDate ?? ''} · ${job.slot ?? ''}`}
                  </Text>
                  <Text style={[styles.cardLine, body(500)]}>
                    {`${job.residentName ?? ''}${job.flatNo ? ` · Flat ${job.flatNo}` : ''}${
                      job.societyName ? ` · ${job.societyName}` : ''
                    }`}
                  </Text>
                  <Text style={[styles.secondsLeft, body(700)]}>
                    {`${job.secondsLeft ?? 0}s left. If you pass, it goes to the next professional.`}
                  </Text>
                  <View style={styles.row}>
                    <Button
                      size="card"
                      style={styles.button}
                      label="Accept"
                      disabled={rows.shown.has(job.id)}
                      onPress={() => run(job.id, () => api.providerAccept(job.id))}
                    />
                    <Button
                      label="Pass"
                      size="card"
                      kind="neutral"
                      style={styles.button}
                      disabled={rows.shown.has(job.id)}
                      onPress={() => run(job.id, () => api.providerDecline(job.id))}
                    />
                  </View>
                </View>
              ))
            )}

            <Text style={[styles.heading, head(700)]}>Today’s visits</Text>
            {groups.today.length === 0 ? (
              <Text style={[styles.empty, body(500)]}>Nothing scheduled for today.</Text>
            ) : (
              groups.today.map(visit)
            )}
            {groups.upcoming.length > 0 ? (
              <>
                <Text style={[styles.heading, head(700)]}>Upcoming visits</Text>
                {groups.upcoming.map(visit)}
              </>
            ) : null}
            {groups.earlier.length > 0 ? (
              <>
                <Text style={[styles.heading, head(700)]}>Still open from an earlier date</Text>
                {groups.earlier.map(visit)}
              </>
            ) : null}

            <Text style={[styles.heading, head(700)]}>Finished</Text>
            {finished.length === 0 ? (
              <Text style={[styles.empty, body(500)]}>
                Completed visits show up here with the resident’s rating.
              </Text>
            ) : (
              finished.map((job) => (
                <View key={job.id} style={styles.card} testID={`job-${job.id}`}>
                  <Text style={[styles.cardTitle, body(800)]}>{job.serviceName}</Text>
                  <Text style={[styles.cardLine, body(500)]}>
                    {`${job.scheduledDate ?? ''} · ${job.slot ?? ''}${
                      job.rating ? ` · ${job.rating}★` : ' · waiting for a rating'
                    }`}
                  </Text>
                </View>
              ))
            )}
          </>
        )}
      </RefreshScroll>
    </View>
  );
}

/**
 * Used by both components above. They read it only while rendering, by which time the module has
 * finished loading, so its place at the end is fine.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 14, paddingBottom: 40 },
  intro: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 6 },
  introTitle: { fontSize: 16, color: colors.ink },
  introText: { fontSize: 13, color: colors.noteGrey },
  pack: { fontSize: 13, color: colors.accent },
  notice: {
    marginTop: 12,
    backgroundColor: colors.errorBoxFill,
    color: colors.errorBoxText,
    borderRadius: 10,
    padding: 12,
    fontSize: 13,
    overflow: 'hidden',
  },
  heading: { fontSize: 16, color: colors.ink, marginTop: 18, marginBottom: 8 },
  empty: { fontSize: 13, color: colors.noteGrey },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 10, gap: 4 },
  cardTitle: { fontSize: 15, color: colors.ink },
  cardLine: { fontSize: 13, color: colors.noteGrey },
  secondsLeft: { fontSize: 13, color: ORANGE, marginTop: 4 },
  step: { fontSize: 12, color: colors.ink, marginTop: 6 },
  codeField: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
    letterSpacing: 4,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { paddingHorizontal: 18, paddingVertical: 10, alignSelf: 'flex-start' },
  spinner: { marginVertical: 16 },
});
