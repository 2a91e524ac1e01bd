import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, Input, inject, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { cssColor } from '../../../services/app/css-color';
import { EventHandlerService } from '../../../services/app/event-handler.service';
import { StorageService } from '../../../services/app/storage.service';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { StructureService } from '../../../services/structure/structure.service';
import { IconComponent } from '../../icon/icon.component';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PickerComponent } from '../../picker/picker.component';
import { PopoverComponent } from '../../popover/popover.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { followDrag, type DocumentDrag } from '../shared/document-drag';
import { FhemWidget } from '../shared/fhem-widget';
import { borderRadius, chosen } from '../shared/looks';
import { NEUMORPHIC_THEMES } from '../../../services/app/theme-tables';
import { decimalOf, wholeNumberOf } from '../shared/number-text';
import {
  clampToRim,
  favouriteList,
  favouriteOutput,
  hueRayEnd,
  innerShiftOf,
  outerGradientOf,
  outerRotationOf,
  outputColor,
  readingColor,
  ringAngle,
  ringColor,
  throttleStep,
  wheelColor,
  withFavourite,
} from './color-math';
import { COLOR_PICKER_TYPE } from './fhem-color-picker.definition';

/** The stored favourites: one list for every Color Picker. */
export const COLOR_FAVS_KEY = 'colorFavs';

interface PickerStyles {
  outerRotation: number;
  outerGradient: string;
  innerTranslate: string;
  animateInner: boolean;
  animateOuter: boolean;
}

type Point = { x: number; y: number };

/**
 * The colour of one reading, picked on a hue wheel (hue and saturation) and a brightness ring around it, and
 * sent in one of three text forms. Shown inline or behind a preview button that opens a popover; a bar above
 * the picker keeps favourite colours in the key-value store, one list for all pickers.
 */
