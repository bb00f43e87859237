import { useEffect, useState, type ComponentProps } from 'react';

import type * as VectorParts from './vectorParts';
import { lazyWithRetry } from './lazyWithRetry';

// Vector drawing is fetched when a screen first draws a chart or a QR code: each screen reaching
// react-native-svg through its own import would make the web export load it at start.
type Parts = typeof VectorParts;

let held: Parts | null = null;
let loading: Promise<Parts> | null = null;

function loadParts(): Promise<Parts> {
  loading ??= import('./vectorParts').then(
    (parts) => (held = parts),
    (error: unknown) => {
      // A failed fetch is tried again by the next screen that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The svg elements, or null while they are on their way (the caller keeps the space). */
export function useVector(): Parts | null {
  const [parts, setParts] = useState(held);
  useEffect(() => {
    if (parts) return;
    let live = true;
    loadParts()
      .then((loaded) => {
        if (live) setParts(loaded);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [parts]);
  return parts;
}

/** The QR markup maker for printed pages, fetched with the rest of the vector parts. */
export async function loadQrMarkup(): Promise<Parts['qrSvgMarkup']> {
  return (await loadParts()).qrSvgMarkup;
}

export type QrCodeProps = ComponentProps<Parts['QRCode']>;

/** A QR code drawn on the device; nothing shows while its code is on its way. */
export const QrCode = lazyWithRetry<QrCodeProps>(
  () => loadParts().then(({ QRCode }) => ({ default: QRCode })),
  () => null,
);
