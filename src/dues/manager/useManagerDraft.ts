/*
 * Takes one AI-drafted notice through generating, editing, sharing and posting. The draft itself
 * lives in the state of draftReducer; the hook makes the server calls and dispatches events around
 * them. A counter numbers the generations, and that number travels with the later events so that a
 * result can be matched to its draft. Until a generation has put a draft in place, sharing and
 * posting return without doing anything.
 */
import { useCallback, useReducer, useRef } from 'react';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { showAlert } from '../../core/platform/dialog';
import { shareText } from '../../core/platform/share';
import { textOf } from '../../core/records';
import { useWrite } from '../../core/ui/useWrite';
import { draftReducer, type DraftState } from './draftFlow';
import { announcementOf, draftShareText } from './managerRules';

type DraftReply = { draft?: { title?: unknown; body?: unknown } | null };

export type ManagerDraft = {
  draft: DraftState;
  generate: (kind: string) => Promise<void>;
  postAnnouncement: () => Promise<void>;
  shareDraft: () => Promise<void>;
  edit: (field: 'title' | 'body', value: string) => void;
  close: () => void;
};

/** The drafted notice the admin reviews, edits, shares or posts. */
export function useManagerDraft(aiEnabled: boolean): ManagerDraft {
  const [draft, dispatch] = useReducer(draftReducer, null);
  // Number of the newest generation. It is a ref so that a call still waiting on the server
  // compares against the current value, not the one from its own render.
  const latest = useRef(0);
  // The state lags a quick second tap; the write primitive does not: one tap, one announcement.
  const post = useWrite();

  const generate = useCallback(
    async (kind: string) => {
      if (!aiEnabled) {
        showAlert(
          'AI is off',
          'Turn on AI on the server (set AI_API_KEY) to auto-draft notices and summaries.',
        );
        return;
      }
      const seq = ++latest.current;
      dispatch({ type: 'start', seq, kind });
      try {
        const reply = await api.adminAiDraft<DraftReply>(kind);
        // If request 1 answers after request 2 has started, 1 !== 2 and its text is dropped
        // instead of replacing the newer draft. The failure path makes the same check, so a
        // superseded request raises no alert.
        if (seq !== latest.current) return;
        const written = reply?.draft ?? {};
        dispatch({
          type: 'drafted',
          seq,
          kind,
          title: textOf(written.title),
          body: textOf(written.body),
        });
      } catch (failure) {
        if (seq !== latest.current) return;
        dispatch({ type: 'draftFailed', seq });
        showAlert("Couldn't draft", errorMessage(failure));
      }
    },
    [aiEnabled],
  );

  const postAnnouncement = useCallback(async () => {
    if (!draft || draft.busy || post.isRunning()) return;
    const announcement = announcementOf(draft);
    if (!announcement) {
      showAlert('Add content', 'A title and body are required to post.');
      return;
    }
    // Both outcome events carry the number of the draft that was sent, even if another one was
    // generated during the wait.
    const { seq } = draft;
    await post.run(async () => {
      dispatch({ type: 'posting', seq });
      try {
        await api.createAnnouncement(announcement);
        dispatch({ type: 'posted', seq });
        showAlert('Posted', 'Your announcement is now visible to everyone.');
      } catch (failure) {
        dispatch({ type: 'postFailed', seq });
        showAlert('Error', errorMessage(failure));
      }
    });
  }, [draft, post]);

  const shareDraft = useCallback(async () => {
    if (!draft || draft.busy) return;
    try {
      await shareText({ message: draftShareText(draft) });
    } catch {
      // A sheet that fails or is dismissed leaves the draft open, as it was.
    }
  }, [draft]);

  const edit = useCallback(
    (field: 'title' | 'body', value: string) => dispatch({ type: 'edit', field, value }),
    [],
  );
  const close = useCallback(() => dispatch({ type: 'close' }), []);

  return { draft, generate, postAnnouncement, shareDraft, edit, close };
}
