/*
 * Runs OptionalPhoto inside a small stateful form and checks what a press does to the photo, the
 * error line and the buttons. The image picker module is replaced by a shared double: a test first
 * queues an answer, a refusal or a held pick on it, then renders and presses. The outcome is read
 * in three places: the calls recorded in `changes`, the address of the drawn thumbnail, and the
 * permission questions and picks the double counted. The double and `changes` live for the whole
 * module, so both are cleared before each test.
 */
import { Image, Text } from 'react-native';
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { imagePickerDouble, type PickedPicture } from '../../test/doubles/imagePicker';

import { OptionalPhoto, type PickedPhoto } from './OptionalPhoto';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/imagePicker', () => require('../../test/doubles/imagePicker'));

/**
 * Both fields are filled, so a test that compares the whole object also shows that the Base64 text
 * reaches the caller unchanged.
 */
const SHOT: PickedPicture = {
  uri: 'file:///cache/shot.jpg',
  base64: 'data:image/jpeg;base64,QUJD',
};
/**
 * Its address differs from that of SHOT, so a thumbnail assertion can tell a photo that was kept
 * from one that was replaced.
 */
const EARLIER: PickedPhoto = { uri: 'file:///cache/earlier.jpg', base64: null };

/**
 * Records each value handed to onChange. Because it sits outside the form, a test can tell "not
 * called" from "called with the same photo", which the thumbnail alone would not show.
 */
const changes = jest.fn();

/** A form that holds the photo, as callers do, and shows the last error line. */
function Form({ initial = null }: { initial?: PickedPhoto | null }) {
  // `initial` counts on the first render alone; after that the photo changes through onChange, as
  // with a real controlled field.
  const [photo, setPhoto] = useState(initial);
  const [error, setError] = useState('');
  return (
    <>
      <OptionalPhoto
        value={photo}
        onChange={(next) => {
          // The call is recorded before the state is set, and the photo then returns to
          // OptionalPhoto as `value`. Without setPhoto the thumbnail and Remove would not follow a
          // pick.
          changes(next);
          setPhoto(next);
        }}
        onError={setError}
      />
      {error ? <Text>{error}</Text> : null}
    </>
  );
}

/**
 * Gives undefined when no Image is drawn: the query returns null and the optional chain stops
 * there. The empty tile holds an icon instead, so undefined means "no photo".
 */
const thumbnail = () => screen.UNSAFE_queryByType(Image)?.props.source.uri;
/**
 * Finds the button by its accessible name, which stays "Camera" while a running pick turns the
 * visible text into "…". A lookup by text would lose the button in that state.
 */
const camera = () => screen.getByRole('button', { name: 'Camera' });
const gallery = () => screen.getByRole('button', { name: 'Gallery' });
/**
 * An empty async act lets resolved promises and the renders they cause run through. After an
 * unawaited camera press this carries the component past its permission await to the picker call.
 */
const settled = () => act(async () => undefined);

beforeEach(() => {
  // Queued answers and counts would otherwise carry over from one test to the next.
  imagePickerDouble.reset();
  changes.mockClear();
});

