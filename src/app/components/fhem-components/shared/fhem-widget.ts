import { ChangeDetectorRef, Directive, ErrorHandler, Input, OnDestroy, OnInit, inject } from '@angular/core';
import type { ComponentSpecs, FramePosition, FrameSettings } from '../../../models/component-specs';
import type { DeviceRecord } from '../../../models/device';
import { FhemService, type ValueOrigin } from '../../../services/fhem/fhem.service';
import { NativeFunctionsService } from '../../../services/app/native-functions.service';
import { SettingsService } from '../../../services/app/settings.service';
import { themeName } from '../../../services/app/theme-tables';
import { legibleText, neumorphicClass, rootClasses } from './looks';
import { sendValue } from './send';

/**
 * What every control widget shares: the placement fields and the device inputs, the device binding with
 * its release, sending a value, click feedback, the theme and look classes, and what the frame is given.
 *
 * A type sets `frame` to the frame settings of its declaration (`X_TYPE.frame` from its `.definition.ts`),
 * implements `getState` (the state step run with the first result and every update) and may override
 * `onCreate`, `onFirstResult` and `onRemove`. The loader sets all fields before `ngOnInit`. Shared inputs
 * (corners, looks, labels) are fields the type declares itself and draws with the functions of `looks.ts`.
 *
 * Its template wraps the content in the frame, binding these four (and `[unfolded]` while a part of it opens
 * beyond its box):
 *   <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
 */
@Directive()
export abstract class FhemWidget implements OnInit, OnDestroy {
  protected readonly fhem = inject(FhemService);
  protected readonly native = inject(NativeFunctionsService);
  protected readonly settings = inject(SettingsService);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly errors = inject(ErrorHandler);

  @Input() ID = '';
  @Input() width = '0px';
  @Input() height = '0px';
  @Input() top = '0px';
  @Input() left = '0px';
  @Input() zIndex: number | string = 10;
  @Input() rotation: string | undefined;

  @Input() data_device = '';
  @Input() data_reading = 'state';

  /** The current device record, or null. */
  fhemDevice: DeviceRecord | null = null;

  /** The type's frame settings: smallest size, rotation and flags. */
  abstract readonly frame: FrameSettings;
  /** Whether the type asks for its device also while `data_device` is empty (it then gets null at once). */
  protected readonly askWithoutDevice: boolean = true;

  private destroyed = false;
  /** Whether a device record has reached this widget (the one-time set-up then has seen it). */
  private hadRecord = false;
  private specsCache: ComponentSpecs | null = null;
  private positionCache: FramePosition | null = null;
  /** While `onCreate` runs; a record at hand then waits for its end. */
  private creating = false;
  private firstAtHand: (() => void) | null = null;

  /** The state step: the record (or null) becomes `fhemDevice` and the shown state is derived from it. */
  abstract getState(record: DeviceRecord | null): void;

