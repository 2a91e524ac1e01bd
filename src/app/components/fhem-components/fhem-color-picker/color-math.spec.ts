/*
 * Pins the colour arithmetic of the picker with tables of inputs and expected results. The first
 * group covers conversions between hex, rgb and HSL, the second what is accepted from a reading
 * and what is sent. The third covers the geometry of knobs, ring and wheel together with the
 * throttle for dragging, and the last the stored favourites. The functions under test are pure, so
 * the cases share no state and can run in any order. Expected numbers depend on the rounding in
 * each function, so a changed rounding shows up here first.
 */
import {
  HSLToRGB,
  RGBToHex,
  clampToRim,
  colorSelector,
  favouriteList,
  favouriteOutput,
  hexToHSL,
  hexToRGB,
  hueRayEnd,
  innerShiftOf,
  outerGradientOf,
  outerRotationOf,
  outputColor,
  readingColor,
  ringAngle,
  ringColor,
  throttleStep,
  wheelColor,
  withFavourite,
} from './color-math';

describe('colour forms', () => {
  // For ff8000 the largest channel is 1 and the smallest 0, so lightness is 50 and saturation 100;
  // the hue is 128 / 255 * 60 = 30.1, rounded to 30. Malformed input gives the same triple as real
  // black, so a caller that must tell them apart has to check the digits first, as `colorSelector`
  // does. The number 800000 is refused here because it isn't a string.
  it.each<[unknown, [number, number, number]]>([
    ['ff8000', [30, 100, 50]],
    ['#FF8000', [30, 100, 50]],
    ['000000', [0, 0, 0]],
    ['ffffff', [0, 0, 100]],
    ['#808080', [0, 0, 50]],
    ['00ff00', [120, 100, 50]],
    ['0000FF', [240, 100, 50]],
    ['ff00ff', [300, 100, 50]],
    ['ffc080', [30, 100, 75]],
    ['804000', [30, 100, 25]],
    ['ff800', [0, 0, 0]],
    ['#ff80000', [0, 0, 0]],
    ['gg8000', [0, 0, 0]],
    ['ff8000 ', [0, 0, 0]],
    ['##ff8000', [0, 0, 0]],
    [800000, [0, 0, 0]],
  ])('hexToHSL(%j) is %j', (text, hsl) => {
    expect(hexToHSL(text)).toEqual(hsl);
  });

  // For [300, 50, 75] the swing is 0.5 * 0.25 = 0.125 around 0.75, so the channels are 0.875,
  // 0.625 and 0.875, which round to 223, 159 and 223. Hue 360 wraps round to the same red as hue
  // 0.
  it.each<[[number, number, number], [number, number, number]]>([
    [
      [30, 100, 50],
      [255, 128, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [0, 0, 100],
      [255, 255, 255],
    ],
    [
      [120, 100, 20],
      [0, 102, 0],
    ],
    [
      [240, 100, 50],
      [0, 0, 255],
    ],
    [
      [300, 50, 75],
      [223, 159, 223],
    ],
    [
      [360, 100, 50],
      [255, 0, 0],
    ],
  ])('HSLToRGB(%j) is %j', (hsl, rgb) => {
    expect(HSLToRGB(hsl)).toEqual(rgb);
  });

  // Texts pass a pattern first, which stops 1.5 and a missing channel; arrays skip it and rely on
  // the range check. [1, 2, 3] shows that leading zeros survive: the sum starts at 0x1000000 and
  // the extra first digit is cut off again.
  it.each<[number[] | string, string | null]>([
    [[255, 128, 0], 'ff8000'],
    [[0, 0, 0], '000000'],
    [[1, 2, 3], '010203'],
    ['rgb(255, 128, 0)', 'ff8000'],
    ['rgb( 1 ,2,3 )', '010203'],
    ['RGB(255,255,255)', 'ffffff'],
    ['rgb(256, 0, 0)', null],
    ['rgb(1.5, 2, 3)', null],
    ['rgb(1, 2)', null],
    ['255, 128, 0', null],
    ['ff8000', null],
    [[256, 0, 0], null],
    [[-1, 0, 0], null],
  ])('RGBToHex(%j) is %j', (value, hex) => {
    expect(RGBToHex(value)).toBe(hex);
  });

  it.each<[unknown, string | null]>([
    ['ff8000', 'rgb(255, 128, 0)'],
    ['#0A0B0C', 'rgb(10, 11, 12)'],
    ['ff80', null],
    ['rgb(1, 2, 3)', null],
  ])('hexToRGB(%j) is %j', (text, rgb) => {
    expect(hexToRGB(text)).toBe(rgb);
  });

  // Equal forms hand the value back without checking it. A pair without its own case, such as rgb
  // to hsl, gives null, and hsl to rgb yields a channel array where the other rgb results are
  // text.
  it.each<[string, string, unknown, unknown]>([
    ['hex', 'hex', 'ff8000', 'ff8000'],
    ['rgb', 'rgb', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['hex', '#hex', 'ff8000', '#ff8000'],
    ['hex', 'rgb', 'ff8000', 'rgb(255, 128, 0)'],
    ['hex', 'hsl', 'ff8000', [30, 100, 50]],
    ['rgb', 'hex', 'rgb(255, 128, 0)', 'ff8000'],
    ['rgb', '#hex', 'rgb(255, 128, 0)', '#ff8000'],
    ['#hex', 'hex', '#ff8000', 'ff8000'],
    ['#hex', 'rgb', '#ff8000', 'rgb(255, 128, 0)'],
    ['hsl', 'rgb', [30, 100, 50], [255, 128, 0]],
    ['rgb', 'hsl', 'rgb(255, 128, 0)', null],
    ['hsl', 'hex', [30, 100, 50], null],
    ['hex', 'rgb', 'warm', null],
    ['hex', '#hex', 'warm', null],
    ['rgb', 'hex', 'rgb(1, 2)', null],
    ['#hex', 'hex', 'ff8000', null],
  ])('colorSelector from %s to %s of %j is %j', (from, to, value, result) => {
    expect(colorSelector(from, to, value)).toEqual(result);
  });
});

describe('colour readings and sends', () => {
  // Hex digits keep the case they arrive in, whereas an rgb reading comes out in lower case. A
  // numeric reading is turned into text first: 800000 has six digits and counts as a colour, 12345
  // has five and does not.
  it.each<[string, unknown, string | null]>([
    ['hex', 'ff8000', 'ff8000'],
    ['hex', '#ff8000', 'ff8000'],
    ['hex', 'FF8000', 'FF8000'],
    ['#hex', '#ff8000', 'ff8000'],
    ['#hex', 'ff8000', 'ff8000'],
    ['rgb', 'rgb(255, 128, 0)', 'ff8000'],
    ['rgb', 'rgb(255,128,0)', 'ff8000'],
    ['hex', 800000, '800000'],
    ['hex', 12345, null],
    ['rgb', 'ff8000', null],
    ['rgb', 'rgb(300, 0, 0)', null],
    ['rgb', 'rgb(255, 128)', null],
    ['hex', 'rgb(255, 128, 0)', null],
    ['hex', 'off', null],
    ['#hex', '#ff80', null],
    ['hex', '', null],
    ['hex', null, null],
    ['hsl', 'ff8000', null],
  ])('a reading with input form %s and value %j gives %j', (form, value, color) => {
    expect(readingColor(form, value)).toBe(color);
  });

  it('the same colour in each input form is taken alike', () => {
    const forms: [string, string][] = [
      ['hex', 'ff8000'],
      ['#hex', '#ff8000'],
      ['rgb', 'rgb(255, 128, 0)'],
    ];
    expect(forms.map(([form, value]) => readingColor(form, value))).toEqual(['ff8000', 'ff8000', 'ff8000']);
  });

  // The held colour must be bare digits. Without the check up front, "warm" would pass through the
  // unchecked hex to hex path, and "#ff8000" would gain a second "#".
  it.each<[string, string | null, string | null]>([
    ['hex', 'ff8000', 'ff8000'],
    ['#hex', 'ff8000', '#ff8000'],
    ['rgb', 'ff8000', 'rgb(255, 128, 0)'],
    ['rgb', null, null],
    ['hex', 'warm', null],
    ['#hex', '#ff8000', null],
    ['hsl', 'ff8000', null],
  ])('colour sent in output form %s for %j is %j', (form, color, sent) => {
    expect(outputColor(form, color)).toBe(sent);
  });

  // The opposite rule to `outputColor`: a stored entry must carry its "#", so bare digits are
  // refused.
  it.each<[string, unknown, string | null]>([
    ['hex', '#ff8000', 'ff8000'],
    ['#hex', '#ff8000', '#ff8000'],
    ['rgb', '#ff8000', 'rgb(255, 128, 0)'],
    ['hex', 'ff8000', null],
    ['rgb', '#nothex', null],
    ['rgb', 5, null],
  ])('favourite sent in output form %s for %j is %j', (form, entry, sent) => {
    expect(favouriteOutput(form, entry)).toBe(sent);
  });
});

describe('knobs, ring and wheel', () => {
  it('places both knobs and the ring colour from the colour', () => {
    // Lightness 0, 50 and 100 percent spread over half a turn: 0, 90 and 180 degrees.
    expect([outerRotationOf('000000'), outerRotationOf('ff8000'), outerRotationOf('ffffff')]).toEqual([0, 90, 180]);
    // Hue 30 lies 105 degrees before 135, so x is 200 * sin(105°) = 193 and y is -200 * cos(105°)
    // = 52.
    expect(innerShiftOf('ff8000')).toEqual({ x: 193, y: 52 });
    // Hue 135 is drawn straight above the centre, hue 45 to its right.
    expect(innerShiftOf('00ff40')).toEqual({ x: 0, y: -200 });
    // The y value rounds to minus zero, which `toEqual` tells apart from 0; `clean` in the
    // function turns it into plain zero.
    expect(innerShiftOf('ffbf00')).toEqual({ x: 200, y: 0 });
    expect(outerGradientOf('ff8000')).toBe('rgb(255, 128, 0)');
    // Half as light as ff8000 but of the same hue and saturation, so the ring's middle colour is
    // identical.
    expect(outerGradientOf('804000')).toBe('rgb(255, 128, 0)');
  });

  // Screen y grows downwards, so a negative dy is above the centre. For (10, 0) the arctangent
  // gives 90, and 180 - 90 = 90.
  it.each<[number, number, number]>([
    [0, -10, 0],
    [10, 0, 90],
    [0, 10, 180],
    [-10, 0, 270],
    [10, -10, 45],
    [-10, -10, 315],
  ])('a pointer at (%s, %s) from the centre lies at %s degrees on the ring', (dx, dy, angle) => {
    expect(ringAngle(dx, dy)).toBeCloseTo(angle, 9);
  });

  // At 45 degrees the factor is -0.5: 255 and 128 are halved and rounded down to 127 and 64,
  // giving 7f4000. At 135 it is +0.5, and each channel goes half the way to 255, rounded up: 255,
  // 192 and 128. The left half mirrors the right, so 225 matches 135.
  it.each<[number, string]>([
    [0, '000000'],
    [360, '000000'],
    [45, '7f4000'],
    [90, 'ff8000'],
    [270, 'ff8000'],
    [135, 'ffc080'],
    [225, 'ffc080'],
    [180, 'ffffff'],
  ])('the ring at %s degrees around rgb(255, 128, 0) gives %s', (angle, hex) => {
    expect(ringColor('rgb(255, 128, 0)', angle)).toBe(hex);
  });

  it('a ring without an rgb text gives no colour', () => {
    expect(ringColor('warm', 90)).toBeNull();
  });

  it('a wheel pick takes hue and saturation from the pixel and keeps the lightness', () => {
    // The current colour 660000 supplies just its lightness, 102 / 255 / 2 = 20 percent; hue 120
    // and full saturation come from the green pixel.
    const picked = wheelColor([0, 255, 0], '660000');
    expect(picked).toBe('006600');
    expect(hexToHSL(picked)).toEqual([120, 100, 20]);
    expect(wheelColor([0, 0, 0], '660000')).toBeNull();
  });

  // (300, 400) lies 500 from the centre, so both parts shrink by 50 / 500 and the direction stays
  // the same. A point inside the rim is returned unchanged.
  it.each<[number, number, { x: number; y: number }]>([
    [300, 400, { x: 30, y: 40 }],
    [-300, 0, { x: -50, y: 0 }],
    [3, 4, { x: 3, y: 4 }],
    [0, 0, { x: 0, y: 0 }],
  ])('a pointer at (%s, %s) puts the inner knob at %j on a wheel of radius 50', (dx, dy, at) => {
    expect(clampToRim(dx, dy, 50)).toEqual(at);
  });

  it.each<[number, number, number]>([
    [45, 200, 100],
    [135, 100, 0],
    [225, 0, 100],
    [315, 100, 200],
  ])('the ray of hue %s ends at (%s, %s) on a 200 x 200 canvas', (hue, x, y) => {
    const end = hueRayEnd(hue, 100, 100);
    expect(end.x).toBeCloseTo(x, 9);
    expect(end.y).toBeCloseTo(y, 9);
  });

  // Threshold 10 sends at moves 10 and 20, and the last five moves stay counted without a send.
  // Zero, NaN and fractions never match, so nothing is sent while dragging.
  it.each<[number, number[]]>([
    [10, [10, 20]],
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]],
    [0, []],
    [NaN, []],
    [2.5, []],
  ])('threshold %s sends at the moves %j of 25', (threshold, sends) => {
    let count = 0;
    const at: number[] = [];
    for (let move = 1; move <= 25; move++) {
      const step = throttleStep(count, threshold);
      // `throttleStep` keeps no state; the caller has to carry the count into the next move, or
      // the threshold would not be reached.
      count = step.count;
      if (step.send) at.push(move);
    }
    expect(at).toEqual(sends);
  });
});

describe('colour favourites', () => {
  it('adds a colour once and keeps every stored entry', () => {
    expect(withFavourite([], 'ff8000')).toEqual(['#ff8000']);
    // Duplicates are found by exact text, so the same colour in other letter case would count as a
    // new entry.
    expect(withFavourite(['#ff8000'], 'ff8000')).toEqual(['#ff8000']);
    expect(withFavourite(['#000000', '#ffffff'], 'ff8000')).toEqual(['#000000', '#ffffff', '#ff8000']);
  });

  // A string is parsed as JSON and an array is taken as it is. Entries that aren't strings are
  // dropped one by one, while broken JSON or a value that isn't a list gives an empty list instead
  // of an error.
  it.each<[unknown, string[]]>([
    ['["#ff8000","#000000"]', ['#ff8000', '#000000']],
    ['["#ff8000",5,null]', ['#ff8000']],
    ['not json', []],
    ['{"a":1}', []],
    [['#0000ff'], ['#0000ff']],
    [undefined, []],
  ])('a stored value %j reads as %j', (stored, list) => {
    expect(favouriteList(stored)).toEqual(list);
  });
});
