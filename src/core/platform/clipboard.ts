import { setStringAsync } from 'expo-clipboard';

/**
 * Puts a text on the system clipboard. True only when it is there: a browser may refuse without
 * the page's focus or permission, and callers must not then claim it was copied.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return (await setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