describe('OptionalPhoto', () => {
  it('offers the camera and the gallery, and no Remove, before a photo is added', async () => {
    await renderAsync(<Form />);
    expect(screen.getByText('Photo (optional)')).toBeTruthy();
    expect(camera()).toBeEnabled();
    expect(gallery()).toBeEnabled();
    expect(screen.queryByText('Remove')).toBeNull();
    // Shows that the empty state draws no Image at all, rather than one with an empty address.
    expect(thumbnail()).toBeUndefined();
  });

  it('asks for the camera, takes a square JPEG and shows it', async () => {
    // The answer must be queued before the press, since the pick starts within the press handler.
    imagePickerDouble.answerNext(SHOT);
    await renderAsync(<Form />);
    await fireEventAsync.press(camera());

    expect(imagePickerDouble.permissionQuestions).toBe(1);
    expect(imagePickerDouble.picks).toEqual([{ source: 'camera', options: { quality: 0.4 } }]);
    // Comparing the whole call list checks three things together: one call, one argument, and the
    // picture exactly as the picker gave it.
    expect(changes.mock.calls).toEqual([[SHOT]]);
    expect(thumbnail()).toBe(SHOT.uri);
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  it('opens the gallery without asking anything', async () => {
    imagePickerDouble.answerNext(SHOT);
    await renderAsync(<Form />);
    await fireEventAsync.press(gallery());

    // The permission check is tied to the camera source, so a library pick goes straight to the
    // picker.
    expect(imagePickerDouble.permissionQuestions).toBe(0);
    expect(imagePickerDouble.picks).toEqual([{ source: 'library', options: { quality: 0.4 } }]);
    expect(thumbnail()).toBe(SHOT.uri);
  });

  it('keeps a picture that came back without Base64, with no data address', async () => {
    imagePickerDouble.answerNext({ uri: SHOT.uri, base64: null });
    await renderAsync(<Form />);
    await fireEventAsync.press(gallery());

    // A null base64 is a valid result: the component tests the picture object, not its fields,
    // before calling onChange.
    expect(changes.mock.calls).toEqual([[{ uri: SHOT.uri, base64: null }]]);
    expect(thumbnail()).toBe(SHOT.uri);
  });

  it('says to allow the camera when it is refused, and keeps the photo', async () => {
    imagePickerDouble.refuseCamera();
    await renderAsync(<Form initial={EARLIER} />);
    await fireEventAsync.press(camera());

    expect(screen.getByText('Allow the camera, or skip the photo.')).toBeTruthy();
    // An empty list shows that the refusal ended the pick before the picker was opened.
    expect(imagePickerDouble.picks).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    expect(thumbnail()).toBe(EARLIER.uri);
    // The refusal returns early from inside the try block, so this checks that the finally step
    // still unlocked the buttons.
    expect(camera()).toBeEnabled();
  });

  // The second row uses an Error with an empty message. An empty string is falsy, so the component
  // falls back to its own sentence instead of showing a blank line.
  it.each([
    ['its message', new Error('Camera is busy'), 'Camera is busy'],
    ['the fallback', new Error(''), 'Could not add a photo. You can continue without one.'],
  ])('reports a failed pick with %s and keeps the photo', async (_case, failure, message) => {
    // An Error given as the answer makes the pick fail instead of returning a picture.
    imagePickerDouble.answerNext(failure);
    await renderAsync(<Form initial={EARLIER} />);
    await fireEventAsync.press(gallery());

    expect(screen.getByText(message)).toBeTruthy();
    expect(changes).not.toHaveBeenCalled();
    expect(thumbnail()).toBe(EARLIER.uri);
  });

  it('changes nothing and says nothing when the pick is cancelled', async () => {
    imagePickerDouble.answerNext(null);
    await renderAsync(<Form initial={EARLIER} />);
    await fireEventAsync.press(camera());

    expect(changes).not.toHaveBeenCalled();
    expect(thumbnail()).toBe(EARLIER.uri);
    // The pattern matches both of the component's own messages, "…skip the photo." and "Could not
    // add a photo. …". It misses the label "Photo (optional)", which has a capital P and no full
    // stop after the word.
    expect(screen.queryByText(/photo\./)).toBeNull();
  });

  it('removes the photo at once', async () => {
    await renderAsync(<Form initial={EARLIER} />);
    await fireEventAsync.press(screen.getByText('Remove'));
    // Removal is reported as a null photo, through the same callback as a pick.
    expect(changes.mock.calls).toEqual([[null]]);
    expect(thumbnail()).toBeUndefined();
    expect(screen.queryByText('Remove')).toBeNull();
  });

  // A photo, a cancel and a failure leave the pick by different routes, and each must release the
  // lock.
  it.each([
    ['a photo', SHOT],
    ['a cancel', null],
    ['a failure', new Error('Camera is busy')],
  ])('locks both buttons while a pick runs, until it ends in %s', async (_case, end) => {
    // Holding the pick keeps the component busy for as long as the test needs to look at it.
    const held = imagePickerDouble.holdNext();
    await renderAsync(<Form initial={EARLIER} />);
    // A held pick never settles by itself, so the press is not awaited.
    fireEvent.press(camera());
    await settled();

    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.queryByText('Camera')).toBeNull();
    expect(camera()).toBeDisabled();
    expect(gallery()).toBeDisabled();
    // Presses on the locked buttons must start nothing, so the count below stays at the one pick
    // already running.
    fireEvent.press(camera());
    fireEvent.press(gallery());
    await settled();
    expect(imagePickerDouble.picks).toHaveLength(1);

    // Settling inside act lets the rest of the pick and its state update finish before the buttons
    // are read.
    await act(async () => held.settle(end));
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(camera()).toBeEnabled();
    expect(gallery()).toBeEnabled();
  });

  it('keeps Remove active while a pick runs', async () => {
    // This pick is left unsettled, so the disabled Gallery button at the end shows that Remove did
    // not end the pick or release its lock.
    imagePickerDouble.holdNext();
    await renderAsync(<Form initial={EARLIER} />);
    fireEvent.press(gallery());
    await settled();

    await fireEventAsync.press(screen.getByText('Remove'));
    expect(changes.mock.calls).toEqual([[null]]);
    expect(gallery()).toBeDisabled();
  });

  it('fails silently without an error handler', async () => {
    imagePickerDouble.refuseCamera();
    // Rendered without the form, because the form passes onError. The refusal then has nowhere to
    // go, and the press must still finish and unlock the camera.
    await renderAsync(<OptionalPhoto value={null} onChange={changes} />);
    await fireEventAsync.press(camera());
    expect(changes).not.toHaveBeenCalled();
    expect(camera()).toBeEnabled();
  });
});
