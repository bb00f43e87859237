/*
 * Exercises the boundary around a screen that fails on its first drawing, after a state change, or
 * once lazily loaded. Each test silences `console.error`, which React uses to report a caught
 * error; two of them also count those reports to show that the fault is logged exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyWithRetry } from './lazyWithRetry';
import { SCREEN_FAILED_TEXT, ScreenBoundary } from './ScreenBoundary';

const Waiting = () => <Text>waiting</Text>;

describe('ScreenBoundary', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the notice in place of a screen that throws, and Try again mounts it afresh', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain variable, not React state: changing it redraws nothing, and the next drawing reads
    // it.
    let broken = true;
    const Screen = () => {
      if (broken) throw new Error('Cannot read properties of null');
      return <Text>drawn</Text>;
    };
    render(
      <>
        <ScreenBoundary>
          <Screen />
        </ScreenBoundary>
        <Text>tab bar</Text>
      </>,
    );
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
    // The error may be any argument of a console call, and other messages may be logged too, so
    // only calls carrying this very error are counted.
    const reports = logged.mock.calls.filter((call) =>
      call.some((part) => part instanceof Error && part.message.includes('of null')),
    );
    expect(reports).toHaveLength(1);

    // Mended before the press, since the retry draws the screen at once and would otherwise fail
    // again.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
  });

  it('drops the failed drawing state on Try again', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Counter(): ReactNode {
      const [count, setCount] = useState(0);
      // Two presses take the count 0 → 1 → 2, and drawing at 2 throws. Had the state outlived the
      // retry, it would throw again instead of showing `count 0`.
      if (count === 2) throw new Error('two');
      return (
        <Pressable onPress={() => setCount((n) => n + 1)}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    render(
      <ScreenBoundary>
        <Counter />
      </ScreenBoundary>,
    );
    fireEvent.press(screen.getByText('count 0'));
    fireEvent.press(screen.getByText('count 1'));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('catches a fault of a lazily loaded screen, reported once', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): ReactNode => {
      throw new Error('lazy render bug');
    };
    // The load itself succeeds; the fault comes only when the loaded component is drawn, so the
    // notice has to be awaited.
    const Loaded = lazyWithRetry(async () => ({ default: Broken }), Waiting);
    render(
      <ScreenBoundary>
        <Loaded />
      </ScreenBoundary>,
    );
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    const reports = logged.mock.calls.filter((call) =>
      call.some((part) => part instanceof Error && part.message === 'lazy render bug'),
    );
    expect(reports).toHaveLength(1);
  });
});
