/*
 * Mounts the winter, weather and colour panels on made-up device records and compares what they
 * show, send and store. Records go in as plain component properties before the first settle. After
 * that a test clicks, calls a method or alters a record in place, then reads the page or the
 * collected commands, alerts and settings. Those collections are renewed before each test, so
 * counts start from zero. The readColors table at the end needs no mounted panel.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../../../public/i18n/en.json';
import type { DeviceRecord } from '../../../models/device';
import { StorageService } from '../../../services/app/storage.service';
import { ToastService } from '../../../services/app/toast.service';
import { configureWidgets, q, settle, widgetKit } from '../shared/widget-test-kit';
import { SprinklerColorsComponent } from './sprinkler-colors/sprinkler-colors.component';
import { readColors } from './sprinkler-colors/sprinkler-colors';
import { SprinklerWeatherComponent } from './sprinkler-weather/sprinkler-weather.component';
import { SprinklerWinterComponent } from './sprinkler-winter/sprinkler-winter.component';

/** Redraws a panel as the Sprinkler's redraw reaches it (panels show records that change in place). */
function redraw(f: ComponentFixture<unknown>): void {
  // A value changed inside a record gives no new input reference, so an OnPush view could be
  // skipped by detectChanges alone. Marking it first makes the redraw reach it.
  f.componentRef.changeDetectorRef.markForCheck();
  f.detectChanges();
}

/**
 * Wraps plain values in the reading shape and keeps their types, so a boolean stays a boolean. The
 * wrappers are new on every call, and a test may alter them without touching the object passed in.
 */
function record(device: string, readings: Record<string, unknown>): DeviceRecord {
  return {
    id: 1,
    device,
    readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { Value: v, Time: '' }])),
    internals: {},
    attributes: {},
  };
}

