/*
 * Keeps one open flag in step with a form value, a back-button handle and a press handler on the
 * host element. A written true opens the sheet, reports it outward and registers both handles
 * under the same ID. The buttons, the backdrop, the back button and a drag end in `closeStep`,
 * which reports false and takes the handles away again. A drag runs from `press` through `move` to
 * `release`; its state sits in one field and its listeners on the document, so it goes on when the
 * pointer leaves the sheet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Input,
  NgModule,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  forwardRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerContentAnimation, PopupPickerAnimation, ShowHideAnimation } from '../../animations/shared-animations';
import type { PointerPosition } from '../../models/room';
import { BackButtonService } from '../../services/app/back-button.service';
import { EventHandlerService } from '../../services/app/event-handler.service';
import { SettingsService } from '../../services/app/settings.service';
import { StructureService } from '../../services/structure/structure.service';
import { dragCloses, dragShift, springBackSeconds } from './picker-drag';

/**
 * The app's bottom sheet (or top sheet): a full-width panel over a dimmed backdrop with a header
 * (title slot, Confirm and Cancel) and a scrolling `body` slot. Its open state is bound two-way as
 * a form value (`[(ngModel)]`). It closes by its buttons, the backdrop, the back button or a drag
 * towards its edge; each way can be switched off.
 */
@Component({
  selector: 'picker',
  imports: [TranslatePipe, PopupPickerAnimation, ShowHideAnimation, PickerContentAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PickerComponent), multi: true }],
  templateUrl: './picker.component.html',
  styleUrl: './picker.component.css',
})
export class PickerComponent implements ControlValueAccessor, OnChanges, OnDestroy {
  private readonly backBtn = inject(BackButtonService);
  private readonly eventHandler = inject(EventHandlerService);
  private readonly structure = inject(StructureService);
  private readonly settings = inject(SettingsService);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() height: number | string = 50;
  @Input() zIndex = 102;
  @Input() backdropDismiss = true;
  @Input() showConfirmBtn = true;
  @Input() confirmButtonDismiss = true;
  @Input() confirmBtn: string | undefined;
  @Input() showCancelBtn = true;
  @Input() cancelButtonDismiss = true;
  @Input() cancelBtn: string | undefined;
  @Input() animation: 'from-bottom' | 'from-top' | string = 'from-bottom';

  readonly onOpen = output<void>();
  readonly onClose = output<void>();
  readonly onConfirm = output<void>();
  readonly onCancel = output<void>();

  readonly showPicker = signal(false);
  /**
   * Names this picker in both the back-button and the event service, so one ID is enough to remove
   * either handle.
   */
  readonly handleID: string = this.settings.getUID();

  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');
  /**
   * Does nothing until the form registers its callback, so opening or closing an unbound picker
   * does not fail.
   */
  private onChange: (value: boolean) => void = () => undefined;
  /**
   * Null while no drag runs. `time` must be on the clock of `Date.now()`, because `release`
   * subtracts it from that; `distance` is the last shift in pixels.
   */
  private drag: { time: number; start: PointerPosition; distance: number } | null = null;
  private springTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The input may be text: "50" becomes 50 here, while a text with a unit such as "50%" gives NaN.
   */
  protected get heightPercent(): number {
    return Number(this.height);
  }

  protected get fromTop(): boolean {
    return this.animation === 'from-top';
  }

  /**
   * Without `backdropDismiss` a drag could not start anyway, since `press` returns early; a sheet
   * of height 100 has no handle either.
   */
  protected get showHandle(): boolean {
    return this.backdropDismiss && this.heightPercent !== 100;
  }

  // ------------------------------------------------------------------ value binding

  writeValue(value: unknown): void {
    // Only the boolean true opens. Null, undefined and other values count as false and leave a
    // closed sheet alone.
    if (value === true) {
      this.openSheet();
    } else if (this.showPicker()) {
      // The flag falls here first, so a written false hides the sheet even when both dismiss flags
      // are off. `closeStep` then returns at once, and neither the form callback nor `onClose`
      // runs.
      this.showPicker.set(false);
      this.closeStep(this.backdropDismiss || this.cancelButtonDismiss, false);
    }
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // No touched state.
  }

  ngOnChanges(changes: SimpleChanges): void {
    // These two flags decide which handles exist, so a change while open must register anew. A
    // closed sheet can wait, as opening registers with the current flags.
    if ((changes['backdropDismiss'] || changes['cancelButtonDismiss']) && this.showPicker()) this.register();
  }

  ngOnDestroy(): void {
    this.unregister();
    this.endDrag();
    clearTimeout(this.springTimer);
  }

  // ------------------------------------------------------------------ opening and closing

  private openSheet(): void {
    // Writing true to an open sheet runs all of this again: `onOpen` is emitted once more, while
    // `register` replaces the handles.
    this.showPicker.set(true);
    this.onOpen.emit();
    this.onChange(true);
    this.register();
  }

