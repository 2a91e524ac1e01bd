/*
 * Mounts the sprinkler's cycle editor, timeline, cycle overview and smart panel with fake services
 * and checks the commands they send, the alerts they raise and what they draw. Each test builds a
 * schedule from interval texts, hands it to a component and then acts through the component's
 * methods or its page elements. Commands collect in kit.fhem.lines and alerts in the fake toast,
 * both in order, so an assertion sees everything since the test began. Every fake is rebuilt
 * before each test, and the clock stands still at a Friday noon. The command service is a fake
 * too, so a sent command does not change the schedule or the device record by itself.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../../../../public/i18n/en.json';
import type { DeviceRecord } from '../../../models/device';
import { CLOCK } from '../../../platform/clock';
import { BackButtonService } from '../../../services/app/back-button.service';
import { ToastService, type AlertButton, type AlertInput } from '../../../services/app/toast.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { configureWidgets, q, settle, widgetKit } from '../shared/widget-test-kit';
import { SprinklerConfigComponent } from './sprinkler-config/sprinkler-config.component';
import { readColors } from './sprinkler-colors/sprinkler-colors';
import { emptySchedule, foldZone, type SprinklerSchedule } from './sprinkler-schedule';
import { SprinklerSettingsComponent } from './sprinkler-settings/sprinkler-settings.component';
import { SprinklerSmartComponent } from './sprinkler-smart/sprinkler-smart.component';
import { SprinklerTimelineComponent } from './sprinkler-timeline/sprinkler-timeline.component';

/**
 * One alert in normalised form: buttons and inputs are always arrays, whichever form of options
 * the component passed.
 */
interface ShownAlert {
  header: string;
  message: string;
  buttons: AlertButton[];
  inputs: AlertInput[];
}

/**
 * Stands in for ToastService: it keeps the alerts instead of showing them, and press plays the
 * user's answer. Alerts stay in the list after a press, so the same one can be answered twice.
 */
