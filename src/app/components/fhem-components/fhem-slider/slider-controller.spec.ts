/*
 * Drives SliderController without a view: plain objects stand for the inputs, the records and the
 * measured boxes, and sent texts are collected in an array. A typical test builds a slider,
 * settles it with a record, then updates, drags or steps it and checks value, fill and sends. Fake
 * timers make the animated fill exact to the millisecond.
 */
import type { ReadingSource } from '../shared/device-reading';
import { SliderController, type SliderInputs } from './slider-controller';

/**
 * Starts at x 100 and is 200 wide, so 2 px are one percent: x 160 is 30 % and x 300 the far end.
 */
const BOX = { left: 100, top: 50, width: 200, height: 40 };
/**
 * The same lengths turned upright: y 50 is the top end and y 250 the bottom.
 */
const TALL = { left: 100, top: 50, width: 40, height: 200 };

function inputs(over: Partial<SliderInputs> = {}): SliderInputs {
  return {
    data_reading: 'pct',
    data_labelExtension: '',
    data_min: '0',
    data_max: '100',
    data_steps: '5',
    data_threshold: '20',
    data_ticks: '10',
    data_thumbWidth: '25',
    data_thumbHeight: '25',
    bool_data_showPin: true,
    bool_data_updateOnMove: false,
    arr_data_style: ['slider'],
    arr_data_orientation: ['horizontal', 'vertical'],
    ...over,
  };
}

const record = (value: unknown): ReadingSource => ({ device: 'dimmer', readings: { pct: { Value: value } } });

/**
 * Calls init but not settle, so each test decides which record comes first and can look at the
 * state before it.
 */
function slider(over: Partial<SliderInputs> = {}) {
  const sent: string[] = [];
  let redraws = 0;
  const c = new SliderController(inputs(over), { send: (t) => sent.push(t), redraw: () => redraws++ });
  c.init();
  return { c, sent, redraws: () => redraws };
}

