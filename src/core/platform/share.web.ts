// Browsers without a share sheet (most desktop ones), and those that refuse one without a fresh
// tap (a share asked for after a server call), get the text in the app's own dialog with a
// "Copy" button instead: sharing must never end in nothing happening.
import { copyToClipboard } from './clipboard';
import { showAlert } from './dialog';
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

function showTextToCopy(message: string, title: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    const copy = async () => {
      if (await copyToClipboard(message)) {
        showAlert('Copied', 'Paste it wherever you want to share it.');
      } else {
        showAlert('Could not copy', `Select the text and copy it yourself:\n\n${message}`);
      }
      resolve();
    };
    showAlert(title || 'Share', message, [
      { text: 'Close', style: 'cancel', onPress: () => resolve() },
      // Copying starts within the tap, which browsers require of the clipboard.
      { text: 'Copy', onPress: () => void copy() },
    ]);
  });
}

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
  await showTextToCopy(message, title);
}
