/*
 * Mounts the slider on a fake device and checks what it draws, how it counts towards a reading and
 * which set commands leave it. Before each test a fresh kit and fake selection are built; slider()
 * then adds the device and mounts the widget on it. Drags are tested by calling recalculateValue
 * and end directly, and also through mouse events on the document. The expected values follow from
 * the 90 degree opening at the bottom, which leaves 270 degrees running clockwise from the lower
 * left: straight left is 45/270, the top 135/270, straight right 225/270.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { StructureService } from '../../../services/structure/structure.service';
import { pointerPosition } from '../../../services/structure/geometry';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';
import { FhemCircleSliderComponent } from './fhem-circle-slider.component';
import { thumbPosition, valueFraction } from './arc-geometry';

type Callback = (dimensions: unknown) => void;

/**
 * Keeps each callback under its ID and kind, so a test can fire a resize by hand and see
 * afterwards that nothing is left registered.
 */
class FakeSelection {
  readonly handles = new Map<string, Callback>();
  addHandle(ID: string, kind: string, callback: Callback) {
    this.handles.set(`${ID}/${kind}`, callback);
  }
  removeHandle(ID: string, kind: string) {
    this.handles.delete(`${ID}/${kind}`);
  }
}

describe('FhemCircleSliderComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  let selection: FakeSelection;
  beforeEach(() => {
    kit = widgetKit();
    selection = new FakeSelection();
    configureWidgets(kit, [
      { provide: SelectComponentService, useValue: selection },
      { provide: StructureService, useValue: { getMousePosition: pointerPosition } },
    ]);
  });
  // Changes nothing after a test with real timers; after a faked one it keeps the fake setInterval
  // from reaching the next test.
  afterEach(() => vi.useRealTimers());

  // The device is added before mounting, so its record is there when the widget asks for it. The
  // given fields are spread last and can replace the defaults.
  async function slider(readings: Record<string, unknown>, fields: Partial<FhemCircleSliderComponent> = {}) {
    kit.fhem.addDevice('volume', readings);
    return mountWidget(FhemCircleSliderComponent, {
      data_device: 'volume',
      data_reading: 'level',
      width: '200px',
      height: '200px',
      ...fields,
    });
  }
  const text = (f: ComponentFixture<unknown>, selector: string) => q(f, selector)?.textContent?.trim();
  /** The thumb's drawn fraction of the band, read back from its position. */
  const thumbAt = (s: FhemCircleSliderComponent, fraction: number) =>
    thumbPosition(s.radius, s.thickness, s.bottomAngleRad, fraction);
  /** A pointer event at an offset from the band's centre (100, 100 on a 200 x 200 component at the origin). */
  const at = (dx: number, dy: number) => new MouseEvent('mousemove', { clientX: 100 + dx, clientY: 100 + dy });
  const centre = { x: 100, y: 100 };
  /**
   * Fakes only the animation's interval timer; mounting waits on the others. The frame calls are faked with
   * it: jsdom draws its frames on setInterval, so a frame asked for meanwhile would wait on a fake interval
   * that is gone after the test, and no frame would come again for the spec files after this one.
   */
  const fakeAnimationTimer = () =>
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });

  // Ticks come 5 ms apart and move the count by one: 38 ticks lead from 0 to 38, the first whole
  // step past 37.6, and the next one ends the animation on 37.6 itself.
  it('lays out on the first record, names the device and counts from min up to the reading', async () => {
    fakeAnimationTimer();
    const fixture = await slider({ level: 37.6 });
    const s = fixture.componentInstance;
    expect([s.radius, s.translateXValue, s.thickness, s.pinRadius, s.pinVisible]).toEqual([77, 23, 18, 16, true]);
    expect(s.styles.viewBox).toBe('0 0 200 200');
    expect(s.data_label).toBe('volume');
    // Before the first step the count shows its start, not the reading.
    fixture.detectChanges();
    expect(text(fixture, '.value')).toBe('0');
    expect(s.styles.thumbPosition).toEqual(thumbAt(s, 0));
    const shown: string[] = [];
    for (let tick = 0; tick < 40; tick++) {
      vi.advanceTimersByTime(5);
      fixture.detectChanges();
      shown.push(text(fixture, '.value')!);
    }
    expect(shown.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(shown[36]).toBe('37');
    expect(shown[37]).toBe('38');
    expect(shown[39]).toBe('37.6');
    // The thumb rests on the last step.
    expect(s.styles.thumbPosition).toEqual(thumbAt(s, 0.38));
    expect(text(fixture, '.label')).toBe('volume');
  });

  it('follows an update to the latest value, also while an animation runs', async () => {
    fakeAnimationTimer();
    const fixture = await slider({ level: 10 });
    const s = fixture.componentInstance;
    vi.advanceTimersByTime(20);
    expect(s.value).toBe(4);
    kit.fhem.event('volume', { level: 60 });
    // The new count starts where the running one stands, shown at once.
    expect(s.value).toBe(4);
    expect(s.styles.thumbPosition).toEqual(thumbAt(s, 0.04));
    // From 4 to 60 takes 56 steps and one closing tick, so 80 ticks are more than enough.
    vi.advanceTimersByTime(5 * 80);
    expect(s.value).toBe(60);
    expect(s.styles.thumbPosition).toEqual(thumbAt(s, 0.6));
    // An event for another reading leaves level at 60, which equals the shown value, so no new
    // count starts.
    kit.fhem.event('volume', { other: 1 });
    vi.advanceTimersByTime(50);
    expect(s.value).toBe(60);
  });

  it('shows nothing without a record; without the reading it waits for a resize to lay out', async () => {
    const none = await mountWidget(FhemCircleSliderComponent, {
      data_device: 'nosuch',
      data_reading: 'level',
      width: '200px',
      height: '200px',
    });
    expect(q(none, 'svg')).toBeNull();
    // The record lacks level, so the svg is drawn but no layout has run and the thumb stays
    // hidden.
    const fixture = await slider({ state: 'on' });
    const s = fixture.componentInstance;
    expect(s.pinVisible).toBe(false);
    selection.handles.get('_w1/resize')!({ width: 300, height: 200, top: 0, left: 0, rotation: 0 });
    expect(s.pinVisible).toBe(true);
    expect(s.styles.viewBox).toBe('0 0 300 200');
    expect(s.radius).toBeCloseTo(90.21, 2);
  });

  it('a drag step takes the value at the pointer angle; the release sends it once, without feedback', async () => {
    const fixture = await slider({ level: 50 }, { data_setReading: 'level' });
    const s = fixture.componentInstance;
    // Straight left is 0.1667 of 0 to 100, which the 0.1 step rounds to 16.7.
    s.recalculateValue(at(-50, 0), new DOMRect(), centre);
    expect(s.value).toBe(16.7);
    expect(valueFraction(s.value, s.range)).toBeCloseTo(0.167, 3);
    s.end();
    expect(kit.fhem.lines).toEqual(['set volume level 16.7']);
    // Once the device reports 16.7 the shown value equals the reading, so a second release has
    // nothing to send.
    kit.fhem.event('volume', { level: 16.7 });
    s.end();
    expect(kit.fhem.lines).toEqual(['set volume level 16.7']);
    expect(kit.native.clicks).toBe(0);
  });

  // Rows give the inputs, the pointer's horizontal offset and the value sent. Offsets of 15 and
  // -15 go with 50 downwards, about 17 degrees from straight down and so inside the opening, where
  // the nearer end is taken: 10 is reached although it is no multiple of 4. Offset 0 is the top,
  // half the range: 5, which rounds to 4. A min of 5.9 counts as 5.
  it.each<[string, Partial<FhemCircleSliderComponent>, number, number]>([
    ['the top end of 0 to 10 in steps of 4', { data_max: '10', data_step: '4' }, 15, 10],
    ['the top of 0 to 10 in steps of 4', { data_max: '10', data_step: '4' }, 0, 4],
    ['the low end of 5 to 15', { data_min: '5.9', data_max: '15', data_step: '3' }, -15, 5],
  ])('%s sends %s', async (_, fields, dx, sent) => {
    const fixture = await slider({ level: 7 }, fields);
    const s = fixture.componentInstance;
    s.recalculateValue(at(dx, dx === 0 ? -50 : 50), new DOMRect(), centre);
    s.end();
    expect(kit.fhem.lines).toEqual([`set volume ${sent}`]);
  });

  it('sends every n-th move while asked, the count carrying over into the next drag', async () => {
    const fixture = await slider({ level: 50 }, { bool_data_updateOnMove: true, data_threshold: '20' });
    const s = fixture.componentInstance;
    // Fifteen moves stay under the threshold of 20; five more reach it and the 20th move's value
    // goes out. It is sent although the reading is 50 as well, since the comparison with the
    // reading belongs to the release.
    for (let i = 0; i < 15; i++) s.recalculateValue(at(-50, 0), new DOMRect(), centre);
    expect(kit.fhem.lines).toEqual([]);
    for (let i = 0; i < 5; i++) s.recalculateValue(at(0, -50), new DOMRect(), centre);
    expect(kit.fhem.lines).toEqual(['set volume 50']);
    expect(s.waitForThreshold).toBe(0);
  });

  it('a press on the thumb drags on the document and sends at the release; other presses start nothing', async () => {
    const fixture = await slider({ level: 50 });
    const host = fixture.nativeElement as HTMLElement;
    // The host gets a parent of its own because the drag switches the parent's overflowY, which is
    // checked below.
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    holder.appendChild(host);
    q(fixture, '.circle-bg')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    document.dispatchEvent(at(-50, 0));
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(kit.fhem.lines).toEqual([]);

    await new Promise((r) => setTimeout(r, 120));
    q(fixture, '.circle')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(holder.style.overflowY).toBe('hidden');
    // Straight right is 0.8333 of the range, so 83.3.
    document.dispatchEvent(at(50, 0));
    expect(text(fixture, '.value')).toBe('83.3');
    document.dispatchEvent(new MouseEvent('mouseup'));
    expect(holder.style.overflowY).toBe('auto');
    expect(kit.fhem.lines).toEqual(['set volume 83.3']);
    // The drag no longer listens after the release; otherwise this move would set 16.7.
    document.dispatchEvent(at(-50, 0));
    expect(fixture.componentInstance.value).toBe(83.3);
    holder.remove();
  });

  it('paints only plain CSS colours from its colour inputs', async () => {
    const fixture = await slider(
      { level: 50 },
      { arr_style_fillColors: ['#2ec6ff', 'url(https://example.com/x.svg)'], style_thumbColor: 'red;stroke:url(#x)' },
    );
    // A refused colour is dropped whole, leaving no fill attribute, rather than cut down to a
    // valid start such as red. Its cone is still drawn.
    const cones = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.cone')].map((c) =>
      c.getAttribute('fill'),
    );
    expect(cones).toEqual(['#2ec6ff', null]);
    expect(q(fixture, '.circle')!.getAttribute('fill')).toBeNull();
    expect(q(fixture, '.circle-bg')!.getAttribute('fill')).toBe('#272727');
  });

  it('releases its device and both handles when removed', async () => {
    const fixture = await slider({ level: 50 });
    expect(selection.handles.has('_w1/resize')).toBe(true);
    fixture.destroy();
    await settle(fixture);
    expect(kit.fhem.removed).toEqual(['_w1']);
    expect(selection.handles.size).toBe(0);
  });
});
