import { printPageToShare } from './platform/print';

/**
 * Turns a whole HTML page into a PDF and offers it through the share sheet (in a browser, the
 * print dialog). The page is used as given: callers escape their values with `escapeHtml`.
 * Completes when the share step is over, whatever the user chose; print and share failures reach
 * the caller unchanged, for it to show in its own words.
 */
export function downloadReceipt(html: string, title: string): Promise<void> {
  return printPageToShare(html, title);
}
