// The library's symbol maker alone, without its canvas and SVG renderers: the card draws the
// modules itself.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
