import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  NgModule,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  forwardRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PopupContentAnimation, ShowHideAnimation } from '../../animations/shared-animations';
import { BackButtonService } from '../../services/app/back-button.service';
import type { PopupContentState } from '../../animations/animation-frames';
import { SettingsService } from '../../services/app/settings.service';

/** The motions a popover's box can enter and leave with. */
export type PopoverAnimation = PopupContentState;

/**
 * The generic modal popup: a centred box over a dimming backdrop, with `header` and `body`
 * slots and a close button. Its open state is bound two-way as a form value (`[(ngModel)]`).
 */
@Component({
  selector: 'popover',
  imports: [ShowHideAnimation, PopupContentAnimation, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PopoverComponent), multi: true }],
  templateUrl: './popover.component.html',
  styleUrl: './popover.component.css',
})
export class PopoverComponent implements ControlValueAccessor, OnChanges, OnDestroy {
  private readonly backBtn = inject(BackButtonService);
  private readonly settings = inject(SettingsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private destroyed = false;

  @Input() width = 80;
  @Input() height = 80;
  @Input() zIndex = 101;
  @Input() backdropDismiss = true;
  @Input() closeButtonDismiss = true;
  @Input() showCloseButton = true;
  @Input() animation: PopoverAnimation | string = 'scale';
  @Input() invertAnimation = false;

  readonly onOpen = output<void>();
  readonly onClose = output<void>();
  readonly onAnimationEnd = output<boolean>();

  /** The open state. */
  readonly open = signal(false);
  /** The box's animation state name, fixed when a value is written. */
  readonly animationState = signal('scale');
  /** One back-button handle per popover. */
  readonly handleID: string = this.settings.getUID();

  private onChange: (value: boolean) => void = () => undefined;

  protected readonly fadeDone = (phase: 'enter' | 'leave') => this.onAnimationEnd.emit(phase === 'enter');

  writeValue(value: unknown): void {
    const wasOpen = this.open();
    const next = value === true;
    this.open.set(next);
    this.animationState.set(this.animation + (this.invertAnimation ? '-invert' : ''));
    if (next) {
      this.onOpen.emit();
      this.onChange(true);
      this.assignBackHandle();
      // Drawn in this turn, so a caller can reach the content right after opening.
      if (!this.destroyed) this.cdr.detectChanges();
    } else if (wasOpen) {
      this.closePopup(this.backdropDismiss || this.closeButtonDismiss);
    }
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // No touched state.
  }

  ngOnChanges(changes: SimpleChanges): void {
    if ((changes['backdropDismiss'] || changes['closeButtonDismiss']) && this.open()) this.assignBackHandle();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backBtn.removeHandle(this.handleID);
  }

  /** Closes when the flag is true. */
  closePopup(allowed: boolean): void {
    if (!allowed) {
      // A written false already hid the popover; without a dismiss flag it stays silent.
      if (!this.open()) this.backBtn.removeHandle(this.handleID);
      return;
    }
    this.open.set(false);
    this.onChange(false);
    this.onClose.emit();
    this.backBtn.removeHandle(this.handleID);
  }

  /** A tap on the backdrop or the close button; the leaving popover (still drawn while it fades) ignores it. */
  protected tap(allowed: boolean): void {
    if (this.open()) this.closePopup(allowed);
  }

  assignBackHandle(): void {
    this.backBtn.removeHandle(this.handleID);
    if (this.backdropDismiss || this.closeButtonDismiss) {
      this.backBtn.handle(this.handleID, () => this.closePopup(true));
    }
  }
}

@NgModule({ imports: [PopoverComponent], exports: [PopoverComponent] })
export class PopoverComponentModule {}
