/*
 * Tests the switch through small host components, the way a page binds it, and `resolveSwitchLook`
 * on its own. The first suite binds the switch with `ngModel` and records what arrives through the
 * binding and through `onToggle`, so it can tell a tap from a written value. A second suite runs
 * the same tests once with a form binding and once with the `state` input, since both end in
 * `writeValue`. Settings are replaced by a stub that holds just the theme, and colours and looks
 * are read from the rendered classes and inline styles.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../../public/i18n/de.json';
import en from '../../../../public/i18n/en.json';
import { SettingsService } from '../../services/app/settings.service';
import { SWITCH_LOOKS, resolveSwitchLook } from './switch-looks';
import { SwitchComponent } from './switch.component';
import { SwitchValueAccessor } from './switch-value-accessor';

/**
 * `SwitchValueAccessor` has to be imported beside the switch: without it `ngModel` finds no value
 * accessor on the element. The same tap is recorded twice, by the binding in `changes` and by the
 * output in `toggles`.
 */
@Component({
  imports: [SwitchComponent, SwitchValueAccessor, FormsModule],
  template: `<switch
    [switchStyle]="look()"
    [label]="'Lamp'"
    [subTitle]="sub()"
    [actOnCallback]="act()"
    [showBorder]="border()"
    [(ngModel)]="value"
    (ngModelChange)="changes.push($event)"
    (onToggle)="toggles.push($event)"
  />`,
})
class HostComponent {
  look = signal('toggle');
  sub = signal<string | undefined>(undefined);
  act = signal(false);
  border = signal(false);
  /**
   * A plain field, not a signal: a test that writes it has to mark the view for checking before
   * the new value reaches the switch.
   */
  value = false;
  changes: boolean[] = [];
  toggles: boolean[] = [];
}

