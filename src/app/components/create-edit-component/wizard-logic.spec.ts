/*
 * Table-driven checks of the wizard's pure rules: each row is one call with its expected result,
 * so no view or test bed is needed. Slides, device names and preview size are compared by return
 * value, while the page list is compared after the call because it is changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { ContainerPage, DefaultComponentData } from '../../models/room';
import { adjustPages, deviceNames, previewSize, wizardSlides } from './wizard-logic';

/**
 * Only the group names matter to the slide rule, which asks whether each group is an array; the
 * single entry is filler.
 */
const data = (type: 'fhem' | 'style', groups: string[]): DefaultComponentData => ({
  name: 'X',
  type,
  dimensions: { minX: 10, minY: 10 },
  attributes: Object.fromEntries(groups.map((g) => [g, [{ attr: 'a', value: '' }]])),
});

// Without a component the list ends after 'data'. The 'attr_' and 'attr_arr_' forms of a group
// lead to the same slide, and only type 'fhem' adds 'test'.
describe('wizard slides', () => {
  it.each([
    ['create', null, ['types', 'data']],
    ['create', data('fhem', ['attr_data']), ['types', 'data', 'test']],
    ['edit', data('style', ['attr_data']), ['data']],
    ['edit', data('fhem', ['attr_arr_icon', 'attr_style']), ['data', 'icons', 'styles', 'test']],
    ['create', data('style', ['attr_icon', 'attr_arr_style']), ['types', 'data', 'icons', 'styles']],
  ] as const)('%s with %j', (mode, component, slides) => {
    expect(wizardSlides(mode, component)).toEqual(slides);
  });
});

// Only the ends are trimmed: a blank after a comma or an empty name rejects the whole input, not
// just that part.
describe('device names', () => {
  it.each([
    ['lamp', ['lamp']],
    [' WZ_Lampe.1 ', ['WZ_Lampe.1']],
    ['a,b', ['a', 'b']],
    ['a, b', null],
    ['a,,b', null],
    ['lamp;set x on', null],
    ['(a|b)', null],
    ['.*', null],
    ['', null],
  ])('%j', (text, names) => {
    expect(deviceNames(text)).toEqual(names);
  });
});

// First row: min(360, 0.8 × 640 = 512) − 100 = 260, and 260 / 100 = 2.6 rounds to 3, giving 300 ×
// 150. In the second row 260 / 20 = 13 is capped at 10.
describe('preview size', () => {
  it.each([
    [360, 640, 100, 50, '300px', '150px'],
    [360, 640, 20, 20, '200px', '200px'],
    [1000, 500, 100, 100, '300px', '300px'],
    [360, 640, 400, 200, '400px', '200px'],
  ])('window %i × %i, smallest size %i × %i', (w, h, minX, minY, width, height) => {
    expect(previewSize(w, h, { minX, minY })).toEqual({ width, height });
  });
});

describe('page list after an edit of the pages input', () => {
  const pages = (n: number): ContainerPage[] =>
    Array.from({ length: n }, (_, i) => ({ components: [{ ID: `c${i}`, name: 'Box', attributes: {} }] }));
  // The IDs show which pages survive: kept pages stay in front and appended ones have no
  // component, hence undefined. '-3' counts as 3, '2.7' as 2, and '0' or 'x' as 1.
  it.each([
    [3, '5', 5, ['c0', 'c1', 'c2', undefined, undefined]],
    [5, '2', 2, ['c0', 'c1']],
    [2, '-3', 3, ['c0', 'c1', undefined]],
    [2, '0', 1, ['c0']],
    [3, 'x', 1, ['c0']],
    [1, '2.7', 2, ['c0', undefined]],
  ])('%i pages, input %j', (before, value, count, first) => {
    const list = pages(before);
    adjustPages(list, value);
    expect(list.length).toBe(count);
    expect(list.map((p) => p.components[0]?.ID)).toEqual(first);
  });
});
