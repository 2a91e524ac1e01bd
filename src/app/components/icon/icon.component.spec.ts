/*
 * Checks the path from an icon name to its drawing: the name is resolved against an icon list, the
 * resulting type and name form a glyph key, and the drawing behind that key is loaded, tested for
 * plain shapes, cached and drawn as inline SVG. The cache's own rules run on fresh instances with
 * hand-made loaders and an in-memory store. The preload and component tests instead use the
 * app-wide `glyphs` cache and the real icon modules, so drawings loaded by one test stay at hand
 * for later ones. Drawings are compared by path data with the icon packages.
 */
import { TestBed } from '@angular/core/testing';
import { faDroplet } from '@fortawesome/free-solid-svg-icons';
import { calendarOutline, homeOutline, logoWindows } from 'ionicons/icons';
import { SettingsService } from '../../services/app/settings.service';
import { GLYPH_LOADERS } from './glyph-loaders';
import { glyphKey, isGlyph } from './glyph-text';
import { GlyphCache, glyphs, type GlyphStore } from './icon-glyphs';
import { IconComponent, preloadIcons, resolveIcon, roomIconNames } from './icon.component';

/**
 * "calendar" stands in both sets, with the "ion" entry first, so the list shows which one a bare
 * name gets. "tint" exists only as "fas".
 */
const LIST = [
  { type: 'ion', icon: 'home' },
  { type: 'ion', icon: 'calendar' },
  { type: 'fas', icon: 'calendar' },
  { type: 'fas', icon: 'tint' },
];

/** The path data of an SVG text or of an ionicons data address, in order. */
function paths(svg: string): string[] {
  // The space before `d=` keeps attributes that merely end in d, such as `id="x"`, from matching.
  // Either quote style is accepted, and text without a path gives an empty list.
  return [...svg.matchAll(/ d=["']([^"']+)["']/g)].map((m) => m[1]);
}

describe('resolveIcon', () => {
  // A name found twice takes its first entry, so "calendar" gives "ion". Unknown, empty and
  // undefined names all fall back to "home".
  it.each([
    ['tint', { type: 'fas', icon: 'tint' }],
    ['calendar', { type: 'ion', icon: 'calendar' }],
    ['not-in-list', { type: 'ion', icon: 'home' }],
    ['', { type: 'ion', icon: 'home' }],
    [undefined, { type: 'ion', icon: 'home' }],
  ])('%s resolves to %o', (name, entry) => {
    expect(resolveIcon(LIST, name)).toEqual(entry);
  });
});

describe('first room icons', () => {
  it('names the room icon and the icon inputs of its components, once each', () => {
    // "home" occurs as the room's icon and again in component a, yet is expected once. The device
    // input of b is no icon, and the value 42 in c is no text, so both are left out.
    const room = {
      icon: 'home',
      components: [
        {
          ID: 'a',
          name: 'Button',
          attributes: {
            attr_icon: [
              { attr: 'icon_iconOn', value: 'tint' },
              { attr: 'icon_iconOff', value: 'home' },
            ],
          },
        },
        { ID: 'b', name: 'Switch', attributes: { attr_data: [{ attr: 'data_device', value: 'x' }] } },
        { ID: 'c', name: 'Button', attributes: { attr_icon: [{ attr: 'icon_iconOn', value: 42 }] } },
      ],
    };
    expect(roomIconNames(room as never)).toEqual(['home', 'tint']);
    expect(roomIconNames(undefined)).toEqual([]);
  });

  it('preloading puts the drawings at hand, unknown names as the fallback icon', async () => {
    // "not-in-list" resolves to the "ion" home icon, which is why `ion:home` is awaited below. The
    // call hands back nothing to wait for here, so the shared cache is polled until both drawings
    // have arrived.
    preloadIcons(LIST, ['tint', 'not-in-list']);
    await vi.waitFor(() =>
      expect([glyphs.get('fas:tint'), glyphs.get('ion:home')].every((g) => typeof g === 'string')).toBe(true),
    );
  });
});

