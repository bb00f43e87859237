// The copy code arrives with the first copy: most sessions never copy anything.
import { codeOnFirstCall } from './codeOnFirstCall';

const loadCopy = codeOnFirstCall(() => import('./clipboardParts.web'));

/** Puts a text on the clipboard; true only when the browser says it is there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  return (await loadCopy()).copyToClipboard(text);
}
