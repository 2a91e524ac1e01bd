/*
 * Mounts the Input widget on a recording widget kit and an in-memory store, then checks the lines
 * sent to FHEM, the stored favourites and the drawn elements. A new kit and a new store are made
 * before each test, while widgets mounted within one test share both, which is how the common list
 * gets exercised. Sending goes through a helper that types, clicks and then waits, because a line
 * is recorded asynchronously after the click.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { StorageService } from '../../../services/app/storage.service';
import { FhemInputComponent, SEND_ANIMATION_MS } from './fhem-input.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

/** The store as the storage service shows it: values kept as given, JSON text decoded on reading. */
class FakeStorage {
  readonly data = new Map<string, unknown>();
  /**
   * The stored default '[]' comes back as an array, text that is not JSON comes back unchanged,
   * and a missing key gives null.
   */
  private decode(v: unknown) {
    if (typeof v !== 'string') return v ?? null;
    try {
      return JSON.parse(v);
    } catch {
      return v;
    }
  }
  async getSetting(name: string) {
    return this.decode(this.data.get(name));
  }
  async changeSetting(s: { name: string; change: unknown }) {
    this.data.set(s.name, s.change);
    return this.decode(s.change);
  }
  /**
   * The default is written only while the key is absent, so a widget mounted later does not reset
   * lines that are already recorded.
   */
  async setAndGetSetting(s: { name: string; default: unknown }) {
    if (!this.data.has(s.name)) this.data.set(s.name, s.default);
    return this.decode(this.data.get(s.name));
  }
}

