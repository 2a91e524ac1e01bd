/*
 * Renders the time picker inside a small host and operates it through the DOM: a click on the row
 * opens the wheel, options are clicked, and done or cancel closes it. The host writes its outputs
 * into one log, so the tests check their order as well as their values. The bound value and the
 * shown text are checked separately, because a pick is reported through onTimeChange and does not
 * change the binding. Each test starts with mount(), which sets up the shared fixture, host and
 * back button.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { BACK_BUTTON, BackButtonRegistry } from '../../platform/back-button';
import { SettingsService } from '../../services/app/settings.service';
import { TimepickerComponent } from './timepicker.component';

class TestBackButton extends BackButtonRegistry {
  /**
   * Makes the registry's press() callable from the tests; the result tells whether an open picker
   * took the press.
   */
  pressBack(): boolean {
    return this.press();
  }
}

@Component({
  imports: [TimepickerComponent, FormsModule],
  template: `
    <timepicker
      label="Wake"
      [maxHours]="maxHours()"
      [maxMinutes]="maxMinutes()"
      [timeFormat]="format()"
      [actOnCallback]="act()"
      [confirmBtn]="confirm()!"
      [(ngModel)]="value"
      (onTimeChange)="log.push('time:' + $event)"
      (onOpen)="log.push('open')"
      (onClose)="log.push('close')"
    />
  `,
})
class HostComponent {
  maxHours = signal<string>('24');
  maxMinutes = signal<string>('60');
  format = signal('HH:mm');
  act = signal(false);
  confirm = signal<string | undefined>('Bestätigen');
  /**
   * A plain field rather than a signal, so later changes go through write(), which also requests
   * the check.
   */
  value: string | null = null;
  /**
   * Filled by the three outputs in the order they fire.
   */
  log: string[] = [];
}