  private register(): void {
    // Removal comes first, so a repeated call does not pile up handles and a flag that was
    // switched off leaves no old handle behind.
    this.backBtn.removeHandle(this.handleID);
    if (this.backdropDismiss || this.cancelButtonDismiss) {
      this.backBtn.handle(this.handleID, () => this.closeStep(true, true));
    }
    this.eventHandler.removeHandle(this.handleID);
    if (this.backdropDismiss) {
      this.eventHandler.handle(this.handleID, this.host, (time, position, event, target) =>
        this.press(time, position, event, target),
      );
    }
  }

  private unregister(): void {
    this.backBtn.removeHandle(this.handleID);
    this.eventHandler.removeHandle(this.handleID);
  }

  /** Closes when allowed; a cancel also reports `onCancel`. */
  closeStep(allowed: boolean, cancel: boolean): void {
    if (!allowed) return;
    // The flag drops before the form hears of it, so a false written back finds the sheet closed
    // and does not close it twice. `onCancel` comes last, after `onClose`.
    this.showPicker.set(false);
    this.onChange(false);
    this.onClose.emit();
    this.unregister();
    this.endDrag();
    if (cancel) this.onCancel.emit();
  }

  // The buttons and the backdrop stay drawn while the sheet slides out; taps then do nothing.
  confirm(): void {
    if (!this.showPicker()) return;
    // Confirming is reported even when `confirmButtonDismiss` is false; the sheet then just stays
    // open.
    this.onConfirm.emit();
    this.closeStep(this.confirmButtonDismiss, false);
  }

  cancel(): void {
    // Unlike `confirm`, a cancel that may not dismiss reports nothing at all.
    if (!this.showPicker() || !this.cancelButtonDismiss) return;
    this.closeStep(true, true);
  }

  backdropTap(): void {
    if (!this.showPicker()) return;
    this.closeStep(this.backdropDismiss, true);
  }

  // ------------------------------------------------------------------ drag gesture

  private press(time: number, position: PointerPosition, event: Event, target: Element): void {
    if (!this.showPicker() || !this.backdropDismiss) return;
    if (!target.closest('.picker-drag-handle, .picker-backdrop')) return;
    event.stopPropagation();
    this.endDrag();
    // A spring-back timer still running from the last drag would clear the inline transform in the
    // middle of this one.
    clearTimeout(this.springTimer);
    this.drag = { time, start: position, distance: 0 };
    this.document.addEventListener('touchmove', this.move, { passive: true });
    this.document.addEventListener('touchend', this.release, { passive: true });
    this.document.addEventListener('mousemove', this.move, { passive: true });
    this.document.addEventListener('mouseup', this.release, { passive: true });
  }

  /**
   * When the element measures 0, the height is worked out from the window: 50 percent of 800
   * pixels gives 400.
   */
  private sheetHeight(el: HTMLElement): number {
    return (
      el.getBoundingClientRect().height || (this.heightPercent / 100) * (this.document.defaultView?.innerHeight ?? 0)
    );
  }

  /**
   * An arrow function in a field keeps `this` and stays the same reference, which
   * `removeEventListener` needs to find it; `release` is built the same way.
   */
  private readonly move = (event: Event) => {
    const sheet = this.sheet()?.nativeElement;
    if (!this.drag || !sheet) return;
    const dy = this.structure.getMouseDelta(this.drag.start, event).y;
    this.drag.distance = dragShift(dy, this.fromTop, this.sheetHeight(sheet));
    // Straight onto the element: the drag never redraws the control.
    sheet.style.transition = 'none';
    sheet.style.transform = `translateY(${this.drag.distance}px)`;
  };

  private readonly release = () => {
    // Taken before `endDrag` sets the field to null; the distance and start time are still needed
    // below.
    const drag = this.drag;
    const sheet = this.sheet()?.nativeElement;
    this.endDrag();
    if (!drag || !sheet) return;
    const h = this.sheetHeight(sheet);
    if (dragCloses(drag.distance, h, Date.now() - drag.time)) {
      // A drag that closes counts as a cancel, so `onCancel` is emitted too.
      this.closeStep(true, true);
      return;
    }
    const seconds = springBackSeconds(drag.distance, h);
    sheet.style.transition = `transform ${seconds}s ease`;
    sheet.style.transform = 'translateY(0px)';
    // Waits as long as the transition lasts, 0.2 seconds being 200 ms, then empties the inline
    // styles so that the stylesheet applies again.
    this.springTimer = setTimeout(() => {
      sheet.style.transition = '';
      sheet.style.transform = '';
    }, seconds * 1000);
  };

  /**
   * Can be called with no drag running, since removing a listener that was not added has no
   * effect.
   */
  private endDrag(): void {
    this.drag = null;
    this.document.removeEventListener('touchmove', this.move);
    this.document.removeEventListener('touchend', this.release);
    this.document.removeEventListener('mousemove', this.move);
    this.document.removeEventListener('mouseup', this.release);
  }
}

@NgModule({ imports: [PickerComponent], exports: [PickerComponent] })
export class PickerComponentModule {}
