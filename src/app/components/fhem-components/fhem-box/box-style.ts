import { pixels } from '../shared/number-text';

/** The corner inputs of the Box. */
export interface BoxCorners {
  bool_data_customBorder: boolean;
  data_borderRadius: string;
  data_borderRadiusTopLeft: string;
  data_borderRadiusTopRight: string;
  data_borderRadiusBottomLeft: string;
  data_borderRadiusBottomRight: string;
}

/** The four radii in CSS order: top left, top right, bottom right, bottom left. */
function radii(c: BoxCorners): [string, string, string, string] {
  if (!c.bool_data_customBorder) {
    const r = pixels(c.data_borderRadius);
    return [r, r, r, r];
  }
  return [
    c.data_borderRadiusTopLeft,
    c.data_borderRadiusTopRight,
    c.data_borderRadiusBottomRight,
    c.data_borderRadiusBottomLeft,
  ].map(pixels) as [string, string, string, string];
}

/** The radii of the whole box. */
export function boxRadius(c: BoxCorners): string {
  return radii(c).join(' ');
}

/** The header band: its top corners like the box's, its bottom corners square. */
export function headerRadius(c: BoxCorners): string {
  const [tl, tr] = radii(c);
  return `${tl} ${tr} 0px 0px`;
}

/** The content: the box's corners without a header; below a header its top corners are square. */
export function contentRadius(c: BoxCorners, withHeader: boolean): string {
  const [tl, tr, br, bl] = radii(c);
  return withHeader ? `0px 0px ${br} ${bl}` : `${tl} ${tr} ${br} ${bl}`;
}

/**
 * The clip of a notched box: the polygon through the points of the definition ("x y, x y, ..."); an empty
 * definition, or the notch off, leaves the box unclipped.
 */
export function notchClip(on: boolean, definition: unknown): string {
  const points = typeof definition === 'string' ? definition.trim() : '';
  return on && points ? `polygon(${points})` : 'none';
}

/** The shadow below the box while it is on. */
export function boxShadow(on: boolean): string {
  return on ? '0 15px 25px rgba(0, 0, 0, 0.3)' : 'none';
}
