import { contrastRatio, cssColor, rgbOf, type Rgb } from './css-color';

describe('cssColor', () => {
  it.each<[unknown, string | null]>([
    ['#fff', '#fff'],
    ['#86D993', '#86D993'],
    ['#14a9d580', '#14a9d580'],
    [' red ', 'red'],
    ['RebeccaPurple', 'RebeccaPurple'],
    ['transparent', 'transparent'],
    ['rgb(41, 148, 179)', 'rgb(41, 148, 179)'],
    ['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.2)'],
    ['hsl(200deg 60% 40% / 50%)', 'hsl(200deg 60% 40% / 50%)'],
    ['oklch(70% 0.1 200)', 'oklch(70% 0.1 200)'],
    // Anything that is no plain colour is dropped.
    ['url(http://192.168.1.9/track.png)', null],
    ['url("http://example.org/x")', null],
    ['rgb(1,2,3) url(http://example.org/x)', null],
    ['image-set("a.png" 1x)', null],
    ['linear-gradient(red, blue)', null],
    ['red; background-image: url(http://example.org/x)', null],
    ['rgb(var(--x))', null],
    ['var(--primary)', null],
    ['#ggg', null],
    ['#12345', null],
    ['notacolour', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
    [{ toString: () => 'red' }, null],
  ])('%j gives %j', (value, expected) => {
    expect(cssColor(value)).toBe(expected);
  });

  it("asks the browser's colour test once per text and keeps its answer, also past the texts it keeps", () => {
    // The browser refuses one text that passes the pattern (as an older engine would refuse oklch).
    const supports = vi.fn((_property: string, value: string) => !value.startsWith('oklch'));
    vi.stubGlobal('CSS', { supports });
    try {
      const texts = [' #0a0b0c', 'oklch(50% 0.2 10)', 'rgb(7 8 9)', '#0a0b0c'];
      const first = texts.map(cssColor);
      expect(first).toEqual(['#0a0b0c', null, 'rgb(7 8 9)', '#0a0b0c']);
      expect(texts.map(cssColor)).toEqual(first);
      // Each distinct text once; the spelling with a blank is a text of its own.
      expect(supports).toHaveBeenCalledTimes(4);
      // Many other colours later (a room with hundreds of them), every answer is still the browser's.
      for (let i = 0; i < 600; i++) expect(cssColor(`rgb(${i % 256} 1 2)`)).toBe(`rgb(${i % 256} 1 2)`);
      expect(texts.map(cssColor)).toEqual(first);
      expect(cssColor('oklch(60% 0.1 20)')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('rgbOf and contrastRatio', () => {
  it.each<[string, Rgb | null]>([
    ['#fff', { r: 255, g: 255, b: 255 }],
    ['#86D993', { r: 134, g: 217, b: 147 }],
    ['#000f', { r: 0, g: 0, b: 0 }],
    ['#14a9d5ff', { r: 20, g: 169, b: 213 }],
    ['rgb(56, 56, 56)', { r: 56, g: 56, b: 56 }],
    ['rgb(100% 0% 50%)', { r: 255, g: 0, b: 127.5 }],
    ['rgba(1, 2, 3, 1)', { r: 1, g: 2, b: 3 }],
    ['White', { r: 255, g: 255, b: 255 }],
    // The ground shows through these, or they are named otherwise: not judged.
    ['#14a9d580', null],
    ['rgba(0,0,0,0.2)', null],
    ['rgb(255 255 255 / 20%)', null],
    ['transparent', null],
    ['red', null],
    ['hsl(200deg 60% 40%)', null],
    ['rgb(300, 0, 0)', null],
    ['var(--text)', null],
  ])('%s', (value, expected) => {
    expect(rgbOf(value)).toEqual(expected);
  });

  it('reckons the contrast as web accessibility does: the same colour 1, black on white 21, either way round', () => {
    expect(contrastRatio('#fff', '#ffffff')).toBe(1);
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 6);
    expect(contrastRatio('#fff', '#000')).toBeCloseTo(21, 6);
    expect(contrastRatio('#ddd', '#fff')).toBeCloseTo(1.36, 2);
    expect(contrastRatio('#767676', '#fff')).toBeCloseTo(4.54, 2);
    expect(contrastRatio('red', '#fff')).toBeNull();
  });
});