describe('SliderController', () => {
  // The clock is faked before a test builds its slider, so the motion's timers run only when a
  // test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('animates the first reading in from the smaller bound, one percent per 5 ms, and then stops', () => {
    const { c } = slider();
    c.settle(record(50));
    expect(c.value).toBe(50);
    expect(c.label).toBe('50');
    // The value and label change at once while the fill still stands at the lower bound; only the
    // timer moves it. 100 ms at 5 ms a step then make 20 percent.
    expect(c.move).toBe(0);
    vi.advanceTimersByTime(100);
    expect(c.move).toBe(20);
    vi.advanceTimersByTime(1000);
    expect(c.move).toBe(50);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lays out by orientation and bounds once the request settles', () => {
    const { c } = slider({
      data_min: '100',
      data_max: '0',
      arr_data_orientation: ['vertical'],
      arr_data_style: ['tick-slider-inline'],
      data_thumbWidth: '30.9',
    });
    // Before settling, the controller still holds its horizontal starting layout, although the
    // inputs already ask for a vertical one.
    expect([c.minX, c.minY, c.minMax]).toEqual([200, 30, false]);
    c.settle(null);
    // The larger bound is in data_min, so minMax is true and the fill hangs from the top. The
    // thumb width 30.9 is cut to 30.
    expect([c.minX, c.minY, c.minMax, c.thumbWidth]).toEqual([15, 200, true, 30]);
    expect(c.placements.baseSliderStyle).toEqual({ top: '0' });
    expect(c.ticks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('with bounds -10 and 10 a value of 0 counts as none: the next update starts at the -10 end', () => {
    const { c } = slider({ data_min: '-10', data_max: '10', data_steps: '1' });
    // The value starts at 0, so a reading of 0 changes nothing and update returns before it sets
    // the fill, which stays at 0 rather than 50.
    c.settle(record(0));
    expect(c.move).toBe(0);
    // As the old value is 0, the motion starts at -10, which is 0 %. It ends at (5 + 10) / 20 = 75
    // %.
    c.update(record(5));
    vi.advanceTimersByTime(5);
    expect(c.move).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(c.move).toBe(75);
  });

  it('a new reading during an animation continues from the shown fill and ends at the latest value', () => {
    const { c } = slider();
    c.settle(record(100));
    vi.advanceTimersByTime(200);
    expect(c.move).toBe(40);
    // The running motion is at 40, so the way down to 10 starts there and its first step shows 39,
    // not 99.
    c.update(record(10));
    vi.advanceTimersByTime(5);
    expect(c.move).toBe(39);
    vi.advanceTimersByTime(5000);
    expect(c.move).toBe(10);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[unknown]>([['on'], ['unreachable'], [null]])(
    'a reading of %j starts no animation, shows nothing and is never sent',
    (raw) => {
      const { c, sent } = slider();
      c.settle(record(30));
      vi.advanceTimersByTime(1000);
      c.update(record(raw));
      expect(vi.getTimerCount()).toBe(0);
      expect(c.label).toBe('');
      // The value has become NaN, but the fill is left at the last number's place.
      expect(c.move).toBe(30);
      // A press needs only a record and a matching class, so it is taken here too. The release
      // sends nothing because a value without a text is dropped.
      expect(c.press('fill drag-item', BOX, null)).toBe(true);
      c.release();
      expect(sent).toEqual([]);
    },
  );

  it('takes presses only with a record and on the parts that take them; measures the box looks by their inner track', () => {
    const { c } = slider();
    expect(c.press('thumb drag-item', BOX, null)).toBe(false);
    c.settle(record(40));
    // Neither class list has "drag-item". The buttons work through step and must not start a drag.
    expect(c.press('box', BOX, null)).toBe(false);
    expect(c.press('btn add', BOX, null)).toBe(false);
    // "slider-two" together with an inner box makes the inner track the measure: 55 of its 110 px
    // are half, hence 50.
    expect(c.press('slider-box-inner slider-two drag-item', BOX, { left: 145, top: 50, width: 110, height: 5 })).toBe(
      true,
    );
    expect(c.showPin).toBe(true);
    c.moveTo(145 + 55, 70);
    expect(c.value).toBe(50);
  });

  it('a drag follows the pointer without animation; the release sends the stepped value once', () => {
    const { c, sent } = slider({ data_steps: '30' });
    c.settle(record(0));
    expect(c.press('thumb drag-item', BOX, null)).toBe(true);
    const values: number[] = [];
    for (const x of [100, 160, 220, 280, 299, 330]) {
      c.moveTo(x, 70);
      values.push(c.value);
    }
    // Steps of 30 count from 0, so 99.5 % at x 299 still gives 90. Past the end, the bound 100 is
    // reached although it is no multiple of 30.
    expect(values).toEqual([0, 30, 60, 90, 90, 100]);
    expect(c.move).toBe(100);
    expect(sent).toEqual([]);
    c.release();
    expect(sent).toEqual(['100']);
    expect(c.showPin).toBe(false);
    // The first release cleared the drag box, so a second one returns at once.
    c.release();
    expect(sent).toEqual(['100']);
  });

  it('vertical: the top end is the maximum', () => {
    const { c, sent } = slider({ data_steps: '30', arr_data_orientation: ['vertical'] });
    c.settle(record(50));
    c.press('track drag-item', TALL, null);
    // The comma expression moves first and then reads the value that the move left.
    const values = [50, 110, 170, 230, 260].map((y) => (c.moveTo(120, y), c.value));
    // Steps count from the pointer's zero end, here the top: y 110 is 30 % down, so 100 - 30 = 70,
    // where steps counted from 0 would give 60 or 90.
    expect(values).toEqual([100, 70, 40, 10, 0]);
    c.release();
    expect(sent).toEqual(['0']);
  });

  it('a press and release without a move sends nothing for a number, and the time again for a time', () => {
    const number = slider();
    number.c.settle(record(50));
    number.c.press('thumb drag-item', BOX, null);
    number.c.release();
    // The reading already equals the value 50. In the time case the reading is the text 10:00
    // while the value is the number 600, so the two differ and the time is sent.
    expect(number.sent).toEqual([]);

    const time = slider({ data_min: '0', data_max: '1440', data_steps: '15' });
    time.c.settle(record('10:00'));
    time.c.press('thumb drag-item', BOX, null);
    time.c.release();
    expect(time.sent).toEqual(['10:00']);
  });

  it('a reading of 07:30 on a whole day: value 450, fill 31 %, quarter hours sent as HH:MM', () => {
    const { c, sent } = slider({ data_min: '0', data_max: '1440', data_steps: '15', data_labelExtension: ' Uhr' });
    c.settle(record('07:30'));
    vi.advanceTimersByTime(1000);
    // 7 × 60 + 30 = 450 minutes, and 450 / 1440 = 31.25 %, shown as 31. The extension belongs to
    // the label only; the text sent below has none.
    expect([c.value, c.move, c.label]).toEqual([450, 31, '07:30 Uhr']);
    c.press('thumb drag-item', BOX, null);
    c.moveTo(100 + 0.5 * 200, 70);
    c.release();
    expect(sent).toEqual(['12:00']);
  });

  it('a reading of 01:02:03 counts in seconds and is written back in that form', () => {
    const { c, sent } = slider({ data_min: '0', data_max: '7200', data_steps: '60' });
    c.settle(record('01:02:03'));
    // 3600 + 120 + 3 = 3723 seconds. The flags from the reading outlast the drag, so a quarter of
    // 7200, 1800 seconds, is written as 00:30:00.
    expect([c.value, c.label]).toEqual([3723, '01:02:03']);
    c.press('thumb drag-item', BOX, null);
    c.moveTo(100 + 0.25 * 200, 70);
    c.release();
    expect(sent).toEqual(['00:30:00']);
  });

  it('with update on move it sends at every 20th move and at the release when the value differs', () => {
    const { c, sent } = slider({ bool_data_updateOnMove: true, data_steps: '1' });
    c.settle(record(0));
    c.press('thumb drag-item', BOX, null);
    for (let i = 1; i <= 45; i++) c.moveTo(100 + i * 4, 70);
    // Each move is 4 px or 2 %, so the 20th stands at 40 and the 40th at 80. The last five reach
    // 90, which goes out at the release because the record still reads 0.
    expect(sent).toEqual(['40', '80']);
    c.release();
    expect(sent).toEqual(['40', '80', '90']);
  });

  it('a threshold of 0 never sends during the drag', () => {
    const { c, sent } = slider({ bool_data_updateOnMove: true, data_threshold: '0', data_steps: '1' });
    c.settle(record(0));
    c.press('thumb drag-item', BOX, null);
    for (let i = 1; i <= 45; i++) c.moveTo(100 + i * 4, 70);
    expect(sent).toEqual([]);
    c.release();
    expect(sent).toEqual(['90']);
  });

  it('+ and − step within the bounds and send at once; a step that changes nothing sends nothing', () => {
    const { c, sent } = slider({ arr_data_style: ['box'] });
    c.settle(record(98));
    c.step('add');
    expect([c.value, c.move]).toEqual([100, 100]);
    c.step('add');
    c.step('reduce');
    // 98 + 5 would pass the bound, so the value becomes 100. The second "add" finds nothing to
    // change, and "reduce" gives 95.
    expect(sent).toEqual(['100', '95']);
  });

  it('sends nothing without a record and stops its timer when destroyed', () => {
    const { c, sent } = slider();
    c.settle(null);
    // The step itself does not ask for a record; sendValue does, and stops there.
    c.step('add');
    expect(sent).toEqual([]);
    c.settle(record(80));
    expect(vi.getTimerCount()).toBe(1);
    c.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
