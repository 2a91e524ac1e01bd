/*
 * Checks how SettingsService fills its state from the key-value store and repairs what is stored
 * there, how views and subscribers see changes, and the small helpers exported beside it. setup
 * only builds the service, so a test can look at it before loading; started also runs
 * settingsModifier and then loadDefaults, in that order. Values are put straight into the store's
 * map beforehand and read from it afterwards.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryProtectedStore, PROTECTED_STORE } from '../../platform/protected-store';
import {
  SettingsService,
  checkValidHex,
  getUID,
  transformStyleFromText,
  transformWeightFromText,
} from './settings.service';
import { COMPONENT_COLORS } from './settings-tables';

/**
 * The order counts: the first twelve names are the table as constructed, and settingsModifier
 * appends the last four. One test slices the list at 12.
 */
const ALL_KEYS = [
  'theme',
  'language',
  'customTheme',
  'showToastMessages',
  'enableEditing',
  'enableUndoRedo',
  'showTasks',
  'enableVariables',
  'keepConnected',
  'grid',
  'customColors',
  'connectionProfiles',
  'hapticFeedback',
  'acusticFeedback',
  'sharedConfig',
  'showStatusBar',
];

function setup(stored: Record<string, unknown> = {}) {
  const kv = new MemoryKeyValueStore();
  // Goes past set and fills the map directly, so stored values are in place before the service
  // exists and nothing needs awaiting.
  for (const [k, v] of Object.entries(stored)) kv.data.set(k, v);
  // instant hands back the key, so a translated text equals its key; use is a spy because the
  // first-start test checks which language was chosen.
  const translate = { setFallbackLang: vi.fn(), use: vi.fn(), instant: (k: string) => k };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: PROTECTED_STORE, useValue: new MemoryProtectedStore() },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return { kv, translate, settings: TestBed.inject(SettingsService) };
}

async function started(stored: Record<string, unknown> = {}) {
  const ctx = setup(stored);
  // Has to come before loadDefaults, as the load works through the table and the last four keys
  // are not in it until now.
  ctx.settings.settingsModifier();
  await ctx.settings.loadDefaults();
  return ctx;
}

