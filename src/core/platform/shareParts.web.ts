// The in-app dialog that stands in for a browser's share sheet.
import { copyToClipboard } from './clipboard';
import { showAlert } from './dialog';

/** Shows the text with a "Copy" button; completes when the dialog is closed or the text copied. */
export function showTextToCopy(message: string, title: string | undefined): Promise<void> {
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
