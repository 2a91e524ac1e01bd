/**
 * Colour arithmetic of the Color Picker: the text forms a colour travels in ("hex", "#hex", "rgb"), the
 * HSL form used inside the picker, and the knob and ring arithmetic. Rounding is to the nearest whole
 * number, halves upwards.
 */

export type ColorForm = 'hex' | '#hex' | 'rgb' | 'hsl';
export type Channels = [number, number, number];

const SIX_HEX = /^#?([0-9a-fA-F]{6})$/;
const RGB_TEXT = /^\s*rgb\s*\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)\s*$/i;

/** The six digits of a text that is exactly six hexadecimal digits, optionally behind "#"; else null. */
export function sixHexDigits(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = SIX_HEX.exec(text);
  return match ? match[1] : null;
}

/** The channels of an rgb text "rgb(r, g, b)" with whole numbers 0 to 255 (blanks anywhere); else null. */
export function rgbChannels(text: unknown): Channels | null {
  if (typeof text !== 'string') return null;
  const match = RGB_TEXT.exec(text);
  if (!match) return null;
  const channels = [Number(match[1]), Number(match[2]), Number(match[3])] as Channels;
  return channels.every((c) => c <= 255) ? channels : null;
}

function hexPairs(digits: string): Channels {
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Channels;
}

/** The rgb text of three channels: "rgb(255, 128, 0)". */
export function rgbText([r, g, b]: readonly number[]): string {
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Hue in degrees, saturation and lightness in percent, each rounded; [0, 0, 0] for a text that is not six
 * hexadecimal digits (optionally behind "#").
 */
export function hexToHSL(text: unknown): Channels {
  const digits = sixHexDigits(text);
  if (!digits) return [0, 0, 0];
  const [r, g, b] = hexPairs(digits).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h /= 6;
  }
  return [Math.round(h * 360), Math.round(s * 100), Math.round(l * 100)];
}

