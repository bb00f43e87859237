import type { ImagePickerAsset } from 'expo-image-picker';

import { JPEG_PREFIX, type JpegOptions, type JpegPicture } from './jpegTypes';

/** The JPEG is drawn here from the file itself; the file's own Base64 would go unused. */
export const PICKER_BASE64 = false;

export type CropBox = { x: number; y: number; width: number; height: number };

/** The middle square of a picture, the whole of its shorter side. */
export function squareCrop(width: number, height: number): CropBox {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

function loaded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // No message of its own: the caller's "could not add a photo" is the right words.
    image.onerror = () => reject(new Error());
    image.src = uri;
  });
}

/**
 * In a browser the file input hands over the chosen file as it is: any format, any size, never
 * cropped, and the quality setting does nothing. So the picture is drawn on a canvas, cropped as
 * the phone would crop it, and written as a real JPEG at the asked quality, so that the address's
 * label matches its bytes and the server gets the size the phone would send.
 */
export async function jpegOf(
  asset: ImagePickerAsset,
  { quality, square }: JpegOptions,
): Promise<JpegPicture> {
  try {
    const image = await loaded(asset.uri);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (!width || !height) throw new Error();
    const box = square ? squareCrop(width, height) : { x: 0, y: 0, width, height };
    const canvas = document.createElement('canvas');
    canvas.width = box.width;
    canvas.height = box.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error();
    // JPEG has no transparency: the clear parts of a PNG would otherwise turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, box.width, box.height);
    context.drawImage(image, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    const jpeg = canvas.toDataURL('image/jpeg', quality);
    if (!jpeg.startsWith(JPEG_PREFIX)) throw new Error();
    return { uri: jpeg, base64: jpeg };
  } finally {
    // The picker's file address is ours to free however the drawing ended; a JPEG is shown instead.
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}
