import { FIRST_FACES } from '../fonts';

// On the web a packaged face is the address of its file. Asking for the first screen's faces here,
// as the bundle starts to run, has them arrive while the rest of the code is still being read; the
// font loader's own request later is answered from the browser's preload cache.
for (const file of Object.values(FIRST_FACES) as unknown[]) {
  if (typeof file !== 'string') continue;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  // Font files are always fetched in CORS mode; a preload in another mode would not be used.
  link.crossOrigin = 'anonymous';
  link.href = file;
  document.head.appendChild(link);
}