  ngOnInit(): void {
    this.creating = true;
    try {
      this.onCreate();
    } finally {
      this.creating = false;
    }
    // A record that was at hand is shown with the widget's first drawing, after the whole creation step.
    const first = this.firstAtHand;
    this.firstAtHand = null;
    try {
      first?.();
    } catch (e) {
      // As from an answer that came later: reported, and the widget is still drawn.
      this.errors.handleError(e);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.fhem.removeDevice(this.ID);
    this.onRemove();
  }

  /** The creation step: ask for the device; a type with a one-time set-up overrides `onFirstResult`. */
  protected onCreate(): void {
    void this.bindDevice();
  }

  /** Runs once with the promised result of the device request. */
  protected onFirstResult(_record: DeviceRecord | null): void {
    // nothing by default
  }

  /** Releases what a type holds besides its device registration. */
  protected onRemove(): void {
    // nothing by default
  }

  /**
   * Asks for the device with this widget's ID and runs the state step with the result and every update.
   * A result that arrives after the widget was removed is released again, so no registration outlives it.
   * A record already cached while connected is taken at once: asked for in the creation step, the widget is
   * then drawn with its state the first time, instead of first waiting with the frame's loading mark.
   */
  protected bindDevice(): Promise<DeviceRecord | null> {
    if (!this.askWithoutDevice && !this.data_device) {
      this.onFirstResult(null);
      this.cdr.markForCheck();
      return Promise.resolve(null);
    }
    const handler = (update: DeviceRecord) => this.deviceUpdate(update);
    const atHand = this.fhem.deviceAtHand(this.ID, this.data_device, handler);
    if (atHand) {
      if (this.creating) this.firstAtHand = () => this.takeFirst(atHand);
      else this.takeFirst(atHand);
      return Promise.resolve(atHand);
    }
    return this.fhem
      .getDevice(this.ID, this.data_device, handler)
      .then((record) => (this.destroyed ? this.release(record) : this.takeFirst(record ?? null)));
  }

  private takeFirst(record: DeviceRecord | null): DeviceRecord | null {
    if (this.destroyed) return this.release(record);
    if (record) this.hadRecord = true;
    this.getState(record);
    this.onFirstResult(record);
    this.cdr.markForCheck();
    return record;
  }

  private release(record: DeviceRecord | null): null {
    if (record) this.fhem.removeDevice(this.ID);
    return null;
  }

  private deviceUpdate(record: DeviceRecord): void {
    if (this.destroyed) return;
    // A device that came after the request had given up: the one-time set-up runs again with it.
    const late = !this.hadRecord;
    this.hadRecord = true;
    this.getState(record);
    if (late) this.onFirstResult(record);
    this.cdr.markForCheck();
  }

  /** The on/off test of two-state widgets against `data_reading` and the given on value. */
  protected isOn(record: DeviceRecord | null, getOn: unknown): boolean {
    return !!record && this.fhem.deviceReadingActive(record, this.data_reading, getOn);
  }

  /**
   * Sends a value to the device with `set`, or with `setAttr` when `setReading` is given. A value taken from
   * FHEM or an import (an entry read from a reading) is sent with `origin` "foreign".
   */
  protected send(value: string, setReading: string | undefined, origin: ValueOrigin = 'typed'): boolean {
    return sendValue(this.fhem, this.fhemDevice, setReading ?? '', value, origin);
  }

  /**
   * The toggle of a two-state widget, decided at the touch from the latest record: on sends the off value,
   * anything else the on value. Without a record nothing is sent.
   */
  protected sendToggle(w: {
    data_getOn: unknown;
    data_setOn: string;
    data_setOff: string;
    data_setReading: string;
  }): void {
    if (this.fhemDevice)
      this.send(this.isOn(this.fhemDevice, w.data_getOn) ? w.data_setOff : w.data_setOn, w.data_setReading);
  }

  /** Haptic and acoustic feedback after a touch, as the settings say. */
  protected feedback(): void {
    this.native.nativeClickTrigger();
  }

  /** The current theme's name, read at every redraw. */
  get theme(): string {
    return themeName(this.settings.app);
  }

  /** The root element's classes: base class, theme and (for types with looks) the chosen look. */
  protected classesOf(base: string, look?: string): string {
    return rootClasses(base, this.theme, look);
  }

  /** The class that draws the look neumorphically under the current theme ("nm-in", "nm-out"), or "". */
  protected nmClass(look: string | undefined): string {
    return neumorphicClass(this.theme, look);
  }

  /** A text colour on a surface of the look, legible on the face that the current theme gives it. */
  protected textOn(look: string | undefined, color: string | null): string | null {
    return legibleText(this.theme, look, color);
  }

  /** What the frame is told: ID, device, reading and this type's flags (built anew when those change). */
  get specs(): ComponentSpecs {
    // Read at every redraw of the widget: compared field by field, without building a key.
    let cached = this.specsCache;
    if (
      !cached ||
      cached.ID !== this.ID ||
      cached.device !== this.data_device ||
      cached.reading !== this.data_reading
    ) {
      cached = this.specsCache = {
        ID: this.ID,
        device: this.data_device,
        reading: this.data_reading,
        available: !!this.frame.flags.available,
        connected: !!this.frame.flags.connected,
        offline: !!this.frame.flags.offline,
      };
    }
    return cached;
  }

  /** Where the frame places the widget; with the rotation only for rotatable types. */
  get position(): FramePosition {
    const rotation = this.frame.rotatable ? (this.rotation ?? '0deg') : undefined;
    let c = this.positionCache;
    if (
      !c ||
      c.width !== this.width ||
      c.height !== this.height ||
      c.top !== this.top ||
      c.left !== this.left ||
      c.zIndex !== this.zIndex ||
      c.rotation !== rotation
    ) {
      const position: FramePosition = {
        width: this.width,
        height: this.height,
        top: this.top,
        left: this.left,
        zIndex: this.zIndex,
      };
      if (rotation !== undefined) position.rotation = rotation;
      c = this.positionCache = position;
    }
    return c;
  }
}

/** An empty label takes the device's name from the first result; later updates leave it. */
export function labelOrDevice(label: string, record: DeviceRecord | null): string {
  return !label && record ? record.device : label;
}
