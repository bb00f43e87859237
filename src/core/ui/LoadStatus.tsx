import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Pressable } from './Pressable';

import { errorMessage } from '../errors';
import { body } from '../fonts';

import { colors } from './theme';
import type { LoadState } from './useLoad';

/** What a screen's load shows of itself; any `LoadState` will do. */
export type ShownLoad = Pick<LoadState<unknown>, 'data' | 'error' | 'loading' | 'refresh'>;

export type LoadPhase = 'loading' | 'failed' | 'loaded';

/** The notice of a screen that keeps its last good records over a failed refresh or poll. */
export const REFRESH_NOTICE = "Couldn't refresh. Showing the last list.";

/** The line of a load that failed before any records came, named by what it was loading. */
export function loadFailedLine(what: string): string {
  return `Couldn't load ${what}. Pull down to try again.`;
}

/**
 * Where a load stands for what it shows. Records, once had, are shown through later failures;
 * before them a load that failed is a failure, not an empty list, and one that runs (or has not
 * started yet) is loading.
 */
export function loadPhase(load: Pick<ShownLoad, 'data' | 'error' | 'loading'>): LoadPhase {
  if (load.data !== undefined) return 'loaded';
  if (!load.loading && load.error !== null && load.error !== undefined) return 'failed';
  return 'loading';
}

export type LoadFailedProps = {
  error: unknown;
  /** The line above the message; a screen whose wording differs passes its own. */
  line: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The error line of a failed load: what failed, the server's message, and a way to try again. */
export function LoadFailed({ error, line, onRetry, style }: LoadFailedProps) {
  const message = errorMessage(error);
  return (
    <View style={[styles.failed, style]} accessibilityRole="alert">
      <Text style={[styles.failedLine, body(600)]}>{line}</Text>
      {message !== line ? <Text style={[styles.message, body()]}>{message}</Text> : null}
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} style={styles.retry}>
        <Text style={[styles.retryText, body(700)]}>Try again</Text>
      </Pressable>
    </View>
  );
}

export type LoadGateProps = {
  load: ShownLoad;
  /** Names what was loading in the error line: "the listings". */
  what?: string;
  /** The error line in a screen's own words, in place of the one made from `what`. */
  failedLine?: string;
  /** Shown only once records came: a list's empty text, a figure of ₹0. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Stands where a list's empty text (or a screen's figures) would go, so that those show only
 * after a successful load: a spinner before the first reply, the error line after a failed one.
 */
export function LoadGate({ load, what = 'this list', failedLine, children, style }: LoadGateProps) {
  const phase = loadPhase(load);
  if (phase === 'loaded') return <>{children}</>;
  if (phase === 'failed') {
    return (
      <LoadFailed
        error={load.error}
        line={failedLine ?? loadFailedLine(what)}
        onRetry={() => void load.refresh()}
        style={style}
      />
    );
  }
  return (
    <View style={[styles.loading, style]}>
      <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The notice of a screen that still shows its last records after a refresh or a poll failed;
 * it goes once a later load succeeds.
 */
export function LoadNotice({
  load,
  style,
}: {
  load: Pick<ShownLoad, 'data' | 'error'>;
  style?: StyleProp<ViewStyle>;
}) {
  if (load.data === undefined || load.error === null || load.error === undefined) return null;
  return (
    <View style={[styles.notice, style]} accessibilityLiveRegion="polite">
      <Text style={[styles.noticeText, body(600)]}>{REFRESH_NOTICE}</Text>
      <Text style={[styles.noticeMessage, body()]}>{errorMessage(load.error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: 32 },
  failed: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20, gap: 6 },
  failedLine: { color: colors.danger, fontSize: 14, textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  retry: { marginTop: 4, paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: colors.accent, fontSize: 14 },
  notice: {
    backgroundColor: '#FEF3C7',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 16,
    marginVertical: 6,
  },
  noticeText: { color: '#92400E', fontSize: 13, textAlign: 'center' },
  noticeMessage: { color: '#92400E', fontSize: 12, textAlign: 'center', marginTop: 2 },
});
