// QR codes are drawn on the device. A code is often a key that opens a gate, so it never goes to
// an outside image service and never appears in an address; printed pages carry it as inline SVG.
import QRCode from 'qrcode';

/**
 * The QR image of `text` as an SVG element `size` pixels square, black on white. Empty when there
 * is nothing to draw or the text does not fit a QR code.
 */
export function qrSvgMarkup(text: string, size: number): string {
  if (text === '') return '';
  let markup = '';
  try {
    // The SVG renderer answers its callback before returning; no canvas or file is involved.
    QRCode.toString(
      text,
      { type: 'svg', errorCorrectionLevel: 'M', margin: 2, width: size },
      (error, svg) => {
        if (!error) markup = svg;
      },
    );
  } catch {
    return '';
  }
  return markup.trim();
}
