/*
 * Checks the Box's style strings as plain functions, without rendering. One set of corner inputs
 * runs through the box, header and content radii, so the three results can be compared for the
 * same box.
 */
import { boxRadius, boxShadow, contentRadius, headerRadius, notchClip, type BoxCorners } from './box-style';

/**
 * Each corner has its own number, so a swapped corner shows up. The fields list bottom left before
 * bottom right, but CSS wants bottom right first: 1, 2, 3, 4 becomes '1px 2px 4px 3px'. The common
 * radius 8 counts only while custom is false.
 */
const corners = (custom: boolean): BoxCorners => ({
  bool_data_customBorder: custom,
  data_borderRadius: '8',
  data_borderRadiusTopLeft: '1',
  data_borderRadiusTopRight: '2',
  data_borderRadiusBottomLeft: '3',
  data_borderRadiusBottomRight: '4',
});

describe('box style', () => {
  it.each<[boolean, string, string, string, string]>([
    // custom, box, header, content below a header, content alone
    [false, '8px 8px 8px 8px', '8px 8px 0px 0px', '0px 0px 8px 8px', '8px 8px 8px 8px'],
    [true, '1px 2px 4px 3px', '1px 2px 0px 0px', '0px 0px 4px 3px', '1px 2px 4px 3px'],
  ])('custom corners %s: box %s, header %s, content %s / %s', (custom, box, header, below, alone) => {
    const c = corners(custom);
    expect(boxRadius(c)).toBe(box);
    expect(headerRadius(c)).toBe(header);
    expect(contentRadius(c, true)).toBe(below);
    expect(contentRadius(c, false)).toBe(alone);
  });

  it('reads a radius that is no number as 0', () => {
    expect(boxRadius({ ...corners(false), data_borderRadius: 'round' })).toBe('0px 0px 0px 0px');
  });

  // The points are passed on as written. Blank text is trimmed to nothing and a missing definition
  // is no string, so both give 'none'; the last row shows that the switch wins over a valid
  // definition.
  it.each<[boolean, unknown, string]>([
    [
      true,
      '0% 5%, 5% 0%, 95% 0%, 100% 5%, 100% 95%, 95% 100%, 5% 100%, 0% 95%',
      'polygon(0% 5%, 5% 0%, 95% 0%, 100% 5%, 100% 95%, 95% 100%, 5% 100%, 0% 95%)',
    ],
    [true, '', 'none'],
    [true, '   ', 'none'],
    [true, undefined, 'none'],
    [false, '0% 0%, 100% 0%, 50% 100%', 'none'],
  ])('notch %s with %j clips with %s', (on, definition, clip) => {
    expect(notchClip(on, definition)).toBe(clip);
  });

  it('casts the shadow only while it is on', () => {
    expect(boxShadow(true)).toBe('0 15px 25px rgba(0, 0, 0, 0.3)');
    expect(boxShadow(false)).toBe('none');
  });
});
