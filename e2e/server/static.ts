import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { send, sendMissingRoute } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// The export names its bundles and pictures after a hash of their content ("icon.<32 hex>.png",
// "index-<32 hex>.js", with "@2x" and the like for scaled pictures), so a name never changes
// content and the browser may keep it for good; the page that names them must be asked for anew.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** How long a browser may keep the file at `pathname` (decoded) without asking again. */
export function cacheControlFor(pathname: string): string {
  const name = path.posix.basename(pathname);
  if (pathname.startsWith('/_expo/static/') || HASHED_NAME.test(name)) return FOREVER;
  return 'no-cache';
}

function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

async function fileAt(root: string, relative: string): Promise<string | null> {
  let full = path.resolve(root, '.' + relative);
  if (!inside(root, full)) return null;
  try {
    let stat = await fs.stat(full);
    if (stat.isDirectory()) {
      full = path.join(full, 'index.html');
      stat = await fs.stat(full);
    }
    if (!stat.isFile()) return null;
    // A link inside the folder may still point out of it.
    const real = await fs.realpath(full);
    return inside(root, real) ? real : null;
  } catch {
    return null;
  }
}

export type StaticSite = {
  /** Answers a GET or HEAD for `pathname` (still percent-encoded). */
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
};

/**
 * Files under `root`. With `fallback`, an unknown path without a file extension gets index.html,
 * so the app's own addresses ("/?t=slug", "/t/slug") open the app; a missing asset stays a 404.
 */
export async function staticSite(rootDir: string, fallback: boolean): Promise<StaticSite> {
  let root = path.resolve(rootDir);
  try {
    root = await fs.realpath(root);
  } catch {
    // The folder may appear later (an export finishing after start); keep the resolved path.
  }

  return {
    async serve(req, res, pathname) {
      const method = req.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') {
        sendMissingRoute(res, method, pathname);
        return;
      }
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        send(res, 400, 'Bad Request', 'text/plain; charset=utf-8');
        return;
      }
      if (decoded.includes('\0') || !inside(root, path.resolve(root, '.' + decoded))) {
        send(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
        return;
      }
      let file = await fileAt(root, decoded);
      let cacheControl = cacheControlFor(decoded);
      if (!file && fallback && !path.posix.basename(decoded).includes('.')) {
        file = await fileAt(root, '/index.html');
        cacheControl = 'no-cache';
      }
      if (!file) {
        sendMissingRoute(res, method, pathname);
        return;
      }
      const { size } = await fs.stat(file);
      res.statusCode = 200;
      res.setHeader('Content-Type', contentTypeFor(file));
      res.setHeader('Content-Length', size);
      res.setHeader('Cache-Control', cacheControl);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (method === 'HEAD') {
        res.end();
        return;
      }
      await new Promise<void>((resolve) => {
        const stream = createReadStream(file);
        stream.on('error', () => {
          res.destroy();
          resolve();
        });
        stream.on('end', resolve);
        stream.pipe(res);
      });
    },
  };
}
