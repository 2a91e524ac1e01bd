// QR code images: an SVG of error correction level L, black modules on white, a quiet zone of 4 modules.
// Loaded only when the user asks for a QR code.
import { toString } from 'qrcode';

/** The SVG text of a QR code of that text, `width` pixels wide. */
export function qrCodeSvg(text: string, width: number): Promise<string> {
  return toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'L',
    margin: 4,
    width,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}
