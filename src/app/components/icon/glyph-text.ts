/** The drawing of one icon as SVG text: its checks and the key it is known by. Framework-free. */

const ATTR = String.raw`(?: [a-zA-Z][a-zA-Z-]*="[^"<>&]*")*`;
const SHAPE = String.raw`<(?:path|circle|rect|ellipse|line|polyline|polygon)${ATTR}\s*/>`;
const GLYPH = new RegExp(String.raw`^<svg${ATTR}>(?:${SHAPE}|<g${ATTR}>|</g>)*</svg>$`);

/**
 * True for SVG text made of plain shapes only: an svg element holding paths, circles, rects, ellipses, lines,
 * polylines, polygons and groups, with quoted attributes of plain names and no event handlers. Only such text
 * is put into the page as markup.
 */
export function isGlyph(text: unknown): text is string {
  return typeof text === 'string' && GLYPH.test(text) && !/ on[a-z]*=/i.test(text);
}

/** The key under which a glyph is loaded and cached: the set ("ion", or "fas" for every other type) and the name. */
export function glyphKey(type: string, name: string): string {
  return `${type === 'ion' ? 'ion' : 'fas'}:${name}`;
}
