// In a browser the print library ignores the page it is given and prints the app's own screen, so
// the page goes into a frame of its own and that frame is printed. The browser's print dialog
// offers "Save as PDF" in place of the share sheet.

import { PRINT_FRAME_TESTID } from './print.web';

function leftoverFrames(): HTMLIFrameElement[] {
  return Array.from(
    document.querySelectorAll<HTMLIFrameElement>(
      `iframe[data-testid="${PRINT_FRAME_TESTID}"][data-printed]`,
    ),
  );
}

function loadedFrame(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('data-testid', PRINT_FRAME_TESTID);
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // The page is text built from server records: it may be printed, never run. Same origin only so
  // that this window may call the frame's print.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  // Not display:none, which would print an empty page.
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  return new Promise((resolve) => {
    frame.addEventListener('load', () => resolve(frame), { once: true });
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

/**
 * Prints a whole HTML page through the browser's print dialog. Completes once the browser has
 * taken the print; the frame goes when printing is over (some browsers print after print()
 * returns, and removing the frame then would cancel it), or at the latest with the next print.
 */
export async function printPageToShare(html: string, title: string): Promise<void> {
  if (typeof document === 'undefined') throw new Error('Printing is not available here.');
  for (const frame of leftoverFrames()) frame.remove();
  const frame = await loadedFrame(html);
  const view = frame.contentWindow;
  if (!view) {
    frame.remove();
    throw new Error('Printing is not available here.');
  }
  // The print dialog names the PDF after the page's title.
  const page = frame.contentDocument;
  if (page && !page.title) page.title = title;
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  try {
    view.focus();
    view.print();
  } catch (error) {
    frame.remove();
    throw error;
  }
  frame.setAttribute('data-printed', 'true');
}
