/*
 * Shows documents, polls and move requests to every user, and to admins also buildings, archived
 * members, group mails, daily help and gate reports. One load fetches the lists and reshapes the
 * replies into a single object that the page renders from. Changes go through write, which makes
 * the call, runs the success step, then reloads the lists. The gate report and the CSV are fetched
 * on request, outside that load. Each action has a text key in rows, which drives the busy look of
 * its button.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { calendarDay } from '../../core/indiaDay';
import { openScreen } from '../../core/navigation/openScreen';
import { saveTextFile } from '../../core/platform/download';
import { confirm, showAlert } from '../../core/platform/dialog';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { Field } from '../../core/ui/Field';
import { Section, kit, useOrg, ADMIN_FIELD } from '../kit';
import { listOf, textIn } from '../numbers';
import {
  AUDIENCES,
  BUILDING_KINDS,
  csvGlimpse,
  kindWord,
  mailLine,
  mailQuestion,
  mailSummary,
  optionLabel,
  pollsOf,
} from './recordRules';
import { recordsOf } from '../../core/records';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';

/**
 * Server replies are kept as unknown fields, so each one has to be narrowed or passed through
 * textIn before it is shown.
 */
type Rec = Record<string, unknown>;
/**
 * Anything that is not an object becomes an empty record, so reading a field of a null reply gives
 * undefined instead of throwing.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
const recs = (v: unknown) => recordsOf<Rec>(v);

function tell(title: string, text?: string) {
  showAlert(title, text);
}

/** The office's smaller registers on one page; members see the parts meant for everyone. */
export function OfficeRecordsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The flag decides both which lists are fetched and which sections are drawn, so a new office
  // section needs both places changed.
  const { admin } = useOrg();
  // One mark per button: each stays disabled until its own call ends.
  const rows = useBusyIds();
  // Each form's text lives here and not in the loaded data, so a reload of the lists does not wipe
  // what someone is typing.
  const [buildingName, setBuildingName] = useState('');
  const [buildingKind, setBuildingKind] = useState<string>('residential');
  const [requestKind, setRequestKind] = useState('move_in');
  const [requestNote, setRequestNote] = useState('');
  const [docTitle, setDocTitle] = useState('');
  const [docBody, setDocBody] = useState('');
  const [question, setQuestion] = useState('');
  // One text for all the options, sent to the server as typed; this screen does not split it. It
  // stays filled after a poll starts, while the question is cleared.
  const [options, setOptions] = useState('Yes, No');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState<string>('all');
  // The office's month is India's, whatever the phone's zone.
  const [month, setMonth] = useState(() => calendarDay().slice(0, 7));
  // Null means no report has been fetched yet, which hides the card. A report with nobody inside
  // still shows the card, with a count of 0.
  const [gate, setGate] = useState<Rec | null>(null);

  // Keeps the same function between renders until admin changes; then useScreenLoad is handed one
  // that asks for a different set of lists.
  const load = useCallback(async () => {
    // Not awaited here, so these three calls and the office ones below run at the same time
    // instead of one group after the other.
    const everyone = Promise.all([api.societyDocuments(), api.polls(), api.moveRequests()]);
    // A member's load never calls the office routes. Null stands in for their replies and is told
    // apart from real ones below.
    const office = admin
      ? Promise.all([
          api.buildings(),
          api.memberArchive(),
          api.groupMails(),
          api.helperDuplicates(),
        ])
      : Promise.resolve(null);
    // One failed call rejects the whole load, so the page does not get half of the lists. The
    // order of names must match the order of calls in both groups, since replies are picked by
    // position.
    const [[docs, polls, requests], more] = await Promise.all([everyone, office]);
    // Members get the same shape with the office parts empty, so the rendering code needs no
    // separate case for them.
    return {
      documents: recs(rec(docs).documents),
      polls: pollsOf(rec(polls).polls),
      requests: recs(rec(requests).requests),
      buildings: more ? recs(rec(more[0]).buildings) : [],
      archive: more ? recs(rec(more[1]).archive) : [],
      mails: more ? recs(rec(more[2]).mails) : [],
      duplicates: more ? rec(more[3]) : {},
    };
  }, [admin]);
  // A failed load opens a dialog. The archive section also passes this state to LoadGate, which
  // stands between an empty list and the words 'No archived members yet.'
  const state = useScreenLoad(load, { onFailure: (e) => tell('Records', errorMessage(e)) });
  // May be missing before the first load ends, which is why the lists below are read with a
  // fallback to an empty array.
  const data = state.data;

  /** Runs one write at a time per button; the button stays disabled until its call ends. */
  const write = (key: string, word: string, call: () => Promise<unknown>, after?: () => void) =>
    rows.run(key, async () => {
      try {
        // If this throws, the two steps after it are skipped: the fields keep their text and the
        // lists are not fetched again.
        await call();
        // Runs before the reload, so a form is cleared without waiting for the new lists.
        after?.();
        // Not awaited: the button is released when the write itself ends, not when the refreshed
        // lists arrive.
        void state.reload();
      } catch (error) {
        // The error is handled here and not passed on, so callers can drop the promise with void.
        // The word given by the caller is the dialog's title.
        tell(word, errorMessage(error));
      }
    });
  // Buttons that share a key are busy together. Approve and Reject both use decide- plus the
  // request's id, and the options of a poll all use vote- plus the poll's id, so answering one
  // locks its siblings but not other rows.
  const isBusy = (key: string) => rows.shown.has(key);

  // Asks first, then sends. Subject, message and audience are the values from the render in which
  // Send was pressed, so the mail matches the question that was confirmed.
  const sendMail = async () => {
    // Stops a second confirmation from opening while an earlier mail is still being sent.
    if (rows.isRunning('mail')) return;
    const yes = await confirm('Send group email?', mailQuestion(subject, audience), {
      confirmText: 'Send',
    });
    // Backing out leaves the draft untouched and makes no call.
    if (!yes) return;
    await write(
      'mail',
      'Email',
      async () => {
        // The summary is shown inside the call because the reply is available here; the success
        // step that write runs afterwards receives no arguments.
        const reply = await api.sendGroupMail({ subject, body: message, audience });
        tell('Email', mailSummary(rec(rec(reply).mail)));
      },
      () => {
        // Reached only after the send succeeded. The chosen audience stays as it was.
        setSubject('');
        setMessage('');
      },
    );
  };

  // Uses rows directly rather than write, because a read changes nothing in the lists and needs no
  // reload.
  const askGate = () =>
    rows.run('gate', async () => {
      try {
        // Replaced only on success, so a failed request leaves the earlier report on screen.
        // Editing the month does not refetch; the card keeps the last answer until the button is
        // pressed again.
        setGate(rec(await api.gateReport(month)));
      } catch (error) {
        tell('Gate', errorMessage(error));
      }
    });

  // Request and file name use the same month value, even if the field is edited during the wait.
  // For 2025-03 the file is entry-exit-2025-03.csv.
  const downloadCsv = () =>
    rows.run('csv', async () => {
      try {
        const text = await api.gateCsv(month);
        const saved = await saveTextFile(`entry-exit-${month}.csv`, text, 'text/csv');
        // When the text was not saved as a file, a glimpse of it is shown instead, so the press
        // still gives a result.
        if (!saved) tell('Gate', csvGlimpse(text));
      } catch (error) {
        tell('Gate', errorMessage(error));
      }
    });

  // This record carries three lists: active, inactive and duplicates. For a member, or before the
  // first load, it is empty.
  const dup = rec(data?.duplicates);
  // The full list gives the printed count, while the page draws the first 8: with 20 pairs it says
  // 20 and shows 8. The gate card does the same, with 8 people inside and 6 visits to empty flats.
  const duplicates = recs(dup.duplicates);
  const inside = recs(gate?.inside);
  const emptyFlat = recs(gate?.emptyFlat);

  // Taps are kept as 'handled' so that a button reacts to the first press while the keyboard is
  // open; otherwise that press would just close the keyboard. Rows without a usable id fall back
  // to their index as the React key.
  return (
    <View style={kit.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader
          icon="file-tray-full"
          title="Office records"
          subtitle="Buildings, notices, gate"
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        />
        <View style={kit.content}>
          {admin ? (
            <>
              <Section>Buildings</Section>
              {(data?.buildings ?? []).map((b, i) => (
                <Text key={textIn(b.id) || i} style={[kit.line, body(500)]}>
                  {`${textIn(b.name)} · ${kindWord(b.kind)}`}
                </Text>
              ))}
              <Field
                look={ADMIN_FIELD}
                value={buildingName}
                onChangeText={setBuildingName}
                placeholder="Building name"
              />
              <View style={kit.wrap}>
                {BUILDING_KINDS.map((kind) => (
                  <Chip
                    key={kind}
                    label={kindWord(kind)}
                    selected={buildingKind === kind}
                    onPress={() => setBuildingKind(kind)}
                  />
                ))}
              </View>
              <Button
                label="Add building"
                busy={isBusy('building')}
                onPress={() =>
                  void write(
                    'building',
                    'Building',
                    () => api.addBuilding({ name: buildingName, kind: buildingKind }),
                    () => setBuildingName(''),
                  )
                }
              />
            </>
          ) : null}

          <Section>Move in / move out</Section>
          <View style={kit.row}>
            <Chip
              label="Move in"
              selected={requestKind === 'move_in'}
              onPress={() => setRequestKind('move_in')}
            />
            <Chip
              label="Move out"
              selected={requestKind === 'move_out'}
              onPress={() => setRequestKind('move_out')}
            />
          </View>
          <Field
            look={ADMIN_FIELD}
            value={requestNote}
            onChangeText={setRequestNote}
            placeholder="Note for the office"
          />
          <Button
            label="Send request"
            busy={isBusy('ask')}
            onPress={() =>
              void write(
                'ask',
                'Move',
                () => api.askMove({ kind: requestKind, note: requestNote }),
                () => {
                  // Runs once the server has accepted the request, so a refused note stays in its
                  // field. The move in or move out choice is kept.
                  setRequestNote('');
                  tell('Move', 'The office has your request.');
                },
              )
            }
          />
          {(data?.requests ?? []).map((r, i) => {
            // An id that is neither text nor a finite number becomes empty text. The same value
            // feeds the key, the testID, the busy key and the decision call, so they all refer to
            // one request.
            const id = textIn(r.id);
            // The decision buttons need both an admin and the status 'pending'. After a decision
            // the reload brings the new status, and the buttons go once it is no longer pending.
            // Any kind other than 'move_out' is titled 'Move in'.
            return (
              <View key={id || i} style={kit.card} testID={`move-request-${id}`}>
                <Text style={[kit.title, head(700)]}>
                  {`${r.kind === 'move_out' ? 'Move out' : 'Move in'} · ${textIn(r.status)}`}
                </Text>
                {r.note ? <Text style={[kit.line, body(400)]}>{textIn(r.note)}</Text> : null}
                {admin && r.status === 'pending' ? (
                  <View style={kit.row}>
                    <Button
                      kind="green"
                      label="Approve"
                      busy={isBusy(`decide-${id}`)}
                      onPress={() =>
                        void write(`decide-${id}`, 'Move', () => api.decideMove(id, 'approved'))
                      }
                    />
                    <Button
                      kind="danger"
                      label="Reject"
                      busy={isBusy(`decide-${id}`)}
                      onPress={() =>
                        void write(`decide-${id}`, 'Move', () => api.decideMove(id, 'rejected'))
                      }
                    />
                  </View>
                ) : null}
              </View>
            );
          })}

          {admin ? (
            <>
              <Section>Removed and rejected members</Section>
              {(data?.archive ?? []).length === 0 ? (
                <LoadGate load={state} what="the archive">
                  <Text style={[kit.line, body(400)]}>No archived members yet.</Text>
                </LoadGate>
              ) : (
                (data?.archive ?? []).map((m, i) => (
                  <Text key={textIn(m.id) || i} style={[kit.line, body(500)]}>
                    {`${textIn(m.name)} · ${textIn(m.reason)}${m.flatNo ? ` · ${textIn(m.flatNo)}` : ''}`}
                  </Text>
                ))
              )}
            </>
          ) : null}

          <Section>Document library</Section>
          {(data?.documents ?? []).map((d, i) => (
            <View key={textIn(d.id) || i} style={kit.card}>
              <Text style={[kit.title, head(700)]}>{textIn(d.title)}</Text>
              <Text style={[kit.line, body(400)]}>{textIn(d.body)}</Text>
            </View>
          ))}
          {admin ? (
            <>
              <Field
                look={ADMIN_FIELD}
                value={docTitle}
                onChangeText={setDocTitle}
                placeholder="Document title"
              />
              <Field
                look={ADMIN_FIELD}
                value={docBody}
                onChangeText={setDocBody}
                placeholder="Text of the document"
                multiline
              />
              <Button
                label="Save document"
                busy={isBusy('document')}
                onPress={() =>
                  void write(
                    'document',
                    'Document',
                    () => api.addDocument({ title: docTitle, body: docBody }),
                    () => {
                      // Title and text are cleared together, and only after the save went through,
                      // so a failed save can be tried again without retyping.
                      setDocTitle('');
                      setDocBody('');
                    },
                  )
                }
              />
            </>
          ) : null}

          <Section>Polls</Section>
          {(data?.polls ?? []).map((poll) => (
            <View key={poll.id} style={kit.card} testID={`poll-${poll.id}`}>
              <Text style={[kit.title, head(700)]}>{poll.question}</Text>
              <View style={kit.wrap}>
                {poll.options.map((option) => (
                  <Chip
                    key={option}
                    label={optionLabel(poll, option)}
                    selected={poll.mine === option}
                    disabled={isBusy(`vote-${poll.id}`)}
                    onPress={() =>
                      void write(`vote-${poll.id}`, 'Poll', () => api.votePoll(poll.id, option))
                    }
                  />
                ))}
              </View>
            </View>
          ))}
          {admin ? (
            <>
              <Field
                look={ADMIN_FIELD}
                value={question}
                onChangeText={setQuestion}
                placeholder="Question"
              />
              <Field
                look={ADMIN_FIELD}
                value={options}
                onChangeText={setOptions}
                placeholder="Options, separated by commas"
              />
              <Button
                label="Start poll"
                busy={isBusy('poll')}
                onPress={() =>
                  void write(
                    'poll',
                    'Poll',
                    () => api.addPoll({ question, options }),
                    () => setQuestion(''),
                  )
                }
              />

              <Section>Group email</Section>
              <View style={kit.row}>
                {AUDIENCES.map((a) => (
                  <Chip
                    key={a}
                    label={a}
                    selected={audience === a}
                    onPress={() => setAudience(a)}
                  />
                ))}
              </View>
              <Field
                look={ADMIN_FIELD}
                value={subject}
                onChangeText={setSubject}
                placeholder="Subject"
              />
              <Field
                look={ADMIN_FIELD}
                value={message}
                onChangeText={setMessage}
                placeholder="Message"
                multiline
              />
              <Button label="Send" busy={isBusy('mail')} onPress={() => void sendMail()} />
              {(data?.mails ?? []).slice(0, 5).map((m, i) => (
                <Text key={textIn(m.id) || i} style={[kit.line, body(400)]}>
                  {mailLine(m)}
                </Text>
              ))}

              <Section>Daily help</Section>
              <Text style={[kit.line, body(500)]}>
                {`Active ${listOf(dup.active).length} · Inactive ${listOf(dup.inactive).length} · Possible duplicates ${duplicates.length}`}
              </Text>
              {duplicates.slice(0, 8).map((d, i) => (
                <Text key={i} style={[kit.line, body(400)]}>
                  {`${textIn(d.reason)}: ${textIn(d.name)} and ${textIn(d.other)}`}
                </Text>
              ))}
              <Button
                label="Open helper list"
                onPress={() => openScreen(navigation, 'Community', { screen: 'Workers' })}
              />

              <Section>Gate reports</Section>
              <Field
                look={ADMIN_FIELD}
                value={month}
                onChangeText={setMonth}
                placeholder="YYYY-MM"
                autoCapitalize="none"
              />
              <Button
                label="Who is inside, and empty flats"
                busy={isBusy('gate')}
                onPress={() => void askGate()}
              />
              {gate ? (
                <View style={kit.card} testID="gate-report">
                  <Text style={[kit.title, head(700)]}>{`${inside.length} still inside`}</Text>
                  {inside.slice(0, 8).map((v, i) => (
                    <Text key={i} style={[kit.line, body(400)]}>
                      {`${textIn(v.name)} · ${textIn(v.flatNo)} · ${textIn(v.purpose)}`}
                    </Text>
                  ))}
                  <Text
                    style={[kit.title, head(700)]}
                  >{`${emptyFlat.length} visits to a flat with no resident`}</Text>
                  {emptyFlat.slice(0, 6).map((v, i) => (
                    <Text key={i} style={[kit.line, body(400)]}>
                      {`${textIn(v.name)} · ${textIn(v.flatNo)}`}
                    </Text>
                  ))}
                </View>
              ) : null}
              <Button
                label="Download monthly entry–exit"
                busy={isBusy('csv')}
                onPress={() => void downloadCsv()}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The single local style leaves room under the last button at the end of the scroll; the rest of
 * the look comes from kit and the font helpers.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
