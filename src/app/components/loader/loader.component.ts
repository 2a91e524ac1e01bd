/*
 * Covers the whole window while it is in the page; it has no inputs or state, so whoever renders
 * it decides how long it shows. The motion is CSS alone: the first dot grows at 6px while the
 * second slides 19px from there, the third slides from 26px to 45px, and the fourth shrinks at
 * 45px. Each 0.6s round ends with dots about where the next begins, so the offsets, the 19px and
 * the shared duration must change together.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { PopupPickerAnimation } from '../../animations/shared-animations';

/** Busy overlay: a dimmed screen with four advancing dots. */
@Component({
  selector: 'loader',
  imports: [PopupPickerAnimation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="loader-overlay" PopupPicker>
      <div class="backdrop"></div>
      <div class="dots" role="progressbar" aria-busy="true"> <span></span><span></span><span></span><span></span> </div>
    </div>
  `,
  styles: `
    .loader-overlay {
      position: fixed;
      left: 0;
      top: 0;
      width: 100%;
      height: 100%;
      z-index: 20010;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: var(--primary);
      opacity: 0.5;
    }
    .dots {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 64px;
      height: 11px;
      transform: translate(-50%, -50%);
    }
    .dots span {
      position: absolute;
      top: 0;
      width: 11px;
      height: 11px;
      border-radius: 50%;
      background: #2994b3;
      animation-duration: 0.6s;
      animation-iteration-count: infinite;
      animation-timing-function: cubic-bezier(0, 1, 1, 0);
    }
    .dots span:nth-child(1) {
      left: 6px;
      animation-name: dot-grow;
    }
    .dots span:nth-child(2) {
      left: 6px;
      animation-name: dot-move;
    }
    .dots span:nth-child(3) {
      left: 26px;
      animation-name: dot-move;
    }
    .dots span:nth-child(4) {
      left: 45px;
      animation-name: dot-shrink;
    }
    @keyframes dot-grow {
      from {
        transform: scale(0);
      }
      to {
        transform: scale(1);
      }
    }
    @keyframes dot-shrink {
      from {
        transform: scale(1);
      }
      to {
        transform: scale(0);
      }
    }
    @keyframes dot-move {
      from {
        transform: translateX(0);
      }
      to {
        transform: translateX(19px);
      }
    }
  `,
})
export class LoaderComponent {}

/**
 * The component lists its own imports, being standalone, so it belongs in this module's imports;
 * Angular rejects a standalone component under declarations.
 */
@NgModule({ imports: [LoaderComponent], exports: [LoaderComponent] })
export class LoaderModule {}