/** The channels of a hue (degrees), saturation and lightness (percent), each rounded. */
export function HSLToRGB([h, s, l]: readonly number[]): Channels {
  const light = l / 100;
  const a = (s / 100) * Math.min(light, 1 - light);
  const channel = (n: number) => {
    const k = (((n + h / 30) % 12) + 12) % 12;
    return light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [Math.round(255 * channel(0)), Math.round(255 * channel(8)), Math.round(255 * channel(4))];
}

/**
 * Six lower-case hexadecimal digits from three channels 0 to 255 or from an rgb text; null for an rgb text
 * that holds no valid triple.
 */
export function RGBToHex(value: readonly number[] | string): string | null {
  const channels = typeof value === 'string' ? rgbChannels(value) : value;
  if (!channels || channels.length !== 3 || !channels.every((c) => Number.isInteger(c) && c >= 0 && c <= 255))
    return null;
  const [r, g, b] = channels;
  return (0x1000000 + r * 65536 + g * 256 + b).toString(16).slice(1);
}

/** The rgb text of six hexadecimal digits (optionally behind "#"); null for any other text. */
export function hexToRGB(text: unknown): string | null {
  const digits = sixHexDigits(text);
  return digits ? rgbText(hexPairs(digits)) : null;
}

/** A colour from one form into another; null where the pair has no conversion or the value does not fit. */
export function colorSelector(from: string, to: string, value: unknown): string | Channels | null {
  if (from === to) return value as string;
  const text = typeof value === 'string' ? value : null;
  switch (`${from}>${to}`) {
    case 'hex>#hex':
      return text !== null && sixHexDigits(text) ? `#${text}` : null;
    case 'hex>rgb':
    case '#hex>rgb':
      return hexToRGB(text);
    case 'hex>hsl':
      return sixHexDigits(text) ? hexToHSL(text) : null;
    case 'rgb>hex':
      return text !== null ? RGBToHex(text) : null;
    case 'rgb>#hex': {
      const hex = text !== null ? RGBToHex(text) : null;
      return hex ? `#${hex}` : null;
    }
    case '#hex>hex':
      return text !== null && text.startsWith('#') && sixHexDigits(text) ? text.slice(1) : null;
    case 'hsl>rgb':
      return Array.isArray(value) && value.length === 3 ? HSLToRGB(value) : null;
    default:
      return null;
  }
}

/**
 * The colour a reading holds, as six hexadecimal digits, when its value is a valid colour of the input form:
 * for "hex" and "#hex" six hexadecimal digits with or without "#", for "rgb" an rgb triple. Anything else
 * gives null, and the picker keeps its last colour.
 */
export function readingColor(form: string, value: unknown): string | null {
  // Six decimal digits without a leading zero arrive typed as a number; they are still six hex digits.
  const text = typeof value === 'number' ? String(value) : value;
  if (form === 'hex' || form === '#hex') return sixHexDigits(text);
  if (form === 'rgb') return RGBToHex(typeof text === 'string' ? text : '') ?? null;
  return null;
}

/** The text sent for a colour held as six hexadecimal digits in the output form; null when none results. */
export function outputColor(form: string, hex: string | null | undefined): string | null {
  if (!hex || !sixHexDigits(hex) || hex.startsWith('#')) return null;
  const result = colorSelector('hex', form, hex);
  return typeof result === 'string' ? result : null;
}

/** A stored favourite ("#" and six digits) in the output form; null when it holds no colour. */
export function favouriteOutput(form: string, entry: unknown): string | null {
  const digits = sixHexDigits(entry);
  if (!digits || typeof entry !== 'string' || !entry.startsWith('#')) return null;
  const result = colorSelector('#hex', form, entry);
  return typeof result === 'string' ? result : null;
}

// ------------------------------------------------------------------ knobs and ring

/** The ring knob's angle in degrees from the colour's lightness: 0 at the top (black), 180 at the bottom. */
export function outerRotationOf(hex: string): number {
  return (hexToHSL(hex)[2] / 100) * 180;
}

/**
 * The inner knob's shift in percent of its own size, placing it at 60 % of the disc's radius in the
 * direction in which the wheel shows the colour's hue.
 */
export function innerShiftOf(hex: string): { x: number; y: number } {
  const rho = 0.0174532925 * (hexToHSL(hex)[0] - 135);
  return { x: clean(Math.round(200 * -Math.sin(rho))), y: clean(Math.round(200 * -Math.cos(rho))) };
}

/** The ring's middle colour: the colour's hue and saturation at lightness 50, as an rgb text. */
export function outerGradientOf(hex: string): string {
  const [h, s] = hexToHSL(hex);
  return rgbText(HSLToRGB([h, s, 50]));
}

/** The pointer's angle about the centre in degrees, clockwise from straight up, 0 to 360. */
export function ringAngle(dx: number, dy: number): number {
  return 180 - (Math.atan2(dx, dy) * 180) / Math.PI;
}

/** The brightness factor of a ring angle: −1 straight up, 0 at the sides, +1 straight down. */
export function brightnessFactor(angle: number): number {
  return angle <= 180 ? (angle - 90) / 90 : (270 - angle) / 90;
}

/**
 * The ring's middle colour (an rgb text) brightened towards white (a > 0) or darkened towards black (a < 0);
 * null when the text holds no rgb triple.
 */
export function adjustedOuterColor(gradient: string, a: number): Channels | null {
  const channels = rgbChannels(gradient);
  if (!channels) return null;
  return channels.map((c) => (a > 0 ? Math.ceil(c + a * (255 - c)) : a < 0 ? Math.floor(c + a * c) : c)) as Channels;
}

/** The colour picked on the ring at an angle (degrees, clockwise from straight up), as six digits. */
export function ringColor(gradient: string, angle: number): string | null {
  const channels = adjustedOuterColor(gradient, brightnessFactor(angle));
  return channels ? RGBToHex(channels) : null;
}

/**
 * The colour picked on the hue wheel: the pixel's hue and saturation with the lightness of the current colour;
 * null for a pixel that is black (outside the drawn wheel).
 */
export function wheelColor(pixel: readonly number[], current: string | null | undefined): string | null {
  const [r, g, b] = pixel;
  if (r === 0 && g === 0 && b === 0) return null;
  const [h, s] = hexToHSL(RGBToHex([r, g, b]) ?? '');
  const lightness = hexToHSL(current ?? '')[2];
  return RGBToHex(HSLToRGB([h, s, lightness]));
}

/** The pointer's offset from the wheel's centre, shortened to the rim (radius `radius`) when beyond it. */
export function clampToRim(dx: number, dy: number, radius: number): { x: number; y: number } {
  const distance = Math.sqrt(dx * dx + dy * dy);
  if (distance <= radius || distance === 0) return { x: dx, y: dy };
  return { x: (dx / distance) * radius, y: (dy / distance) * radius };
}

/**
 * The end point of the wheel's ray for hue h (degrees) drawn from the centre (cx, cy), screen y downwards:
 * hue 45 to the right, 135 above, 225 to the left, 315 below.
 */
export function hueRayEnd(h: number, cx: number, cy: number): { x: number; y: number } {
  const theta = ((h - 45) * Math.PI) / 180;
  return { x: cx + cx * Math.cos(-theta), y: cy + cy * Math.sin(-theta) };
}

/**
 * One step of the throttled sending while dragging: the count rises by one, and when it reaches the
 * threshold (a whole number of 1 or more) a send is due and the count starts again from 0.
 */
export function throttleStep(count: number, threshold: number): { count: number; send: boolean } {
  const next = count + 1;
  if (Number.isInteger(threshold) && threshold >= 1 && next === threshold) return { count: 0, send: true };
  return { count: next, send: false };
}

/** The favourites list with "#" and the colour appended, unless it already holds exactly that text. */
export function withFavourite(list: readonly string[], hex: string): string[] {
  const entry = `#${hex}`;
  return list.includes(entry) ? [...list] : [...list, entry];
}

/** A stored favourites value as a list of texts (a damaged value gives an empty list). */
export function favouriteList(stored: unknown): string[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : [];
}

function clean(n: number): number {
  return n === 0 ? 0 : n;
}
