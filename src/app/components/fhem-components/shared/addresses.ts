/**
 * Which addresses from readings and records the display widgets load. A reading is outside input, so only
 * web addresses (http, https, or relative to the app) are used, and for pictures also data addresses of an
 * image type. Anything else (javascript:, file:, blob:, a data address of another type) is refused.
 */

/** Any base of the http scheme: it only tells relative addresses apart from ones with a scheme. */
const PROBE_BASE = 'http://relative.invalid/';

/** The scheme an address resolves to, parsed as the browser parses it (tabs, line breaks and outer blanks removed). */
function schemeOf(address: string): string | null {
  try {
    return new URL(address, PROBE_BASE).protocol;
  } catch {
    return null;
  }
}

function text(address: unknown): string {
  return typeof address === 'string' ? address.trim() : '';
}

/** The address for an embedded page when it is http(s) or relative; otherwise "". */
export function pageAddress(address: unknown): string {
  const a = text(address);
  if (!a) return '';
  const scheme = schemeOf(a);
  return scheme === 'http:' || scheme === 'https:' ? a : '';
}

/** A data address of an image type ("data:image/png;base64,..."). */
export function isImageData(address: string): boolean {
  return (
    schemeOf(address) === 'data:' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(address.replace(/[\t\n\r]/g, '').trim())
  );
}

/** The address for a picture when it is http(s), relative, or an image data address; otherwise "". */
export function pictureAddress(address: unknown): string {
  const a = text(address);
  if (!a) return '';
  return pageAddress(a) || (isImageData(a) ? a : '');
}
