/**
 * The state of one Thermostat and what its gestures do to it, apart from the view: target and measured
 * value from the device, the animated level and turn, the three drag gestures, sending, and the tick ring.
 */
import { hasReading, type ReadingSource } from '../shared/device-reading';
import { countMove, releaseSends } from '../shared/drag-send';
import { chosen } from '../shared/looks';
import { decimalOf, roundHalfUp, shortestDecimal } from '../shared/number-text';
import { SteppedMotion, type MotionTimers } from '../shared/stepped-motion';
import {
  angleFromBottom,
  angleFromTop,
  comparison,
  dialRotation,
  lookSetup,
  radialDrag,
  readTarget,
  settleTarget,
  thermostatRange,
  thermostatValueAt,
  tickDrag,
  tubeLevel,
  tubeTarget,
  type DialDrag,
  type ThermostatRange,
} from './thermostat-values';
import { buildRing, emptyRing, markRing, type TickRing } from './tick-ring';

/** The inputs the Thermostat's arithmetic reads; read live. */
export interface ThermostatInputs {
  data_reading: string;
  data_displayReading: string;
  data_min: string;
  data_max: string;
  data_steps: string;
  data_threshold: string;
  data_labelExtension: string;
  bool_data_updateOnMove: boolean;
  arr_data_style: string[] | string;
  width: string;
  height: string;
}

export interface ThermostatHost {
  /** Sends the target's text to the device of the record. */
  send(text: string): void;
  /** Click feedback. */
  feedback(): void;
  /** The view shows the new state at once. */
  redraw(): void;
}

export interface Centre {
  x: number;
  y: number;
}

export interface ThermostatStyles {
  move: number;
  factor: number;
  rotation: number;
  rotationSub: number;
  heaterTicks: number[];
}

export class ThermostatController {
  /** The target; 0 before the first reading. */
  value = 0;
  /** The measured value; the target itself when there is no measured reading. */
  current = 0;
  record: ReadingSource | null = null;
  waitForThreshold = 0;
  minimumWidth = 120;
  minimumHeight = 170;
  dims = { width: 0, height: 0 };
  styles: ThermostatStyles = { move: 0, factor: 83, rotation: 0, rotationSub: 0, heaterTicks: [] };
  ring: TickRing = emptyRing();

  private dial: DialDrag | null = null;
  private readonly motion: SteppedMotion;

  constructor(
    private readonly inputs: ThermostatInputs,
    private readonly host: ThermostatHost,
    timers?: MotionTimers,
  ) {
    this.motion = new SteppedMotion(
      (pos) => {
        if (this.look === 'thermostat') this.styles.move = pos;
        else this.styles.rotation = pos;
        this.host.redraw();
      },
      5,
      timers,
    );
  }

  /** The creation step, once the inputs are set: the size, and what the look needs. */
  init(): void {
    this.dims = { width: px(this.inputs.width), height: px(this.inputs.height) };
    const setup = lookSetup(this.look);
    this.minimumWidth = setup.minimumWidth;
    this.minimumHeight = setup.minimumHeight;
    this.styles = {
      ...this.styles,
      factor: setup.factor,
      rotationSub: setup.rotationSub,
      heaterTicks: setup.heaterTicks,
    };
  }

  get look(): string {
    return chosen(this.inputs.arr_data_style, 'thermostat');
  }

  get range(): ThermostatRange {
    return thermostatRange(this.inputs.data_min, this.inputs.data_max, this.inputs.data_steps);
  }

  /** The target with the unit; nothing for a target that is no number. */
  get valueText(): string {
    return Number.isFinite(this.value) ? shortestDecimal(this.value) + (this.inputs.data_labelExtension ?? '') : '';
  }

  /** The measured value, with the unit or (for the tick ring) without. */
  currentText(withUnit = true): string {
    if (!Number.isFinite(this.current)) return '';
    return shortestDecimal(this.current) + (withUnit ? (this.inputs.data_labelExtension ?? '') : '');
  }

  get comparison(): 'heating' | 'cooling' | 'equal' {
    return comparison(this.current, this.value);
  }

  /**
   * A device record. A target reading that gives a new number becomes the target and the look travels to
   * it from the previous one (from min while there is none); the measured value follows its own reading.
   */
  update(record: ReadingSource | null): void {
    this.record = record;
    if (!record || !hasReading(record, this.inputs.data_reading)) return;
    const r = this.range;
    const previous = this.value === 0 || Number.isNaN(this.value) ? r.min : this.value;
    const target = readTarget(record.readings[this.inputs.data_reading]!.Value);
    if (target !== this.value && !(Number.isNaN(target) && Number.isNaN(this.value))) {
      this.value = target;
      this.animate(previous);
    }
    const display = this.inputs.data_displayReading;
    this.current = display && hasReading(record, display) ? decimalOf(record.readings[display]!.Value) : this.value;
    if (this.look !== 'tick') return;
    // The ring is built with the first record that holds the target, and re-marked by every later one.
    if (this.ring.radius === 0) this.buildTicks();
    else this.ring = markRing(this.ring, r, this.current, this.value);
  }

