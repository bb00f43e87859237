// Everything that draws with react-native-svg or the QR encoder, in one bundle of its own: screens reach it only
// through `vector.tsx`, so the web export fetches it when a chart or a QR code is first drawn.
export { default as Svg, Circle, Rect } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
export { qrSvgMarkup } from '../qr';