@Component({
  selector: 'fhem-color-picker',
  imports: [
    FhemComponentContainerComponent,
    FormsModule,
    IconComponent,
    NgTemplateOutlet,
    OverlayDirective,
    PickerComponent,
    PopoverComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fhem-color-picker.component.html',
  styleUrl: './fhem-color-picker.component.css',
})
export class FhemColorPickerComponent extends FhemWidget {
  private readonly eventHandler = inject(EventHandlerService);
  private readonly selectComponent = inject(SelectComponentService);
  private readonly structure = inject(StructureService);
  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() override data_reading = '';
  @Input() data_setReading = '';
  @Input() data_popupWidth = '80';
  @Input() data_popupHeight = '80';
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() data_headline = '';
  @Input() data_threshold = '10';
  @Input() arr_data_style: string[] | string = ['standard', 'NM'];
  @Input() arr_data_animationStyle: string[] | string = ['scale'];
  @Input() arr_data_colorInput: string[] | string = ['hex', '#hex', 'rgb'];
  @Input() arr_data_colorOutput: string[] | string = ['hex', '#hex', 'rgb'];
  @Input() bool_data_showFavMenu = true;
  @Input() bool_data_usePopup = true;
  @Input() bool_data_updateOnMove = false;
  @Input() bool_data_customBorder = false;
  @Input() bool_data_customAnimation = false;
  @Input() bool_data_invertAnimation = false;

  /** The current colour, six hexadecimal digits without "#"; none until a reading brought a valid one. */
  color: string | undefined;
  popupState = false;
  showFavs = false;
  colorFavs: string[] = [];
  /** Side of the square wheel area in px. */
  dimension = 0;
  waitForThreshold = 0;
  styles: PickerStyles = {
    outerRotation: 90,
    outerGradient: 'rgb(155, 134, 100)',
    innerTranslate: 'translate(0,0)',
    animateInner: true,
    animateOuter: true,
  };

  readonly frame = COLOR_PICKER_TYPE.frame;
  /** Stored favourites reach the sheet only as plain CSS colours. */
  protected readonly cssColor = cssColor;

  private readonly wheel = viewChild<ElementRef<HTMLCanvasElement>>('wheel');
  private readonly pickerArea = viewChild<ElementRef<HTMLElement>>('pickerArea');
  private readonly popoverSpace = viewChild<ElementRef<HTMLElement>>('popoverSpace');
  private drag: DocumentDrag | null = null;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  private removed = false;
  /** Whether the first result has been handled, and whether the ring took its colour from a reading. */
  private started = false;
  private gradientTaken = false;

  static getSettings(): ComponentDefinition {
    return copyDefinition(COLOR_PICKER_TYPE.definition);
  }

  protected override onCreate(): void {
    if (!this.bool_data_usePopup) this.popupOpened();
    super.onCreate();
    this.selectComponent.addHandle(this.ID, 'resize', () => {
      if (!this.bool_data_usePopup || this.popupState) this.drawCanvas();
    });
    this.buildEventHandler();
  }

  protected override onRemove(): void {
    this.removed = true;
    clearTimeout(this.drawTimer);
    this.drag?.cancel();
    this.drag = null;
    this.eventHandler.removeHandle(this.ID);
    this.selectComponent.removeHandle(this.ID, 'resize');
    if (!this.bool_data_usePopup) this.popupClosed();
  }

  /** The form the reading holds its colour in, and the form sent. */
  get inputForm(): string {
    return chosen(this.arr_data_colorInput, 'hex');
  }

  get outputForm(): string {
    return chosen(this.arr_data_colorOutput, 'hex');
  }

  /** The state step: a valid colour of the input form becomes the colour and places the knobs. */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (!record || !hasReading(record, this.data_reading)) return;
    const color = readingColor(this.inputForm, record.readings[this.data_reading]!.Value);
    if (color === null) return;
    this.color = color;
    this.getOuterRotation();
    this.getInnerPosition();
    if (this.started) this.takeFirstGradient();
  }

  protected override onFirstResult(record: DeviceRecord | null): void {
    this.started = true;
    if (record && hasReading(record, this.data_reading) && this.color !== undefined) this.takeFirstGradient();
  }

  /**
   * The ring's middle colour follows the first colour taken from the reading (the first result, or the first
   * valid one after it); later readings move the knobs only.
   */
  private takeFirstGradient(): void {
    if (this.gradientTaken) return;
    this.gradientTaken = true;
    this.getOuterGradientColor();
  }

  // ------------------------------------------------------------------ popover and wheel

  togglePopup(): void {
    this.popupState = !this.popupState;
  }

  /**
   * Draws the wheel once the picker is laid out. The popover is drawn in the overlay layer, away from the
   * component's element, so its presses are heard on the popover's own picker element while it is open.
   */
  popupOpened(): void {
    clearTimeout(this.drawTimer);
    this.drawTimer = setTimeout(() => {
      if (this.removed) return;
      const space = this.popoverSpace()?.nativeElement;
      if (this.bool_data_usePopup && space) this.buildEventHandler(space);
      this.drawCanvas();
      this.cdr.markForCheck();
    }, 0);
  }

  popupClosed(): void {
    clearTimeout(this.drawTimer);
    if (this.bool_data_usePopup && !this.removed) this.buildEventHandler();
    const canvas = this.wheel()?.nativeElement;
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  }

  /** The hue wheel: one line from the centre per fifth of a degree, in the colour of that hue. */
  drawCanvas(): void {
    const canvas = this.wheel()?.nativeElement;
    if (!canvas) return;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    this.dimension = this.getCanvasSize();
    const side = Math.max(0, Math.round(0.82 * this.dimension));
    canvas.width = side;
    canvas.height = side;
    const cx = side / 2;
    const cy = side / 2;
    for (let tenths = 0; tenths < 3600; tenths += 2) {
      const h = tenths / 10;
      const end = hueRayEnd(h, cx, cy);
      context.beginPath();
      context.moveTo(cx, cy);
      context.lineTo(end.x, end.y);
      context.strokeStyle = `hsla(${h}, 100%, 50%, 1)`;
      context.stroke();
    }
    this.cdr.markForCheck();
  }

  getCanvasSize(): number {
    const area = this.pickerArea()?.nativeElement;
    const bar = this.bool_data_showFavMenu;
    const w = area?.offsetWidth || (bar ? 0.95 : 1) * (decimalOf(this.width) || 0);
    const h = area?.offsetHeight || (bar ? 0.9 : 1) * (decimalOf(this.height) || 0);
    return Math.max(0, Math.min(w, h) - 20);
  }

  // ------------------------------------------------------------------ gestures

  /** Presses on the ring start the ring gesture, presses on the hue disc the wheel gesture. */
  buildEventHandler(element: HTMLElement = this.host): void {
    this.eventHandler.removeHandle(this.ID);
    this.eventHandler.handle(this.ID, element, (_time, _position, _event, target) => {
      if (!this.fhemDevice) return;
      const kind = gestureOf(target);
      if (!kind) return;
      const measured = kind === 'ring' ? this.pickerArea()?.nativeElement : this.wheel()?.nativeElement;
      if (!measured) return;
      const box = measured.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      this.styles.animateInner = false;
      if (kind === 'ring') this.styles.animateOuter = false;
      this.drag?.cancel();
      this.drag = followDrag(
        this.document,
        this.host.parentElement,
        (event) => {
          if (kind === 'ring') this.rotateOuter(event, centre);
          else this.moveInner(event, centre, box);
          this.cdr.detectChanges();
        },
        () => {
          this.drag = null;
          this.end();
          this.cdr.markForCheck();
        },
      );
      this.cdr.markForCheck();
    });
  }

  /** The ring gesture: the pointer's angle sets the brightness of the ring's middle colour. */
  rotateOuter(event: Event, centre: Point): void {
    const p = this.structure.getMousePosition(event);
    const angle = ringAngle(p.x - centre.x, p.y - centre.y);
    this.styles.outerRotation = angle;
    const color = ringColor(this.styles.outerGradient, angle);
    if (color === null) return;
    this.color = color;
    this.throttledSend();
  }

  /** The wheel gesture: the knob follows the pointer up to the rim; the pixel below gives hue and saturation. */
  moveInner(event: Event, centre: Point, box: { width: number; height: number }): void {
    const p = this.structure.getMousePosition(event);
    const at = clampToRim(p.x - centre.x, p.y - centre.y, box.width / 2);
    this.styles.innerTranslate = `translate(${at.x}px, ${at.y}px)`;
    const pixel = this.pixelAt(at.x + box.width / 2, at.y + box.height / 2);
    if (!pixel) return;
    const color = wheelColor(pixel, this.color);
    if (color === null) return;
    this.color = color;
    this.getOuterGradientColor();
    this.throttledSend();
  }

  /** The release: sends the colour when it is not what the reading holds. */
  end(): void {
    const value = outputColor(this.outputForm, this.color);
    const record = this.fhemDevice;
    if (value === null || !record || !hasReading(record, this.data_reading)) return;
    if (record.readings[this.data_reading]!.Value === value) return;
    this.sendValue(value);
    this.waitForThreshold = 0;
    this.styles.animateOuter = true;
    this.styles.animateInner = true;
  }

  /** Sends the value (nothing without a record), then click feedback in every case. */
  sendValue(value: string): void {
    this.send(value, this.data_setReading);
    this.feedback();
  }

  private throttledSend(): void {
    if (!this.bool_data_updateOnMove) return;
    const step = throttleStep(this.waitForThreshold, wholeNumberOf(this.data_threshold));
    this.waitForThreshold = step.count;
    if (!step.send) return;
    const value = outputColor(this.outputForm, this.color);
    if (value !== null) this.sendValue(value);
  }

  private pixelAt(x: number, y: number): number[] | null {
    const canvas = this.wheel()?.nativeElement;
    const context = canvas?.getContext('2d', { willReadFrequently: true });
    if (!canvas || !context || canvas.width === 0) return null;
    try {
      return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    } catch {
      return null;
    }
  }

  // ------------------------------------------------------------------ knobs and ring

  getOuterRotation(): void {
    if (this.color !== undefined) this.styles.outerRotation = outerRotationOf(this.color);
  }

  getInnerPosition(): void {
    if (this.color === undefined) return;
    const shift = innerShiftOf(this.color);
    this.styles.innerTranslate = `translate(${shift.x}%, ${shift.y}%)`;
  }

  getOuterGradientColor(): void {
    if (this.color !== undefined) this.styles.outerGradient = outerGradientOf(this.color);
  }

  // ------------------------------------------------------------------ favourites

  /** Opens or closes the favourites sheet; opening reads the stored list. No click feedback. */
  async toggleFavs(): Promise<void> {
    this.showFavs = !this.showFavs;
    if (this.showFavs) {
      this.colorFavs = await this.readFavs();
      this.cdr.markForCheck();
    }
  }

  /** Adds the current colour to the stored list, read afresh so that entries saved elsewhere stay. */
  async addToColorFavs(): Promise<void> {
    if (this.color !== undefined) {
      const list = withFavourite(await this.readFavs(), this.color);
      await this.storage.changeSetting({ name: COLOR_FAVS_KEY, change: JSON.stringify(list) });
      this.colorFavs = list;
      this.cdr.markForCheck();
    }
    this.feedback();
  }

  /** Sends a favourite; the inner knob waits in the centre until FHEM reports the colour. */
  setFavColor(entry: string): void {
    const value = favouriteOutput(this.outputForm, entry);
    if (value !== null) this.sendValue(value);
    else this.feedback();
    this.styles.innerTranslate = 'translate(0,0)';
    this.feedback();
  }

  /** Removes the entry shown at that row from the stored list (read afresh), and keeps the rest. */
  async removeFavColor(position: number): Promise<void> {
    const entry = this.colorFavs[position];
    const list = await this.readFavs();
    const at = list.indexOf(entry);
    if (entry !== undefined && at >= 0) list.splice(at, 1);
    await this.storage.changeSetting({ name: COLOR_FAVS_KEY, change: JSON.stringify(list) });
    this.colorFavs = list;
    this.cdr.markForCheck();
    this.feedback();
  }

  private async readFavs(): Promise<string[]> {
    return favouriteList(await this.storage.setAndGetSetting({ name: COLOR_FAVS_KEY, default: '[]' }));
  }

  // ------------------------------------------------------------------ looks

  protected look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  /** The raised and sunken surfaces of the "NM" look, under the themes that define them. */
  protected neumorphic(): boolean {
    return this.look() === 'NM' && NEUMORPHIC_THEMES.includes(this.theme);
  }

  protected corners(): string {
    return borderRadius(this);
  }

  protected animation(): string {
    return this.bool_data_customAnimation ? chosen(this.arr_data_animationStyle, 'scale') : 'scale';
  }

  protected popupSize(value: string): number {
    return decimalOf(value) || 0;
  }

  protected ringBackground(): string {
    return `linear-gradient(to bottom, rgb(0, 0, 0), ${this.styles.outerGradient}, rgb(245, 243, 240))`;
  }
}

/** Which gesture a press on the element starts: the ring's band and knob, the hue disc and its knob. */
function gestureOf(target: Element): 'ring' | 'wheel' | null {
  const classes = target.classList;
  if (classes.contains('ring') || classes.contains('ring-knob')) return 'ring';
  if (classes.contains('hue-canvas') || classes.contains('hue-disc') || classes.contains('inner-knob')) return 'wheel';
  return null;
}
