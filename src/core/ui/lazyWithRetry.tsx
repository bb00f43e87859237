import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { body } from '../fonts';
import { Pressable } from './Pressable';
import { colors } from './theme';

export const LOAD_FAILED_TEXT =
  'This part of the app could not be loaded. Check your internet, then try again.';

/** A fetch of code that failed, told apart from an error of the code once it runs. */
class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('Code could not be loaded');
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

class LoadBoundary extends Component<BoundaryProps, { failed: unknown }> {
  override state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  override render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // Anything but a failed fetch is the screen's own fault and goes on up as before.
    if (!(failed instanceof CodeLoadError)) throw failed;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={[styles.text, body(500)]}>{LOAD_FAILED_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this.props.onRetry} style={styles.button}>
          <Text style={[styles.buttonText, body(700)]}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A component whose code is fetched when it is first drawn (the web export splits its bundle at
 * the import() inside `load`). While it comes `Fallback` shows; when the fetch fails, as offline,
 * a message with a retry shows instead of an empty page, and the retry fetches again.
 */
export function lazyWithRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  Fallback: ComponentType,
): ComponentType<P> {
  const fetchCode = () =>
    load().catch((reason: unknown) => {
      throw new CodeLoadError(reason);
    });
  let Lazy = lazy(fetchCode);
  function Loaded(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // A lazy component keeps its first outcome, so a retry needs a new one.
      Lazy = lazy(fetchCode);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Fallback />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Loaded;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.startBackground,
  },
  text: { fontSize: 15, color: colors.textMuted, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  buttonText: { fontSize: 15, color: colors.white },
});