describe('FhemInputComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  let storage: FakeStorage;
  beforeEach(() => {
    kit = widgetKit();
    storage = new FakeStorage();
    configureWidgets(kit, [{ provide: StorageService, useValue: storage }]);
  });

  const field = (f: ComponentFixture<unknown>) => q<HTMLInputElement>(f, 'input.command')!;
  // The input event is what carries the text into ngModel; setting the value alone would leave the
  // component's command as it was. The closing zero-delay timer lets the unawaited recording
  // finish before a test reads the store.
  async function send(f: ComponentFixture<unknown>, text: string) {
    field(f).value = text;
    field(f).dispatchEvent(new Event('input'));
    await settle(f);
    q(f, '.send-btn')!.click();
    await settle(f);
    await new Promise((r) => setTimeout(r));
  }
  // Parsing works because the list is stored as JSON text. A bare array of lines would become
  // comma-joined text here and fail to parse.
  const stored = () => JSON.parse(String(storage.data.get('commandFavs')));

  // A row holds the fields, the typed text, the lines FHEM receives and the favourites. In the
  // scene;1 row the last two differ: the value is handed over as typed, but the recorded line
  // doubles the semicolon, since FHEM splits a raw command line at a single one.
  it.each<[Partial<FhemInputComponent>, string, string[], string[]]>([
    [{ data_device: 'lamp' }, 'on', ['set lamp on'], ['set lamp on']],
    [{ data_device: 'dimmer', data_setReading: 'pct' }, '40', ['set dimmer pct 40'], ['set dimmer pct 40']],
    [
      { data_setReading: 'pct' },
      'set lamp on;set plug off',
      ['set lamp on;set plug off'],
      ['set lamp on;set plug off'],
    ],
    [{ data_device: 'lamp' }, 'scene;1', ['set lamp scene;1'], ['set lamp scene;;1']],
    [{ data_device: 'lamp' }, '', [], []],
  ])('with %j the text %j sends %j and records %j', async (fields, text, lines, favs) => {
    const f = await mountWidget(FhemInputComponent, { bool_data_showFavorites: true, ...fields });
    await send(f, text);
    expect(kit.fhem.lines).toEqual(lines);
    // The empty text also expects one click: feedback is given even when nothing is sent.
    expect(kit.native.clicks).toBe(1);
    expect(stored()).toEqual(favs);
  });

  it('binds its colours only as colours, as background colours', async () => {
    const f = await mountWidget(FhemInputComponent, {
      style_backgroundColor: 'url(http://192.168.1.9/x.png)',
      style_buttonColor: 'red',
      style_borderColor: 'rgb(1, 2, 3) url(http://192.168.1.9/x.png)',
    });
    const box = q(f, '.fhem-input')!;
    expect(box.style.backgroundColor).toBe('');
    expect(box.style.borderColor).toBe('');
    expect(q(f, '.send-btn')!.style.backgroundColor).toBe('red');
    // Looks through the whole markup, so a url that slipped into another element's style would be
    // found too.
    expect((f.nativeElement as HTMLElement).innerHTML).not.toContain('url(');
  });

  it('asks for no device, flies the icon and empties the field after the animation', async () => {
    const f = await mountWidget(FhemInputComponent, { data_device: 'lamp' });
    field(f).value = 'on';
    field(f).dispatchEvent(new Event('input'));
    q(f, '.send-btn')!.click();
    await settle(f);
    expect(q(f, '.send-icon')!.classList).toContain('fly');
    // Waits 20 ms past the animation, so the component's own timer has fired before the field is
    // checked.
    await new Promise((r) => setTimeout(r, SEND_ANIMATION_MS + 20));
    await settle(f);
    expect(field(f).value).toBe('');
    expect(q(f, '.send-icon')!.classList).not.toContain('fly');
    // Although data_device is set, the widget only writes to the device and requests no state.
    expect(kit.fhem.asked).toEqual([]);
  });

  it('records a line once, and nothing without favourites, whose button is not shown', async () => {
    const f = await mountWidget(FhemInputComponent, { data_device: 'lamp', bool_data_showFavorites: true });
    const plain = await mountWidget(FhemInputComponent, { data_device: 'plug' });
    await send(f, 'on');
    await send(f, 'on');
    await send(plain, 'off');
    // The second identical line adds no entry, while the sent lines below still count both.
    expect(stored()).toEqual(['set lamp on']);
    expect(q(plain, '.fav-btn')).toBeNull();
    expect(kit.fhem.lines).toEqual(['set lamp on', 'set lamp on', 'set plug off']);
  });

  it('keeps every line when several Inputs record, and reads the list afresh when the sheet opens', async () => {
    const a = await mountWidget(FhemInputComponent, { data_device: 'lamp', bool_data_showFavorites: true });
    const b = await mountWidget(FhemInputComponent, { bool_data_showFavorites: true });
    await send(a, 'on');
    await send(b, 'set plug on');
    await send(a, 'off');
    expect(stored()).toEqual(['set lamp on', 'set plug on', 'set lamp off']);

    q(b, '.fav-btn')!.click();
    // The sheet opens at once but its list arrives after a read of the store, so a second round is
    // needed to draw the rows.
    await settle(b);
    await settle(b);
    const texts = () =>
      [...(b.nativeElement as HTMLElement).querySelectorAll('.fav-text')].map((e) => e.textContent!.trim());
    expect(texts()).toEqual(['set lamp on', 'set plug on', 'set lamp off']);
    // Three sends give three clicks; opening the sheet adds none.
    expect(kit.native.clicks).toBe(3);

    (b.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.fav-text')[1].click();
    expect(kit.fhem.lines.at(-1)).toBe('set plug on');
    expect(texts()).toHaveLength(3);

    // a line that another Input saved after this sheet opened survives a removal here
    await send(a, 'toggle');
    // Sheet b still shows three lines while the store holds four. Deleting its first row must take
    // out only 'set lamp on' and bring the unseen 'set lamp toggle' into view.
    (b.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.fav-delete')[0].click();
    await settle(b);
    await new Promise((r) => setTimeout(r));
    await settle(b);
    expect(stored()).toEqual(['set plug on', 'set lamp off', 'set lamp toggle']);
    expect(texts()).toEqual(['set plug on', 'set lamp off', 'set lamp toggle']);
  });

  // Mounting alone must leave an empty JSON list under the key, before any line is sent.
  it('shows the no-favourites text for an empty list, and creates the stored key', async () => {
    const f = await mountWidget(FhemInputComponent, { bool_data_showFavorites: true });
    expect(stored()).toEqual([]);
    q(f, '.fav-btn')!.click();
    await settle(f);
    expect(q(f, '.fav-empty')).not.toBeNull();
    expect(kit.native.clicks).toBe(0);
  });
});
