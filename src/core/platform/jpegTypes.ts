// What both sides of the JPEG step share; each side is its own module (jpegPicture, .web).

export type JpegOptions = {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Crop to the middle square. */
  square: boolean;
};

/** A picture ready to send: its address for showing, and its JPEG as a data address. */
export type JpegPicture = { uri: string; base64: string | null };

// The server reads every picture as JPEG, so the address always names JPEG.
export const JPEG_PREFIX = 'data:image/jpeg;base64,';