describe('SwitchComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // One object shared by the tests of this suite. Some of them change the theme, so `beforeEach`
  // puts it back to `dark`.
  const settings = { app: { theme: 'dark' } };

  const el = () => fixture.nativeElement as HTMLElement;
  // Null when the look has no drawing, as the unknown look shows.
  const sw = () => el().querySelector<HTMLElement>('.switch');
  // `ngModel` hands a value to its control in a later microtask, so the wait comes first and the
  // drawing after it.
  async function settle() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    settings.app.theme = 'dark';
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: SettingsService, useValue: settings }, provideTranslateService({ fallbackLang: 'en' })],
    });
    // Both tables are loaded up front, so a test changes the language with `use` alone.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', de);
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await settle();
  });

  it('a tap flips the state, emits onToggle first and then reports through the binding', async () => {
    const order: string[] = [];
    const sc = fixture.debugElement.children[0].componentInstance as SwitchComponent;
    sc.onToggle.subscribe((v) => order.push(`toggle:${v}`));
    // The switch keeps a single change function, so this one replaces the function `ngModel`
    // registered and `host.value` no longer follows the tap in this test.
    sc.registerOnChange((v) => order.push(`binding:${v}`));
    sw()!.click();
    await settle();
    // Both listeners get the new state, because `toggle()` flips it before it emits.
    expect(order).toEqual(['toggle:true', 'binding:true']);
    expect(sw()!.classList).toContain('on');
  });

  it('through ngModel a tap changes the bound value; a written value is shown but never reported', async () => {
    sw()!.click();
    await settle();
    expect(host.value).toBe(true);
    expect(host.toggles).toEqual([true]);
    expect(host.changes).toEqual([true]);

    // A state arriving from FHEM: the caller writes it.
    host.value = false;
    fixture.changeDetectorRef.markForCheck();
    await settle();
    expect(sw()!.classList).not.toContain('on');
    host.value = true;
    fixture.changeDetectorRef.markForCheck();
    await settle();
    expect(sw()!.classList).toContain('on');
    // Still one entry each after two written values: `writeValue` sets the state without calling
    // the output or the change function.
    expect(host.toggles).toEqual([true]);
    expect(host.changes).toEqual([true]);
  });

  it('with actOnCallback a tap reports the unchanged state and leaves the drawing alone', async () => {
    host.act.set(true);
    await settle();
    sw()!.click();
    await settle();
    // The state was false and stays false, so false is what the tap reports. The caller learns of
    // the tap, not of a new value.
    expect(host.toggles).toEqual([false]);
    expect(host.changes).toEqual([false]);
    expect(sw()!.classList).not.toContain('on');
    host.value = true; // the device confirmed
    fixture.changeDetectorRef.markForCheck();
    await settle();
    expect(sw()!.classList).toContain('on');
    // The confirming write changes the drawing but adds no second report.
    expect(host.toggles).toEqual([false]);
  });

  it('is reached by the keyboard, named by its label, and toggles with Space and Enter', async () => {
    const control = sw()!;
    expect(control.tabIndex).toBe(0);
    expect(control.getAttribute('aria-label')).toBe('Lamp');
    control.focus();
    expect(document.activeElement).toBe(control);
    // Traced from off: Space turns it on, Enter turns it off again, and `a` leaves it off and
    // keeps its default action.
    for (const [key, expected] of [
      [' ', true],
      ['Enter', false],
      ['a', false],
    ] as const) {
      // `cancelable` is needed for the check below: `preventDefault()` has no effect on an event
      // that can not be cancelled, and `defaultPrevented` would stay false.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      control.dispatchEvent(event);
      await settle();
      expect(host.value).toBe(expected);
      expect(event.defaultPrevented).toBe(key !== 'a');
    }
    // Two entries for three keys: the letter did not reach `toggle()`.
    expect(host.toggles).toEqual([true, false]);
  });

  it.each([
    ['en', ['Off', 'On']],
    ['de', ['Aus', 'An']],
  ])('value-toggle reads its two halves from the %s table', async (lang, texts) => {
    // Replaces the English set in `beforeEach`; the halves are read after the look and the
    // language have both been drawn.
    TestBed.inject(TranslateService).use(lang);
    host.look.set('value-toggle');
    await settle();
    expect([...el().querySelectorAll('.half')].map((h) => h.textContent!.trim())).toEqual(texts);
  });

  it('a tap on the label or subtitle changes nothing', async () => {
    // The subtitle element exists only with a text, so it has to be set before it can be clicked.
    host.sub.set('Kitchen');
    await settle();
    el().querySelector<HTMLElement>('.title')!.click();
    el().querySelector<HTMLElement>('.subtitle')!.click();
    await settle();
    expect(host.toggles).toEqual([]);
    expect(sw()!.classList).not.toContain('on');
  });

  // Undefined and the empty string both count as no subtitle, and the `two-lines` class has to
  // agree with the number of lines drawn.
  it('shows the subtitle only when it is not empty', async () => {
    for (const [sub, lines] of [
      [undefined, 0],
      ['', 0],
      ['Kitchen', 1],
    ] as const) {
      host.sub.set(sub);
      await settle();
      expect(el().querySelectorAll('.subtitle').length).toBe(lines);
      expect(el().querySelector('.label-area')!.classList.contains('two-lines')).toBe(lines === 1);
    }
  });

  it('draws a bottom border only with showBorder', async () => {
    const row = () => el().querySelector<HTMLElement>('.switch-row')!;
    expect(row().classList).not.toContain('with-border');
    host.border.set(true);
    await settle();
    expect(row().classList).toContain('with-border');
    // The default border colour `#565656` as the DOM reports it: hexadecimal 56 is 5 × 16 + 6 =
    // 86.
    expect(row().style.borderBottomColor).toBe('rgb(86, 86, 86)');
  });

  it.each(SWITCH_LOOKS)('look %s draws its switch and reacts to taps', async (look) => {
    host.look.set(look);
    await settle();
    // The class carries the drawing without its prefix: `NM-IN-toggle-outline` gives
    // `d-toggle-outline`. Each listed look resolves to a drawing, so the assertion that it is not
    // null holds.
    const drawing = resolveSwitchLook(look, 'dark').drawing!;
    expect(sw()!.classList).toContain(`d-${drawing}`);
    expect(el().querySelector('.title')!.textContent).toBe('Lamp');
    sw()!.click();
    await settle();
    expect(host.value).toBe(true);
    expect(sw()!.classList).toContain('on');
  });

  it('an unknown look draws an empty row', async () => {
    // A name outside `SWITCH_LOOKS` resolves to a null drawing; the row remains, without switch or
    // title.
    host.look.set('sparkle');
    await settle();
    expect(el().querySelector('.switch-row')).not.toBeNull();
    expect(sw()).toBeNull();
    expect(el().querySelector('.title')).toBeNull();
  });

  it('value-toggle colours the active text and greys the other', async () => {
    host.look.set('value-toggle');
    await settle();
    const off = () => el().querySelector<HTMLElement>('.off-text')!;
    const on = () => el().querySelector<HTMLElement>('.on-text')!;
    // The active half takes the thumb colour of its state, here the default `#fff` for off. The
    // other half has no inline colour, which leaves it to the stylesheet.
    expect(off().style.color).toBe('rgb(255, 255, 255)');
    expect(on().style.color).toBe('');
    sw()!.click();
    await settle();
    // The default `#14a9d5` in decimal: 14 is 20, a9 is 169 and d5 is 213.
    expect(on().style.color).toBe('rgb(20, 169, 213)');
    expect(off().style.color).toBe('');
  });

  it('binds its colours only as colours: a value that is no CSS colour gives way to the default', async () => {
    // Created without a host, so the colour inputs can be set one by one; `setInput` also marks
    // the component for redrawing.
    const direct = TestBed.createComponent(SwitchComponent);
    const address = 'url(http://192.168.1.9/track.png)';
    direct.componentRef.setInput('showBorder', true);
    direct.componentRef.setInput('colorOff', address);
    direct.componentRef.setInput('thumbColorOff', 'red');
    // Starts with a valid colour and goes on with a second declaration. The value must be refused
    // as a whole, not cut down to its valid start.
    direct.componentRef.setInput('borderColor', `#fff; background-image: ${address}`);
    // The look matters for the last check: a gooey look refers to its own filter with `url(#…)`,
    // which the search for `url(` would find as well.
    direct.componentRef.setInput('switchStyle', 'value-toggle');
    direct.detectChanges();
    await direct.whenStable();
    const root = direct.nativeElement as HTMLElement;
    const row = root.querySelector<HTMLElement>('.switch-row')!;
    const control = root.querySelector<HTMLElement>('[role="switch"]')!;
    // The refused track colour falls back to the default, while `red` is a CSS colour and passes
    // unchanged. The switch is off, so the off colours are the ones in use.
    expect(control.style.getPropertyValue('--track')).toBe('#a2a4ab');
    expect(control.style.getPropertyValue('--thumb')).toBe('red');
    expect(row.style.borderBottomColor).toBe('rgb(86, 86, 86)');
    expect(root.querySelector<HTMLElement>('.off-text')!.style.color).toBe('red');
    expect(root.innerHTML).not.toContain('url(');
  });

  it('each gooey switch draws through a goo filter of its own, which stays when another switch goes', async () => {
    const make = () => {
      const f = TestBed.createComponent(SwitchComponent);
      f.componentRef.setInput('switchStyle', 'gooey-inline');
      // `getElementById` below finds only elements that are in the document, so the host is put
      // into the body.
      document.body.appendChild(f.nativeElement);
      f.detectChanges();
      return f;
    };
    const [first, second] = [make(), make()];
    const filterOf = (f: ComponentFixture<SwitchComponent>) => {
      const goo = (f.nativeElement as HTMLElement).querySelector<HTMLElement>('.goo')!;
      // The browser may write the reference with or without quotes, and the pattern takes both;
      // the group holds the bare ID. `own` is the ID of the filter element inside the same switch,
      // and the two must match.
      const id = /^url\("?#([^")]+)"?\)$/.exec(goo.style.filter)?.[1];
      return { id, own: (f.nativeElement as HTMLElement).querySelector('filter')?.id };
    };
    const a = filterOf(first);
    const b = filterOf(second);
    expect(a.id).toBe(a.own);
    expect(b.id).toBe(b.own);
    // Also catches the case where no filter is found at all: the comparisons above would then pass
    // with undefined on both sides, but this one would fail.
    expect(a.id).not.toBe(b.id);
    first.destroy();
    (first.nativeElement as HTMLElement).remove();
    // Destroying the first switch removes its own filter only; with a shared one the second switch
    // would now refer to an element that is gone.
    expect(document.getElementById(b.id!)).not.toBeNull();
    second.destroy();
    // The hosts were added to the body by hand, so they are taken out by hand too, and later tests
    // do not meet them.
    (second.nativeElement as HTMLElement).remove();
  });

  // Sunken or raised needs both a prefix in the look and a neumorphic theme. `custom` is not such
  // a theme, so the prefix has no effect there, and `toggle` has no prefix to begin with.
  it.each([
    ['NM-IN-toggle', 'bright', true, false],
    ['NM-IN-toggle', 'custom', false, false],
    ['NM-OUT-toggle-outline', 'dark-alternative', false, true],
    ['NM-OUT-gooey-outline', 'custom', false, false],
    ['toggle', 'dark', false, false],
  ])('%s under %s: sunken %s, raised %s', async (look, theme, nmIn, nmOut) => {
    // The stub announces no change, so the theme is set before the look: the redraw caused by the
    // new look then reads both.
    settings.app.theme = theme;
    host.look.set(look);
    await settle();
    expect(sw()!.classList.contains('nm-in')).toBe(nmIn);
    expect(sw()!.classList.contains('nm-out')).toBe(nmOut);
    const row = el().querySelector<HTMLElement>('.switch-row')!;
    expect(row.classList).toContain(theme);
    // A sunken track is painted in the theme's surface colour whatever the state; only the thumb changes.
    const rowStyle = row.getAttribute('style');
    const trackOff = sw()!.style.getPropertyValue('--track');
    const thumbOff = sw()!.style.getPropertyValue('--thumb');
    sw()!.click();
    await settle();
    const trackOn = sw()!.style.getPropertyValue('--track');
    // Equal track colours are expected exactly when the track is sunken. In the other cases it
    // goes from the off colour to the on colour, by default from `#a2a4ab` to `#2994b3`.
    expect(trackOff === trackOn).toBe(nmIn);
    expect(sw()!.style.getPropertyValue('--thumb')).not.toBe(thumbOff);
    // The state colours sit on the switch alone: a change restyles neither the row nor its label.
    expect(row.getAttribute('style')).toBe(rowStyle);
  });
});

