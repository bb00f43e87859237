// Browsers without a share sheet (most desktop ones), and those that refuse one without a fresh
// tap (a share asked for after a server call), get the text in the app's own dialog with a
// "Copy" button instead: sharing must never end in nothing happening. The sheet is asked for
// here, within the tap that shared; the dialog's code arrives when it is first needed.
import { codeOnFirstCall } from './codeOnFirstCall';
import type { ShareTextOptions } from './share';

type ShareData = { text: string; title?: string };
type WebShare = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** The browser's share sheet, when it has one that takes this text. */
export function browserShare(
  data: ShareData,
  nav: WebShare | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): ((data: ShareData) => Promise<void>) | null {
  if (!nav || typeof nav.share !== 'function') return null;
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return null;
  return nav.share.bind(nav);
}

/** The user closed the browser's sheet without choosing: that is an answer, not a failure. */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

const loadCopyDialog = codeOnFirstCall(() => import('./shareParts.web'));

/** Shares a plain text through the browser's share sheet, or else the in-app copy dialog. */
export async function shareText({ message, title }: ShareTextOptions): Promise<void> {
  const data: ShareData = title ? { text: message, title } : { text: message };
  const share = browserShare(data);
  if (share) {
    try {
      await share(data);
      return;
    } catch (error) {
      if (isDismissal(error)) return;
    }
  }
  await (await loadCopyDialog()).showTextToCopy(message, title);
}
