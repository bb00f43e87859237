/** The position to open on: `startIndex` (0 when not a finite number) held within the photos. */
export function lightboxStart(startIndex: unknown, count: number): number {
  const wanted = typeof startIndex === 'number' && Number.isFinite(startIndex) ? startIndex : 0;
  return Math.max(0, Math.min(Math.floor(wanted), count - 1));
}

/** The photo's box in fit mode: the window less margins, never below 280 by 240. */
export function stageBox(windowWidth: number, windowHeight: number) {
  return { width: Math.max(280, windowWidth - 24), height: Math.max(240, windowHeight - 168) };
}
