/** What a user is told when code the app fetches on demand could not come. */
export const LOAD_FAILED_TEXT =
  'This part of the app could not be loaded. Check your internet, then try again.';

/**
 * A module's code fetched at the first call that needs it and kept for the calls after. The web
 * export splits its bundle at the import() inside `load`, so the code is not in the download at
 * start. A failed fetch (offline) is forgotten, so the next call fetches again, and the call fails
 * with the load-failed text, which the caller's own error path shows.
 */
export function codeOnFirstCall<T>(load: () => Promise<T>): () => Promise<T> {
  let code: Promise<T> | null = null;
  return () => {
    code ??= load().catch(() => {
      code = null;
      throw new Error(LOAD_FAILED_TEXT);
    });
    return code;
  };
}
