/*
 * Checks a component whose code arrives late, from the waiting fallback to the drawn component or,
 * after a failed fetch, the retry panel. Fake loads resolve or reject, and a boundary placed
 * outside shows which errors get past the inner one. Tests that make React catch an error silence
 * `console.error`, which is restored after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LOAD_FAILED_TEXT, lazyWithRetry } from './lazyWithRetry';

const Waiting = () => <Text>waiting</Text>;
const Shown = ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>;

/**
 * Prints the message it caught, so an error passed upward can be told from one that became a retry
 * panel.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string }> {
  override state = { caught: '' };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? (
      <Text>{`outer caught ${this.state.caught}`}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('lazyWithRetry', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback, then the component with its props', async () => {
    const Loaded = lazyWithRetry(async () => ({ default: Shown }), Waiting);
    render(<Loaded name="Asha" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('hello Asha')).toBeTruthy();
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches again', async () => {
    // React reports the error it caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ default: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Shown });
    const Loaded = lazyWithRetry(load, Waiting);
    render(<Loaded name="Ravi" />);

    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The retry needs both a new lazy component and a new boundary key: the old component keeps
    // its rejection, and the old boundary its error.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes an error of the loaded screen itself on up, not as a failed fetch', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load itself succeeds and the throw comes while drawing, so the inner boundary does not
    // see a failed fetch and throws it on.
    const Broken = (): ReactNode => {
      throw new Error('render bug');
    };
    const Loaded = lazyWithRetry(async () => ({ default: Broken }), Waiting);
    render(
      <Outer>
        <Loaded />
      </Outer>,
    );
    expect(await screen.findByText('outer caught render bug')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
