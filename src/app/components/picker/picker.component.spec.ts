/*
 * Drives the bottom sheet through a host that binds all its options and writes each output into
 * one log, so that tests can compare the exact order of events. Opening goes through the two-way
 * binding; closing is tried by button, backdrop, back button and drag. The clock, the window
 * height, the back button and the unique ids are replaced, which makes drag distances and
 * durations exact. With the default height of 50 and a window of 768 px the sheet is 384 px high,
 * so half of it is 192 px. The drag rules are also tested directly as pure functions.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BACK_BUTTON, BackButtonRegistry } from '../../platform/back-button';
import { EventHandlerService } from '../../services/app/event-handler.service';
import { pointerDelta } from '../../services/structure/geometry';
import { SettingsService } from '../../services/app/settings.service';
import { StructureService } from '../../services/structure/structure.service';
import { PopoverComponent } from '../popover/popover.component';
import { dragCloses, dragShift, springBackSeconds } from './picker-drag';
import { PickerComponent } from './picker.component';

/**
 * Lets a test press the back button and see the result: false means that nothing took the press.
 */
class TestBackButton extends BackButtonRegistry {
  pressBack(): boolean {
    return this.press();
  }
}

/**
 * The popover comes first in the template because picker() finds the sheet as the second child.
 * The binding's own change event is logged too, so its place among open, close, confirm and cancel
 * is visible.
 */
@Component({
  imports: [PickerComponent, PopoverComponent, FormsModule],
  template: `
    <popover [(ngModel)]="popoverOpen"><span body>popover body</span></popover>
    <picker
      [height]="height()"
      [animation]="animation()"
      [backdropDismiss]="backdrop()"
      [cancelButtonDismiss]="cancelDismiss()"
      [confirmButtonDismiss]="confirmDismiss()"
      [showCancelBtn]="showCancel()"
      [cancelBtn]="cancelText()"
      [(ngModel)]="open"
      (ngModelChange)="log.push('binding:' + $event)"
      (onOpen)="log.push('open')"
      (onClose)="log.push('close')"
      (onConfirm)="log.push('confirm')"
      (onCancel)="log.push('cancel')"
    >
      <span header>Title</span>
      <div body class="content">Body</div>
    </picker>
  `,
})
class HostComponent {
  /**
   * Both numbers and strings are passed as a height; one test uses the string '100'.
   */
  height = signal<number | string>(50);
  animation = signal('from-bottom');
  backdrop = signal(true);
  cancelDismiss = signal(true);
  confirmDismiss = signal(true);
  showCancel = signal(true);
  cancelText = signal<string | undefined>(undefined);
  /**
   * A plain field, so a test that sets it has to mark the host for checking, as setOpen does.
   */
  open = false;
  popoverOpen = false;
  /**
   * Tests usually empty it once the sheet is open, to leave out 'open' and 'binding:true'.
   */
  log: string[] = [];
}

