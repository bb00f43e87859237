// The print code arrives with the first print: most sessions never print.
import { codeOnFirstCall } from './codeOnFirstCall';

/** `data-testid` of the frame holding the page being printed. */
export const PRINT_FRAME_TESTID = 'print-frame';

const loadPrint = codeOnFirstCall(() => import('./printParts.web'));

/**
 * Prints a whole HTML page through the browser's print dialog. Completes once the browser has
 * taken the print.
 */
export async function printPageToShare(html: string, title: string): Promise<void> {
  return (await loadPrint()).printPageToShare(html, title);
}
