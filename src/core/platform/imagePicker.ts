import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { codeOnFirstCall } from './codeOnFirstCall';
import type { JpegPicture } from './jpegTypes';

// The picker's code, fetched on first use.
const loadParts = codeOnFirstCall(() => import('./imagePickerParts'));

/** Where a picture comes from. */
export type PhotoSource = 'camera' | 'library';

/**
 * A picked, square-cropped picture: its local address, for showing it, and "data:image/jpeg;base64,"
 * with the JPEG's Base64, or null when none came back.
 */
export type PickedPicture = JpegPicture;

export type PickOptions = {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** False keeps the picture as it is, uncropped; square cropping is the default. */
  crop?: boolean;
};

/**
 * Asks for the camera; true when it may be used. Callers ask before `pickSquarePhoto('camera')`
 * so that a refusal gets its own message rather than passing for a failed pick. The photo library
 * needs no question of ours. On the web the module always answers yes: the page's file input
 * hands the choice to the browser.
 */
export async function requestCameraPermission(): Promise<boolean> {
  const { requestCameraPermissionsAsync } = await loadParts();
  const answer = await requestCameraPermissionsAsync();
  return answer.granted === true;
}

/**
 * Lets the user take or choose one picture and crop it square. Null when the user backs out or no
 * picture comes back; a failure of the picker itself is thrown.
 */
export async function pickSquarePhoto(
  source: PhotoSource,
  { quality, crop = true }: PickOptions,
): Promise<PickedPicture | null> {
  const { PICKER_BASE64, jpegOf, launchCameraAsync, launchImageLibraryAsync } = await loadParts();
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: crop,
    ...(crop ? { aspect: [1, 1] as [number, number] } : {}),
    quality,
    base64: PICKER_BASE64,
  };
  const result: ImagePickerResult =
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return jpegOf(asset, { quality, square: crop });
}

/** Asks for the photo library; true when it may be used. */
export async function requestLibraryPermission(): Promise<boolean> {
  const { requestMediaLibraryPermissionsAsync } = await loadParts();
  const answer = await requestMediaLibraryPermissionsAsync();
  return answer.granted === true;
}

export type PickManyOptions = PickOptions & {
  /** At most this many pictures at once. */
  limit: number;
};

/**
 * Lets the user choose several pictures from the library at once, uncropped. An empty list when
 * the user backs out; a picture that came back without its data has `base64` null.
 */
export async function pickLibraryPhotos({
  quality,
  limit,
}: PickManyOptions): Promise<PickedPicture[]> {
  const { PICKER_BASE64, jpegOf, launchImageLibraryAsync } = await loadParts();
  const result: ImagePickerResult = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality,
    base64: PICKER_BASE64,
  });
  if (result.canceled) return [];
  const pictures: PickedPicture[] = [];
  // One at a time: a phone's browser draws each full-size picture on a canvas of its own, and a
  // file it cannot read (HEIC, say) comes back without data rather than costing the good ones.
  for (const asset of result.assets ?? []) {
    if (typeof asset.uri !== 'string' || asset.uri === '') continue;
    pictures.push(
      await jpegOf(asset, { quality, square: false }).catch(() => ({
        uri: asset.uri,
        base64: null,
      })),
    );
  }
  return pictures;
}
