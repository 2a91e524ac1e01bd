/*
 * Mounts the sprinkler widget on a fake FHEM, toast, storage and clock, and checks what it shows
 * and which commands it sends. Most tests fill the fake house with zones, a smart device and
 * perhaps weather, mount the widget, then tap switches or raise FHEM events. Commands are read
 * from kit.fhem.lines in sending order, dialogs from the toast's alerts. The manual-run tests
 * install fake timers before creating the widget, because the delays between commands are part of
 * what they check. The clock is the variable now, so a test that needs another time must set it
 * before mounting.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../../../public/i18n/en.json';
import { CLOCK } from '../../../platform/clock';
import { StorageService } from '../../../services/app/storage.service';
import { ToastService, type AlertButton, type AlertInput } from '../../../services/app/toast.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { configureWidgets, createWidget, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';
import { FhemSprinklerComponent } from './fhem-sprinkler.component';

/**
 * An alert in one uniform form, whichever kind of options it was opened with.
 */
interface ShownAlert {
  header: string;
  message: string;
  buttons: AlertButton[];
  inputs: AlertInput[];
}

/** Records every alert; a test presses its buttons. */
class FakeToast {
  readonly alerts: ShownAlert[] = [];
  async showAlert(header: string, message: string, options: unknown): Promise<void> {
    // Options come in three forms: false stands for a single Okay button, an array is the buttons
    // alone, and an object may carry buttons and inputs.
    const o = options as false | AlertButton[] | { buttons?: AlertButton[]; inputs?: AlertInput[] };
    const buttons = o === false ? [{ text: 'Okay', role: 'cancel' }] : Array.isArray(o) ? o : (o.buttons ?? []);
    const inputs = o && !Array.isArray(o) ? (o.inputs ?? []) : [];
    this.alerts.push({ header, message, buttons, inputs });
  }
  addToast(): void {
    // not shown here
  }
  /**
   * Presses a button of the latest alert, value being what the dialog would hand over as the
   * choice. A missing button throws, so a wrong label fails the test instead of passing silently.
   */
  press(text: string, value?: unknown): void {
    const alert = this.alerts[this.alerts.length - 1];
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text} in ${alert.header}`);
    // The handler's promise is not awaited; callers advance the timers afterwards to let its work
    // run.
    void button.handler?.(value);
  }
}

/**
 * Settings in memory. The map keeps what was written, undecoded, so a test can compare the stored
 * text itself, while both methods return the decoded value.
 */
class FakeStorage {
  readonly data = new Map<string, unknown>();
  private decode(v: unknown) {
    if (typeof v !== 'string') return v ?? null;
    try {
      return JSON.parse(v);
    } catch {
      // Text that is no JSON is a plain string setting and comes back unchanged.
      return v;
    }
  }
  async changeSetting(s: { name: string; change: unknown }) {
    this.data.set(s.name, s.change);
    return this.decode(s.change);
  }
  async setAndGetSetting(s: { name: string; default: unknown }) {
    // The default is written on the first read, and has() rather than a truth test keeps a stored
    // null or empty value from being replaced.
    if (!this.data.has(s.name)) this.data.set(s.name, s.default);
    return this.decode(this.data.get(s.name));
  }
}

/** A zone device's readings: cycle 1 06:00-07:30, cycle 2 18:00-19:30, every day. */
function zone(name: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  // The entries of more come last and so override the defaults. The manual window 00:00-00:00 is
  // the same text the widget sends to clear a window.
  return {
    callbackState: false,
    name,
    interval1: '06:00-07:30',
    interval2: '18:00-19:30',
    smartStart1: '06:00',
    smartEnd1: '07:30',
    smartStart2: '18:00',
    smartEnd2: '19:30',
    days1: '0123456',
    days2: '0123456',
    manualTime: '00:00-00:00',
    ...more,
  };
}

/**
 * The normal state: no winter mode, no program running and 30 minutes as the runtime. Tests spread
 * it and change single readings.
 */
const SMART = {
  enabled: false,
  winterMode: false,
  runInterval: false,
  manualRuntime: 30,
  enableInterval2: true,
  rain: true,
  wind: true,
};

describe('FhemSprinklerComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  let toast: FakeToast;
  let storage: FakeStorage;
  let now: Date;

  beforeEach(() => {
    kit = widgetKit();
    toast = new FakeToast();
    storage = new FakeStorage();
    // Noon lies between the two cycles, so the next run is the 18:00 one, and inside the
    // 11:50-12:20 manual window of Beds.
    now = new Date(2027, 0, 4, 12, 0); // a Monday, 12:00
    configureWidgets(kit, [
      { provide: ToastService, useValue: toast },
      { provide: StorageService, useValue: storage },
      { provide: CLOCK, useValue: () => now },
      {
        provide: ComponentLoaderService,
        useValue: {
          removeDynamicComponent: () => undefined,
          loadDynamicComponentFromPath: async () => null,
          createSingleComponentNonStandard: () => undefined,
        },
      },
    ]);
    // The real English texts are loaded, so expectations compare the wording a user sees; a
    // changed translation breaks them.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });
  // Fake timers left installed would stall later tests that wait on real ones.
  afterEach(() => vi.useRealTimers());

  // Z1 is idle, Z2 has a manual window around noon and Z3 is running. Passing null for smart
  // leaves that device out, whereas omitting the argument gives SMART.
  function house(smart: Record<string, unknown> | null = SMART, weather: Record<string, unknown> | null = null) {
    kit.fhem.addDevice('Z1', zone('Lawn'));
    kit.fhem.addDevice('Z2', zone('Beds', { manualTime: '11:50-12:20' }));
    kit.fhem.addDevice('Z3', zone('Hedge', { callbackState: true }));
    if (smart) kit.fhem.addDevice('Smart', smart);
    if (weather) kit.fhem.addDevice('Weather', weather);
  }
  // The uneven spaces are deliberate: the names must still be found.
  const fields = { data_device: ' Z1, Z2 ,Z3', data_weather: 'Weather', data_smartSprinkler: 'Smart' };
  const mount = (more: Partial<FhemSprinklerComponent> = {}) =>
    mountWidget(FhemSprinklerComponent, { ...fields, ...more } as Partial<FhemSprinklerComponent>);
  // The switches follow the order of data_device, so index 0 is Z1, 1 is Z2 and 2 is Z3 in the
  // default house.
  const zoneSwitches = (f: ComponentFixture<unknown>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('switch.zone')] as HTMLElement[];
  const texts = (f: ComponentFixture<unknown>) =>
    zoneSwitches(f).map((s) => [s.querySelector('.title')?.textContent, s.querySelector('.subtitle')?.textContent]);
  // Clicks the inner element with the switch role, then lets the widget settle so that its
  // reaction can be checked.
  const tap = async (f: ComponentFixture<unknown>, el: HTMLElement) => {
    el.querySelector<HTMLElement>('[role="switch"]')!.click();
    await settle(f);
  };

  describe('devices', () => {
    it('asks for every zone, then the weather and the smart device, each under the ID and the name', async () => {
      house();
      // "Z 2" has a space inside the name, and it is dropped just like those around the commas.
      const f = await mount({ ID: '_s1', data_device: ' Z1 , Z 2,Z3' });
      expect(kit.fhem.asked).toEqual(['Z1', 'Z2', 'Z3', 'Weather', 'Smart']);
      expect(['_s1Z1', '_s1Z3', '_s1Smart'].every((id) => kit.fhem.registered(id))).toBe(true);
      f.destroy();
      // Destroying the widget must release every registration, weather included, or they would
      // outlive it.
      expect(kit.fhem.removed).toEqual(expect.arrayContaining(['_s1Z1', '_s1Z2', '_s1Z3', '_s1Weather', '_s1Smart']));
    });

    // The fields still name a weather and a smart device, but without a zone these are not
    // requested either.
    it('asks for nothing and keeps its busy overlay with no zone device listed', async () => {
      const f = await mount({ data_device: ' ' });
      expect(kit.fhem.asked).toEqual([]);
      expect(q(f, 'loader')).not.toBeNull();
    });

    it('ends loading once every request answered and a zone exists, also when the zones come late', async () => {
      kit.fhem.addDevice('Smart', SMART);
      // Z1 does not exist yet, so the overlay stays. Weather is never added at all, and that does
      // not keep the overlay up once Z1 arrives.
      const f = await mount({ data_device: 'Z1' });
      expect(q(f, 'loader')).not.toBeNull();
      kit.fhem.arriveLate('Z1', zone('Lawn'));
      await settle(f);
      expect(q(f, 'loader')).toBeNull();
      expect(texts(f)).toEqual([['Lawn', 'Next runtime: 18:00 - 19:30 (01:30)']]);
    });

    it('shows each zone with its next run, manual window or current run, and follows FHEM', async () => {
      house();
      const f = await mount();
      expect(q(f, 'loader')).toBeNull();
      // The callbackState reading picks the label, not the clock: Beds is inside its window but
      // says "Next", Hedge is outside its cycle but says "Current". The manual window of Beds goes
      // before its 18:00 cycle.
      expect(texts(f)).toEqual([
        ['Lawn', 'Next runtime: 18:00 - 19:30 (01:30)'],
        ['Beds', 'Next runtime: 11:50 - 12:20 (00:30)'],
        ['Hedge', 'Current runtime: 18:00 - 19:30 (01:30)'],
      ]);
      // The morning cycle is over by noon, so blanking days2 leaves nothing for today. The tags in
      // the name must appear as text and not be rendered as markup.
      kit.fhem.event('Z1', { days2: 'blank', name: '<b>Lawn</b>' });
      await settle(f);
      expect(texts(f)[0]).toEqual(['<b>Lawn</b>', 'Next runtime: disabled for today.']);
      kit.fhem.event('Smart', { winterMode: true });
      await settle(f);
      expect(texts(f)[0][1]).toBe('Winter mode is active: no run can be started.');
    });

    it('a zone device without readings of times shows no time instead of failing', async () => {
      kit.fhem.addDevice('Z1', { callbackState: false, name: 'Bare' });
      kit.fhem.addDevice('Smart', SMART);
      const f = await mount({ data_device: 'Z1' });
      expect(texts(f)).toEqual([['Bare', 'Next runtime: disabled for today.']]);
    });

    it('a listed device that is no zone, or a zone without a name, is labelled with its device name', async () => {
      kit.fhem.addDevice('Z1', zone('Lawn'));
      kit.fhem.addDevice('Z3', { ...zone('Hedge'), name: '' });
      kit.fhem.addDevice('Smart', SMART);
      // Nope was never added as a device, yet it keeps its place in the list instead of
      // disappearing.
      const f = await mount({ data_device: 'Z1,Nope,Z3' });
      expect(texts(f).map(([title]) => title)).toEqual(['Lawn', 'Nope', 'Z3']);
    });

    // The weather device is present here, so the missing weather button shows that it depends on
    // the smart device. The colours button does not.
    it('without the smart device there is no switch list and no winter or weather button', async () => {
      house(null, { tooRainy: false, tooWindy: false });
      const f = await mount();
      expect(zoneSwitches(f)).toEqual([]);
      expect(q(f, '.winter-btn')).toBeNull();
      expect(q(f, '.weather-btn')).toBeNull();
      expect(q(f, '.colors-btn')).not.toBeNull();
    });

    it('highlights the winter button in winter mode and blinks the weather button while watering is suspended', async () => {
      // SMART has enabled off; this test turns it on along with the weather device.
      house({ ...SMART, enabled: true }, { tooRainy: false, tooWindy: false });
      const f = await mount();
      expect(q(f, '.winter-btn')!.classList.contains('active-blue')).toBe(false);
      expect(q(f, '.weather-btn')!.classList.contains('blink')).toBe(false);
      kit.fhem.event('Smart', { winterMode: true });
      kit.fhem.event('Weather', { tooWindy: true });
      await settle(f);
      expect(q(f, '.winter-btn')!.classList.contains('active-blue')).toBe(true);
      expect(q(f, '.weather-btn')!.classList.contains('blink')).toBe(true);
      // Wind and winter mode hold at the same time here and the winter text wins; the wind text
      // appears once winter mode ends.
      expect(texts(f)[0][1]).toBe('Winter mode is active: no run can be started.');
      kit.fhem.event('Smart', { winterMode: false });
      await settle(f);
      expect(texts(f)[0][1]).toBe('too windy.');
      // The wind does not replace the text of a zone with a manual window.
      expect(texts(f)[1][1]).toBe('Next runtime: 11:50 - 12:20 (00:30)');
    });
  });

  describe('manual runs', () => {
    // Creates the widget with fake timers already in place, so that its timeouts obey the test.
    // Only the two timeout functions are faked; promises still run by themselves.
    async function mountOnFakeTimers(smart = SMART) {
      house(smart);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const f = createWidget(FhemSprinklerComponent, fields as Partial<FhemSprinklerComponent>);
      // Advancing by 0 ms runs what is due now and lets pending promises finish.
      await vi.advanceTimersByTimeAsync(0);
      await settle(f);
      return f;
    }

    it('clears the other manual windows, sets its own 50 ms later and the manual mode at 100 ms', async () => {
      // 23:40 plus 50 minutes passes midnight, so the window sent below must wrap to 23:40-00:30.
      now = new Date(2027, 0, 4, 23, 40);
      const f = await mountOnFakeTimers();
      await tap(f, zoneSwitches(f)[0]);
      expect(toast.alerts[0].header).toBe('Select manual runtime:');
      expect(toast.alerts[0].inputs.map((i) => [i.label, i.value, i.checked])).toEqual([
        ['10min', 10, false],
        ['20min', 20, false],
        ['30min', 30, true],
        ['40min', 40, false],
        ['50min', 50, false],
      ]);
      toast.press('Confirm', 50);
      await vi.advanceTimersByTimeAsync(0);
      // The runtime is sent because 50 differs from the 30 already set. Z2 alone is cleared, as
      // the window of Z3 is already 00:00-00:00.
      expect(kit.fhem.lines).toEqual(['set Smart manualRuntime 50', 'set Z2 manualTime 00:00-00:00']);
      await vi.advanceTimersByTimeAsync(49);
      // One millisecond before the 50 ms are up nothing more may have been sent.
      expect(kit.fhem.lines.length).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(kit.fhem.lines[2]).toBe('set Z1 manualTime 23:40-00:30');
      await vi.advanceTimersByTimeAsync(49);
      expect(kit.fhem.lines.length).toBe(3);
      // Destroyed 1 ms before the last command, the widget must still send it; cancelling the
      // timer on destroy would leave a manual window without the manual mode.
      f.destroy();
      await vi.advanceTimersByTimeAsync(1);
      expect(kit.fhem.lines[3]).toBe('set Smart manualMode true');
    });

    it.each<[string, string | null, unknown, string[]]>([
      ['the runtime already set sends no runtime', 'Confirm', 30, ['set Z2 manualTime 00:00-00:00']],
      ['cancel sends nothing', 'Cancel', undefined, []],
      ['confirming without a choice sends nothing', 'Confirm', undefined, []],
    ])('%s', async (_name, button, value, lines) => {
      const f = await mountOnFakeTimers();
      await tap(f, zoneSwitches(f)[0]);
      toast.press(button!, value);
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.fhem.lines).toEqual(lines);
      await vi.advanceTimersByTimeAsync(200);
      // Waiting 200 ms goes past the last delay of 100 ms. A confirmed run then has three lines:
      // the cleared window, its own window and the manual mode. The refused choices still have
      // none.
      expect(kit.fhem.lines.length).toBe(lines.length ? 3 : 0);
    });

    it('starts with 30 minutes without asking when the smart device has no runtime', async () => {
      // Takes manualRuntime out altogether, which differs from setting it to an empty or wrong
      // value.
      const { manualRuntime: _m, ...noRuntime } = SMART;
      const f = await mountOnFakeTimers(noRuntime as typeof SMART);
      await tap(f, zoneSwitches(f)[0]);
      await vi.advanceTimersByTimeAsync(100);
      expect(toast.alerts).toEqual([]);
      expect(kit.fhem.lines).toEqual([
        'set Z2 manualTime 00:00-00:00',
        'set Z1 manualTime 12:00-12:30',
        'set Smart manualMode true',
      ]);
    });

    it('stops a running zone at once', async () => {
      const f = await mountOnFakeTimers();
      await tap(f, zoneSwitches(f)[2]);
      // No time is advanced after the tap: stopping takes neither a dialog nor a delay, unlike
      // starting.
      expect(kit.fhem.lines).toEqual(['set Z3 false']);
      expect(toast.alerts).toEqual([]);
    });

    it('refuses every start and stop in winter mode', async () => {
      const f = await mountOnFakeTimers({ ...SMART, winterMode: true });
      // A running zone, an idle zone and the run-all switch are tapped in turn, and each gives the
      // same one-button alert.
      await tap(f, zoneSwitches(f)[2]);
      await tap(f, zoneSwitches(f)[0]);
      await tap(f, q(f, 'switch.run-all')!);
      // The wait would bring out commands that were merely delayed and not refused.
      await vi.advanceTimersByTimeAsync(200);
      expect(kit.fhem.lines).toEqual([]);
      expect(toast.alerts.map((a) => [a.header, a.message, a.buttons.length])).toEqual(
        Array(3).fill(['Start not possible', 'Winter mode is active: no run can be started.', 1]),
      );
    });

    it('while all zones run, a running zone can be stopped but none started', async () => {
      // runInterval is the reading that marks the program as running; Z3 still counts as running
      // by its own callbackState.
      const f = await mountOnFakeTimers({ ...SMART, runInterval: true });
      await tap(f, zoneSwitches(f)[0]);
      expect(toast.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Start not possible', 'A manual program is running right now.'],
      ]);
      await tap(f, zoneSwitches(f)[2]);
      await vi.advanceTimersByTimeAsync(200);
      expect(kit.fhem.lines).toEqual(['set Z3 false']);
    });

    it('the run-all switch stops the program, or starts it after the runtime was chosen', async () => {
      const f = await mountOnFakeTimers();
      const runAll = q(f, 'switch.run-all')!;
      expect(runAll.querySelector('.subtitle')!.textContent).toBe('Run all cycles after another for: (30min)');
      await tap(f, runAll);
      toast.press('Confirm', 20);
      await vi.advanceTimersByTimeAsync(0);
      // The runtime goes out before the start. 20 differs from the 30 set, so it is sent.
      expect(kit.fhem.lines).toEqual(['set Smart manualRuntime 20', 'set Smart runInterval true']);
      // The switch shows only what FHEM reports.
      expect(runAll.querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('false');
      // This event plays FHEM's answer to the commands, and the switch and its text change with
      // it.
      kit.fhem.event('Smart', { runInterval: true, manualRuntime: 20 });
      await settle(f);
      expect(runAll.querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true');
      expect(runAll.querySelector('.subtitle')!.textContent).toBe('Run all cycles after another for: (20min)');
      await tap(f, runAll);
      // Stopping is the very next line sent, with no runtime dialog in between.
      expect(kit.fhem.lines[2]).toBe('set Smart runInterval false');
      // A runtime from FHEM that is no number names the 30 minutes, not "NaN".
      kit.fhem.event('Smart', { manualRuntime: 'abc' });
      await settle(f);
      expect(runAll.querySelector('.subtitle')!.textContent).toBe('Run all cycles after another for: (30min)');
    });
  });

  describe('colours', () => {
    it('stores the empty document on first use and fills #ddd for every zone in memory only', async () => {
      house();
      const f = await mount();
      expect(storage.data.get('sprinklerColors')).toBe('{"color": []}');
      const widget = f.componentInstance;
      // Three zones and no stored colours give three default entries, one for each zone.
      expect(widget.sprinklerColors).toEqual({ color: [{ val: '#ddd' }, { val: '#ddd' }, { val: '#ddd' }] });
      // Checked again after the fill: the stored text must stay as it was, so the defaults are not
      // saved as if they had been chosen.
      expect(storage.data.get('sprinklerColors')).toBe('{"color": []}');
    });

    it('keeps stored entries beyond the zones and takes a decoded document as it is', async () => {
      house();
      // The document is stored as an object and not as JSON text, so it reaches the widget without
      // parsing. With one zone listed, the other three entries must survive, even "x", which is no
      // colour.
      storage.data.set('sprinklerColors', { color: [{ val: '#f00' }, { val: 'x' }, { val: '#0f0' }, { val: '#00f' }] });
      const f = await mount({ data_device: 'Z1' });
      expect(f.componentInstance.sprinklerColors!.color.map((c) => c.val)).toEqual(['#f00', 'x', '#0f0', '#00f']);
    });
  });
});
