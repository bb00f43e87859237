// The download code arrives with the first save: most sessions never save a file.
import { codeOnFirstCall } from './codeOnFirstCall';

/**
 * How long the file's object address outlives the click. Browsers start a download from it
 * asynchronously, some well after the click has returned, and an address revoked before then
 * gives a failed or empty file; a minute is far past any start, and the text is small.
 */
export const REVOKE_AFTER_MS = 60_000;

const loadSave = codeOnFirstCall(() => import('./downloadParts.web'));

/** Saves a text as a downloaded file of the browser; true once the download was handed over. */
export async function saveTextFile(name: string, text: string, type: string): Promise<boolean> {
  return (await loadSave()).saveTextFile(name, text, type);
}

/** The books' name for the same step. */
export const saveText = saveTextFile;
