import { cssColor } from './css-color';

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
});