describe('TimepickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let back: TestBackButton;

  const el = () => fixture.nativeElement as HTMLElement;
  const q = (sel: string) => el().querySelector<HTMLElement>(sel);
  const options = (column: string) =>
    [...el().querySelectorAll<HTMLElement>(`.wheel-column.${column} .wheel-option`)].map((o) => o.textContent!.trim());
  // The picker is the only element in the host's template, hence the first child.
  const control = () => fixture.debugElement.children[0].componentInstance as TimepickerComponent;
  const shown = () => q('.time-value')!.textContent!.trim();
  async function settle() {
    // One round is not enough: ngModel hands its value to the control in a later microtask, and
    // the result then needs another rendering.
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }
  async function nextTurn() {
    // A timer of 0 ms lets work queued for the next turn of the event loop run before the view is
    // settled again.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
  }
  async function write(value: string | null) {
    host.value = value;
    // Assigning the plain field notifies nobody, so the host is marked for checking by hand.
    fixture.changeDetectorRef.markForCheck();
    await settle();
  }
  async function choose(hours: string, minutes: string) {
    q('.time-row')!.click();
    await settle();
    // The optional call skips a column that is not displayed, and an empty string that matches no
    // option, so one helper serves every format.
    q(`.hours [data-value="${hours}"]`)?.click();
    q(`.minutes [data-value="${minutes}"]`)?.click();
    await settle();
    q('.wheel-done')!.click();
    await settle();
  }

  async function mount(setup: (h: HostComponent) => void = () => undefined) {
    back = new TestBackButton();
    // The providers must be configured before the component is created. The settings stub returns
    // a fixed ID in place of a generated one.
    TestBed.configureTestingModule({
      providers: [
        { provide: BACK_BUTTON, useValue: back },
        { provide: SettingsService, useValue: { getUID: () => '_tp1', app: { theme: 'dark' } } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Runs before the first change detection, so the picker receives these values as its initial
    // inputs.
    setup(host);
    fixture.detectChanges();
    await settle();
  }

  // The limits are exclusive: 15 minutes means entries "00" to "14".
  it.each<[string, string, string[], number, string]>([
    ['4', '60', ['00', '01', '02', '03'], 60, '59'],
    ['12', '15', ['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'], 15, '14'],
  ])(
    'with max hours %s and max minutes %s the wheel offers %j and %d minutes up to %s',
    async (h, m, hours, count, last) => {
      await mount((x) => {
        x.maxHours.set(h);
        x.maxMinutes.set(m);
      });
      q('.time-row')!.click();
      await settle();
      expect(options('hours')).toEqual(hours);
      expect(options('minutes')).toHaveLength(count);
      expect(options('minutes').at(-1)).toBe(last);
    },
  );

  it.each<[string, string, boolean, boolean, string]>([
    ['HH:mm', '07:30', true, true, '07:30'],
    ['HH', '07:30', true, false, '07'],
    ['mm', '07:30', false, true, '30'],
  ])(
    'the format %s shows %s as the right text and the wheel with the right columns',
    async (format, value, hours, minutes, text) => {
      await mount((x) => {
        x.format.set(format);
        x.value = value;
      });
      expect(shown()).toBe(text);
      q('.time-row')!.click();
      await settle();
      expect(!!q('.wheel-column.hours')).toBe(hours);
      expect(!!q('.wheel-column.minutes')).toBe(minutes);
    },
  );

  it('reports a pick in one column as a full HH:MM time, keeping the other part', async () => {
    await mount((x) => {
      x.format.set('HH');
      x.value = '07:30';
    });
    // The empty minutes leave that column alone. Hours "09" over "07:30" report "09:30", the
    // minutes coming from the written time.
    await choose('09', '');
    expect(host.log).toEqual(['open', 'time:09:30', 'close']);
  });

  it('with actOnCallback reports the pick, closes, and shows the written time again on the next turn', async () => {
    await mount((x) => {
      x.act.set(true);
      x.value = '07:30';
    });
    expect(shown()).toBe('07:30');
    await choose('08', '15');
    expect(host.log).toEqual(['open', 'time:08:15', 'close']);
    // The return to the written time is deferred, so it is checked only after a further turn.
    await nextTurn();
    expect(shown()).toBe('07:30');
    // the binding never carries a pick
    expect(host.value).toBe('07:30');
    // The host accepts the pick by writing it back; only then does "08:15" stay shown.
    await write('08:15');
    expect(shown()).toBe('08:15');
  });

  it('with actOnCallback a pick equal to the written time only closes', async () => {
    await mount((x) => {
      x.act.set(true);
      x.value = '07:30';
    });
    // Picks exactly the written time, so no time entry may appear between open and close.
    await choose('07', '30');
    expect(host.log).toEqual(['open', 'close']);
  });

  it('with actOnCallback and no written time a pick is reported and stays shown', async () => {
    await mount((x) => x.act.set(true));
    await choose('06', '05');
    // Waits out the turn in which a written time would be restored; with none written, the pick
    // has to survive it.
    await nextTurn();
    expect(host.log).toEqual(['open', 'time:06:05', 'close']);
    expect(shown()).toBe('06:05');
  });

  it('without actOnCallback shows the pick at once and leaves the bound value alone', async () => {
    await mount((x) => (x.value = '07:30'));
    await choose('10', '45');
    expect(shown()).toBe('10:45');
    expect(host.value).toBe('07:30');
    // The picker keeps the pick in its own currentValue, while the host's field still holds
    // "07:30".
    expect(control().currentValue).toBe('10:45');
  });

  it.each<[unknown, string[]]>([
    ['23:05', ['time:23:05', 'close']],
    [new Date(2027, 0, 1, 6, 4).toISOString(), ['time:06:04', 'close']],
    ['later', ['close']],
  ])('the wheel reporting %j gives %j', async (picked, log) => {
    await mount();
    // pick() is called directly without opening the wheel, so the log starts empty and "open"
    // never appears. Text that cannot be read as a time still closes, but reports nothing.
    host.log = [];
    control().pick(picked);
    expect(host.log).toEqual(log);
  });

  it('ignores a null write and cancels with only onClose', async () => {
    await mount((x) => (x.value = '07:30'));
    // The null write must leave "07:30" on display; it does not clear the field.
    await write(null);
    expect(shown()).toBe('07:30');
    q('.time-row')!.click();
    await settle();
    q('.wheel-cancel')!.click();
    await settle();
    expect(host.log).toEqual(['open', 'close']);
    expect(q('.wheel-panel')).toBeNull();
  });

  it('closes on the back button once, and registers one handler while open', async () => {
    await mount();
    q('.time-row')!.click();
    await settle();
    // The second click while open logs "open" again but must not register a second handler. That
    // is proved by the last press, which finds nothing left to handle.
    q('.time-row')!.click();
    await settle();
    expect(back.pressBack()).toBe(true);
    await settle();
    expect(host.log).toEqual(['open', 'open', 'close']);
    expect(q('.wheel-panel')).toBeNull();
    expect(back.pressBack()).toBe(false);
  });

  it('labels the wheel buttons with the fixed German words by default', async () => {
    await mount((x) => x.confirm.set(undefined));
    q('.time-row')!.click();
    await settle();
    expect(q('.wheel-cancel')!.textContent!.trim()).toBe('Abbrechen');
  });
});