/**
 * The binding is one-way, so a tap does not change `value`; the test decides when a new state
 * arrives, as a device would.
 */
@Component({
  imports: [SwitchComponent, SwitchValueAccessor, FormsModule],
  template: `<switch
    switchStyle="gooey-inline"
    [actOnCallback]="act()"
    [ngModel]="value()"
    (onToggle)="toggles.push($event)"
  />`,
})
class FormBoundHost {
  act = signal(true);
  value = signal(false);
  toggles: boolean[] = [];
}

/**
 * The same fields as the form host, but without the forms module or the accessor, so one suite can
 * drive both.
 */
@Component({
  imports: [SwitchComponent],
  template: `<switch
    switchStyle="gooey-inline"
    [actOnCallback]="act()"
    [state]="value()"
    (onToggle)="toggles.push($event)"
  />`,
})
class StateBoundHost {
  act = signal(true);
  value = signal(false);
  toggles: boolean[] = [];
}

describe.each([
  ['a form binding', FormBoundHost],
  ['the state input', StateBoundHost],
])('SwitchComponent given its state through %s', (_way, hostType) => {
  let fixture: ComponentFixture<FormBoundHost | StateBoundHost>;
  const sw = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.switch')!;
  // In the expectations below `played` is set from the first counted change on, and `odd`
  // alternates: one change gives true, two give false.
  const drawn = () => ({
    on: sw().classList.contains('on'),
    played: sw().classList.contains('played'),
    odd: sw().classList.contains('odd'),
  });
  // The first wait lets the binding deliver the value, the pass in between draws it, and the last
  // wait covers work that drawing started.
  async function write(value: boolean) {
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [hostType],
      providers: [{ provide: SettingsService, useValue: { app: { theme: 'dark' } } }, provideTranslateService()],
    });
    fixture = TestBed.createComponent(hostType);
    // Delivers the first value. It is not counted as a change, so the next different one is change
    // number one.
    await write(false);
  });

  it('shows what is written without reporting it, and replays the squash only on a change after the first value', async () => {
    await write(true);
    expect(drawn()).toEqual({ on: true, played: true, odd: true });
    // The same value again is no change: the count stays at one and nothing replays.
    await write(true);
    expect(drawn()).toEqual({ on: true, played: true, odd: true });
    await write(false);
    // The second real change: the count is two, so `odd` is false again while `played` stays.
    expect(drawn()).toEqual({ on: false, played: true, odd: false });
    expect(fixture.componentInstance.toggles).toEqual([]);
  });

  it('a first value of on is drawn without a replay', async () => {
    // A fresh host is needed because `beforeEach` has already written false to the other one. Here
    // true is set before the first draw and so is the first value.
    fixture = TestBed.createComponent(hostType);
    await write(true);
    expect(drawn()).toEqual({ on: true, played: false, odd: false });
  });

  it('with actOnCallback a tap reports the shown state and waits for the caller; without, it flips at once', async () => {
    await write(true);
    sw().click();
    await fixture.whenStable();
    expect(fixture.componentInstance.toggles).toEqual([true]);
    // The write before the tap was change one; the tap itself adds none and leaves the switch on.
    expect(drawn()).toEqual({ on: true, played: true, odd: true });
    await write(false);
    expect(drawn().on).toBe(false);

    fixture.componentInstance.act.set(false);
    // The value is already false; this call is here to bring the new `act` input to the switch
    // before the tap.
    await write(false);
    sw().click();
    await fixture.whenStable();
    // The two entries differ in meaning: the first is the unchanged state reported under
    // `actOnCallback`, the second the new state after the flip from false.
    expect(fixture.componentInstance.toggles).toEqual([true, true]);
    // The third change, after the writes of true and false, so `odd` is true again.
    expect(drawn()).toEqual({ on: true, played: true, odd: true });
  });
});

describe('resolveSwitchLook', () => {
  it('offers eleven looks', () => {
    expect(SWITCH_LOOKS).toHaveLength(11);
    expect(SWITCH_LOOKS).not.toContain('NM-IN-value-toggle');
  });
  // Without their prefixes the first two would be valid drawings, but these combinations are not
  // in `SWITCH_LOOKS`, and that check comes before the prefix is cut off.
  it.each([
    ['NM-IN-value-toggle', null],
    ['NM-OUT-gooey-inline', null],
    ['', null],
    ['gooey-inline', 'gooey-inline'],
  ])('%s draws %s', (look, drawing) => {
    // The theme has no influence on the drawing; it decides only the sunken and raised flags.
    expect(resolveSwitchLook(look, 'dark').drawing).toBe(drawing);
  });
});
