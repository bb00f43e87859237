/*
 * Shows one person's visits in a window, loaded in a single request and then narrowed on the
 * device. The person passed in drives it: a new id resets the state during render, and the effect
 * then asks the server and stores the parsed reply. The period chips change only which of the
 * loaded visits are drawn and summed, so switching between them sends nothing. Passing null hides
 * the window and empties its state, so opening the same person again loads afresh.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { ModalCard } from '../../core/ui/ModalCard';
import { colors } from '../../core/ui/theme';
import { Chip } from '../../core/ui/Chip';
import { summarizeVisits, visitsInPeriod, type PeriodKind } from './attendancePeriods';
import { attendanceOf, type AttendanceRecord, type GatePerson } from './gateDirectory';
import {
  HISTORY_PERIODS,
  historyHeadLine,
  historyRange,
  historyVisitLine,
  visitSummaryLine,
} from './staffRules';

export type PersonHistoryProps = { person: GatePerson | null; onClose: () => void };

/**
 * The visits are kept together with the id they belong to, so a render can tell at once that they
 * are another person's.
 */
type History = {
  personId: string | null;
  visits: AttendanceRecord[];
  error: string;
  loading: boolean;
};

/** One person's visits of today, this week or this month, with their hours. */
// Drawn again only when its own props change, not with every keystroke on the list behind it.
export const PersonHistory = memo(function PersonHistory({ person, onClose }: PersonHistoryProps) {
  const personId = person?.id ?? null;
  const [period, setPeriod] = useState<PeriodKind>('day');
  const [history, setHistory] = useState<History>({
    personId: null,
    visits: [],
    error: '',
    loading: false,
  });
  // A new person starts over at today, before the window is ever drawn with the last one's visits.
  if (history.personId !== personId) {
    // Setting state during render makes React run this component again before its children. The
    // new personId is stored in the same step, so the condition is false next time and the loop
    // ends.
    setPeriod('day');
    setHistory({ personId, visits: [], error: '', loading: personId !== null });
  }

  useEffect(() => {
    if (personId === null) return undefined;
    // Belongs to this run of the effect alone: its cleanup turns it false without touching the
    // flag of the next person's request.
    let current = true;
    api
      .workerAttendance<{ attendance?: unknown }>(personId, historyRange())
      .then((reply) => {
        if (!current) return;
        // The reply is typed as unknown, so attendanceOf turns it into records before anything
        // reaches the state.
        const visits = attendanceOf(reply?.attendance);
        setHistory({ personId, visits, error: '', loading: false });
      })
      .catch((failure: unknown) => {
        if (!current) return;
        setHistory({
          personId,
          visits: [],
          error: errorMessage(failure, 'Could not load their visits.'),
          loading: false,
        });
      });
    // A reply for a window closed or given another person is dropped.
    return () => {
      current = false;
    };
  }, [personId]);

  // Filters on each render from the full set, which must therefore stay unfiltered in the state.
  const shown = visitsInPeriod(history.visits, period);
  // While loading, the list is empty, and a summary of it would read as a finished count of zero.
  const summary = history.loading
    ? 'Loading their visits…'
    : visitSummaryLine(summarizeVisits(shown));

  return (
    <ModalCard
      visible={person !== null}
      onClose={onClose}
      icon="time-outline"
      title={person?.name || 'Attendance'}
      testID="person-history-window"
    >
      {person ? <Text style={[styles.head, body(500)]}>{historyHeadLine(person)}</Text> : null}
      <View style={styles.chips}>
        {HISTORY_PERIODS.map((p) => (
          <Chip
            key={p.id}
            label={p.label}
            selected={period === p.id}
            onPress={() => setPeriod(p.id)}
          />
        ))}
      </View>
      <Text style={[styles.summary, body(700)]} testID="history-summary">
        {summary}
      </Text>
      {history.error ? <Text style={[styles.error, body(500)]}>{history.error}</Text> : null}
      {!history.loading && shown.length === 0 ? (
        <Text style={[styles.muted, body(400)]}>No visits in this period.</Text>
      ) : null}
      {shown.map((visit, index) => (
        <View key={visit.id || index} style={styles.visit}>
          <Text style={[styles.date, body(600)]}>{visit.date}</Text>
          <Text style={[styles.muted, body(400)]}>{historyVisitLine(visit)}</Text>
        </View>
      ))}
    </ModalCard>
  );
});

const styles = StyleSheet.create({
  head: { color: colors.textMuted, fontSize: 13, marginBottom: 10 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  summary: { color: colors.ink, fontSize: 14, marginBottom: 6 },
  error: { color: colors.danger, fontSize: 13, marginBottom: 6 },
  muted: { color: colors.textMuted, fontSize: 13 },
  visit: { borderTopWidth: 1, borderTopColor: colors.closeMuted, paddingVertical: 6 },
  date: { color: colors.ink, fontSize: 13 },
});
