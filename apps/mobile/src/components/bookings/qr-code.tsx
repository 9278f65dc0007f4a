// The phones draw the code at once; the browser fetches the drawing only when a code is shown.
export { QrCode } from "./qr-code-drawing";
export type { QrCodeProps } from "./qr-code-props";
