import { loadAsync } from 'expo-font';

import { FIRST_FACES } from '../fonts';

// How long the first screen waits for its faces before it draws in system fonts, as the font
// package's own loader does.
const FIRST_FACES_WAIT_MS = 12_000;

// On the web a packaged face is the address of its file. The first screen's faces are asked for
// here, as the bundle starts to run, so they arrive while the rest of the code is still being
// read. They go straight into the page's font set: the font package would add a style rule for
// each, and have the browser go over the page's styles again for each one.
const faces =
  typeof FontFace === 'function' && typeof document !== 'undefined' && document.fonts
    ? Object.entries(FIRST_FACES).flatMap(([family, file]: [string, unknown]) =>
        typeof file === 'string' ? [new FontFace(family, `url(${JSON.stringify(file)})`)] : [],
      )
    : [];

function loadFaces(): Promise<void> {
  // Without the font set, the font package's own loader.
  if (faces.length === 0) return loadAsync(FIRST_FACES);
  // The DOM types this project builds with leave the font set's add() out.
  const set = document.fonts as unknown as { add(face: FontFace): void };
  for (const face of faces) set.add(face);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Font load timed out')), FIRST_FACES_WAIT_MS);
  });
  const all = Promise.all(faces.map((face) => face.load())).then(() => undefined);
  return Promise.race([all, late]).finally(() => clearTimeout(timer));
}

const loading = loadFaces();
// Whoever asks for the faces hears of a failure; until then it is nobody's to report.
loading.catch(() => undefined);

/**
 * True when every first face is already in, as it usually is by the time the bundle has run, so
 * that the first screen is drawn at once rather than after a frame of the start spinner.
 */
export function firstFacesIn(): boolean {
  return faces.length > 0 && faces.every((face) => face.status === 'loaded');
}

/** The load of the first screen's faces begun as the app started, or null where none is. */
export function firstFacesLoading(): Promise<void> | null {
  return loading;
}
