// The browser's own clipboard. Without the asynchronous clipboard (a page served over plain http
// from another host) the old copy command is the only way, and its answer must be believed:
// when it reports that nothing was copied, the caller must not say otherwise.

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

/** Puts a text on the clipboard; true only when the browser says it is there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no focus or permission): the copy command may still be allowed.
    }
  }
  return copyWithCommand(text);
}
