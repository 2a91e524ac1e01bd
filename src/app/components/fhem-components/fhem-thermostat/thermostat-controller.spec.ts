/*
 * Drives the thermostat controller without Angular or a DOM: plain settings and readings go in,
 * and value, styles, ring and sent texts are checked. Drags are played as press, moves and
 * release, with pointer positions computed from clock angles or heights. Animations run on fake
 * timers, so they advance just as far as a test tells them to.
 */
import type { ReadingSource } from '../shared/device-reading';
import { ThermostatController, type ThermostatInputs } from './thermostat-controller';

/**
 * Shared by the clock helper, which has the same 200 written in: clock(90) is (300, 200), to the
 * right of this point.
 */
const CENTRE = { x: 200, y: 200 };
/** A pointer 100 px from the centre at a clock angle (0 = 12 o'clock, clockwise). */
const clock = (deg: number) => ({
  x: 200 + 100 * Math.sin((deg * Math.PI) / 180),
  y: 200 - 100 * Math.cos((deg * Math.PI) / 180),
});

/**
 * A full set of settings for a tube from 0 to 100. The overrides are spread last, so a test names
 * just what differs. Numbers are text here, as in the component's inputs.
 */
function inputs(over: Partial<ThermostatInputs> = {}): ThermostatInputs {
  return {
    data_reading: 'desired',
    data_displayReading: '',
    data_min: '0',
    data_max: '100',
    data_steps: '1',
    data_threshold: '10',
    data_labelExtension: '°C',
    bool_data_updateOnMove: false,
    arr_data_style: ['thermostat'],
    width: '200px',
    height: '200px',
    ...over,
  };
}

/**
 * Wraps plain values in the { Value } form of a device's readings and leaves their type alone, so
 * 21 and '21.0' stay different.
 */
const record = (readings: Record<string, unknown>): ReadingSource => ({
  device: 'heating',
  readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { Value: v }])),
});

/**
 * The count of feedback calls is returned as a function, because a plain number would be copied at
 * 0 and never rise.
 */
function thermostat(over: Partial<ThermostatInputs> = {}) {
  const sent: string[] = [];
  let clicks = 0;
  const c = new ThermostatController(inputs(over), {
    send: (t) => sent.push(t),
    feedback: () => clicks++,
    redraw: () => undefined,
  });
  // Comes before any update, in the order the component uses.
  c.init();
  return { c, sent, clicks: () => clicks };
}

