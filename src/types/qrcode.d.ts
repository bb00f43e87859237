// The SVG string output of the QR encoder under react-native-qrcode-svg, as far as the app uses it.
declare module 'qrcode' {
  export type StringOptions = {
    type: 'svg';
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    margin?: number;
    width?: number;
  };
  export function toString(
    text: string,
    options: StringOptions,
    callback: (error: Error | null | undefined, svg: string) => void,
  ): void;
  const QRCode: { toString: typeof toString };
  export default QRCode;
}