describe('PickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let back: TestBackButton;
  // The fake clock in milliseconds. It stands still unless a test or drag() moves it, so the time
  // between press and release is exact.
  let now: number;
  const q = <T extends Element = HTMLElement>(sel: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<T & Element>(sel);
  // Depends on the order in the host's template: child 0 is the popover, child 1 the picker.
  const picker = () => fixture.debugElement.children[1].componentInstance as PickerComponent;

  async function settle() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function setOpen(value: boolean) {
    host.open = value;
    // Assigning the plain field alone would not schedule a check, and the new value would not
    // reach the picker's binding.
    fixture.changeDetectorRef.markForCheck();
    await settle();
  }

  // Builds a plain event and adds the list of touches to it. For touchend the list is empty, as
  // when the last finger has left the screen, so the y passed with it has no effect.
  function touch(type: string, target: EventTarget, y: number) {
    const event = new Event(type, { bubbles: true });
    const touches = type === 'touchend' ? [] : [{ clientX: 10, clientY: y }];
    Object.defineProperty(event, 'touches', { value: touches });
    target.dispatchEvent(event);
  }

  /** Drags from the handle by dy px, releasing `ms` after the press. */
  function drag(dy: number, ms: number, from = '.picker-drag-handle') {
    const start = 500;
    // Sets this drag apart in time from an earlier one in the same test, so two drags never start
    // at the same moment.
    now += 1000;
    touch('touchstart', q(from)!, start);
    // The moves go to the document and not to the pressed element, since a finger may leave the
    // handle while dragging. For dy = 40 they report 520 and then 540, from a press at 500.
    touch('touchmove', document, start + dy / 2);
    touch('touchmove', document, start + dy);
    // The clock moves only between the last move and the release, so the whole gesture lasts
    // exactly ms.
    now += ms;
    touch('touchend', document, 0);
  }

  beforeEach(async () => {
    now = 1_000_000;
    // Reads the variable on every call, so later changes to now take effect without a new mock.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // The sheet's height is a share of the window's: a window of jsdom's height, whatever an earlier test set.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
    back = new TestBackButton();
    // Starts over for each test: the ids are _h0, _h1 and so on, unique within one test.
    let uid = 0;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: BACK_BUTTON, useValue: back },
        { provide: SettingsService, useValue: { getUID: () => `_h${uid++}`, app: { theme: 'dark' } } },
        { provide: StructureService, useValue: { getMouseDelta: pointerDelta } },
      ],
    });
    // Set before the fixture is created, so the default button labels are there when the sheet
    // first opens.
    TestBed.inject(TranslateService).setTranslation('en', {
      GENERAL: { BUTTONS: { CANCEL: 'Cancel', CONFIRM: 'Confirm' } },
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Events bubble up to the document only from elements that are part of it, and the gesture's
    // moves and release are dispatched there.
    document.body.appendChild(fixture.nativeElement);
    await settle();
  });

  afterEach(() => {
    // Destroying comes before the element is removed and the mocks are restored, so the cleanup of
    // the components still runs under the conditions of the test.
    fixture.destroy();
    (fixture.nativeElement as HTMLElement).remove();
    vi.restoreAllMocks();
  });

  it('opens from the binding: onOpen, reports true, shows sheet, handle and default labels', async () => {
    expect(q('.picker-sheet')).toBeNull();
    await setOpen(true);
    // onOpen is reported before the binding confirms the value.
    expect(host.log).toEqual(['open', 'binding:true']);
    expect(q('.picker-sheet')).not.toBeNull();
    expect(q('.picker-drag-handle')).not.toBeNull();
    expect(q('.picker-cancel')!.textContent!.trim()).toBe('Cancel');
    expect(q('.picker-confirm')!.textContent!.trim()).toBe('Confirm');
    expect(q('.content')!.textContent).toBe('Body');
  });

  // Confirm reports first and closes afterwards, whereas the other ways close first and report
  // cancel last. A handler of cancel can therefore rely on the bound value being false already.
  it.each([
    ['Confirm', () => q('.picker-confirm')!.click(), ['confirm', 'binding:false', 'close']],
    ['Cancel', () => q('.picker-cancel')!.click(), ['binding:false', 'close', 'cancel']],
    ['the backdrop', () => q('.picker-backdrop')!.click(), ['binding:false', 'close', 'cancel']],
    ['the back button', () => back.pressBack(), ['binding:false', 'close', 'cancel']],
  ])('closes by %s in the documented order', async (_name, act, expected) => {
    await setOpen(true);
    host.log = [];
    act();
    await settle();
    expect(host.log).toEqual(expected);
    expect(q('.picker-sheet')).toBeNull();
    expect(host.open).toBe(false);
    // Closing must release both registrations, the press handler and the back button; a leftover
    // one would swallow a later back press meant for something else.
    expect(TestBed.inject(EventHandlerService).handles).toHaveLength(0);
    expect(back.pressBack()).toBe(false);
  });

  it.each([
    ['Confirm', '.picker-confirm', ['confirm', 'binding:false', 'close']],
    ['Cancel', '.picker-cancel', ['binding:false', 'close', 'cancel']],
    ['the backdrop', '.picker-backdrop', ['binding:false', 'close', 'cancel']],
  ])('a second tap on %s while the sheet slides out reports nothing again', async (_n, sel, expected) => {
    await setOpen(true);
    host.log = [];
    // The element is looked up once, so the second click hits the same button even though closing
    // has begun. No wait lies between the two clicks.
    const target = q(sel)!;
    target.click();
    target.click();
    await settle();
    expect(host.log).toEqual(expected);
  });

  it('its handle and backdrop keep the browser from scrolling or zooming while the finger drags', async () => {
    await setOpen(true);
    // The test DOM does not compute touch-action, so the rules of the styles on the page are read.
    const rules = [...document.querySelectorAll('style')].flatMap((style) =>
      [...(style.textContent ?? '').matchAll(/([^{}]+)\{([^}]*)\}/g)].map(([, selectors, body]) => ({
        selectors,
        body,
      })),
    );
    // Takes the last matching rule that names touch-action, as the cascade does among rules of
    // equal weight. It does not weigh selectors against each other. The result is undefined when
    // no rule applies.
    const touchActionOf = (el: Element) =>
      rules
        .filter((r) => r.selectors.split(',').some((sel) => el.matches(sel.trim())))
        .map((r) => /touch-action\s*:\s*([a-z-]+)/.exec(r.body)?.[1])
        .filter(Boolean)
        .at(-1);
    expect(touchActionOf(q('.picker-drag-handle')!)).toBe('none');
    expect(touchActionOf(q('.picker-backdrop')!)).toBe('none');
    // The body still scrolls.
    expect(touchActionOf(q('.picker-body')!)).toBeUndefined();
  });

  it('a flick of 41 px closes; 40 px springs back', async () => {
    await setOpen(true);
    host.log = [];
    // 40 px is not more than 40 and is below 192, so neither the flick rule nor the half-height
    // rule closes the sheet, although 200 ms is fast enough.
    drag(40, 200);
    await settle();
    expect(host.log).toEqual([]);
    const sheet = q('.picker-sheet')!;
    // The spring back takes 384 / (384 - 40) / 10 = 0.11163 seconds, rounded to four decimals as
    // 0.1116.
    expect(sheet.style.transition).toBe('transform 0.1116s ease');
    // One pixel more passes the flick limit within 300 ms, and closing by drag reports the same
    // events as cancel.
    drag(41, 200);
    await settle();
    expect(host.log).toEqual(['binding:false', 'close', 'cancel']);
    expect(q('.picker-sheet')).toBeNull();
  });

  it('a slow drag of half the height closes; one pixel less springs back in just under 0.2 s', async () => {
    await setOpen(true);
    const h = (50 / 100) * window.innerHeight;
    // 191 px in 2000 ms: too slow for a flick and one short of half. The spring back is 384 / 193
    // / 10, rounded to 0.199 seconds.
    drag(h / 2 - 1, 2000);
    await settle();
    expect(q('.picker-sheet')).not.toBeNull();
    expect(q('.picker-sheet')!.style.transition).toBe(`transform ${springBackSeconds(h / 2 - 1, h)}s ease`);
    expect(springBackSeconds(h / 2 - 1, h)).toBeLessThan(0.2);
    // Exactly 192 px closes, because the comparison with half the height includes equality.
    drag(h / 2, 2000);
    await settle();
    expect(q('.picker-sheet')).toBeNull();
  });

  it('follows the finger only towards its edge and never further than its height', async () => {
    await setOpen(true);
    const h = (50 / 100) * window.innerHeight;
    const handle = q('.picker-drag-handle')!;
    const sheet = q('.picker-sheet')!;
    touch('touchstart', handle, 500);
    // 100 px upwards, away from the edge of a bottom sheet, so the shift stays at 0.
    touch('touchmove', document, 400);
    expect(sheet.style.transform).toBe('translateY(0px)');
    // The finger has moved 484 px down, but the shift stops at the sheet's 384 px. The release
    // then closes it, as this is past half.
    touch('touchmove', document, 500 + h + 100);
    expect(sheet.style.transform).toBe(`translateY(${h}px)`);
    touch('touchend', document, 0);
    await settle();
    expect(q('.picker-sheet')).toBeNull();
  });

  it('a top sheet moves only upwards', () => {
    // For a top sheet the closing direction is negative: 30 px down gives 0, 30 px up gives -30,
    // and 500 px up is cut to -300, the sheet's height.
    expect(dragShift(30, true, 300)).toBe(0);
    expect(dragShift(-30, true, 300)).toBe(-30);
    expect(dragShift(-500, true, 300)).toBe(-300);
    // 150 is half of 300, so time does not matter. The next two differ by one millisecond: 41 px
    // closes after 299 ms but not after 300.
    expect(dragCloses(-150, 300, 5000)).toBe(true);
    expect(dragCloses(-41, 300, 299)).toBe(true);
    expect(dragCloses(-41, 300, 300)).toBe(false);
  });

  it('a press on the sheet itself starts no drag', async () => {
    await setOpen(true);
    host.log = [];
    // 300 px in 100 ms would close the sheet if it began on the handle, so the empty log shows
    // that the starting point decides.
    drag(300, 100, '.content');
    await settle();
    expect(host.log).toEqual([]);
    expect(q('.picker-sheet')!.style.transform).toBe('');
  });

  it('with backdropDismiss off: no handle, backdrop and drag do nothing, back button still cancels', async () => {
    host.backdrop.set(false);
    await setOpen(true);
    host.log = [];
    expect(q('.picker-drag-handle')).toBeNull();
    q('.picker-backdrop')!.click();
    // Again far and fast enough to close, this time from the backdrop, because the handle is not
    // drawn at all.
    drag(300, 100, '.picker-backdrop');
    await settle();
    expect(host.log).toEqual([]);
    // Only backdropDismiss is off; cancelButtonDismiss is still on and keeps the back button
    // working.
    back.pressBack();
    await settle();
    expect(host.log).toEqual(['binding:false', 'close', 'cancel']);
  });

  it('with every dismissal off but Confirm, only Confirm closes', async () => {
    host.backdrop.set(false);
    host.cancelDismiss.set(false);
    host.showCancel.set(false);
    await setOpen(true);
    host.log = [];
    expect(q('.picker-cancel')).toBeNull();
    // With backdrop and cancel dismissal both off the sheet does not take the back press, so the
    // result is false and the press is left for others.
    expect(back.pressBack()).toBe(false);
    q('.picker-backdrop')!.click();
    await settle();
    expect(host.log).toEqual([]);
    q('.picker-confirm')!.click();
    await settle();
    expect(host.log).toEqual(['confirm', 'binding:false', 'close']);
  });

  it('with confirmButtonDismiss off, Confirm reports and the sheet stays', async () => {
    host.confirmDismiss.set(false);
    await setOpen(true);
    host.log = [];
    q('.picker-confirm')!.click();
    await settle();
    // Neither 'binding:false' nor 'close' follows, so the host decides when to close the sheet.
    expect(host.log).toEqual(['confirm']);
    expect(q('.picker-sheet')).not.toBeNull();
  });

  it('a full-height sheet has no handle; an empty cancel text shows the translation', async () => {
    // Given as a string and with backdropDismiss still on, so the missing handle is due to the
    // height alone.
    host.height.set('100');
    host.cancelText.set('');
    await setOpen(true);
    expect(q('.picker-drag-handle')).toBeNull();
    expect(q('.picker-cancel')!.textContent!.trim()).toBe('Cancel');
  });

  it('false from the binding with both dismissals off hides the sheet silently', async () => {
    host.backdrop.set(false);
    host.cancelDismiss.set(false);
    await setOpen(true);
    host.log = [];
    await setOpen(false);
    expect(q('.picker-sheet')).toBeNull();
    // Not even 'close' is logged: the host set the value itself and no dismissal is allowed, so
    // the sheet just disappears.
    expect(host.log).toEqual([]);
  });

  it('switching backdropDismiss off and on while open keeps one press registration', async () => {
    await setOpen(true);
    host.backdrop.set(false);
    await settle();
    // The sheet is still open here; only its press registration goes while backdropDismiss is off.
    expect(TestBed.inject(EventHandlerService).handles).toHaveLength(0);
    host.backdrop.set(true);
    await settle();
    // One and not two: a doubled registration would handle each press twice. The drag below then
    // reports its events a single time.
    expect(TestBed.inject(EventHandlerService).handles).toHaveLength(1);
    host.log = [];
    drag(400, 100);
    await settle();
    expect(host.log).toEqual(['binding:false', 'close', 'cancel']);
  });

  it('the back button closes what was opened last: the sheet, then the popover', async () => {
    host.popoverOpen = true;
    fixture.changeDetectorRef.markForCheck();
    await settle();
    // Opened after the popover, so the sheet is the first to receive a back press.
    await setOpen(true);
    back.pressBack();
    await settle();
    expect(host.open).toBe(false);
    expect(host.popoverOpen).toBe(true);
    back.pressBack();
    await settle();
    expect(host.popoverOpen).toBe(false);
    // The second press went to the popover and left the picker closed.
    expect(picker().showPicker()).toBe(false);
  });
});
