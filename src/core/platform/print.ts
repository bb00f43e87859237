import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/**
 * Prints a whole HTML page to a PDF file and offers the file through the share sheet, from which
 * the user saves, prints or sends it. Completes when the sheet is dismissed, whether or not a
 * target was picked; on a device without sharing the file is only made.
 */
export async function printPageToShare(html: string, title: string): Promise<void> {
  const { uri } = await printToFileAsync({ html });
  if (!(await isAvailableAsync())) return;
  await shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: title, UTI: 'com.adobe.pdf' });
}
