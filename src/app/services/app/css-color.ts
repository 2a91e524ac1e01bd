// Colours from settings, stored records and shared configurations reach style bindings only through
// `cssColor`: a value that is no plain CSS colour (an address, an image, a gradient, a second declaration)
// is dropped, so no colour field can make the phone fetch anything or change more than one colour.

const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
    'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
    'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
    'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow ' +
    'lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
    'palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
    'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen ' +
    'transparent currentcolor'
  ).split(' '),
);

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/** A colour function whose arguments are numbers, units, separators and keywords: no nested function. */
const FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([-+0-9a-z.%,/\s]*\)$/i;

/** The browser's own colour test where there is one; the pattern test above comes first in every case. */
function browserAccepts(value: string): boolean {
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
  return typeof css?.supports === 'function' ? css.supports('color', value) : true;
}

/**
 * The answers for the texts seen last. Widgets bind their colours through `cssColor` at every check, and a
 * room holds the same few colours many times: the tests above, the browser's test above all, run once per text.
 */
const answers = new Map<string, string | null>();
const ANSWERS_KEPT = 256;

/** The value, trimmed, when it is a CSS colour (hex, named, or a colour function); otherwise null. */
export function cssColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const known = answers.get(value);
  if (known !== undefined) return known;
  const answer = judgeColor(value);
  if (answers.size >= ANSWERS_KEPT) answers.clear();
  answers.set(value, answer);
  return answer;
}

function judgeColor(value: string): string | null {
  const text = value.trim();
  if (text.length === 0 || text.length > 200) return null;
  const plain = HEX.test(text) || NAMED.has(text.toLowerCase()) || FUNCTION.test(text);
  return plain && browserAccepts(text) ? text : null;
}

/** An opaque colour's red, green and blue parts, 0 to 255. */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const RGB_FUNCTION = /^rgba?\(\s*([^)]*)\)$/i;

/**
 * The parts of an opaque colour given as hex, as rgb()/rgba() with numbers or percentages, or as "white" or
 * "black"; null for every other colour (another name or function, or one that lets the ground show through).
 */
export function rgbOf(value: unknown): Rgb | null {
  const text = cssColor(value)?.toLowerCase();
  if (!text) return null;
  if (text === 'white') return { r: 255, g: 255, b: 255 };
  if (text === 'black') return { r: 0, g: 0, b: 0 };
  if (text.startsWith('#')) {
    const digits = text.length <= 5 ? [...text.slice(1)].map((d) => d + d) : text.slice(1).match(/../g)!;
    const [r, g, b, a = 'ff'] = digits.map((d) => d.toLowerCase());
    if (a !== 'ff') return null;
    return { r: parseInt(r, 16), g: parseInt(g, 16), b: parseInt(b, 16) };
  }
  const args = RGB_FUNCTION.exec(text)?.[1];
  if (args === undefined) return null;
  const [channels, alpha] = args.split('/');
  const parts = channels.split(/[\s,]+/).filter(Boolean);
  if (alpha !== undefined) {
    if (parts.length !== 3) return null;
    parts.push(alpha.trim());
  }
  if (parts.length !== 3 && parts.length !== 4) return null;
  const channel = (part: string) => (part.endsWith('%') ? (parseFloat(part) / 100) * 255 : parseFloat(part));
  if (parts.length === 4) {
    const a = parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
    if (a !== 1) return null;
  }
  const [r, g, b] = parts.slice(0, 3).map(channel);
  if (![r, g, b].every((c) => Number.isFinite(c) && c >= 0 && c <= 255)) return null;
  return { r, g, b };
}

/** The relative luminance of a colour, as the contrast ratio of web accessibility reckons it (0 black, 1 white). */
function luminance({ r, g, b }: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white); null when one is unknown. */
export function contrastRatio(a: unknown, b: unknown): number | null {
  const x = rgbOf(a);
  const y = rgbOf(b);
  if (!x || !y) return null;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}