class FakeToast {
  readonly alerts: ShownAlert[] = [];
  /**
   * Nothing is awaited before the push, so the alert is already in the list when the call returns
   * and a test may look at it straight away.
   */
  async showAlert(header: string, message: string, options: unknown): Promise<void> {
    const o = options as false | AlertButton[] | { buttons?: AlertButton[]; inputs?: AlertInput[] };
    // Three forms of options are accepted: false gives a single cancelling Okay button, an array
    // is the button list itself, and an object may carry buttons, inputs or both.
    const buttons = o === false ? [{ text: 'Okay', role: 'cancel' }] : Array.isArray(o) ? o : (o.buttons ?? []);
    const inputs = o && !Array.isArray(o) ? (o.inputs ?? []) : [];
    this.alerts.push({ header, message, buttons, inputs });
  }
  /**
   * Answers the newest alert only. A missing button throws, so a test cannot pass by pressing
   * something that was not offered; the value goes to the handler, such as { newName: 'Lawn' } for
   * a text input.
   */
  press(text: string, value?: unknown): void {
    const alert = this.alerts[this.alerts.length - 1];
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text} in ${alert.header}`);
    void button.handler?.(value);
  }
}

/**
 * Builds a device record from plain values: { rain: false } becomes readings.rain = { Value:
 * false, Time: '' }. Values keep their type, which matters where a component tells true from a
 * text.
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

/**
 * Looks up a dotted key in the English texts without the translate service. A path that ends
 * nowhere or at a group of texts returns the key itself, so a missing text shows up in the
 * assertion.
 */
const tr = (key: string) => {
  const v = key.split('.').reduce<unknown>((n, p) => (n as Record<string, unknown>)?.[p], en);
  return typeof v === 'string' ? v : key;
};

/** A schedule of zones given as [name, interval1, interval2, days1, days2]. */
function schedule(zones: [string, string, string, string?, string?][]): SprinklerSchedule {
  // foldZone fills this object in place, one zone per call, with p as the zone's position. Devices
  // are numbered from 1, so zone 0 is Z1. The smart times are copies of the plain ones:
  // '06:00-06:30' gives smartStart1 '06:00' and smartEnd1 '06:30'.
  const s = emptySchedule();
  zones.forEach(([name, i1, i2, d1 = '0123456', d2 = '0123456'], p) => {
    foldZone(
      s,
      `Z${p + 1}`,
      Object.fromEntries(
        Object.entries({
          callbackState: false,
          name,
          interval1: i1,
          interval2: i2,
          smartStart1: i1.slice(0, 5),
          smartEnd1: i1.slice(-5),
          smartStart2: i2.slice(0, 5),
          smartEnd2: i2.slice(-5),
          days1: d1,
          days2: d2,
          manualTime: '00:00-00:00',
        }).map(([k, v]) => [k, { Value: v }]),
      ),
      p,
      tr,
    );
  });
  return s;
}

/** n zones of `minutes` each from `start`, one minute apart, as interval texts. */
function run(start: number, n: number, minutes: number): string[] {
  // Turns minutes since midnight into HH:MM and wraps after a day: 1461 becomes 00:21.
  const t = (m: number) => `${String(Math.floor((m % 1440) / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return Array.from({ length: n }, (_, i) => {
    // The extra minute is the gap between zones: 30-minute zones from 360 start at 06:00, 06:31,
    // 07:02 and so on.
    const s = start + i * (minutes + 1);
    return `${t(s)}-${t(s + minutes)}`;
  });
}

/** Six zones of 30 minutes: cycle 1 from 06:00 (to 09:05), cycle 2 from 18:00. */
const SIX = (() => {
  // The sixth zone starts at 360 + 5 * 31 = 515 and ends at 545, which is 09:05. The cycle
  // therefore spans 185 minutes, the figure behind the collision proposals below.
  const one = run(360, 6, 30);
  const two = run(1080, 6, 30);
  return schedule(one.map((i1, k) => [`Zone ${k + 1}`, i1, two[k]] as [string, string, string]));
})();

// beforeEach replaces every fake, so no alert, command or removal is carried from one test to the
// next.
describe('sprinkler views', () => {
  let kit: ReturnType<typeof widgetKit>;
  let toast: FakeToast;
  let removed: string[];
  let weekdayAlerts: { options: Record<string, unknown> }[];

  beforeEach(() => {
    kit = widgetKit();
    toast = new FakeToast();
    // Collects the ids handed to removeDynamicComponent, which shows when a component asks to be
    // taken away.
    removed = [];
    weekdayAlerts = [];
    configureWidgets(kit, [
      { provide: ToastService, useValue: toast },
      // The editor's sheet opens at once; its back-button guard must not reach the shared browser history.
      { provide: BackButtonService, useValue: { handle: () => undefined, removeHandle: () => undefined } },
      { provide: CLOCK, useValue: () => new Date(2027, 0, 8, 12, 0) }, // a Friday
      { provide: ComponentLoaderService, useValue: { removeDynamicComponent: (id: string) => removed.push(id) } },
      {
        provide: AlertController,
        useValue: {
          // The weekday list goes through the alert controller rather than the toast, so its
          // options are kept separately. present does nothing, and the tests call changeWeekdays
          // themselves to play the choice.
          create: async (options: Record<string, unknown>) => {
            const a = { options, present: async () => undefined };
            weekdayAlerts.push(a);
            return a;
          },
        },
      },
    ]);
    // The texts are registered before the language is chosen, so the components find them without
    // loading a file.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });
  // Some tests fake the timers; without this the fake setTimeout would stay in place for the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  describe('cycle editor', () => {
    // Opens the editor for one zone (index, from 0) of one cycle (interval, 1 or 2). Without smart
    // the component gets no smart control record at all, which is a different case from a record
    // with enabled false.
    async function editor(s: SprinklerSchedule, interval: 1 | 2, index: number, smart?: Record<string, unknown>) {
      const f = TestBed.createComponent(SprinklerConfigComponent);
      // The inputs are set before the first rendering in settle, so the component starts with its
      // complete configuration.
      Object.assign(f.componentInstance, {
        config: { interval, index },
        sprinklers: s,
        smartSprinkler: smart ? record('Smart', smart) : undefined,
        sprinklerColor: '#2994b3',
      });
      await settle(f);
      // The cast names the two handlers that the tests call directly in place of operating the
      // time pickers.
      return f.componentInstance as SprinklerConfigComponent & {
        startChanged(t: string): void;
        runtimeChanged(t: string): void;
      };
    }

    // Cycle 1 ends at 09:05, so the first free minute is 09:06. With 20 % extension its 185
    // minutes become 222, which ends at 09:42 and moves the proposal to 09:43. The percentage
    // counts only while enabled is true.
    it.each<[string, Record<string, unknown> | undefined, string, string]>([
      ['moving cycle 2 into cycle 1 proposes the first free minute', undefined, '09:00', '09:06'],
      [
        'with smart control the spans are stretched by the extension',
        { enabled: true, highPercentage: 20 },
        '09:00',
        '09:43',
      ],
      ['smart control off stretches nothing', { enabled: false, highPercentage: 20 }, '09:00', '09:06'],
    ])('%s', async (_name, smart, start, proposal) => {
      // The editor is open on the fourth zone, yet the confirmed command goes to Z1: a start time
      // belongs to the whole cycle, and the cycle begins with its first zone.
      const e = await editor(SIX, 2, 3, smart);
      e.startChanged(start);
      // On a collision nothing may be sent until the user has confirmed the proposal.
      expect(kit.fhem.lines).toEqual([]);
      expect(toast.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Time collision', `Interval 2 should start at: ${proposal}.\nShould this time be setted?`],
      ]);
      toast.press('Set time');
      // The command carries the zone's plain 30 minutes even with smart control on; the extension
      // only affects where the cycle may start.
      expect(kit.fhem.lines).toEqual([`set Z1 interval2 ${proposal}-${minutesLater(proposal, 30)}`]);
    });

    it('a cycle 2 past midnight into cycle 1 is moved earlier; confirming sends the proposal to zone 0', async () => {
      const one = run(360, 6, 30);
      // Six zones of 80 minutes with five gaps make 485 minutes, so a cycle from 23:00 runs until
      // 07:05 and overlaps cycle 1 at 06:00.
      const two = run(1380, 6, 80);
      const s = schedule(one.map((i1, k) => [`Zone ${k + 1}`, i1, two[k]] as [string, string, string]));
      const e = await editor(s, 2, 0);
      e.runtimeChanged('01:20');
      // To end at 05:59, one minute before cycle 1, the 485 minutes have to begin at 21:54 the
      // evening before.
      expect(toast.alerts[0].message).toContain('Interval 2 should start at: 21:54.');
      toast.press('Set time');
      // Only the first zone is sent, with its own 80 minutes: 21:54 to 23:14.
      expect(kit.fhem.lines).toEqual(['set Z1 interval2 21:54-23:14']);
    });

    it('refuses a cycle 2 starting at or before cycle 1, a zero runtime and a proposal outside the day', async () => {
      const e = await editor(SIX, 2, 0);
      // 06:00 is exactly the start of cycle 1, which checks that an equal start is refused as well
      // as an earlier one.
      e.startChanged('06:00');
      e.runtimeChanged('00:00');
      // Cycle 1 would have to end at 00:19 to stay clear of cycle 2 at 00:20. With 30 minutes of
      // runtime it would begin 11 minutes before midnight, so there is no start to propose.
      const early = await editor(schedule([['A', '00:05-00:35', '00:20-00:50']]), 1, 0);
      early.runtimeChanged('00:30');
      // One button per alert means the user can only dismiss it; an alert with a proposal also has
      // a button to accept.
      expect(toast.alerts.map((a) => [a.header, a.buttons.length])).toEqual([
        ['Error in interval order', 1],
        ['Runtime not possible', 1],
        ['Time collision', 1],
      ]);
      expect(toast.alerts[2].message).toContain('no start on the same day');
      expect(kit.fhem.lines).toEqual([]);
    });

    it('a runtime change of a later zone keeps the cycle start and counts the new runtime in place', async () => {
      // Index 2 is the third zone, 07:02 to 07:32 in the prepared schedule.
      const e = await editor(SIX, 1, 2);
      e.runtimeChanged('00:45');
      // The runtime goes to the edited zone, whose start stays at 07:02, so 45 minutes end at
      // 07:47.
      expect(kit.fhem.lines).toEqual(['set Z3 interval1 07:02-07:47']);
      e.startChanged('05:00');
      // A new start goes to the first zone although the third is being edited, and keeps that
      // zone's 30 minutes.
      expect(kit.fhem.lines[1]).toBe('set Z1 interval1 05:00-05:30');
    });

    it('weekdays: the list opens with the current days and sends only a changed choice, in list order', async () => {
      // Weekdays are digits with 0 for Sunday; the word blank stands for no day at all. Cycle 1
      // runs on Monday, Wednesday and Friday, cycle 2 on no day.
      const s = schedule([['Lawn', '06:00-06:30', '18:00-18:30', '135', 'blank']]);
      const e = await editor(s, 1, 0);
      await e.openWeekdays();
      const options = weekdayAlerts[0].options as { subHeader: string; cssClass: string; inputs: AlertInput[] };
      expect([options.subHeader, options.cssClass]).toEqual(['Lawn', 'sprinkler-weekday-select']);
      // Sunday stands last in the list although its digit is 0, and this order also decides the
      // order of the digits sent.
      expect(options.inputs.map((i) => [i.label, i.value, i.checked])).toEqual([
        ['Monday', '1', true],
        ['Tuesday', '2', false],
        ['Wednesday', '3', true],
        ['Thursday', '4', false],
        ['Friday', '5', true],
        ['Saturday', '6', false],
        ['Sunday', '0', false],
      ]);
      // Four choices, two commands: the first equals the current days and the third leaves cycle 2
      // at blank, so neither is sent. The second arrives unordered and goes out as 1234560; the
      // last clears cycle 1.
      e.changeWeekdays(['1', '3', '5']);
      e.changeWeekdays(['0', '2', '1', '3', '4', '5', '6']);
      e.changeWeekdays([], 0, 2);
      e.changeWeekdays([]);
      expect(kit.fhem.lines).toEqual(['set Z1 days1 1234560', 'set Z1 days1 blank']);
    });

    it.each<[string, string, string[]]>([
      ['an empty input sends nothing', '', []],
      ['the same name sends nothing', 'Lawn', []],
      ['a new name is sent as typed', 'Front lawn ', ['set Z1 name Front lawn ']],
      ['line breaks are removed (the service doubles ";" on the wire)', 'a;b\nc', ['set Z1 name a;b c']],
    ])('rename: %s', async (_name, typed, lines) => {
      // The current name is offered as the placeholder, not as typed text, so saving an untouched
      // field yields an empty input, and that must not erase the name.
      const e = await editor(schedule([['Lawn', '06:00-06:30', '18:00-18:30']]), 1, 0);
      e.editName();
      expect(toast.alerts[0].inputs[0].placeholder).toBe('Lawn');
      toast.press('Save', { newName: typed });
      expect(kit.fhem.lines).toEqual(lines);
    });

    it('removes itself 300 ms after its sheet closed', async () => {
      // Only the timeout functions are faked, so the remaining timer functions keep working while
      // the component settles.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const e = await editor(SIX, 1, 0);
      e.removeConfig();
      // Stopping at 299 ms and then adding one pins the delay exactly: an earlier removal fails
      // the first check, a later one the second.
      await vi.advanceTimersByTimeAsync(299);
      expect(removed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(removed).toEqual(['SprinklerConfig']);
    });
  });

  describe('timeline', () => {
    // Mounts the timeline with its inputs and returns the updater too, because a schedule changed
    // in place is drawn again only after the updater has emitted.
    async function timeline(
      s: SprinklerSchedule,
      smart: Record<string, unknown>,
      weather: Record<string, unknown> | null,
    ) {
      const f = TestBed.createComponent(SprinklerTimelineComponent);
      const updater = new Subject<boolean>();
      f.componentRef.setInput('sprinklers', s);
      f.componentRef.setInput('smartSprinkler', record('Smart', smart));
      f.componentRef.setInput('weather', weather ? record('Weather', weather) : undefined);
      f.componentRef.setInput('sprinklerColors', readColors('{"color":[{"val":"#2994b3"}]}', s.states.length));
      f.componentRef.setInput('updater', updater);
      await settle(f);
      return { f, updater };
    }
    // Reads the position and height of the blocks in one day column, where 1 is Monday and 7 is
    // Sunday, in document order.
    const blocks = (f: ComponentFixture<unknown>, col: number) =>
      [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`.col-${col} .block`)].map((b) => [
        b.style.top,
        b.style.height,
      ]);

    it('places a Friday cycle past midnight on Friday and its rest on Saturday; today is shaded by name', async () => {
      const s = schedule([['Lawn', '22:00-00:30', '06:00-06:30', '5', 'blank']]);
      const { f } = await timeline(s, { enabled: false, enableInterval2: true }, { tooRainy: false, tooWindy: false });
      expect([...(f.nativeElement as HTMLElement).querySelectorAll('.head .day')].map((d) => d.textContent)).toEqual([
        'Mo',
        'Tu',
        'We',
        'Th',
        'Fr',
        'Sa',
        'Su',
      ]);
      // 1320 / 1440 of the column (the style engine keeps six digits inside calc()), 150 minutes high.
      expect(blocks(f, 5)).toEqual([['calc(91.6667% - 10px)', `${(150 / 1440) * 100}%`]]);
      // The part after midnight is a block of its own from the top of the next column: 00:00 to
      // 00:30 is 30 of 1440 minutes.
      expect(blocks(f, 6)).toEqual([['calc(0% - 10px)', `${(30 / 1440) * 100}%`]]);
      // The class is the German day name even though the texts are English, so styles that depend
      // on it do not follow the chosen language.
      expect(q(f, '.content')!.classList.contains('Freitag')).toBe(true);
      // The fixed clock says 12:00, half of the day, hence 50 %.
      expect(q(f, '.now')!.style.top).toBe('calc(50% - 10px)');
    });

    it('follows the updater; a Sunday cycle continues on Monday; cycle 2 blinks while it is off', async () => {
      const s = schedule([['Lawn', '06:00-06:30', '23:00-01:00', '1', '0']]);
      const { f, updater } = await timeline(s, { enabled: false, enableInterval2: false }, {});
      // Monday holds its own cycle 1 and the hour from 00:00 to 01:00 left over from Sunday's
      // cycle 2.
      expect(blocks(f, 1).length).toBe(2);
      expect(q(f, '.col-7 .block')!.classList.contains('disabled')).toBe(true);
      expect(q(f, '.col-1 .block.cycle-1')!.classList.contains('disabled')).toBe(false);
      // Moves cycle 1 from Monday to Tuesday in the schedule the component already holds; the
      // emission that follows makes it redraw.
      s.times.interval1[0] = { ...s.times.interval1[0], days: { ...s.times.interval1[0].days, fhemDays: '2' } };
      updater.next(true);
      await settle(f);
      // Keys are only overwritten: Monday's cycle 1 block stays with no height.
      expect(blocks(f, 1)).toEqual([
        ['calc(25% - 10px)', '0%'],
        ['calc(0% - 10px)', `${(60 / 1440) * 100}%`],
      ]);
      expect(blocks(f, 2).length).toBe(1);
    });

    it('draws no body without the weather device', async () => {
      const s = schedule([['Lawn', '06:00-06:30', '18:00-18:30']]);
      const { f } = await timeline(s, { enabled: false }, null);
      expect(q(f, '.body')).toBeNull();
      expect(q(f, '.head')).not.toBeNull();
    });

    it('a tap shows the runtimes and its buttons ask for the editor', async () => {
      const s = schedule([['<i>Lawn</i>', '06:00-06:30', '18:00-18:30']]);
      // Cycle 2 is off, so the alert says deactivated in place of its times, yet the button to
      // edit it is still there.
      const { f } = await timeline(s, { enabled: false, enableInterval2: false }, {});
      const asked: unknown[] = [];
      f.componentInstance.onSprinklerEdit.subscribe((r) => asked.push(r));
      q(f, '.col-1 .block')!.click();
      // The zone name reaches the header exactly as it was given, angle brackets included.
      expect(toast.alerts[0].header).toBe('Runtime: <i>Lawn</i>');
      expect(toast.alerts[0].message).toBe('Interval 1:\n06:00 - 06:30 (00:30)\n\nInterval 2:\ndeactivated');
      // Both presses answer the same alert. Cycle 2 is pressed first, so the order of the requests
      // shows that each button names its own cycle.
      toast.press('Edit interval 2');
      toast.press('Edit interval 1');
      expect(asked).toEqual([
        { interval: 2, index: 0 },
        { interval: 1, index: 0 },
      ]);
    });
  });

  describe('cycle overview', () => {
    // Two zones with different weekdays. Beds in cycle 2 runs past midnight, so the total of that
    // cycle ends earlier on the clock than it starts.
    async function overview(smart: Record<string, unknown>) {
      const s = schedule([
        ['Lawn', '06:00-06:30', '22:00-22:30', '0123456', 'blank'],
        ['Beds', '06:31-07:01', '22:31-00:45', '135', '24'],
      ]);
      const f = TestBed.createComponent(SprinklerSettingsComponent);
      f.componentInstance.sprinklers = s;
      f.componentInstance.smartSprinkler = record('Smart', smart);
      f.componentInstance.sprinklerColors = readColors('{"color": []}', 2);
      await settle(f);
      return f;
    }
    // Collapses runs of white space, so the line breaks and indentation of the template do not
    // matter in the comparison.
    const text = (f: ComponentFixture<unknown>, sel: string) =>
      [...(f.nativeElement as HTMLElement).querySelectorAll(sel)].map((e) =>
        e.textContent!.replace(/\s+/g, ' ').trim(),
      );

    it('shows the totals, the zones with runtimes and weekdays, and switches cycle 2 on', async () => {
      const f = await overview({ enabled: false, enableInterval2: false });
      // A total runs from the start of the first zone to the end of the last one.
      expect(text(f, '.standard-total')).toEqual(['06:00 - 07:01', '22:00 - 00:45']);
      expect(text(f, '.smart-total')).toEqual([]);
      // All seven days read as Daily, and blank leaves nothing after the label.
      expect(text(f, '.slide-1 .weekdays')).toEqual(['Weekdays: Daily', 'Weekdays: Monday, Wednesday and Friday']);
      expect(text(f, '.slide-2 .weekdays')).toEqual(['Weekdays:', 'Weekdays: Tuesday and Thursday']);
      expect(text(f, '.interval2-btn')).toEqual(['Enable interval 2']);
      expect(q(f, '.cover')!.classList.contains('open')).toBe(false);
      q<HTMLButtonElement>(f, '.interval2-btn')!.click();
      expect(kit.fhem.lines).toEqual(['set Smart enableInterval2 true']);
    });

    it('with smart control on shows the smart totals; a zone row asks for its editor', async () => {
      const f = await overview({ enabled: true, enableInterval2: true });
      // The smart totals equal the standard ones only because schedule copies the plain times into
      // the smart ones.
      expect(text(f, '.smart-total')).toEqual(['06:00 - 07:01', '22:00 - 00:45']);
      expect(q(f, '.cover')!.classList.contains('open')).toBe(true);
      const asked: unknown[] = [];
      f.componentInstance.onSprinklerEdit.subscribe((r) => asked.push(r));
      (f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.slide-2 .zone-row')[1].click();
      expect(asked).toEqual([{ interval: 2, index: 1 }]);
    });
  });

  describe('smart panel', () => {
    const SMART = {
      enabled: true,
      rain: false,
      rainOff: 5,
      wind: true,
      windOff: 40,
      highTemp: 30,
      highPercentage: 20,
      lowTemp: 10,
      lowPercentage: 10,
      winterProtect: true,
      mail: 'a@b.de',
    };
    // The timers are faked before the component exists, so its delayed commands can be released
    // step by step.
    async function panel(s: SprinklerSchedule = SIX, smart: Record<string, unknown> = SMART) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const f = TestBed.createComponent(SprinklerSmartComponent);
      f.componentInstance.sprinklers = s;
      f.componentInstance.smartSprinkler = record('Smart', smart);
      f.detectChanges();
      // Advancing by 0 runs what is due at once along with pending promise callbacks; the second
      // detectChanges then draws the result.
      await vi.advanceTimersByTimeAsync(0);
      f.detectChanges();
      return f;
    }

    it('a rule switch sends its negation and 300 ms later smart control on; smart control off only itself', async () => {
      const f = await panel();
      q(f, '.rain .rain-switch [role="switch"]')!.click();
      // The record says rain is false, so the switch sends true. Smart control follows later as a
      // separate command, which is why only one line is here yet.
      expect(kit.fhem.lines).toEqual(['set Smart rain true']);
      await vi.advanceTimersByTimeAsync(300);
      expect(kit.fhem.lines).toEqual(['set Smart rain true', 'set Smart enabled true']);
      q(f, '.enabled-switch [role="switch"]')!.click();
      await vi.advanceTimersByTimeAsync(300);
      // Switching smart control off must not trigger the delayed command, which would switch it on
      // again; slice(2) skips the two earlier lines.
      expect(kit.fhem.lines.slice(2)).toEqual(['set Smart enabled false']);
    });

    it('a threshold shows at once and is followed by smart control on, also after the panel closed', async () => {
      const f = await panel();
      f.componentInstance.chosen('windOff', 50);
      // The panel writes the new value into the record itself and does not wait for the device to
      // report it.
      expect(f.componentInstance.smartSprinkler!.readings['windOff'].Value).toBe(50);
      // The follow-up command is already scheduled, and closing the panel must not cancel it.
      f.destroy();
      await vi.advanceTimersByTimeAsync(300);
      expect(kit.fhem.lines).toEqual(['set Smart windOff 50', 'set Smart enabled true']);
    });

    // Cycle 1 takes 120 minutes here. At 40 % it needs 168 and ends at 08:48, in time for 09:00.
    // Before 08:30 it fits with 20 % (08:24) but not with 30 % (08:36), so 20 is offered. In the
    // last case the cycles overlap without any extension, which leaves 0.
    it.each<[string, [string, string][], number, string[], number | null]>([
      [
        'fitting cycles take the extension directly',
        [['06:00-08:00', '09:00-10:00']],
        40,
        ['set Smart highPercentage 40'],
        null,
      ],
      ['colliding cycles get the best value offered', [['06:00-08:00', '08:30-09:00']], 40, [], 20],
      ['colliding base cycles get 0 offered', [['06:00-08:00', '07:30-09:00']], 0, [], 0],
    ])('extension: %s', async (_name, zones, percent, lines, offered) => {
      const s = schedule(zones.map(([a, b], k) => [`Z${k}`, a, b] as [string, string, string]));
      const f = await panel(s);
      f.componentInstance.chosen('highPercentage', percent);
      expect(kit.fhem.lines).toEqual(lines);
      // Unlike a threshold, the extension is not written into the record at once: it still shows
      // the 20 it started with.
      expect(f.componentInstance.smartSprinkler!.readings['highPercentage'].Value).toBe(20);
      // Compared with null because 0 is a real offer and would fail a plain truth test.
      if (offered !== null) {
        expect(toast.alerts[0].message).toBe(`The best possible value is: ${offered}%.\nShould this value be setted?`);
        toast.press('Confirm');
        expect(kit.fhem.lines).toEqual([`set Smart highPercentage ${offered}`]);
      }
    });

    it('a wrong address opens the dialog again; a valid one is sent as typed', async () => {
      const f = await panel();
      q<HTMLButtonElement>(f, '.edit-mail')!.click();
      expect(toast.alerts[0].inputs[0].placeholder).toBe('a@b.de');
      // The dot directly before the at sign is what makes this address invalid.
      toast.press('Save', { newName: 'name.@example.org' });
      expect(toast.alerts[1].message).toBe(
        'The given e-mail address is in a wrong format. Please insert a valid e-mail address.',
      );
      // press answers the newest alert, so this works only if a Save button was offered again
      // after the refusal.
      toast.press('Save', { newName: 'Garden@Example.ORG' });
      await vi.advanceTimersByTimeAsync(300);
      // The capitals are kept. The 300 ms have passed and there is still one line, so an address
      // does not switch smart control on.
      expect(kit.fhem.lines).toEqual(['set Smart mail Garden@Example.ORG']);
    });

    it('shows only its intro without the device', async () => {
      const f = TestBed.createComponent(SprinklerSmartComponent);
      await settle(f);
      expect(q(f, 'switch')).toBeNull();
      expect(q(f, '.intro')).not.toBeNull();
    });
  });
});

/**
 * Adds minutes to an HH:MM text and wraps at midnight: 09:43 plus 30 is 613 minutes, hence 10:13.
 * As a function declaration it is usable in the tests above it.
 */
function minutesLater(time: string, minutes: number): string {
  const m = Number(time.slice(0, 2)) * 60 + Number(time.slice(3)) + minutes;
  return `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}