describe('SettingsService', () => {
  // No settingsModifier and no load here. The app object already holds values such as sharedConfig
  // and showStatusBar, although their table entries are still absent.
  it('holds every default before anything is loaded', () => {
    const { settings } = setup();
    expect(settings.app).toMatchObject({
      theme: 'dark',
      showToastMessages: true,
      grid: { enabled: true, gridSize: 20 },
      hapticFeedback: { enable: false, duration: 1 },
      acusticFeedback: { enable: false, audio: '1' },
      sharedConfig: { enable: false, passive: false, device: '', reading: '' },
      showStatusBar: true,
      customTheme: { primary: '#18252B', secondary: '#0A0F12', text: '#fff', des: '#d4d4d4' },
    });
    expect(settings.appDefaults.map((d) => d.name)).toEqual(ALL_KEYS.slice(0, 12));
    // Exact table sizes: adding or removing a colour or an icon means changing these numbers too.
    expect(settings.componentColors).toHaveLength(33);
    expect(settings.icons).toHaveLength(107);
    expect(settings.icons.filter((i) => i.type === 'fas')).toHaveLength(40);
  });

  it('first start: sixteen keys with their defaults, language "de", one profile in memory, popup open', async () => {
    const { kv, settings, translate } = await started();
    // Both sides are sorted because the order in which the keys get stored is not part of the
    // contract.
    expect([...kv.data.keys()].sort()).toEqual([...ALL_KEYS].sort());
    expect(kv.data.get('language')).toBe('de');
    expect(kv.data.get('grid')).toBe('{"enabled":true,"gridSize":20}');
    // The store keeps the empty list while memory gets one blank profile to edit. That profile is
    // not written back, so the next start would find an empty list again.
    expect(kv.data.get('connectionProfiles')).toBe('[]');
    expect(settings.app.language).toBe('de');
    expect(translate.use).toHaveBeenCalledWith('de');
    expect(settings.connectionProfiles).toEqual([
      { IP: '', PORT: '8083', WSS: false, type: 'Fhemweb', basicAuth: false, USER: '', PASSW: '' },
    ]);
    expect(settings.modes.fhemMenuMode).toBe('ip-config');
  });

  // The entries are appended once: a second call must not lead to twenty names.
  it('settingsModifier twice keeps sixteen entries', () => {
    const { settings } = setup();
    settings.settingsModifier();
    settings.settingsModifier();
    expect(settings.appDefaults.map((d) => d.name)).toEqual(ALL_KEYS);
  });

  // Stored members win and gaps take the default: grid keeps enabled false and gains gridSize 20,
  // while sharedConfig keeps enable and extra and gains passive, device and reading. The completed
  // record is written back.
  it('fills members missing from a stored record and stores it again; unknown members stay', async () => {
    const { kv, settings } = await started({
      grid: JSON.stringify({ enabled: false }),
      sharedConfig: JSON.stringify({ enable: true, extra: 1 }),
      theme: 'bright',
    });
    expect(settings.app.grid).toEqual({ enabled: false, gridSize: 20 });
    expect(JSON.parse(kv.data.get('grid') as string)).toEqual({ enabled: false, gridSize: 20 });
    expect(JSON.parse(kv.data.get('sharedConfig') as string)).toEqual({
      enable: true,
      extra: 1,
      passive: false,
      device: '',
      reading: '',
    });
    expect(settings.app.theme).toBe('bright');
  });

  // Both texts are valid JSON, so parsing succeeds and the shape has to be tested: 'null' gives
  // null and '"oops"' gives a string. grid falls back to its default record, customColors to an
  // empty list.
  it('replaces a stored record that is no record by the default', async () => {
    const { kv, settings } = await started({ grid: 'null', customColors: '"oops"' });
    expect(settings.app.grid).toEqual({ enabled: true, gridSize: 20 });
    expect(kv.data.get('grid')).toBe('{"enabled":true,"gridSize":20}');
    expect(settings.customColors).toEqual([]);
  });

  it('resolves when every key has answered, whatever the order of answers', async () => {
    const { kv, settings } = setup({ theme: 'bright' });
    // Holds the original method, bound to its store, before kv.get is replaced; the replacement
    // calls it to fetch the real value.
    const get = kv.get.bind(kv);
    // "theme" (first) answers last.
    kv.get = (key: string) => new Promise((r) => setTimeout(() => r(get(key)), key === 'theme' ? 40 : 0));
    settings.settingsModifier();
    await settings.loadDefaults();
    // The delayed key answers about 40 ms after the others. A load that resolved on the last key
    // asked for, not the last one answered, would still show the default dark here.
    expect(settings.app.theme).toBe('bright');
  });

  it('stored profiles become the profile list, and the popup stays closed', async () => {
    const stored = [{ IP: '10.0.0.2', PORT: '8083', WSS: false, type: 'Fhemweb', basicAuth: false, USER: '' }];
    const { settings } = await started({ connectionProfiles: JSON.stringify(stored) });
    // The stored profile has no PASSW member and the protected store is empty, so loading adds
    // PASSW as ''.
    expect(settings.connectionProfiles).toEqual([{ ...stored[0], PASSW: '' }]);
    expect(settings.modes.fhemMenuMode).toBe('');
  });

  it('merges each mode message into modes before other subscribers see it', () => {
    const { settings } = setup();
    let seen: unknown = null;
    // Copies modes at the moment of delivery. A Subject calls its subscribers in the order they
    // subscribed, so the service's own merge has to be subscribed earlier, or this copy would
    // still show the old members.
    settings.modeSub.subscribe(() => (seen = { ...settings.modes }));
    settings.modeSub.next({ roomEdit: true, roomEditFrom: 'r1' });
    expect(seen).toMatchObject({ roomEdit: true, roomEditFrom: 'r1', fhemMenuMode: '' });
  });

  it('mode members and menuState are plain to assign and tracked by views', () => {
    const { settings } = setup();
    const popup = computed(() => settings.modes.fhemMenuMode);
    const menu = computed(() => settings.menuState);
    // This first read matters: a computed keeps its value until a signal it read changes. If the
    // members were ordinary properties, the reads after the assignments would still give '' and
    // false.
    expect([popup(), menu()]).toEqual(['', false]);
    settings.modes.fhemMenuMode = 'ip-config';
    settings.menuState = true;
    expect([popup(), menu()]).toEqual(['ip-config', true]);
    settings.modeSub.next({ roomEditFrom: 3 });
    expect(settings.modes.roomEditFrom).toBe(3);
  });

  it('settings are tracked by views too and still write out as plain values', () => {
    const { settings } = setup();
    const theme = computed(() => settings.app.theme);
    expect(theme()).toBe('dark');
    settings.app.theme = 'bright';
    expect(theme()).toBe('bright');
    // The round trip through JSON shows that the tracked object, including the nested grid, still
    // serialises with its values and not with signal wrappers.
    expect(JSON.parse(JSON.stringify(settings.app))).toMatchObject({
      theme: 'bright',
      grid: { enabled: true, gridSize: 20 },
    });
  });

  describe('custom colours', () => {
    it('appends stored custom colours, then new ones found, each once and stored in order', async () => {
      const { kv, settings } = await started({ customColors: JSON.stringify(['#123456']) });
      expect(settings.componentColors.at(-1)).toBe('#123456');
      // Only #abcdef and #0f0 are new: #123456 is stored already, the second #abcdef is a repeat,
      // and transparent, red and #12 are not valid hex colours. An undefined group is skipped, and
      // a value may be a single text or a list.
      settings.findNewColors([
        [{ value: '#abcdef' }, { value: '#123456' }, { value: 'transparent' }],
        undefined,
        [{ value: ['#abcdef', '#0f0', 'red', '#12'] }],
      ]);
      expect(settings.customColors).toEqual(['#123456', '#abcdef', '#0f0']);
      await Promise.resolve();
      // findNewColors stores without handing back a promise, so one timer turn gives the write
      // time to finish before the map is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(JSON.parse(kv.data.get('customColors') as string)).toEqual(['#123456', '#abcdef', '#0f0']);
      settings.findNewColors([[{ value: '#fedcba' }]]);
      // Cuts off the built-in colours, leaving the custom ones in the order they were found; the
      // second call appended to the first.
      expect(settings.componentColors.slice(COMPONENT_COLORS.length)).toEqual([
        '#123456',
        '#abcdef',
        '#0f0',
        '#fedcba',
      ]);
    });

    // A second load reads the same stored colours again, as happens after an import or a reset,
    // and must not append them twice.
    it('loading again after an import does not double the palette', async () => {
      const { settings } = await started({ customColors: JSON.stringify(['#123456']) });
      await settings.loadDefaults();
      expect(settings.componentColors.filter((c) => c === '#123456')).toHaveLength(1);
    });
  });

  // Accepts # followed by three or six hex digits, in either case. Four digits are refused, and a
  // value that is not a text gives false instead of throwing.
  it.each([
    ['#fff', true],
    ['#A1B2C3', true],
    ['#abcd', false],
    ['fff', false],
    ['transparent', false],
    ['#ggg', false],
    [7, false],
  ])('checkValidHex(%j) is %s', (text, ok) => expect(checkValidHex(text)).toBe(ok));

  // Weight and style come from the same word: 'bold-italic' gives 600 and italic, while plain
  // 'italic' names no weight and gets 400. Bold is 600 here, not the 700 that CSS gives the
  // keyword.
  it.each([
    ['thin', 100, 'normal'],
    ['thin-italic', 100, 'italic'],
    ['bold', 600, 'normal'],
    ['bold-italic', 600, 'italic'],
    ['normal', 400, 'normal'],
    ['italic', 400, 'italic'],
  ])('font helpers of %s give %d and %s', (text, weight, style) => {
    expect(transformWeightFromText(text)).toBe(weight);
    expect(transformStyleFromText(text)).toBe(style);
  });

  it('getUID is "_" and nine base-36 characters, different each time', () => {
    const ids = Array.from({ length: 200 }, () => getUID());
    for (const id of ids) expect(id).toMatch(/^_[0-9a-z]{9}$/);
    // A set drops duplicates, so equal sizes mean that 200 ids were distinct. Nine base-36
    // characters allow about 10^14 values, which makes a chance clash in so small a sample very
    // unlikely.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