  /** Moves the level ("thermostat") or the turn ("circular", "heater") from the previous target to the new one. */
  private animate(previous: number): void {
    const r = this.range;
    const look = this.look;
    if (look !== 'thermostat' && look !== 'circular' && look !== 'heater') return;
    if (!Number.isFinite(this.value)) {
      this.motion.stop();
      return;
    }
    const at = (v: number) =>
      roundHalfUp(look === 'thermostat' ? tubeLevel(v, r) : dialRotation(v, r, this.styles.rotationSub));
    const shown = look === 'thermostat' ? this.styles.move : this.styles.rotation;
    // A running motion continues from where the look stands, so it never jumps.
    const from = this.motion.running ? shown : at(previous);
    if (look === 'thermostat') this.styles.move = from;
    else this.styles.rotation = from;
    this.motion.run(from, at(this.value));
  }

  /** Builds the tick ring for the given size (the component's own while none is given); needs a record. */
  buildTicks(size?: { width: number; height: number }): void {
    if (size) this.dims = { width: size.width, height: size.height };
    if (this.dims.width === 0) this.dims = { width: px(this.inputs.width), height: px(this.inputs.height) };
    if (!this.record) return;
    this.ring = buildRing(this.dims, this.range, this.current, this.value);
  }

  /** A press: taken on the parts that take presses; a dial drag starts where the target stands. */
  press(classes: string): boolean {
    if (!String(classes).split(/\s+/).includes('drag-item')) return false;
    const look = this.look;
    this.dial =
      look === 'tick'
        ? tickDrag(this.value, this.range)
        : look === 'circular' || look === 'heater'
          ? radialDrag(this.value, this.range)
          : null;
    this.waitForThreshold = 0;
    return true;
  }

  /** The tube: the pointer's height in the tube's box. */
  moveLinear(y: number, box: { top: number; height: number }): void {
    const r = this.range;
    const v = tubeTarget(y, box.top, box.height, r);
    this.motion.stop();
    this.styles.move = tubeLevel(v, r);
    this.onMoveUpdate(v);
  }

  /** The dial: the pointer's angle about the centre, with stops at min and max. */
  moveRadial(x: number, y: number, centre: Centre): void {
    if (!this.dial) return;
    const r = this.range;
    const f = this.dial.move(angleFromTop(x, y, centre.x, centre.y));
    this.motion.stop();
    this.styles.rotation = 360 * f + this.styles.rotationSub;
    this.onMoveUpdate(thermostatValueAt(f, r));
  }

  /** The tick ring: the pointer's angle from straight down, with the dead opening at the bottom. */
  moveTicks(x: number, y: number, centre: Centre): void {
    if (!this.dial) return;
    const r = this.range;
    this.value = settleTarget(thermostatValueAt(this.dial.move(angleFromBottom(x, y, centre.x, centre.y)), r), r);
    if (this.ring.ticks.length) this.ring = markRing(this.ring, r, this.current, this.value);
  }

  /** A dragged target: within the bounds, to a tenth; sends on every n-th move when asked to. */
  private onMoveUpdate(v: number): void {
    this.value = settleTarget(v, this.range);
    if (!this.inputs.bool_data_updateOnMove) return;
    const counted = countMove(this.waitForThreshold, this.inputs.data_threshold);
    this.waitForThreshold = counted.count;
    if (counted.send) this.sendValue(this.value);
  }

  /** The release: sends when the stored reading is not the target itself. */
  release(): void {
    this.dial = null;
    const reading =
      this.record && hasReading(this.record, this.inputs.data_reading)
        ? this.record.readings[this.inputs.data_reading]
        : undefined;
    if (releaseSends(reading, this.value)) this.sendValue(this.value);
    this.waitForThreshold = 0;
  }

  /** Sends the target while a record is at hand (never a target that is no number); click feedback follows. */
  sendValue(value: number): void {
    if (this.record && Number.isFinite(value)) this.host.send(shortestDecimal(value));
    this.host.feedback();
  }

  destroy(): void {
    this.motion.stop();
    this.dial = null;
  }
}

/** A pixel text ("240px") as its decimal number; 0 for none. */
function px(value: unknown): number {
  const n = decimalOf(value);
  return Number.isFinite(n) ? n : 0;
}
