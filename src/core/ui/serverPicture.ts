import { useEffect, useState } from 'react';

import { getBaseUrl } from '../http';
import { serverAddressProblem } from '../serverAddress';
import type { PictureValue } from './pictures';

// Pictures that the build names by their path on the app's own server ("/api/media/…"), so the
// app fetches nothing from any host but the server it talks to.

/**
 * A picture value with a server path made into an address of `base`; other values as they are. A
 * path with no usable server yet gives no picture, so the card shows its icon meanwhile.
 */
export function onServer(base: string | null, value: PictureValue): PictureValue {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return value;
  return base ? base + value : null;
}

// The address seen last, so a card drawn again does not start from its icon each time.
let lastBase: string | null = null;

/** The server address in use, for pictures; null until read, or when it may not be used. */
export function useServerBase(): string | null {
  const [base, setBase] = useState(lastBase);
  useEffect(() => {
    let live = true;
    getBaseUrl()
      .then((url) => {
        lastBase = serverAddressProblem(url) === null ? url : null;
        if (live) setBase(lastBase);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return base;
}
