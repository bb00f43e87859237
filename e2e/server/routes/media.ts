import { Resvg } from '@resvg/resvg-js';

import { HttpError, Reply } from '../http';
import type { Router } from '../router';

// The sample offers' pictures. The app names them by a path on its own server, so the demo and
// the browser tests contact no other host; each is drawn from its name, the same on every run.

const NAME = /^[a-z0-9][a-z0-9-]{0,39}$/;
const WIDTH = 480;
const HEIGHT = 360;
const MAX_KEPT = 64;

const drawn = new Map<string, Buffer>();

/** A whole number from the name, the same for the same name. */
function hashOf(name: string): number {
  let hash = 2166136261;
  for (let i = 0; i < name.length; i += 1) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** A soft scene in the name's own colour: a wash, two discs and a band, no words. */
export function offerPictureSvg(name: string): string {
  const hash = hashOf(name);
  const hue = hash % 360;
  const x = 120 + (hash % 240);
  const y = 90 + ((hash >>> 8) % 160);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" ` +
    `viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    '<defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue}, 62%, 58%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 58%, 34%)"/>` +
    '</linearGradient></defs>' +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#wash)"/>` +
    `<circle cx="${x}" cy="${y}" r="110" fill="#FFFFFF" fill-opacity="0.16"/>` +
    `<circle cx="${WIDTH - x / 2}" cy="${HEIGHT - y / 3}" r="70" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<rect x="0" y="${HEIGHT - 70}" width="${WIDTH}" height="70" fill="#000000" fill-opacity="0.12"/>` +
    '</svg>'
  );
}

export function offerPicture(name: string): Buffer {
  let png = drawn.get(name);
  if (!png) {
    png = Buffer.from(new Resvg(offerPictureSvg(name)).render().asPng());
    if (drawn.size >= MAX_KEPT) drawn.clear();
    drawn.set(name, png);
  }
  return png;
}

export function registerMediaRoutes(router: Router): void {
  router.get('/api/media/offers/:file', (ctx) => {
    const match = /^(.+)\.png$/.exec(ctx.params.file);
    if (!match || !NAME.test(match[1])) throw new HttpError(404, 'No such picture');
    // Drawn from the name alone, so a browser may keep it.
    ctx.res.setHeader('Cache-Control', 'public, max-age=86400');
    return new Reply(200, offerPicture(match[1]), 'image/png');
  });
}