describe('isGlyph', () => {
  // The `onclick` row has the form of an ordinary quoted attribute and passes the shape pattern;
  // only the separate test for names starting with "on" refuses it. The `&lt;` row fails because
  // attribute values may not contain an ampersand, and the trailing `<img>` because the pattern is
  // anchored at the end.
  it.each([
    ['<svg viewBox="0 0 1 1"><path d="M0 0h1"/></svg>', true],
    ['<svg><g fill="none"><circle cx="1" cy="1" r="1"/><rect x="0" y="0" width="1" height="1"/></g></svg>', true],
    ['<svg onload="alert(1)"><path d="M0"/></svg>', false],
    ['<svg><path d="M0" onclick="x()"/></svg>', false],
    ['<svg><script>alert(1)</script></svg>', false],
    ['<svg><foreignObject><div/></foreignObject></svg>', false],
    ['<svg><image href="http://x/y.png"/></svg>', false],
    ['<svg><path d="M0"/></svg><img src=x>', false],
    ['<svg><path d="&lt;"/></svg>', false],
    [42, false],
  ])('%s → %s', (text, ok) => {
    expect(isGlyph(text)).toBe(ok);
  });
});

describe('the icon modules', () => {
  it('hold a plain drawing for every icon of the app list, outline variants for "ion", older solid names included', async () => {
    // The real settings service supplies the app's full list here, unlike the component tests,
    // which provide the short one.
    const list = TestBed.inject(SettingsService).icons;
    const keys = list.map((e) => glyphKey(e.type, e.icon));
    // Comparing the filtered keys with an empty list makes a failure name the missing icons. It
    // also has to come before the next step, which calls each loader without checking that it
    // exists.
    expect(keys.filter((k) => !GLYPH_LOADERS[k])).toEqual([]);
    const drawn = await Promise.all(keys.map(async (k) => (await GLYPH_LOADERS[k]()).default));
    expect(drawn.filter((svg) => !isGlyph(svg))).toEqual([]);
    // `drawn` keeps the order of `keys`, so a key's position finds its drawing.
    const of = (key: string) => drawn[keys.indexOf(key)];
    expect(paths(of('ion:home'))).toEqual(paths(homeOutline));
    expect(paths(of('ion:calendar'))).toEqual(paths(calendarOutline));
    // Logos have no outline variant and keep their own drawing.
    expect(paths(of('ion:logo-windows'))).toEqual(paths(logoWindows));
    // "tint" is an older alias of the droplet icon, whose path data is the fifth element of its
    // `icon` tuple.
    expect(paths(of('fas:tint'))).toEqual([faDroplet.icon[4]]);
    expect(of('fas:calendar')).not.toBe(of('ion:calendar'));
  });
});

describe('GlyphCache', () => {
  const SVG = '<svg viewBox="0 0 1 1"><path d="M0 0h1"/></svg>';

  // Builds a cache whose loaders log each call by key. A module given as an Error makes its loader
  // reject, which stands for a failed chunk load; any other value is delivered as the default
  // export.
  function make(
    stored: string | null = null,
    modules: Record<string, unknown> = { 'ion:a': SVG, 'ion:bad': '<svg><script/></svg>' },
  ) {
    const writes: string[] = [];
    const store: GlyphStore = { read: () => stored, write: (t) => writes.push(t) };
    const calls: string[] = [];
    const loaders = Object.fromEntries(
      Object.entries(modules).map(([k, v]) => [
        k,
        () => (calls.push(k), v instanceof Error ? Promise.reject(v) : Promise.resolve({ default: v as string })),
      ]),
    );
    return { cache: new GlyphCache(loaders, 'v1', store), writes, calls };
  }

  it('loads a module once for concurrent callers, keeps the drawing and writes it to the store once per turn', async () => {
    const { cache, writes, calls } = make();
    expect(cache.get('ion:a')).toBeUndefined();
    // Both calls start before the loader has answered, so the second gets the pending promise of
    // the first and `calls` holds one entry.
    const [x, y] = await Promise.all([cache.load('ion:a'), cache.load('ion:a')]);
    expect([x, y, cache.get('ion:a')]).toEqual([SVG, SVG, SVG]);
    expect(calls).toEqual(['ion:a']);
    // The store is written in a queued microtask, so one more turn is given before `writes` is
    // read.
    await Promise.resolve();
    expect(writes.map((w) => JSON.parse(w))).toEqual([{ version: 'v1', glyphs: { 'ion:a': SVG } }]);
  });

  it('refuses a drawing that is not plain shapes and an unknown key; retries a failed load', async () => {
    const { cache, calls } = make(null, { 'ion:bad': '<svg><script/></svg>', 'ion:off': new Error('offline') });
    expect(await cache.load('ion:bad')).toBeNull();
    expect(cache.get('ion:bad')).toBeUndefined();
    expect(await cache.load('ion:none')).toBeNull();
    expect(await cache.load('ion:off')).toBeNull();
    expect(await cache.load('ion:off')).toBeNull();
    // The unknown key never reaches a loader. "ion:off" appears twice because a failed load drops
    // its pending promise, letting the next request start anew.
    expect(calls).toEqual(['ion:bad', 'ion:off', 'ion:off']);
  });

  it.each([
    ['the same version', JSON.stringify({ version: 'v1', glyphs: { 'ion:a': SVG } }), SVG],
    ['another version', JSON.stringify({ version: 'v0', glyphs: { 'ion:a': SVG } }), undefined],
    [
      'markup that is no plain drawing',
      JSON.stringify({ version: 'v1', glyphs: { 'ion:a': '<img src=x onerror=alert(1)>' } }),
      undefined,
    ],
    ['a damaged entry', '{"version":', undefined],
  ])('on start, drawings kept with %s are at hand at once: %s', (_what, stored, expected) => {
    // The constructor reads the store synchronously, so `get` can answer without any load, and
    // `calls` stays empty even where the kept text is rejected.
    const { cache, calls } = make(stored);
    expect(cache.get('ion:a')).toBe(expected);
    expect(calls).toEqual([]);
  });
});

