import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { LOAD_FAILED_TEXT } from '../platform/codeOnFirstCall';
import { RetryPanel } from './RetryPanel';

export { LOAD_FAILED_TEXT };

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
    return <RetryPanel text={LOAD_FAILED_TEXT} onRetry={this.props.onRetry} tone="muted" />;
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
