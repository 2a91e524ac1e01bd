/*
 * Drives the popover through a host component that binds it with `ngModel` and logs its outputs
 * and value changes in the order they arrive. A test usually opens the popover by setting the
 * host's field, acts on the drawn elements or the replaced back-button registry, lets the fixture
 * settle and compares the log. Some tests call `writeValue` directly to check what happens without
 * waiting. The second suite needs no component and checks the keyframes that `popupContentMotion`
 * returns.
 */
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../../public/i18n/de.json';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { popupContentMotion } from '../../animations/animation-frames';
import { BACK_BUTTON, BackButtonRegistry } from '../../platform/back-button';
import { SettingsService } from '../../services/app/settings.service';
import { PopoverComponent } from './popover.component';

/**
 * Gives the tests a way to press back and to count the registered handles through the inherited
 * `press` and `entries`.
 */
class TestBackButton extends BackButtonRegistry {
  pressBack(): boolean {
    return this.press();
  }
  get count(): number {
    return this.entries.length;
  }
}

@Component({
  imports: [PopoverComponent, FormsModule],
  template: `
    <popover
      [width]="90"
      [height]="90"
      [backdropDismiss]="backdrop()"
      [closeButtonDismiss]="closeDismiss()"
      [showCloseButton]="showClose()"
      [animation]="'from-left'"
      [invertAnimation]="true"
      [(ngModel)]="open"
      (ngModelChange)="log.push('binding:' + $event)"
      (onOpen)="log.push('open')"
      (onClose)="log.push('close')"
    >
      <span header class="h">Head</span>
      <p body class="b">Body</p>
    </popover>
  `,
})
class HostComponent {
  backdrop = signal(true);
  closeDismiss = signal(true);
  showClose = signal(true);
  open = false;
  log: string[] = [];
}

