/**
 * The state of one Slider and what its gestures do to it, apart from the view: the device update with its
 * animated fill, the press, the moves and the release of a drag, and the + and − buttons.
 */
import { hasReading, type ReadingSource } from '../shared/device-reading';
import { countMove, releaseSends } from '../shared/drag-send';
import { chosen } from '../shared/looks';
import { wholeNumberOf } from '../shared/number-text';
import { SteppedMotion, type MotionTimers } from '../shared/stepped-motion';
import {
  INITIAL_PLACEMENTS,
  sliderMinimumSize,
  sliderPlacements,
  tickIndices,
  type Orientation,
  type SliderPlacements,
} from './slider-layout';
import {
  fillPercent,
  mergeTimeFlags,
  readSliderValue,
  sliderRange,
  sliderText,
  stepValue,
  valueAt,
  type TimeFlags,
} from './slider-values';

/** The inputs the Slider's arithmetic reads; read live, so a changed input counts at once. */
export interface SliderInputs {
  data_reading: string;
  data_labelExtension: string;
  data_min: string;
  data_max: string;
  data_steps: string;
  data_threshold: string;
  data_ticks: unknown;
  data_thumbWidth: string | number;
  data_thumbHeight: string | number;
  bool_data_showPin: boolean;
  bool_data_updateOnMove: boolean;
  arr_data_style: string[] | string;
  arr_data_orientation: string[] | string;
}

export interface SliderHost {
  /** Sends the value's text to the device (the record is at hand) and gives click feedback. */
  send(text: string): void;
  /** The view shows the new state at once. */
  redraw(): void;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class SliderController {
  /** The current value: a number, minutes or seconds. */
  value = 0;
  flags: TimeFlags = { isValueTime: false, isValueInSec: false };
  /** The shown fill in whole percent. */
  move = 0;
  showPin = false;
  waitForThreshold = 0;
  /** Whether `data_min` is the larger bound. */
  minMax = false;
  placements: SliderPlacements = INITIAL_PLACEMENTS;
  minX = 200;
  minY = 30;
  ticks: number[] = [];
  thumbWidth = 25;
  thumbHeight = 25;
  record: ReadingSource | null = null;

  private dragBox: Box | null = null;
  private readonly motion: SteppedMotion;

  constructor(
    private readonly inputs: SliderInputs,
    private readonly host: SliderHost,
    timers?: MotionTimers,
  ) {
    this.motion = new SteppedMotion(
      (pos) => {
        this.move = pos;
        this.host.redraw();
      },
      5,
      timers,
    );
  }

  /** The creation step, once the inputs are set: the tick indices. */
  init(): void {
    this.ticks = tickIndices(this.inputs.data_ticks);
  }

  get look(): string {
    return chosen(this.inputs.arr_data_style, 'slider');
  }

  get orientation(): Orientation {
    return chosen(this.inputs.arr_data_orientation, 'horizontal') === 'vertical' ? 'vertical' : 'horizontal';
  }

  get dragging(): boolean {
    return this.dragBox !== null;
  }

  /** The text that the pin and the thumb show: the value and the label extension; nothing for no number. */
  get label(): string {
    const text = sliderText(this.value, this.flags);
    return text ? text + (this.inputs.data_labelExtension ?? '') : '';
  }

  private get range() {
    return sliderRange(this.inputs.data_min, this.inputs.data_max, this.inputs.data_steps);
  }

  /** The device request has settled (with a record or null): the layout, then the first state. */
  settle(record: ReadingSource | null): void {
    this.thumbWidth = whole(this.inputs.data_thumbWidth, 25);
    this.thumbHeight = whole(this.inputs.data_thumbHeight, 25);
    const r = this.range;
    this.minMax = r.m > r.M;
    this.placements = sliderPlacements(this.orientation, this.minMax);
    const size = sliderMinimumSize(this.orientation, this.look);
    this.minX = size.minX;
    this.minY = size.minY;
    this.update(record);
  }

  /**
   * A device record: a reading that gives a new number becomes the value, and the fill travels to it from
   * the previous value (from the smaller bound while the value is 0). A reading that reads as no number
   * leaves the value without a number: nothing is shown or sent for it and the fill stays.
   */
  update(record: ReadingSource | null): void {
    this.record = record;
    if (!record || !hasReading(record, this.inputs.data_reading)) return;
    const r = this.range;
    const start = this.value === 0 || Number.isNaN(this.value) ? r.lo : this.value;
    const read = readSliderValue(record.readings[this.inputs.data_reading]!.Value);
    this.flags = mergeTimeFlags(this.flags, read);
    if (read.value === this.value || (Number.isNaN(read.value) && Number.isNaN(this.value))) return;
    this.value = read.value;
    if (Number.isNaN(read.value)) {
      this.motion.stop();
      return;
    }
    // A running motion continues from where the fill is shown, so the fill never jumps.
    const from = this.motion.running ? this.move : fillPercent(start, r);
    this.move = from;
    this.motion.run(from, fillPercent(this.value, r));
  }

  /**
   * A press on an element with these classes: taken only with a record at hand and on a part that takes
   * presses. The drag is measured against the inner track of the box looks, else the whole slider.
   */
  press(classes: string, sliderBox: Box, innerBox: Box | null): boolean {
    if (!this.record || !classes.split(/\s+/).includes('drag-item')) return false;
    this.dragBox = classes.split(/\s+/).includes('slider-two') && innerBox ? innerBox : sliderBox;
    this.showPin = !!this.inputs.bool_data_showPin;
    return true;
  }

  /** A pointer move during a drag: the value at the pointer, the fill at once, and sends on move. */
  moveTo(x: number, y: number): void {
    const box = this.dragBox;
    if (!box) return;
    const vertical = this.orientation === 'vertical';
    const length = vertical ? box.height : box.width;
    const f = length > 0 ? (vertical ? y - box.top : x - box.left) / length : 0;
    const r = this.range;
    this.value = valueAt(f, r, vertical);
    this.motion.stop();
    this.move = fillPercent(this.value, r);
    if (this.inputs.bool_data_updateOnMove) {
      const counted = countMove(this.waitForThreshold, this.inputs.data_threshold);
      this.waitForThreshold = counted.count;
      if (counted.send) this.sendValue(this.value);
    }
  }

  /** The release: sends when the reading is not the value itself; the pin goes. */
  release(): void {
    if (!this.dragBox) return;
    this.dragBox = null;
    const reading =
      this.record && hasReading(this.record, this.inputs.data_reading)
        ? this.record.readings[this.inputs.data_reading]
        : undefined;
    if (releaseSends(reading, this.value)) this.sendValue(this.value);
    this.waitForThreshold = 0;
    this.showPin = false;
  }

  /** − ("reduce") and + ("add") of the box looks: a changed value is shown and sent at once. */
  step(direction: 'add' | 'reduce'): void {
    const next = stepValue(this.value, direction, this.inputs.data_min, this.inputs.data_max, this.inputs.data_steps);
    if (next === null) return;
    this.value = next;
    this.motion.stop();
    this.move = fillPercent(next, this.range);
    this.sendValue(next);
  }

  /** Sends the value's text while a record is at hand; a value without a text is never sent. */
  sendValue(value: number): void {
    if (!this.record) return;
    const text = sliderText(value, this.flags);
    if (text) this.host.send(text);
  }

  /** The end: no timer outlives the slider. */
  destroy(): void {
    this.motion.stop();
    this.dragBox = null;
  }
}

function whole(value: unknown, fallback: number): number {
  const n = wholeNumberOf(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}
