import type { ImagePickerAsset } from 'expo-image-picker';

import { JPEG_PREFIX, type JpegOptions, type JpegPicture } from './jpegTypes';

/** Whether the picker is asked for the picture's Base64: on the phone that is the JPEG sent. */
export const PICKER_BASE64 = true;

/**
 * On the phone the picker has already cropped the picture and written it as JPEG at the asked
 * quality: its Base64 is sent as it came. Null Base64 when the picker gave none.
 */
export async function jpegOf(asset: ImagePickerAsset, _options: JpegOptions): Promise<JpegPicture> {
  const base64 = typeof asset.base64 === 'string' && asset.base64 !== '' ? asset.base64 : null;
  return { uri: asset.uri, base64: base64 === null ? null : JPEG_PREFIX + base64 };
}