describe('ThermostatController', () => {
  // Must be in place before a controller starts its timer, or advancing the time would have no
  // effect on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is the angle added at the minimum: 90 brings the dial's handle from 9 to 12
  // o'clock, and -10 corrects the heater's knob.
  it.each<[string, number, number, number, number]>([
    ['thermostat', 120, 170, 83, 0],
    ['circular', 180, 180, 100, 90],
    ['heater', 180, 180, 100, -10],
    ['tick', 180, 180, 100, 0],
  ])('%s: minimum %s x %s, factor %s, turn offset %s', (look, w, h, factor, sub) => {
    const { c } = thermostat({ arr_data_style: [look] });
    expect([c.minimumWidth, c.minimumHeight, c.styles.factor, c.styles.rotationSub]).toEqual([w, h, factor, sub]);
    expect(c.styles.heaterTicks.length).toBe(look === 'heater' ? 24 : 0);
  });

  it('defaults and 21.5 with no measured reading: both are 21.5, and the tube rises from 0 to 18', () => {
    const { c } = thermostat();
    c.update(record({ desired: 21.5 }));
    expect([c.value, c.current, c.valueText, c.comparison]).toEqual([21.5, 21.5, '21.5°C', 'equal']);
    // One level per 5 ms: 50 ms make 10 levels. The goal of 18 is reached after 90 ms, and the
    // timer must then be gone.
    vi.advanceTimersByTime(50);
    expect(c.styles.move).toBe(10);
    vi.advanceTimersByTime(1000);
    expect(c.styles.move).toBe(18);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns the dial from min to max in 360 steps of 5 ms', () => {
    const { c } = thermostat({ arr_data_style: ['circular'] });
    c.update(record({ desired: 100 }));
    expect(c.styles.rotation).toBe(90);
    // 900 ms are 180 steps of one degree, from 90 to 270.
    vi.advanceTimersByTime(900);
    expect(c.styles.rotation).toBe(270);
    vi.advanceTimersByTime(1000);
    expect(c.styles.rotation).toBe(450);
  });

  it('takes the measured value from its own reading and compares it with the target', () => {
    const { c } = thermostat({ data_displayReading: 'measured' });
    c.update(record({ desired: 21, measured: '22.5' }));
    expect([c.current, c.currentText(), c.currentText(false), c.comparison]).toEqual([
      22.5,
      '22.5°C',
      '22.5',
      'cooling',
    ]);
    // The measured value stays at 22.5 while the target passes it, which turns cooling into
    // heating.
    c.update(record({ desired: 23, measured: '22.5' }));
    expect(c.comparison).toBe('heating');
    // A record with neither reading must leave the last known values in place.
    c.update(record({ other: 1 }));
    expect([c.value, c.current]).toEqual([23, 22.5]);
  });

  it('a reading that is no number starts no animation, shows no target and is never sent', () => {
    const { c, sent } = thermostat({ arr_data_style: ['heater'] });
    c.update(record({ desired: 40 }));
    // The animation towards 40 is still running at this point, so a timer count of 0 also shows
    // that the bad reading stopped it.
    c.update(record({ desired: 'off' }));
    expect(vi.getTimerCount()).toBe(0);
    expect(c.valueText).toBe('');
    c.press('knob drag-item');
    c.release();
    expect(sent).toEqual([]);
  });

  it('tube, min 5, max 30, step 2: from the top of the tube down to the bottom, 30 … 6 and 5 at the very bottom', () => {
    const { c, sent } = thermostat({ data_min: '5', data_max: '30', data_steps: '2' });
    c.update(record({ desired: 21 }));
    expect(c.press('dragger drag-item')).toBe(true);
    const seen = new Set<number>();
    // Steps of 4 px over a height of 200 px are half a unit each in a range of 25, fine enough not
    // to skip a value.
    for (let y = 100; y <= 300; y += 4) {
      c.moveLinear(y, { top: 100, height: 200 });
      seen.add(c.value);
    }
    // Steps are multiples of 2, not 5 plus multiples of 2, so the minimum of 5 stands apart at the
    // end. A Set keeps insertion order, so the falling order is checked too.
    expect([...seen]).toEqual([30, 28, 26, 24, 22, 20, 18, 16, 14, 12, 10, 8, 6, 5]);
    expect(c.styles.move).toBe(0);
    c.release();
    expect(sent).toEqual(['5']);
  });

  it("circular: sliding from just left of 12 o'clock to just right of it holds 100 instead of jumping to 0", () => {
    const { c, sent } = thermostat({ arr_data_style: ['circular'] });
    c.update(record({ desired: 95 }));
    c.press('control drag-item');
    // As plain angles these would be about 94, 99, 100, 1 and 3; once past the top, the value has
    // to stay at the maximum.
    for (const deg of [340, 355, 359, 2, 10]) {
      const p = clock(deg);
      c.moveRadial(p.x, p.y, CENTRE);
    }
    expect(c.value).toBe(100);
    expect(c.styles.rotation).toBe(450);
    c.release();
    expect(sent).toEqual(['100']);
  });

  it("circular: a finger at 3, 6 and 9 o'clock gives 25, 50 and 75", () => {
    const { c } = thermostat({ arr_data_style: ['circular'] });
    c.update(record({ desired: 20 }));
    c.press('handle drag-item');
    const values = [90, 180, 270].map((deg) => {
      const p = clock(deg);
      c.moveRadial(p.x, p.y, CENTRE);
      return c.value;
    });
    expect(values).toEqual([25, 50, 75]);
  });

  // The scale covers 300 degrees and leaves a gap of 60 at the bottom. It starts at 210 degrees,
  // so 9 o'clock is 60 / 300 = 20 percent and 3 o'clock 240 / 300 = 80 percent. A threshold of 1
  // would make other looks send at the first move.
  it("tick: 9 o'clock 20, 12 o'clock 50, 3 o'clock 80; never sends during the drag", () => {
    const { c, sent } = thermostat({ arr_data_style: ['tick'], bool_data_updateOnMove: true, data_threshold: '1' });
    c.update(record({ desired: 10 }));
    c.buildTicks();
    c.press('shape drag-item');
    const values = [270, 0, 90].map((deg) => {
      const p = clock(deg);
      c.moveTicks(p.x, p.y, CENTRE);
      return c.value;
    });
    expect(values).toEqual([20, 50, 80]);
    expect(sent).toEqual([]);
    // The measured value remains 10 during the drag; from 10 to 80 with both ends is 71.
    expect(c.ring.ticks.filter((t) => t.class).length).toBe(71);
    c.release();
    expect(sent).toEqual(['80']);
  });

  it('step 0.25 settles a stepped 20.25 at 20.3', () => {
    const { c, sent } = thermostat({ arr_data_style: ['circular'], data_steps: '0.25' });
    c.update(record({ desired: 20 }));
    c.press('handle drag-item');
    // 72.9 degrees, exactly 20.25 on a scale of 100. That is a valid step of 0.25, but values are
    // kept to one decimal.
    const p = clock(0.2025 * 360);
    c.moveRadial(p.x, p.y, CENTRE);
    expect(c.value).toBe(20.3);
    c.release();
    expect(sent).toEqual(['20.3']);
  });

  it('on-move sending with a threshold of 3: every 3rd move, once more at the release; each send gives feedback', () => {
    const { c, sent, clicks } = thermostat({ bool_data_updateOnMove: true, data_threshold: '3' });
    c.update(record({ desired: 50 }));
    c.press('dragger drag-item');
    // Each move lowers the value by 5, from 95 to 45. Moves 3, 6 and 9 give 85, 70 and 55; the
    // release adds the 45 of move 11.
    for (let i = 1; i <= 11; i++) c.moveLinear(100 + i * 10, { top: 100, height: 200 });
    expect(sent).toEqual(['85', '70', '55']);
    c.release();
    expect(sent).toEqual(['85', '70', '55', '45']);
    expect(clicks()).toBe(4);
  });

  it('a release without a move sends only when the stored reading is not the target itself', () => {
    const number = thermostat();
    number.c.update(record({ desired: 21 }));
    number.c.press('dragger drag-item');
    number.c.release();
    expect([number.sent, number.clicks()]).toEqual([[], 0]);

    // The text '21.0' is not the number 21, although both mean the same target, so the release
    // sends the target in its own form.
    const text = thermostat();
    text.c.update(record({ desired: '21.0' }));
    text.c.press('dragger drag-item');
    text.c.release();
    expect(text.sent).toEqual(['21']);
  });

  // With equal limits a share of the range would be a division by zero. The reading of 18 lies
  // outside the range, and the drag brings it to 20.
  it('a zero-width range sends only its one value and builds its ring', () => {
    const { c, sent } = thermostat({ arr_data_style: ['tick'], data_min: '20', data_max: '20' });
    c.update(record({ desired: 18 }));
    c.buildTicks({ width: 240, height: 240 });
    expect(c.ring.tickAmount).toBe(120);
    c.press('shape drag-item');
    const p = clock(90);
    c.moveTicks(p.x, p.y, CENTRE);
    c.release();
    expect(sent).toEqual(['20']);
  });

  it('stops its timer when destroyed', () => {
    const { c } = thermostat({ arr_data_style: ['heater'] });
    c.update(record({ desired: 80 }));
    // Confirms that an animation is running; otherwise the count of 0 after destroy would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    c.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