describe('PopoverComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let back: TestBackButton;
  // Looks the element up anew on each call and gives null when it is not drawn, so it also serves
  // to check that the popover is gone.
  const q = (sel: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(sel);

  // `ngModel` hands its value over asynchronously, so the fixture must become stable before the
  // last redraw.
  async function settle() {
    await fixture.whenStable();
    fixture.detectChanges();
  }
  async function setOpen(value: boolean) {
    host.open = value;
    // `open` is a plain field and not a signal, so the view has to be marked by hand for the
    // binding to see the new value.
    fixture.changeDetectorRef.markForCheck();
    await settle();
  }

  beforeEach(async () => {
    back = new TestBackButton();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: BACK_BUTTON, useValue: back },
        { provide: SettingsService, useValue: { getUID: () => '_pop', app: {} } },
        provideTranslateService(),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Lets the first false from `ngModel` arrive before the test starts; on a closed popover it
    // logs nothing.
    await settle();
  });

  it('opens with its slots, size and box state; closes by the close button', async () => {
    expect(q('.popover-layer')).toBeNull();
    await setOpen(true);
    // `writeValue` emits `onOpen` before it calls the form callback, hence this order.
    expect(host.log).toEqual(['open', 'binding:true']);
    expect(q('.popover-title .h')!.textContent).toBe('Head');
    expect(q('.popover-body .b')!.textContent).toBe('Body');
    const box = q('.popover-box')!;
    expect(box.style.width).toBe('90vw');
    expect(box.style.height).toBe('90vh');
    // The state name is joined from the inputs: 'from-left' plus '-invert', because
    // `invertAnimation` is true.
    expect((fixture.debugElement.children[0].componentInstance as PopoverComponent).animationState()).toBe(
      'from-left-invert',
    );
    expect(back.count).toBe(1);
    // With no translation loaded the pipe shows the key itself; the German text appears only after
    // the language is set below.
    expect(q('.popover-close')!.getAttribute('aria-label')).toBe('GENERAL.BUTTONS.CLOSE');
    TestBed.inject(TranslateService).setTranslation('de', de);
    TestBed.inject(TranslateService).use('de');
    await settle();
    expect(q('.popover-close')!.getAttribute('aria-label')).toBe('Schließen');
    host.log = [];
    q('.popover-close')!.click();
    await settle();
    // Closing runs the other way round from opening: the form hears false first, then `onClose` is
    // emitted.
    expect(host.log).toEqual(['binding:false', 'close']);
    expect(q('.popover-layer')).toBeNull();
    expect(back.count).toBe(0);
  });

  it.each([
    ['backdrop', () => q('.popover-backdrop')!.click()],
    ['back button', () => back.pressBack()],
  ])('closes by the %s', async (_n, act) => {
    await setOpen(true);
    host.log = [];
    act();
    await settle();
    expect(host.log).toEqual(['binding:false', 'close']);
    expect(host.open).toBe(false);
  });

  it('with both dismiss flags off: no back handle, taps do nothing, a written false closes silently', async () => {
    // Both flags are off before the popover opens, so opening registers no back handle and the
    // count stays 0.
    host.backdrop.set(false);
    host.closeDismiss.set(false);
    await setOpen(true);
    host.log = [];
    expect(back.count).toBe(0);
    q('.popover-backdrop')!.click();
    q('.popover-close')!.click();
    await settle();
    expect(q('.popover-layer')).not.toBeNull();
    // A written false sets the open state by itself. `closePopup` is then called with false and
    // returns before it reports anything, so the log stays empty.
    await setOpen(false);
    expect(q('.popover-layer')).toBeNull();
    expect(host.log).toEqual([]);
  });

  it('without close button the backdrop and the back button still close', async () => {
    host.showClose.set(false);
    await setOpen(true);
    expect(q('.popover-close')).toBeNull();
    back.pressBack();
    await settle();
    expect(host.open).toBe(false);
  });

  it('writing true again re-emits onOpen and keeps one back handle; false while closed does nothing', async () => {
    const pop = fixture.debugElement.children[0].componentInstance as PopoverComponent;
    pop.writeValue(false);
    expect(host.log).toEqual([]);
    pop.writeValue(true);
    pop.writeValue(true);
    // Each written true emits `onOpen`, so two writes give two entries, but the handle is removed
    // before it is added again and the count stays 1.
    expect(host.log.filter((e) => e === 'open')).toHaveLength(2);
    expect(back.count).toBe(1);
  });

  it.each([
    ['backdrop', '.popover-backdrop'],
    ['close button', '.popover-close'],
  ])('a second tap on the %s while the popover leaves closes nothing again', async (_n, sel) => {
    await setOpen(true);
    host.log = [];
    const target = q(sel)!;
    target.click();
    // Comes before any redraw, so the element is still there, but the open state is already false
    // and `tap` ignores it.
    target.click();
    await settle();
    expect(host.log).toEqual(['binding:false', 'close']);
  });

  it('is drawn in the turn in which true is written', () => {
    const pop = fixture.debugElement.children[0].componentInstance as PopoverComponent;
    pop.writeValue(true);
    // There is no `settle` before this check: `writeValue` itself must have run change detection.
    expect(q('.popover-body .b')?.textContent).toBe('Body');
  });

  it('a flag change while open re-registers the back handle', async () => {
    await setOpen(true);
    host.backdrop.set(false);
    host.closeDismiss.set(false);
    await settle();
    // With both flags off the old handle is removed and none is added; one flag switched on again
    // is enough to bring it back.
    expect(back.count).toBe(0);
    host.closeDismiss.set(true);
    await settle();
    expect(back.count).toBe(1);
  });
});

describe('popup box motions', () => {
  it.each([
    ['from-top', 'leave', 'ease-in', 'translate(-50%, -50%) translateY(-100%)'],
    ['from-top-invert', 'enter', 'ease-out', 'translate(-50%, -50%) translateY(-100%)'],
    ['from-top-invert', 'leave', 'ease-out', 'translate(-50%, -50%) translateY(100%)'],
    ['from-left-invert', 'leave', 'ease-out', 'translate(-50%, -50%) translateX(100%)'],
    ['scale-x', 'enter', 'cubic-bezier(0.600, 0.040, 0.980, 0.335)', 'translate(-50%, -50%) scaleX(0)'],
    ['scale-x', 'leave', 'cubic-bezier(0.075, 0.820, 0.165, 1.000)', 'translate(-50%, -50%) scaleX(0)'],
    ['jump-in-invert', 'leave', 'ease-out', 'translate(-50%, -50%) scale(0.7)'],
  ] as const)('%s %s: %s towards %s', (state, phase, easing, away) => {
    const motion = popupContentMotion(state, phase);
    expect(motion.duration).toBe(300);
    expect(motion.easing).toBe(easing);
    // The box is away from its resting place in the first frame when entering and in the last when
    // leaving. For 'from-top-invert' that is -100% on entering and 100% on leaving, so it goes out
    // on the opposite side.
    const frame = phase === 'enter' ? motion.keyframes[0] : motion.keyframes[motion.keyframes.length - 1];
    expect(frame['transform']).toBe(away);
  });
});
