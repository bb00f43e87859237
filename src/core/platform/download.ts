/**
 * Saves a text as a file where the platform lets a page do so; false where it does not (the
 * phone), and the caller shows the text another way.
 */
export async function saveTextFile(_name: string, _text: string, _type: string): Promise<boolean> {
  return false;
}

/** The books' name for the same step. */
export const saveText = saveTextFile;
