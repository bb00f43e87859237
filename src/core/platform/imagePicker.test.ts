/*
 * The adapter is run against the real picker package with three of its calls mocked: the camera,
 * the library and the camera permission question. A test sets the answer of a mock, calls the
 * adapter, then checks what came back or which options reached the picker. The JPEG step is the
 * phone's real one, so the data addresses expected here are put together by its code; the last
 * test alone puts a spy in its place.
 */
import {
  PermissionStatus,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { pickLibraryPhotos, pickSquarePhoto, requestCameraPermission } from './imagePicker';
import * as jpegPicture from './jpegPicture';

// The rest of the package stays real because the tests need its PermissionStatus values. The
// adapter loads the picker on its first call, through imagePickerParts, and gets these mocks there
// too.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const camera = jest.mocked(launchCameraAsync);
const library = jest.mocked(launchImageLibraryAsync);
const permission = jest.mocked(requestCameraPermissionsAsync);

/**
 * Without `base64` in the fields the asset has no such property at all, which is a different case
 * from null. The size only fills out the asset: the phone's JPEG step does not read it.
 */
const asset = (fields: { uri: string; base64?: string | null }) => ({
  width: 600,
  height: 600,
  ...fields,
});

beforeEach(() => {
  // Takes away answers as well as recorded calls, so each test must give its own answer and "not
  // called" checks count only that test.
  jest.resetAllMocks();
});

describe('requestCameraPermission', () => {
  it.each([
    [PermissionStatus.GRANTED, true],
    [PermissionStatus.DENIED, false],
    [PermissionStatus.UNDETERMINED, false],
  ])('answers %s as %s', async (status, allowed) => {
    // The adapter reads `granted` alone, so it is worked out from the status here: DENIED gives
    // granted false, and the answer is false.
    permission.mockResolvedValue({
      status,
      granted: status === PermissionStatus.GRANTED,
      canAskAgain: true,
      expires: 'never',
    });
    await expect(requestCameraPermission()).resolves.toBe(allowed);
  });
});

describe('pickSquarePhoto', () => {
  it.each([
    ['camera', camera],
    ['library', library],
  ] as const)('opens the %s for a square JPEG with Base64', async (source, opened) => {
    // `opened` is the mock that belongs to `source`; both sources must get the same options.
    opened.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///a.jpg', base64: 'QUJD' })],
    });
    await expect(pickSquarePhoto(source, { quality: 0.4 })).resolves.toEqual({
      uri: 'file:///a.jpg',
      base64: 'data:image/jpeg;base64,QUJD',
    });
    expect(opened).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.4,
      base64: true,
    });
    // The adapter never asks for the camera itself; callers do, to tell a refusal apart.
    expect(permission).not.toHaveBeenCalled();
  });

  // A cancel returns before the assets are looked at; an empty list gets past that check and ends
  // at the missing first asset.
  it.each<[string, ImagePickerResult]>([
    ['a cancel', { canceled: true, assets: null }],
    ['no picture', { canceled: false, assets: [] }],
  ])('gives null for %s', async (_case, result) => {
    library.mockResolvedValue(result);
    await expect(pickSquarePhoto('library', { quality: 0.4 })).resolves.toBeNull();
  });

  // An empty text must not become a bare "data:image/jpeg;base64," with nothing behind it. The
  // local address still comes back, so the picture can be shown.
  it.each([
    ['no Base64', undefined],
    ['a null Base64', null],
    ['an empty Base64', ''],
  ])('gives a null data address for %s', async (_case, base64) => {
    camera.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///a.jpg', base64 })],
    });
    await expect(pickSquarePhoto('camera', { quality: 0.5 })).resolves.toEqual({
      uri: 'file:///a.jpg',
      base64: null,
    });
  });

  it('keeps the picture uncropped when asked to', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [asset({ uri: 'file:///a.jpg', base64: 'QUJD' })],
    });
    await pickSquarePhoto('library', { quality: 0.6, crop: false });
    // With `crop` false the adapter leaves `aspect` out and turns editing off; the Base64 is still
    // asked for.
    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.6,
      base64: true,
    });
  });

  // The phone's picker crops and writes the JPEG itself (in a browser the adapter draws it: see
  // jpegPicture.web), so its Base64 goes as it came.
  it("sends the phone picker's JPEG as it came, and takes the first of several", async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [
        { ...asset({ uri: 'file:///one.jpg', base64: '/9j/4AAQ' }), mimeType: 'image/jpeg' },
        asset({ uri: 'file:///two.jpg', base64: 'QUJD' }),
      ],
    });
    await expect(pickSquarePhoto('library', { quality: 0.4 })).resolves.toEqual({
      uri: 'file:///one.jpg',
      base64: 'data:image/jpeg;base64,/9j/4AAQ',
    });
  });

  it('passes a failure of the picker on', async () => {
    // The adapter does not catch this, so callers can tell a broken picker from a cancel, which
    // gives null.
    camera.mockRejectedValue(new Error('Camera not available on simulator'));
    await expect(pickSquarePhoto('camera', { quality: 0.4 })).rejects.toThrow(
      'Camera not available on simulator',
    );
  });
});

describe('pickLibraryPhotos', () => {
  it('keeps the good pictures when one cannot be read', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [
        asset({ uri: 'blob:one', base64: 'QUJD' }),
        asset({ uri: 'blob:heic', base64: null }),
        asset({ uri: 'blob:three', base64: 'REVG' }),
      ],
    });
    const real = jpegPicture.jpegOf;
    const made = jest
      .spyOn(jpegPicture, 'jpegOf')
      .mockImplementation((picked, options) =>
        picked.uri === 'blob:heic'
          ? Promise.reject(new Error('undecodable'))
          : real(picked, options),
      );
    // Three pictures in, three out, in the same order: the rejected one keeps its place and its
    // address, with null for its data.
    await expect(pickLibraryPhotos({ quality: 0.5, limit: 3 })).resolves.toEqual([
      { uri: 'blob:one', base64: 'data:image/jpeg;base64,QUJD' },
      { uri: 'blob:heic', base64: null },
      { uri: 'blob:three', base64: 'data:image/jpeg;base64,REVG' },
    ]);
    made.mockRestore();
  });
});
