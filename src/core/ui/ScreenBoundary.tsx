import { Component, Fragment, type ReactNode } from 'react';
import { RetryPanel } from './RetryPanel';

export const SCREEN_FAILED_TEXT = "This screen couldn't be shown.";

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
      <RetryPanel
        text={SCREEN_FAILED_TEXT}
        onRetry={this.retry}
        tone="strong"
        testID="screen-failed"
      />
    );
  }
}
