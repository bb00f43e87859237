/*
 * Tests the photo viewer at two levels: the pure helpers for start position and stage size through
 * tables of numbers, then the whole viewer through presses. Most viewer tests go through
 * `Listing`, which owns the open flag, so closing and reopening follow the same path as on a
 * screen. The counter text, the stage image's address and style, and the zoom label show which
 * photo is up and how.
 */
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PhotoLightbox, lightboxStart, stageBox } from './PhotoLightbox';

/**
 * Three different addresses, so a stage address identifies its position. The last is a data
 * address, which must work like the web ones.
 */
const THREE = [
  'https://cdn.example/a.jpg',
  'https://cdn.example/b.jpg',
  'data:image/jpeg;base64,QUJD',
];

/** A screen with a thumbnail that opens the viewer, as the listing screens have. */
function Listing({ uris = THREE, startIndex = 1 }: { uris?: string[]; startIndex?: number }) {
  // The viewer does not close itself: onClose has to clear this flag, which returns as `visible`.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button">
        <Text>Open photos</Text>
      </Pressable>
      <PhotoLightbox
        visible={open}
        uris={uris}
        startIndex={startIndex}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Matches "2 of 3" or the bare "Photo" used for a single picture, and throws if neither is on
 * screen.
 */
const counter = () => screen.getByText(/^(\d+ of \d+|Photo)$/).props.children;
/**
 * The anchor and the capital P keep this from matching the "Show photo 3" and "Close photo"
 * labels.
 */
const stage = () => screen.getByLabelText(/^Photo/);
const stageUri = () => stage().props.source.uri;
/**
 * The label names what the next press will do: "Zoom" while the photo is fitted, "Fit" while it is
 * enlarged.
 */
const zoomText = () => screen.getByTestId('photo-zoom').findByType(Text).props.children;

describe('lightboxStart', () => {
  // Start positions count from zero. Of three photos, 7 is held to the last position, 2, and -1 to
  // the first, 0; 1.6 loses its fraction and gives 1. NaN, infinity, a numeric string and
  // undefined all give 0, so infinity is not treated as "past the end".
  it.each([
    [0, 3, 0],
    [1, 3, 1],
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [1.6, 3, 1],
    [Number.NaN, 3, 0],
    [Number.POSITIVE_INFINITY, 3, 0],
    ['2', 3, 0],
    [undefined, 3, 0],
    [4, 1, 0],
  ])('opens startIndex %p of %i photos on position %i', (start, count, position) => {
    expect(lightboxStart(start, count)).toBe(position);
  });
});

describe('stageBox', () => {
  // The first two rows leave 24 of the width and 168 of the height: 390 - 24 = 366 and 844 - 168 =
  // 676. On the small window, 300 - 24 = 276 and 400 - 168 = 232 would fall below the lower
  // limits, so the box is 280 by 240.
  it.each([
    [390, 844, 366, 676],
    [1024, 768, 1000, 600],
    [300, 400, 280, 240],
  ])('at %i by %i is %i by %i', (width, height, boxWidth, boxHeight) => {
    expect(stageBox(width, height)).toEqual({ width: boxWidth, height: boxHeight });
  });
});

describe('PhotoLightbox', () => {
  it('opens on the start photo and closes with the close glyph', async () => {
    await renderAsync(<Listing />);
    expect(screen.queryByTestId('photo-lightbox')).toBeNull();

    fireEvent.press(screen.getByText('Open photos'));
    expect(screen.getByTestId('photo-lightbox')).toBeTruthy();
    // startIndex 1 counts from zero while the counter counts from one, hence "2 of 3".
    expect(counter()).toBe('2 of 3');
    expect(stageUri()).toBe(THREE[1]);

    fireEvent.press(screen.getByLabelText('Close photo'));
    expect(screen.queryByTestId('photo-lightbox')).toBeNull();
  });

  it('closes with the system Back and opens on the start photo again', async () => {
    await renderAsync(<Listing />);
    fireEvent.press(screen.getByText('Open photos'));
    fireEvent.press(screen.getByTestId('photo-next'));
    expect(counter()).toBe('3 of 3');

    // The system Back is no element that can be pressed, so the handler the Modal would call is
    // run directly, inside act to flush the close.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('photo-lightbox')).toBeNull();
    fireEvent.press(screen.getByText('Open photos'));
    // The viewer had moved to the third photo; reopening must use startIndex again, not the last
    // position.
    expect(counter()).toBe('2 of 3');
  });

  it('wraps round with next and previous, and each move leaves zoom', async () => {
    await renderAsync(<Listing startIndex={2} />);
    fireEvent.press(screen.getByText('Open photos'));

    fireEvent.press(screen.getByTestId('photo-zoom'));
    expect(zoomText()).toBe('Fit');
    // From the last of three photos, next goes to the first, and the zoom set just before must be
    // gone.
    fireEvent.press(screen.getByTestId('photo-next'));
    expect(counter()).toBe('1 of 3');
    expect(stageUri()).toBe(THREE[0]);
    expect(zoomText()).toBe('Zoom');

    // Zoomed again first, so that the step back from the first photo to the third is tested for
    // leaving zoom as well.
    fireEvent.press(screen.getByTestId('photo-zoom'));
    fireEvent.press(screen.getByTestId('photo-prev'));
    expect(counter()).toBe('3 of 3');
    expect(zoomText()).toBe('Zoom');
  });

  it('shows the photo whose thumbnail is tapped, outlined in the strip', async () => {
    await renderAsync(<Listing startIndex={0} />);
    fireEvent.press(screen.getByText('Open photos'));
    // Thumbnail labels count from one, so "Show photo 3" leads to THREE[2].
    fireEvent.press(screen.getByLabelText('Show photo 3'));
    expect(counter()).toBe('3 of 3');
    expect(stageUri()).toBe(THREE[2]);
    expect(screen.getByLabelText('Show photo 3')).toBeSelected();
    expect(StyleSheet.flatten(screen.getByLabelText('Show photo 3').props.style)).toMatchObject({
      borderColor: '#FFFFFF',
    });
  });

  it('doubles the box while zoomed and fits it again', async () => {
    await renderAsync(<Listing />);
    fireEvent.press(screen.getByText('Open photos'));
    // Taken before zooming, as the base for the doubled size and for the check that a second press
    // restores it exactly.
    const fitted = StyleSheet.flatten(stage().props.style);

    fireEvent.press(screen.getByTestId('photo-zoom'));
    expect(StyleSheet.flatten(stage().props.style)).toEqual({
      width: Number(fitted.width) * 2,
      height: Number(fitted.height) * 2,
    });
    fireEvent.press(screen.getByTestId('photo-zoom'));
    expect(zoomText()).toBe('Zoom');
    expect(StyleSheet.flatten(stage().props.style)).toEqual(fitted);
  });

  it('shows one photo with no paging and the pinch hint', async () => {
    // Two of the three entries are empty, so one photo is left. Paging and thumbnails must follow
    // that count, not the length of the list passed in.
    await renderAsync(<Listing uris={['', THREE[0], '']} startIndex={0} />);
    fireEvent.press(screen.getByText('Open photos'));
    expect(counter()).toBe('Photo');
    expect(stageUri()).toBe(THREE[0]);
    expect(screen.getByText('Pinch or tap Zoom to look closer.')).toBeTruthy();
    expect(screen.queryByTestId('photo-prev')).toBeNull();
    expect(screen.queryByTestId('photo-next')).toBeNull();
    expect(screen.queryByLabelText(/^Show photo/)).toBeNull();
  });

  // Applies the same limits through the whole viewer: 7 stops at the last photo, while -3 and NaN
  // open the first.
  it.each([
    [7, '3 of 3'],
    [-3, '1 of 3'],
    [Number.NaN, '1 of 3'],
  ])('opens a startIndex of %p on %j', async (startIndex, text) => {
    await renderAsync(<Listing startIndex={startIndex} />);
    fireEvent.press(screen.getByText('Open photos'));
    expect(counter()).toBe(text);
  });

  it('counts positions among the photos left after dropping empty entries', async () => {
    // Empty entries are dropped before startIndex is applied. Two photos remain, so index 1 is
    // THREE[2]; in the unfiltered list it would have been THREE[0].
    await renderAsync(<Listing uris={['', THREE[0], '', THREE[2]]} startIndex={1} />);
    fireEvent.press(screen.getByText('Open photos'));
    expect(counter()).toBe('2 of 2');
    expect(stageUri()).toBe(THREE[2]);
  });

  it('shows nothing for a list of only empty entries', async () => {
    // `visible` is set from the start, so the empty list alone is what keeps the viewer away.
    await renderAsync(
      <PhotoLightbox visible uris={['', '']} startIndex={0} onClose={() => undefined} />,
    );
    expect(screen.queryByTestId('photo-lightbox')).toBeNull();
  });

  it('moves to a new start while open and leaves zoom', async () => {
    const onClose = () => undefined;
    // Rendered without `Listing`, so that startIndex can change while `visible` stays true.
    const { rerenderAsync } = await renderAsync(
      <PhotoLightbox visible uris={THREE} startIndex={0} onClose={onClose} />,
    );
    fireEvent.press(screen.getByTestId('photo-zoom'));
    await rerenderAsync(<PhotoLightbox visible uris={THREE} startIndex={2} onClose={onClose} />);
    expect(counter()).toBe('3 of 3');
    expect(zoomText()).toBe('Zoom');
  });
});
