import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { LOAD_FAILED_TEXT } from './lazyWithRetry';
import { PartRetry, lazyPart, lazyParts, type StandInProps } from './lazyParts';

type NoteProps = { name: string };

/** A piece with state of its own, to show that it is not drawn again from scratch. */
function Note({ name }: NoteProps) {
  // React keeps this text only while the same component type stays at the same place, so a piece
  // that drew a new type each time would empty the input.
  const [typed, setTyped] = useState('');
  return (
    <>
      <Text>{`note for ${name}`}</Text>
      <TextInput testID="note" value={typed} onChangeText={setTyped} />
    </>
  );
}

const PARTS = { Note };

function StandIn({ props, failed, onRetry }: StandInProps<NoteProps>) {
  return failed ? <PartRetry onRetry={onRetry} /> : <Text>{`room for ${props.name}`}</Text>;
}

function deferred() {
  let settle: { resolve: (parts: typeof PARTS) => void; reject: (error: Error) => void } | null =
    null;
  const promise = new Promise<typeof PARTS>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A promise runs its executor at once, so `settle` is already set here; the type checker cannot
  // see that, hence the assertion.
  return { promise, settle: settle! };
}

function pieceOver(fetchCode: () => Promise<typeof PARTS>) {
  const parts = lazyParts(fetchCode);
  return { parts, Piece: lazyPart(parts, (loaded) => loaded.Note, StandIn) };
}

describe('lazyPart', () => {
  it('draws the piece at once when its code is already here', async () => {
    const fetchCode = jest.fn(async () => PARTS);
    const { parts, Piece } = pieceOver(fetchCode);
    // Filling the holder first means the render finds the module straight away and its effect
    // starts no second fetch.
    await parts.load();

    render(<Piece name="Asha" />);
    expect(screen.getByText('note for Asha')).toBeTruthy();
    expect(screen.queryByText('room for Asha')).toBeNull();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('keeps the room with the stand-in, then draws the piece, which keeps its own state', async () => {
    const code = deferred();
    const { Piece } = pieceOver(() => code.promise);
    const view = render(<Piece name="Ravi" />);
    expect(screen.getByText('room for Ravi')).toBeTruthy();

    // The async act lets the promise chain finish: the holder stores the module, then calls the
    // subscribed redraws, all before the screen is read.
    await act(async () => code.settle.resolve(PARTS));
    expect(screen.getByText('note for Ravi')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note'), 'B-101');
    // New props reach the piece already mounted: the name turns from Ravi to Meera while the typed
    // B-101 stays, which a remount would have lost.
    view.rerender(<Piece name="Meera" />);
    expect(screen.getByText('note for Meera')).toBeTruthy();
    expect(screen.getByTestId('note').props.value).toBe('B-101');
  });

  it('offers its own retry after a failed fetch, and the retry fetches again', async () => {
    const fetchCode = jest
      .fn<Promise<typeof PARTS>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(PARTS);
    const { Piece } = pieceOver(fetchCode);
    render(<Piece name="Asha" />);

    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The press clears the failure and raises the attempt count, which runs the piece's effect
    // again and so calls `load` a second time.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('note for Asha')).toBeTruthy();
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  it('fetches again for a piece drawn after a failed fetch', async () => {
    const fetchCode = jest
      .fn<Promise<typeof PARTS>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(PARTS);
    const { Piece } = pieceOver(fetchCode);
    const first = render(<Piece name="Asha" />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The failed flag goes with the unmounted piece; the next mount starts without it and loads on
    // its own, with no press.
    first.unmount();

    render(<Piece name="Ravi" />);
    expect(await screen.findByText('note for Ravi')).toBeTruthy();
  });

  it('redraws every piece waiting on the same code once it comes', async () => {
    const code = deferred();
    const fetchCode = jest.fn(() => code.promise);
    const { Piece } = pieceOver(fetchCode);
    render(
      <>
        <Piece name="Asha" />
        <Piece name="Ravi" />
      </>,
    );
    // Both pieces asked while the fetch was pending and share it, so settling it once redraws the
    // two.
    await act(async () => code.settle.resolve(PARTS));
    expect(screen.getByText('note for Asha')).toBeTruthy();
    expect(screen.getByText('note for Ravi')).toBeTruthy();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });
});

describe('lazyParts.prefetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches the code once the app has had its moment, and only once', async () => {
    const fetchCode = jest.fn(async () => PARTS);
    const parts = lazyParts(fetchCode);
    parts.prefetch();
    // Nothing is held yet at this point, so it is the holder's own "already asked" flag that stops
    // a second fetch from being scheduled.
    parts.prefetch();
    expect(fetchCode).not.toHaveBeenCalled();

    // Running the timers only starts the fetch; the async act also lets its promise settle, so the
    // module is held afterwards.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(fetchCode).toHaveBeenCalledTimes(1);
    expect(parts.current()).toBe(PARTS);
  });

  it('leaves a failed prefetch to the next piece that needs the code', async () => {
    const fetchCode = jest
      .fn<Promise<typeof PARTS>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(PARTS);
    const parts = lazyParts(fetchCode);
    parts.prefetch();
    await act(async () => {
      jest.runAllTimers();
    });
    // The prefetch swallows the rejection and holds nothing. A further prefetch would do nothing,
    // so the new try comes from `load`.
    expect(parts.current()).toBeNull();
    await expect(parts.load()).resolves.toBe(PARTS);
  });
});
