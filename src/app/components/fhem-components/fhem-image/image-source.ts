import { pictureAddress } from '../shared/addresses';
import { wholeNumberOf } from '../shared/number-text';

/** Where the placeholder pictures lie. */
export const PLACEHOLDER_DIR = 'assets/img/';

/** The reload interval used when the input reads as no number at all (the input's default). */
export const DEFAULT_RELOAD_SECONDS = 10;

/** The reload period in ms: whole seconds, at least one second; a text without a number gives the default. */
export function reloadPeriod(interval: unknown): number {
  const seconds = wholeNumberOf(typeof interval === 'number' ? interval : String(interval ?? ''));
  if (!Number.isFinite(seconds)) return DEFAULT_RELOAD_SECONDS * 1000;
  return Math.max(1, seconds) * 1000;
}

/** The address of one reload: the cache is passed by a query that changes every time. */
export function reloadAddress(address: string, nowMs: number): string {
  return `${address}?dummy=${nowMs}`;
}

/** Whether a shown address stands for "no picture": empty or "-". */
export function isNoAddress(address: string): boolean {
  return address === '' || address === '-';
}

/**
 * Whether a picture address is reloaded at an interval: only web addresses; a data address holds its
 * picture itself, and a query appended to it would break it.
 */
export function reloads(address: string): boolean {
  return !isNoAddress(address) && !/^data:/i.test(address);
}

export interface ImageSourceInputs {
  readingValue: unknown;
  hasReading: boolean;
  data_url: string;
}

/** The picture's address from the reading, else the fixed address; unsafe addresses count as none. */
export function imageAddress(i: ImageSourceInputs): string {
  if (i.hasReading)
    return pictureAddress(i.readingValue === null || i.readingValue === undefined ? '' : String(i.readingValue));
  return pictureAddress(i.data_url);
}

/** The placeholder address for a missing picture, or null when none is wanted. */
export function placeholderAddress(useDefault: boolean, chosenFile: string): string | null {
  return useDefault && chosenFile ? PLACEHOLDER_DIR + chosenFile : null;
}

// ---------------------------------------------------------------- scaling an uploaded picture

/** The longest side an uploaded picture keeps. */
export const MAX_PICTURE_SIDE = 1024;

/** The size a picture is drawn at: scaled down (never up) so that its longest side is at most `max`. */
export function scaledSize(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const factor = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** Types whose pictures may hold transparent pixels. */
const MAY_BE_TRANSPARENT = [
  'image/png',
  'image/gif',
  'image/webp',
  'image/svg+xml',
  'image/x-icon',
  'image/vnd.microsoft.icon',
  'image/avif',
];

export function mayBeTransparent(mime: string): boolean {
  return MAY_BE_TRANSPARENT.includes(mime.toLowerCase());
}

/** A picture with transparent pixels is stored as PNG, every other one as the smaller JPEG. */
export function outputType(transparent: boolean): 'image/png' | 'image/jpeg' {
  return transparent ? 'image/png' : 'image/jpeg';
}

/** Whether RGBA pixel data holds a pixel that is not fully opaque. */
export function hasTransparency(rgba: ArrayLike<number>): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] < 255) return true;
  return false;
}
