/*
 * Checks the clock widget in the browser DOM with a clock the tests control. The provider for
 * CLOCK returns whatever `now` holds at the time of the call, so a test moves the time by
 * reassigning that variable and then lets a redraw happen. The first test drives the one-second
 * interval with fake timers; the others mount the widget and read the drawn SVG. Digits are
 * compared as text plus x position, hands by their rotate transform, and parts fixed at creation
 * by changing the inputs afterwards.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { CLOCK } from '../../../platform/clock';
import { FhemClockComponent } from './fhem-clock.component';
import {
  configureWidgets,
  createWidget,
  markWidget,
  mountWidget,
  q,
  settle,
  widgetKit,
} from '../shared/widget-test-kit';

/** Moves the fake timers on (promises included) and checks the views. */
async function advance(fixture: ComponentFixture<unknown>, ms: number): Promise<void> {
  // Each tick assigns new values and marks the view, so the timers have to run before change
  // detection for the new time to reach the DOM.
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
}

describe('FhemClockComponent', () => {
  let now: Date;
  beforeEach(() => {
    // One-digit hour, minute and second, so the expected 09, 05 and 07 also prove the zero
    // padding.
    now = new Date(2027, 0, 1, 9, 5, 7);
    configureWidgets(widgetKit(), [{ provide: CLOCK, useValue: () => now }]);
  });
  // Real timers come back even when a test fails halfway, so fake time can't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  const texts = (f: Parameters<typeof q>[0]) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('svg text')].map(
      (t) => `${t.textContent}@${t.getAttribute('x')}`,
    );

  it('shows the digits and redraws them every second from the clock, until it is removed', async () => {
    // Has to come before the widget is created: an interval started on the real timer would not
    // react to the advances below.
    vi.useFakeTimers();
    const fixture = createWidget(FhemClockComponent, {});
    await advance(fixture, 0);
    expect(texts(fixture)).toEqual(['09@0', ':@17', '05@22', ':@40', '07@45']);
    now = new Date(2027, 0, 1, 23, 59, 59);
    await advance(fixture, 999);
    // At 999 ms the old second still stands although `now` has changed; the one further
    // millisecond completes the 1000 ms interval.
    expect(texts(fixture)[4]).toBe('07@45');
    await advance(fixture, 1);
    expect(texts(fixture)).toEqual(['23@0', ':@17', '59@22', ':@40', '59@45']);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without seconds moves the hours and minutes right', async () => {
    const fixture = await mountWidget(FhemClockComponent, {
      arr_data_format: ['HH:mm', 'HH:mm:ss'],
      style_minuteColor: '#123456',
    });
    // With two parts the row is narrower, so each x lies 10 further right than with seconds: 0
    // becomes 10, 17 becomes 27 and 22 becomes 32.
    expect(texts(fixture)).toEqual(['09@10', ':@27', '05@32']);
    expect(q(fixture, '.clock-mm')!.getAttribute('fill')).toBe('#123456');
  });

  it('paints only colours: a value that is no CSS colour is left out', async () => {
    const fixture = await mountWidget(FhemClockComponent, {
      arr_data_style: ['analog', 'digital'],
      style_color: 'url(http://192.168.1.9/x.png)',
      style_hourColor: '#123456',
    });
    expect(q(fixture, '.hand-HH')!.getAttribute('fill')).toBe('#123456');
    expect((fixture.nativeElement as HTMLElement).innerHTML).not.toContain('url(');
  });

  it('turns the hands and keeps the parts it was created with', async () => {
    now = new Date(2027, 0, 1, 15, 30, 0);
    const fixture = await mountWidget(FhemClockComponent, {
      arr_data_style: ['analog', 'digital'],
      arr_data_format: ['HH:mm'],
    });
    // The hour hand turns 30 degrees an hour and counts on past noon: 15.5 * 30 = 465, which looks
    // the same as 105. The minute hand gives 30 * 6 = 180.
    expect(q(fixture, '.hand-HH')!.getAttribute('transform')).toBe('rotate(465 50 50)');
    expect(q(fixture, '.hand-mm')!.getAttribute('transform')).toBe('rotate(180 50 50)');
    expect(q(fixture, '.hand-ss')).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.tick')).toHaveLength(12);
    fixture.componentInstance.arr_data_format = ['HH:mm:ss'];
    fixture.componentInstance.bool_data_showTicks = false;
    markWidget(fixture);
    await settle(fixture);
    expect(q(fixture, '.hand-ss')).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.tick')).toHaveLength(12);
  });

  it('without ticks shows only the ring, the hands and the centre dot', async () => {
    const fixture = await mountWidget(FhemClockComponent, { arr_data_style: ['analog'], bool_data_showTicks: false });
    const svg = q(fixture, 'svg.clock-analog')!;
    // SVG paints in document order, so the dot must stay last to cover the inner ends of the
    // hands. The second hand appears because the default format has seconds.
    expect([...svg.children].map((c) => c.getAttribute('class') ?? c.tagName.toLowerCase())).toEqual([
      'circle',
      'hand-HH',
      'hand-mm',
      'hand-ss',
      'circle',
    ]);
  });
});
