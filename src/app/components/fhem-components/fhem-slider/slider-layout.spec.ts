/*
 * Checks the pure layout functions of the Slider with tables of inputs and expected results. They
 * cover where the parts are anchored, the smallest size, the structure of each look, the inner
 * track's length and the ticks. No slider or view is built, so a failure here points at the
 * geometry alone.
 */
import {
  boxTrackLength,
  MAX_TICKS,
  SLIDER_LOOKS,
  sliderMinimumSize,
  sliderPlacements,
  sliderStructure,
  sliderTicks,
  tickAnchor,
  tickIndices,
  type Orientation,
} from './slider-layout';

describe('Slider layout', () => {
  // Swapped bounds mirror the parts along the axis and leave the cross axis alone: horizontally,
  // the fill moves from left to right and the thumb from 100% to 0%. The reduce button stays at
  // the fill's anchored end, the add button opposite.
  it.each<[Orientation, boolean, object]>([
    [
      'horizontal',
      false,
      {
        baseSliderStyle: { left: '0' },
        baseThumbStyle: { top: '50%', left: '100%' },
        baseBtnReduceStyle: { left: '5px' },
        baseBtnAddStyle: { right: '5px' },
        baseIconStyle: { left: '8px' },
      },
    ],
    [
      'horizontal',
      true,
      {
        baseSliderStyle: { right: '0' },
        baseThumbStyle: { top: '50%', left: '0%' },
        baseBtnReduceStyle: { right: '5px' },
        baseBtnAddStyle: { left: '5px' },
        baseIconStyle: { right: '8px' },
      },
    ],
    [
      'vertical',
      false,
      {
        baseSliderStyle: { bottom: '0' },
        baseThumbStyle: { left: '50%', top: '0%' },
        baseBtnReduceStyle: { bottom: '5px' },
        baseBtnAddStyle: { top: '5px' },
        baseIconStyle: { bottom: '8px' },
      },
    ],
    [
      'vertical',
      true,
      {
        baseSliderStyle: { top: '0' },
        baseThumbStyle: { left: '50%', top: '100%' },
        baseBtnReduceStyle: { top: '5px' },
        baseBtnAddStyle: { bottom: '5px' },
        baseIconStyle: { top: '8px' },
      },
    ],
  ])('%s with min > max %s: fill, thumb, buttons and icon', (orientation, minMax, placements) => {
    expect(sliderPlacements(orientation, minMax)).toEqual(placements);
  });

  // Only the inline tick look is thinner, 15 instead of 30. Vertical swaps the two numbers.
  it.each<[Orientation, string, { minX: number; minY: number }]>([
    ['horizontal', 'slider', { minX: 200, minY: 30 }],
    ['horizontal', 'tick-slider-inline', { minX: 200, minY: 15 }],
    ['vertical', 'NM-OUT-box', { minX: 30, minY: 200 }],
    ['vertical', 'tick-slider-inline', { minX: 15, minY: 200 }],
  ])('%s %s is at least %j', (orientation, look, size) => {
    expect(sliderMinimumSize(orientation, look)).toEqual(size);
  });

  it('sorts the eleven looks into their five structures', () => {
    // The NM names share the structures of the plain ones. The list is compared in order, so a
    // look that is added or moved has to be entered here as well.
    expect(SLIDER_LOOKS.map((look) => `${look}:${sliderStructure(look)}`)).toEqual([
      'slider:bar',
      'box:box',
      'ios-slider:ios',
      'tick-slider:tick',
      'tick-slider-inline:inline',
      'NM-slider:bar',
      'NM-IN-box:box',
      'NM-OUT-box:box',
      'NM-IN-ios-slider:ios',
      'NM-OUT-ios-slider:ios',
      'NM-tick-slider:tick',
    ]);
  });

  it('gives the box looks an inner track less the buttons and the thumb', () => {
    // 200 less the thumb's 25 and 90 more leaves 85. With 60 the result would be negative, so it
    // is held at 0.
    expect(boxTrackLength(200, 25)).toBe(85);
    expect(boxTrackLength(60, 25)).toBe(0);
  });

  // Fractions are cut, negative numbers and plain words give no ticks, and MAX_TICKS caps the
  // count so that a huge input cannot build a huge list.
  it.each<[unknown, number]>([
    ['10', 10],
    ['10.7', 10],
    ['1', 1],
    ['0', 0],
    ['-4', 0],
    ['many', 0],
    ['99999', MAX_TICKS],
  ])('ticks %j give %s indices', (ticks, count) => {
    const indices = tickIndices(ticks);
    expect(indices.length).toBe(count);
    // Checks the content too: each entry equals its own position, counting from 0.
    expect(indices.every((k, i) => k === i)).toBe(true);
  });

  it('spreads ten ticks over the length and marks those the fill reaches', () => {
    const ticks = sliderTicks(10, 50);
    // The first and last tick sit on the ends, so ten ticks have nine gaps of 100 / 9, about 11.1.
    expect(ticks.map((t) => Math.round(t.position * 10) / 10)).toEqual([
      0, 11.1, 22.2, 33.3, 44.4, 55.6, 66.7, 77.8, 88.9, 100,
    ]);
    // A tick counts as reached when the fill is at or beyond it: at 50, the one at 44.4 is and the
    // one at 55.6 is not.
    expect(ticks.map((t) => t.reached)).toEqual([true, true, true, true, true, false, false, false, false, false]);
    expect(ticks.filter((t) => t.short).map((t) => ticks.indexOf(t))).toEqual([0, 3, 6, 9]);
  });

  it('places a lone tick at the start without dividing by zero', () => {
    // One tick has no gaps, so spacing by count less one would divide by 0. At position 0 it is
    // reached even by an empty fill.
    expect(sliderTicks(1, 0)).toEqual([{ position: 0, reached: true, short: true }]);
    expect(sliderTicks(0, 100)).toEqual([]);
  });

  // These are the sides the fill is anchored to in the placements above, so tick positions and
  // fill percent count from the same end.
  it.each<[Orientation, boolean, string]>([
    ['horizontal', false, 'left'],
    ['horizontal', true, 'right'],
    ['vertical', false, 'bottom'],
    ['vertical', true, 'top'],
  ])('%s ticks with min > max %s count from the %s', (orientation, minMax, side) => {
    expect(tickAnchor(orientation, minMax)).toBe(side);
  });
});
