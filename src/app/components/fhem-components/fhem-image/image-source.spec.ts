/*
 * Checks the pure helpers behind the Image widget with tables of inputs and results: choosing an
 * address, timing and addressing reloads, and deciding the size and format of an uploaded picture.
 * None of it needs a component or a canvas.
 */
import {
  hasTransparency,
  imageAddress,
  isNoAddress,
  mayBeTransparent,
  outputType,
  placeholderAddress,
  reloadAddress,
  reloadPeriod,
  reloads,
  scaledSize,
} from './image-source';

describe('image source', () => {
  // Fractions are cut, not rounded, so '2.7' gives 2 seconds. Zero, negative numbers and 0.5 are
  // raised to one second, while text without a number takes the default of ten.
  it.each<[unknown, number]>([
    ['10', 10_000],
    ['1', 1000],
    ['2.7', 2000],
    [' 5 s', 5000],
    ['0', 1000],
    ['-4', 1000],
    [0.5, 1000],
    [30, 30_000],
    ['', 10_000],
    ['soon', 10_000],
    [undefined, 10_000],
  ])('interval %j reloads every %d ms', (interval, ms) => {
    expect(reloadPeriod(interval)).toBe(ms);
  });

  it('appends the time to every address, also one with a query', () => {
    expect(reloadAddress('http://cam/snap.jpg', 1700000000000)).toBe('http://cam/snap.jpg?dummy=1700000000000');
    expect(reloadAddress('http://cam/snap?size=2', 5)).toBe('http://cam/snap?size=2?dummy=5');
  });

  it.each<[string, boolean, boolean]>([
    ['', true, false],
    ['-', true, false],
    ['http://cam/snap.jpg', false, true],
    ['data:image/png;base64,AAAA', false, false],
  ])('address %j: none %s, reloads %s', (address, none, reload) => {
    expect(isNoAddress(address)).toBe(none);
    expect(reloads(address)).toBe(reload);
  });

  // Once the reading is present the fixed address is out of play, even if the reading is null,
  // empty or refused.
  it.each<[unknown, boolean, string, string]>([
    ['http://cam/a.jpg', true, 'http://fixed/b.jpg', 'http://cam/a.jpg'],
    ['-', true, 'http://fixed/b.jpg', '-'],
    ['', true, 'http://fixed/b.jpg', ''],
    [null, true, 'http://fixed/b.jpg', ''],
    ['javascript:alert(1)', true, 'http://fixed/b.jpg', ''],
    ['http://cam/a.jpg', false, 'http://fixed/b.jpg', 'http://fixed/b.jpg'],
    ['http://cam/a.jpg', false, '', ''],
    ['http://cam/a.jpg', false, 'javascript:alert(1)', ''],
  ])('reading %j (present %s), fixed %j: %j', (readingValue, hasReading, data_url, address) => {
    expect(imageAddress({ readingValue, hasReading, data_url })).toBe(address);
  });

  it('names the placeholder only when it is wanted', () => {
    expect(placeholderAddress(true, 'default-music.png')).toBe('assets/img/default-music.png');
    expect(placeholderAddress(false, 'default-music.png')).toBeNull();
  });

  // The longer side sets the factor: 4000 x 3000 is multiplied by 0.256. For 100000 x 1 the height
  // would round to 0 and is held at 1, whereas a side that is 0 from the start makes the whole
  // size 0 x 0.
  it.each<[number, number, number, number]>([
    [4000, 3000, 1024, 768],
    [3000, 4000, 768, 1024],
    [1024, 1024, 1024, 1024],
    [800, 600, 800, 600],
    [5000, 10, 1024, 2],
    [100000, 1, 1024, 1],
    [0, 100, 0, 0],
  ])('%d x %d is drawn at %d x %d', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });

  it.each<[string, boolean]>([
    ['image/png', true],
    ['image/GIF', true],
    ['image/webp', true],
    ['image/svg+xml', true],
    ['image/jpeg', false],
    ['image/heic', false],
    ['image/bmp', false],
  ])('%s may be transparent: %s', (mime, transparent) => {
    expect(mayBeTransparent(mime)).toBe(transparent);
  });

  it('keeps transparent pictures as PNG and stores all others as JPEG', () => {
    const opaque = [10, 20, 30, 255, 0, 0, 0, 255];
    // Only every fourth value is looked at, so the low colour values do not matter; the alpha of
    // 254 in the second pixel is enough.
    const seeThrough = [10, 20, 30, 255, 0, 0, 0, 254];
    expect(hasTransparency(opaque)).toBe(false);
    expect(hasTransparency(seeThrough)).toBe(true);
    expect(hasTransparency([])).toBe(false);
    expect(outputType(true)).toBe('image/png');
    expect(outputType(false)).toBe('image/jpeg');
  });
});
