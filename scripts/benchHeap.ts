// For the benches drawn under jest: each timed step starts from a collected heap, so that the
// garbage one arm leaves behind is not collected in the time of the arm after it. A step's own
// garbage is still collected in its own time, as it would be in the app.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
// A context made after the flag is set has the collector's function.
const gc = runInNewContext('gc') as () => void;

export function collectGarbage(): void {
  gc();
}
