import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from './Pressable';

import { body } from '../fonts';
import { colors } from './theme';

export const SCREEN_FAILED_TEXT = "This screen couldn't be shown.";
export const SCREEN_RETRY_TEXT = 'Try again';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps a fault in drawing one screen inside that screen: in its place a short notice with a way
 * to mount it afresh, while the tab bar and every other screen go on working. React itself reports
 * the caught error on the console, once, so nothing is logged here a second time.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => {
    // A new key mounts the screen from scratch, so no state of the failed drawing survives.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.box} accessibilityRole="alert" testID="screen-failed">
        <Text style={[styles.text, body(600)]}>{SCREEN_FAILED_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={[styles.buttonText, body(700)]}>{SCREEN_RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.startBackground,
  },
  text: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  buttonText: { fontSize: 15, color: colors.white },
});
