import { isRecord } from '../records';

/** A picture packed with the app: the bundler's integer handle, of which 0 is a valid one. */
export type PackagedPicture = number;

/** A remote picture as the image view takes it; a record may carry only a size. */
export type PictureRecord = { uri?: string; width?: number; height?: number };

/** What the image view takes. */
export type PictureSource = PackagedPicture | PictureRecord;

/**
 * What a record may hold as its picture: a packaged picture, a web address, a source record, or a
 * wrapper (a module or a server record) holding one of these under `default` or `src`.
 */
export type PictureValue =
  | PackagedPicture
  | string
  | PictureRecord
  | { default?: PictureValue; src?: PictureValue }
  | null
  | undefined
  | false;

// Wrappers are unwrapped one level per call; the bound only stops a self-referring record.
const MAX_DEPTH = 16;

function sourceOf(value: unknown, depth: number): PictureSource | null {
  if (value === 0) return 0;
  if (value === undefined || value === null || value === false || value === '') return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return { uri: value };
  if (!isRecord(value) || depth >= MAX_DEPTH) return null;
  if (value.default !== undefined && value.default !== null) {
    return sourceOf(value.default, depth + 1);
  }
  if (value.src) return sourceOf(value.src, depth + 1);
  if (value.uri || value.width || value.height) return value as PictureRecord;
  return null;
}

/** Turns any picture value into what the image view takes, or null for no picture. */
export function toImageSource(value: unknown): PictureSource | null {
  return sourceOf(value, 0);
}