describe('sprinkler panels', () => {
  let kit: ReturnType<typeof widgetKit>;
  // Pairs of heading and message, in the order the alerts were raised.
  let alerts: [string, string][];
  // Pairs of setting name and new value, one for each changeSetting call.
  let stored: [string, unknown][];

  beforeEach(() => {
    kit = widgetKit();
    alerts = [];
    stored = [];
    configureWidgets(kit, [
      { provide: ToastService, useValue: { showAlert: async (h: string, m: string) => void alerts.push([h, m]) } },
      {
        provide: StorageService,
        useValue: { changeSetting: async (s: { name: string; change: unknown }) => stored.push([s.name, s.change]) },
      },
    ]);
    // The translation is set before the language is chosen, so `use` finds it present and needs no
    // loader. Expected texts below are therefore those of the real English file, and rewording it
    // there can fail these tests.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  describe('winter panel', () => {
    async function mount(smart: DeviceRecord | undefined) {
      const f = TestBed.createComponent(SprinklerWinterComponent);
      f.componentInstance.smartSprinkler = smart;
      await settle(f);
      return f;
    }

    // Columns are the readings, the commands expected and the number of alerts. The first row has
    // no runInterval and the second has it false; both must allow the switch.
    it.each<[string, Record<string, unknown>, string[], number]>([
      ['switches winter mode on', { winterMode: false }, ['set Smart winterMode true'], 0],
      ['switches winter mode off', { winterMode: true, runInterval: false }, ['set Smart winterMode false'], 0],
      ['refuses to switch it on while all zones run', { winterMode: false, runInterval: true }, [], 1],
      ['refuses to switch it off while all zones run', { winterMode: true, runInterval: true }, [], 1],
    ])('%s', async (_name, readings, lines, alertCount) => {
      // Nothing writes the sent command back into this record, so the switch must show the mounted
      // value after the click, even where a command went out.
      const f = await mount(record('Smart', readings));
      q(f, '[role="switch"]')!.click();
      await settle(f);
      // A refusal must do both: send no line at all and raise exactly one alert.
      expect(kit.fhem.lines).toEqual(lines);
      expect(alerts.length).toBe(alertCount);
      if (alertCount) expect(alerts[0][0]).toBe('Winter mode not possible');
      // The switch follows FHEM only.
      expect(q(f, '[role="switch"]')!.getAttribute('aria-checked')).toBe(String(readings['winterMode']));
    });

    it('shows only its intro without the smart device', async () => {
      const f = await mount(undefined);
      expect(q(f, 'switch')).toBeNull();
      expect(q(f, '.intro')!.textContent).toContain('The winter mode disables all sprinkler runtimes.');
    });
  });

  describe('weather panel', () => {
    // maxTemp equals highTemp below, so the unchanged pair already sits on the heat limit. Rows
    // vary copies of it.
    const weather = { maxTemp: 25, minTemp: 12, wind: 20, rain: 3, tooWindy: false, tooRainy: false };
    const smart = { enabled: true, highTemp: 25, lowTemp: 10 };

    async function mount(w: Record<string, unknown> | null, s: Record<string, unknown> | null) {
      const f = TestBed.createComponent(SprinklerWeatherComponent);
      f.componentInstance.weather = w ? record('Weather', w) : undefined;
      f.componentInstance.smartSprinkler = s ? record('Smart', s) : undefined;
      await settle(f);
      return f;
    }
    const infos = (f: Awaited<ReturnType<typeof mount>>) =>
      [...(f.nativeElement as HTMLElement).querySelectorAll('.info')].map((e) => e.textContent!.trim());

    // Both marks are inclusive: 25 against 25 adjusts, 24 with a minimum of 12 keeps, and a
    // minimum of 10 against 10 adjusts although the maximum is only 20. Switching smart control
    // off overrides the temperatures and also drops the wind note.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
      ['maximum at the heat mark adjusts', weather, smart, ['All watering cycles are adjusted']],
      ['below the heat mark and above the cold mark keeps', { ...weather, maxTemp: 24 }, smart, ['keep unchanged']],
      ['minimum at the cold mark adjusts', { ...weather, maxTemp: 20, minTemp: 10 }, smart, ['adjusted']],
      ['smart control off keeps, whatever the temperatures', weather, { ...smart, enabled: false }, ['unchanged']],
      [
        'wind and rain notes while smart control is on',
        { ...weather, tooWindy: true, tooRainy: true },
        smart,
        ['adjusted', 'high wind speeds', 'high precipitation'],
      ],
      [
        'no wind note with smart control off',
        { ...weather, tooWindy: true },
        { ...smart, enabled: false },
        ['unchanged'],
      ],
    ])('%s', async (_name, w, s, notes) => {
      const f = await mount(w, s);
      const shown = infos(f);
      // The count comes first, because an extra note would otherwise pass unnoticed by the loop.
      expect(shown.length).toBe(notes.length);
      notes.forEach((n, i) => expect(shown[i]).toContain(n));
    });

    it('shows the values and follows the records', async () => {
      const f = await mount(weather, smart);
      // A function rather than a list, so that the page is read again after the redraw.
      const lines = () =>
        [...(f.nativeElement as HTMLElement).querySelectorAll('.line')].map((e) => e.textContent!.trim());
      expect(lines()).toEqual([
        'Max temperature today: 25℃',
        'Min temperature today: 12℃',
        'Wind speed today: 20 km/h',
        'Precipitation today: 3 l/m2',
      ]);
      // Alters the reading inside the same record, with no new object assigned to the panel.
      f.componentInstance.weather!.readings['wind'].Value = 41;
      redraw(f);
      expect(lines()[2]).toBe('Wind speed today: 41 km/h');
    });

    it('shows only its intro while a device is missing', async () => {
      // Neither device is enough alone; with one of them missing no note may appear.
      expect(infos(await mount(weather, null))).toEqual([]);
      expect(infos(await mount(null, smart))).toEqual([]);
    });
  });

  describe('colour panel', () => {
    it('writes a chosen or typed colour into the shared record and stores the whole list', async () => {
      // Three colours against two names: the rows follow the colours, and the third row has an
      // empty name.
      const colors = readColors({ color: [] }, 3);
      const f = TestBed.createComponent(SprinklerColorsComponent);
      f.componentInstance.sprinklerNames = ['Lawn', 'Beds'];
      f.componentInstance.sprinklerColors = colors;
      await settle(f);
      const rows = (f.nativeElement as HTMLElement).querySelectorAll('.color-row');
      expect([...rows].map((r) => r.querySelector('.name')!.textContent)).toEqual(['Lawn', 'Beds', '']);
      f.componentInstance.choose(1, '#2994b3');
      // The panel must change the very object it was given, since other holders of the record see
      // the choice through it.
      expect(colors.color[1].val).toBe('#2994b3');
      expect(stored).toEqual([['sprinklerColors', '{"color":[{"val":"#ddd"},{"val":"#2994b3"},{"val":"#ddd"}]}']]);
      // Typed text is stored as it stands, with no check that it is a colour.
      f.componentInstance.choose(2, 'not a colour');
      expect(JSON.parse(String(stored[1][1])).color[2].val).toBe('not a colour');
      redraw(f);
      // choose was called directly and not through a page event, hence the redraw before this.
      // #2994b3 is 41, 148, 179 in decimal.
      expect((rows[1].querySelector('.disc') as HTMLElement).style.background).toContain('41, 148, 179');
    });
  });

  describe('readColors', () => {
    // The list is filled up to the number of zones but never cut, so one zone with two stored
    // colours keeps both. Text is parsed as JSON, and a broken entry is replaced at its own
    // position so that later colours stay with their zones.
    it.each<[string, unknown, number, string[]]>([
      ['the stored text of first use', '{"color": []}', 3, ['#ddd', '#ddd', '#ddd']],
      ['entries beyond the zones stay', '{"color":[{"val":"#f00"},{"val":"#0f0"}]}', 1, ['#f00', '#0f0']],
      ['a decoded document', { color: [{ val: 'transparent' }] }, 2, ['transparent', '#ddd']],
      ['something else counts as empty', '[1,2]', 2, ['#ddd', '#ddd']],
      ['a broken entry gets the default', { color: [null, { val: '#abc' }] }, 2, ['#ddd', '#abc']],
    ])('%s', (_name, stored, zones, vals) => {
      // `stored` is the table value here and hides the array of the same name that collects
      // settings.
      expect(readColors(stored, zones).color.map((c) => c.val)).toEqual(vals);
    });
  });
});