describe('IconComponent', () => {
  const svgOf = (el: HTMLElement) => el.querySelector(':scope > svg');

  it('draws the icon as inline SVG once its module is loaded and redraws when the name changes', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SettingsService, useValue: { icons: LIST } }] });
    const fixture = TestBed.createComponent(IconComponent);
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('icon', 'tint');
    fixture.detectChanges();
    // Until the SVG is there, the empty text yields no paths and the comparison fails, which makes
    // `waitFor` try again.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(paths(svgOf(el)?.outerHTML ?? '')).toEqual([faDroplet.icon[4]]);
    });
    fixture.componentRef.setInput('icon', 'calendar');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(paths(svgOf(el)?.outerHTML ?? '')).toEqual(paths(calendarOutline));
    });
    fixture.componentRef.setInput('icon', 'nothing-like-this');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(paths(svgOf(el)?.outerHTML ?? '')).toEqual(paths(homeOutline));
    });
    expect(fixture.componentInstance.resolved()).toEqual({ icon: 'home', type: 'ion' });
  });

  it('without a name it draws the fallback icon', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SettingsService, useValue: { icons: LIST } }] });
    const fixture = TestBed.createComponent(IconComponent);
    fixture.detectChanges();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(paths(svgOf(fixture.nativeElement as HTMLElement)?.outerHTML ?? '')).toEqual(paths(homeOutline));
    });
  });

  it('a name changed before the first drawing: the later name is drawn, and stays', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SettingsService, useValue: { icons: LIST } }] });
    const fixture = TestBed.createComponent(IconComponent);
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('icon', 'tint');
    fixture.detectChanges();
    fixture.componentRef.setInput('icon', 'calendar');
    fixture.detectChanges();
    // Both drawings are awaited before the check, so a late answer for the earlier name would show
    // up as the wrong paths.
    await glyphs.load('fas:tint');
    await glyphs.load('ion:calendar');
    await fixture.whenStable();
    expect(paths(svgOf(el)?.outerHTML ?? '')).toEqual(paths(calendarOutline));
  });

  it('draws an icon whose drawing is at hand in its first change detection', async () => {
    await glyphs.load('ion:calendar');
    TestBed.configureTestingModule({ providers: [{ provide: SettingsService, useValue: { icons: LIST } }] });
    const fixture = TestBed.createComponent(IconComponent);
    fixture.componentRef.setInput('icon', 'calendar');
    fixture.detectChanges();
    // Nothing is awaited after the first change detection, so this passes only if the drawing is
    // taken from the cache synchronously.
    expect(paths(svgOf(fixture.nativeElement as HTMLElement)?.outerHTML ?? '')).toEqual(paths(calendarOutline));
  });
});
