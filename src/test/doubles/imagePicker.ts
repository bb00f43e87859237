// Stand-in for the picture adapter (src/core/platform/imagePicker), for screens that take photos.
// A test file swaps it in before importing the screen:
//
//   jest.mock('../platform/imagePicker', () => require('../../test/doubles/imagePicker'));
//   import { imagePickerDouble } from '../../test/doubles/imagePicker';
//   beforeEach(() => imagePickerDouble.reset());
//
// (paths from src/core/ui; the first is the adapter as the screen imports it). By default the
// camera is allowed and every pick is cancelled. `answerNext` queues what the following picks end
// in, a picture, null (cancelled) or an Error (the picker failed); `holdNext` keeps the next pick
// open until the test settles it, for looking at the screen while the picker is up.
import type {
  PhotoSource,
  PickOptions,
  PickedPicture,
  pickSquarePhoto as realPick,
  pickLibraryPhotos as realPickMany,
  requestCameraPermission as realRequest,
  requestLibraryPermission as realRequestLibrary,
  PickManyOptions,
} from '../../core/platform/imagePicker';

export type { PhotoSource, PickOptions, PickedPicture };

type Answer = PickedPicture | null | Error;

export type HeldPick = {
  /** Ends the held pick with a picture, null (cancelled) or an Error (a failed picker). */
  settle(answer: Answer): void;
};

type Pending = { promise: Promise<PickedPicture | null>; hold: HeldPick };

let cameraGranted = true;
let libraryGranted = true;
let manyAnswers: PickedPicture[][] = [];
let manyPicks: PickManyOptions[] = [];
let permissionQuestions = 0;
let answers: (Answer | Pending)[] = [];
let picks: { source: PhotoSource; options: PickOptions }[] = [];

function isPending(entry: Answer | Pending): entry is Pending {
  return entry !== null && !(entry instanceof Error) && 'hold' in entry;
}

export const requestCameraPermission: typeof realRequest = async () => {
  permissionQuestions += 1;
  return cameraGranted;
};

export const pickSquarePhoto: typeof realPick = async (source, options) => {
  picks.push({ source, options });
  const next = answers.shift() ?? null;
  if (isPending(next)) return next.promise;
  if (next instanceof Error) throw next;
  return next;
};

export const requestLibraryPermission: typeof realRequestLibrary = async () => {
  permissionQuestions += 1;
  return libraryGranted;
};

// Several pictures at once: each pick takes the next queued list, or ends cancelled (empty).
export const pickLibraryPhotos: typeof realPickMany = async (options) => {
  manyPicks.push(options);
  return manyAnswers.shift() ?? [];
};

export const imagePickerDouble = {
  refuseLibrary(refused = true) {
    libraryGranted = !refused;
  },
  /** Queues what the next several-picture picks return. */
  answerManyNext(...next: PickedPicture[][]) {
    manyAnswers.push(...next);
  },
  /** The several-picture picks opened so far, with their settings. */
  get manyPicks(): readonly PickManyOptions[] {
    return manyPicks;
  },
  /** Makes the camera permission question answer no (or yes again). */
  refuseCamera(refused = true) {
    cameraGranted = !refused;
  },
  answerNext(...next: Answer[]) {
    answers.push(...next);
  },
  holdNext(): HeldPick {
    let settle: HeldPick['settle'] = () => undefined;
    const promise = new Promise<PickedPicture | null>((resolve, reject) => {
      settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    });
    const hold: HeldPick = { settle: (answer) => settle(answer) };
    answers.push({ promise, hold });
    return hold;
  },
  /** The picks opened so far, with their source and settings. */
  get picks(): readonly { source: PhotoSource; options: PickOptions }[] {
    return picks;
  },
  /** How many times the camera permission was asked for. */
  get permissionQuestions(): number {
    return permissionQuestions;
  },
  reset() {
    cameraGranted = true;
    libraryGranted = true;
    manyAnswers = [];
    manyPicks = [];
    permissionQuestions = 0;
    answers = [];
    picks = [];
  },
};
