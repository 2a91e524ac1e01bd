/*
 * Lets the user pick a time from lists of ready-made texts. State flows through signals: open sets
 * the hour and minute and then isOpen, which makes the template render the columns, and a tap on
 * an entry moves the mark. Closing goes through done, cancel or dismiss, which differ in what they
 * report. The time passed to open is kept beside the signals, because done needs it for a column
 * that is not shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  afterNextRender,
  inject,
  output,
  signal,
  viewChildren,
  Injector,
} from '@angular/core';

/**
 * The phone's time wheel, as the browser lacks one: a panel over a dimmed backdrop with one scrolling
 * column per shown part (hours, minutes), a done and a cancel button. `open` shows it with the given time
 * marked; done reports the marked time as HH:MM (a column that is not shown keeps the given time's part,
 * or "00"), cancel and the backdrop report a cancel.
 */
@Component({
  selector: 'time-wheel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isOpen()) {
      <div class="wheel-layer">
        <div class="wheel-backdrop" (click)="cancel()"></div>
        <div class="wheel-panel" role="dialog">
          <div class="wheel-buttons">
            <button type="button" class="wheel-cancel" (click)="cancel()">{{ cancelText }}</button>
            <button type="button" class="wheel-done" (click)="done()">{{ doneText }}</button>
          </div>
          <div class="wheel-columns">
            @if (showHours) {
              <div #column class="wheel-column hours">
                @for (h of hourValues; track h) {
                  <button
                    type="button"
                    class="wheel-option"
                    [class.marked]="h === hour()"
                    [attr.data-value]="h"
                    (click)="hour.set(h)"
                    >{{ h }}</button
                  >
                }
              </div>
            }
            @if (showHours && showMinutes) {
              <span class="wheel-colon">:</span>
            }
            @if (showMinutes) {
              <div #column class="wheel-column minutes">
                @for (m of minuteValues; track m) {
                  <button
                    type="button"
                    class="wheel-option"
                    [class.marked]="m === minute()"
                    [attr.data-value]="m"
                    (click)="minute.set(m)"
                    >{{ m }}</button
                  >
                }
              </div>
            }
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .wheel-layer {
      position: fixed;
      inset: 0;
      /* Above every sheet a time field stands in, the highest being the Sprinkler's cycle editor (1001). */
      z-index: 1010;
    }
    .wheel-backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.3);
    }
    .wheel-panel {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      background: var(--primary);
      color: var(--text);
      border-radius: 16px 16px 0 0;
      box-shadow: 0 -4px 10px rgba(0, 0, 0, 0.3);
      padding-bottom: 12px;
    }
    .wheel-buttons {
      display: flex;
      justify-content: space-between;
      height: 45px;
    }
    .wheel-buttons button {
      border: none;
      background: none;
      color: #14a9d5;
      font-size: 16px;
      font-weight: 500;
      padding: 0 16px;
    }
    .wheel-columns {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 8px;
    }
    .wheel-column {
      position: relative;
      height: 180px;
      width: 80px;
      overflow-y: auto;
      scroll-snap-type: y mandatory;
      padding: 72px 0;
      box-sizing: border-box;
      scrollbar-width: none;
    }
    .wheel-option {
      display: block;
      width: 100%;
      height: 36px;
      scroll-snap-align: center;
      border: none;
      background: none;
      color: inherit;
      font-size: 20px;
      opacity: 0.5;
    }
    .wheel-option.marked {
      opacity: 1;
      font-weight: 600;
      background: rgba(128, 128, 128, 0.2);
      border-radius: 8px;
    }
    .wheel-colon {
      font-size: 20px;
    }
  `,
})
export class TimeWheelComponent {
  /**
   * afterNextRender needs an injection context, and open runs long after construction, so the
   * injector is kept for it.
   */
  private readonly injector = inject(Injector);

  /**
   * Entries are matched with the opened time as text, so "7" would not mark "07". They also serve
   * as track keys in the template, so they should be unique.
   */
  @Input() hourValues: string[] = [];
  @Input() minuteValues: string[] = [];
  @Input() showHours = true;
  @Input() showMinutes = true;
  @Input() doneText = '';
  @Input() cancelText = '';

  /** The picked time, HH:MM. */
  readonly picked = output<string>();
  readonly cancelled = output<void>();

  /**
   * Besides showing the panel, this guards done and cancel against a second report.
   */
  readonly isOpen = signal(false);
  readonly hour = signal('00');
  readonly minute = signal('00');
  /**
   * The time as given to open, before any fallback to a listed entry. The template does not read
   * it, so it need not be a signal.
   */
  private base = { hours: '00', minutes: '00' };

  /**
   * Empty while the wheel is closed, as the columns exist only inside the isOpen block.
   */
  private readonly columns = viewChildren<ElementRef<HTMLElement>>('column');

  /** Shows the wheel with the parts of `time` (HH:MM) marked, or the first entries. */
  open(time: { hours: string; minutes: string } | null): void {
    this.base = time ?? { hours: '00', minutes: '00' };
    this.hour.set(
      this.hourValues.includes(this.base.hours) ? this.base.hours : (this.hourValues[0] ?? this.base.hours),
    );
    // With minutes 00, 15, 30 and 45 listed, a given "20" marks "00", and done reports "00" unless
    // another entry is tapped. With an empty list "20" stays.
    this.minute.set(
      this.minuteValues.includes(this.base.minutes) ? this.base.minutes : (this.minuteValues[0] ?? this.base.minutes),
    );
    this.isOpen.set(true);
    // The columns are not in the page until the change of isOpen has been rendered, so scrolling
    // has to wait for that.
    afterNextRender(() => this.scrollToMarked(), { injector: this.injector });
  }

  /** Hides the wheel without a report (the phone's back button). */
  dismiss(): void {
    this.isOpen.set(false);
  }

  done(): void {
    // A second tap can arrive before the closed state is rendered; without this check it would
    // report twice.
    if (!this.isOpen()) return;
    // Closing comes before the report, so a listener that opens the wheel again at once is not
    // undone.
    this.isOpen.set(false);
    // With the minutes hidden, a given 06:45 and hour "07" marked, the report is "07:45".
    const hours = this.showHours ? this.hour() : this.base.hours;
    const minutes = this.showMinutes ? this.minute() : this.base.minutes;
    this.picked.emit(`${hours}:${minutes}`);
  }

  cancel(): void {
    if (!this.isOpen()) return;
    this.isOpen.set(false);
    this.cancelled.emit();
  }

  private scrollToMarked(): void {
    // Only the column scrolls (scrollIntoView would move the page behind the wheel as well).
    for (const { nativeElement: column } of this.columns()) {
      const marked = column.querySelector<HTMLElement>('.marked');
      // Centres the marked entry. The column is positioned, so offsetTop counts from its own top,
      // including the 72px padding: the eighth entry lies at 72 + 7 × 36 = 324, less (180 − 36) /
      // 2 = 72, which gives a scrollTop of 252. A column without a marked entry is left alone.
      if (marked) column.scrollTop = marked.offsetTop - (column.clientHeight - marked.offsetHeight) / 2;
    }
  }
}
