import { isLoaded, loadAsync } from 'expo-font';

import { FIRST_FACES } from '../fonts';

// On the web a packaged face is the address of its file. The first screen's faces are asked for
// here, as the bundle starts to run: they arrive while the rest of the code is still being read,
// and the browser checks each new face against the page's styles while the page holds almost
// none (the rest of the bundle adds its styles as it runs, and every check then costs more).
const loading = loadAsync(FIRST_FACES);
// Whoever asks for the faces hears of a failure; until then it is nobody's to report.
loading.catch(() => undefined);

/**
 * True when every first face is already in, as it usually is by the time the bundle has run, so
 * that the first screen is drawn at once rather than after a frame of the start spinner.
 */
export function firstFacesIn(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  // A face the page does not know at all would "check" as in, drawn in a system font.
  return Object.keys(FIRST_FACES).every(
    (face) => isLoaded(face) && document.fonts.check(`16px "${face}"`),
  );
}

/** The load of the first screen's faces begun as the app started, or null where none is. */
export function firstFacesLoading(): Promise<void> | null {
  return loading;
}
