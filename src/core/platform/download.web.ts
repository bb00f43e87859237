/**
 * How long the file's object address outlives the click. Browsers start a download from it
 * asynchronously, some well after the click has returned, and an address revoked before then
 * gives a failed or empty file; a minute is far past any start, and the text is small.
 */
export const REVOKE_AFTER_MS = 60_000;

/** Saves a text as a downloaded file of the browser; true once the download was handed over. */
export async function saveTextFile(name: string, text: string, type: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([text], { type }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/** The books' name for the same step. */
export const saveText = saveTextFile;
