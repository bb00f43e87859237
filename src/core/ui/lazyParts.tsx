import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body } from '../fonts';
import { LOAD_FAILED_TEXT, codeOnFirstCall } from '../platform/codeOnFirstCall';
import { Icon, type IconName } from './Icon';
import { Pressable } from './Pressable';
import { PICKER_FIELD } from './pickerField';
import { RETRY_TEXT } from './RetryPanel';
import { colors } from './theme';

// How long the prefetch may wait for an idle moment before the parts are fetched anyway.
const PREFETCH_WAIT_MS = 3000;

/**
 * A module of drawing code fetched once, then kept: the kit pieces that sit on screens of several
 * areas (date fields, flat picker, photos) would otherwise each be reached through every area and
 * sit in the web export's start.
 */
export type LazyParts<M> = {
  /** The fetched module, or null while it is not here. */
  current: () => M | null;
  /** Fetches the module once; a failed fetch fails with the load-failed text and is tried again at the next call. */
  load: () => Promise<M>;
  /** Fetches the module when the app is next idle, so a screen rarely waits for it. */
  prefetch: () => void;
  subscribe: (redraw: () => void) => () => void;
};

export function lazyParts<M>(fetchCode: () => Promise<M>): LazyParts<M> {
  let held: M | null = null;
  let prefetchAsked = false;
  const redraws = new Set<() => void>();

  const load = codeOnFirstCall(() =>
    fetchCode().then((parts) => {
      held = parts;
      for (const redraw of redraws) redraw();
      return parts;
    }),
  );
  const ask = () => {
    load().catch(() => undefined);
  };

  return {
    current: () => held,
    load,
    prefetch: () => {
      if (prefetchAsked || held) return;
      prefetchAsked = true;
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(ask, { timeout: PREFETCH_WAIT_MS });
      } else {
        setTimeout(ask, PREFETCH_WAIT_MS);
      }
    },
    subscribe: (redraw) => {
      redraws.add(redraw);
      return () => {
        redraws.delete(redraw);
      };
    },
  };
}

/** What a piece draws while its code is not here: `failed` once a fetch failed, with a retry. */
export type StandInProps<P> = { props: P; failed: boolean; onRetry: () => void };

/**
 * A kit piece drawn by code in `parts`. Once the code is here the piece draws at once; before,
 * `StandIn` keeps the piece's room, and after a failed fetch offers the retry (a new mount of the
 * piece tries again too).
 */
export function lazyPart<M, P extends object>(
  parts: LazyParts<M>,
  pick: (parts: M) => ComponentType<P>,
  StandIn: ComponentType<StandInProps<P>>,
): ComponentType<P> {
  function Part(props: P) {
    const held = useSyncExternalStore(parts.subscribe, parts.current, parts.current);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (held) return undefined;
      let live = true;
      parts.load().catch(() => {
        if (live) setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [held, attempt]);

    // The module's own component, the same one at every drawing, so its state carries over.
    if (held) return createElement(pick(held), props);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <StandIn props={props} failed={failed} onRetry={retry} />;
  }
  return Part;
}

type RetryLineProps = { onRetry: () => void };

/** A piece's own small retry, in place of the piece, for code that did not arrive. */
export function PartRetry({ onRetry }: RetryLineProps) {
  return (
    <View style={styles.line} accessibilityRole="alert">
      <Text style={[styles.text, body(500)]}>{LOAD_FAILED_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={SLOP}>
        <Text style={[styles.retry, body(700)]}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

type FieldStandInProps = {
  icon: IconName;
  /** The glyph leads the field (calendar fields) rather than closing it (pickers). */
  iconFirst?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A closed field's box, empty, with its glyph: the size of the kit's picker fields, so the form
 * does not move when the field's code arrives.
 */
export function FieldStandIn({ icon, iconFirst = false, style }: FieldStandInProps) {
  const glyph = <Icon name={icon} size={18} color={colors.placeholder} />;
  return (
    <View style={[styles.field, style]}>
      {iconFirst ? glyph : null}
      <Text style={[styles.fieldText, body()]}> </Text>
      {iconFirst ? null : glyph}
    </View>
  );
}

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

const styles = StyleSheet.create({
  field: PICKER_FIELD,
  fieldText: { flex: 1, fontSize: 15 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, color: colors.textMuted, fontSize: 13 },
  retry: { color: colors.accent, fontSize: 14 },
});
