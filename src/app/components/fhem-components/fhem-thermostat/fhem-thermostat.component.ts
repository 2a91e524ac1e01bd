/*
 * Connects one thermostat widget to its device: records go into a ThermostatController, and the
 * template hands the resulting value, texts and positions to one of four look components. A press
 * is offered to the controller first; if it accepts, the look's reference element is measured once
 * and later moves become calls of moveLinear, moveTicks or moveRadial against that box. The end of
 * the drag calls release, which is where the controller settles what to send. The controller
 * answers through three callbacks: send, feedback and redraw. Its init must come before the first
 * record, and onRemove takes back the registrations, the running drag and the timer.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import type { FrameSettings } from '../../../models/component-specs';
import type { ComponentDefinition, ItemDimensions } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { EventHandlerService } from '../../../services/app/event-handler.service';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { TouchEcho, followDrag, type DocumentDrag } from '../shared/document-drag';
import { FhemWidget } from '../shared/fhem-widget';
import { THERMOSTAT_TYPE } from './fhem-thermostat.definition';
import { ThermostatDialComponent } from './looks/thermostat-dial.component';
import { ThermostatHeaterComponent } from './looks/thermostat-heater.component';
import { ThermostatTicksComponent } from './looks/thermostat-ticks.component';
import { ThermostatTubeComponent } from './looks/thermostat-tube.component';
import { ThermostatController, type ThermostatInputs } from './thermostat-controller';

/** The element a drag of each look is measured against. */
const REFERENCE: Record<string, string> = {
  thermostat: '.tubeBg',
  circular: '.control .track',
  heater: '.rotator-container',
  tick: '.thermostat',
};

/** The colour of equal values in each look. */
const NEUTRAL: Record<string, (t: FhemThermostatComponent) => string> = {
  thermostat: () => '#000',
  // Read from the component at call time, because this colour is an input that can change after
  // creation; the same holds for the tick look.
  circular: (t) => t.style_labelColor,
  heater: () => '#fff',
  tick: (t) => t.style_backgroundColorOne,
};

/** A target value set by dragging a tube, a dial, a knob or around a ring of ticks; a measured value beside it. */
@Component({
  selector: 'fhem-thermostat',
  imports: [
    FhemComponentContainerComponent,
    ThermostatTubeComponent,
    ThermostatDialComponent,
    ThermostatHeaterComponent,
    ThermostatTicksComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let t = thermostat;
    @let look = t.look;
    @let equal = t.comparison === 'equal';
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="thermostat {{ theme }} {{ look }}">
        @switch (look) {
          @case ('thermostat') {
            <thermostat-tube
              [move]="t.styles.move"
              [factor]="t.styles.factor"
              [valueText]="t.valueText"
              [currentText]="t.currentText()"
              [equal]="equal"
              [compareColor]="compareColor()"
              [animate]="bool_data_enableAnimation"
              [gradient]="gradient()"
              [gradientId]="UID_1"
              [maskId]="UID_2"
            />
          }
          @case ('circular') {
            <thermostat-dial
              [rotation]="t.styles.rotation"
              [valueText]="t.valueText"
              [currentText]="t.currentText()"
              [equal]="equal"
              [compareColor]="compareColor()"
              [labelColor]="style_labelColor"
              [dialColor]="style_backgroundColorOne"
              [tickColor]="style_tickColor"
              [thumbColor]="style_thumbColor"
              [gradientId]="UID_1"
            />
          }
          @case ('heater') {
            <thermostat-heater
              [rotation]="t.styles.rotation"
              [ticks]="t.styles.heaterTicks"
              [size]="heaterSize()"
              [theme]="theme"
              [valueText]="t.valueText"
              [currentText]="t.currentText()"
              [equal]="equal"
              [compareColor]="compareColor()"
            />
          }
          @case ('tick') {
            <thermostat-ticks
              [ring]="t.ring"
              [theme]="theme"
              [valueText]="t.valueText"
              [currentText]="t.currentText(false)"
              [compareColor]="compareColor()"
              [tickColor]="style_tickColor"
              [gradientId]="UID_1"
            />
          }
        }
      </div>
    </fhem-component-container>
  `,
  styles: `
    .thermostat {
      position: absolute;
      inset: 0;
    }
  `,
})
export class FhemThermostatComponent extends FhemWidget implements ThermostatInputs {
  @Input() override data_reading = '';
  @Input() data_setReading = '';
  /**
   * Left empty, the measured value follows the target reading: a target of 21.5 gives 21.5 for
   * both, which counts as equal.
   */
  @Input() data_displayReading = '';
  @Input() data_min = '0';
  @Input() data_max = '100';
  @Input() data_steps = '1';
  /**
   * Counts moves, not pixels or degrees: with bool_data_updateOnMove on and a threshold of 3, the
   * 3rd, 6th and 9th move of a tube drag send. The tick look does not send while it is dragged.
   */
  @Input() data_threshold = '10';
  @Input() data_labelExtension = '°C';
  @Input() arr_data_style: string[] | string = ['thermostat', 'tick', 'circular', 'heater'];
  @Input() bool_data_updateOnMove = false;
  @Input() bool_data_enableAnimation = true;
  @Input() style_heatingColor = '#ef6805';
  @Input() style_coolingColor = '#0047bb';
  @Input() style_labelColor = '#29273e';
  @Input() style_backgroundColorOne = '#fff';
  @Input() style_tickColor = '#fff';
  @Input() style_thumbColor = '#29273e';
  @Input() style_gradientColor1 = '#FF0909';
  @Input() style_gradientColor2 = '#F3481A';
  @Input() style_gradientColor3 = '#FABA2C';
  @Input() style_gradientColor4 = '#00BCF2';

  private readonly eventHandler = inject(EventHandlerService);
  private readonly selectComponent = inject(SelectComponentService);
  private readonly structure = inject(StructureService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Element ids of this instance's gradient and mask. */
  readonly UID_1 = this.settings.getUID();
  /**
   * A url(#id) reference is looked up in the whole document, so two thermostats sharing ids would
   * paint with each other's gradient or mask.
   */
  readonly UID_2 = this.settings.getUID();

  /**
   * Built while the inputs still hold their defaults, since Angular sets them after construction;
   * settings therefore take effect in init. The callbacks read data_setReading and the rest when
   * called, not now.
   */
  readonly thermostat = new ThermostatController(this, {
    send: (text) => void this.send(text, this.data_setReading),
    feedback: () => this.feedback(),
    redraw: () => this.cdr.markForCheck(),
  });

  /**
   * Box of the reference element in viewport pixels, taken at the press and null between drags.
   * Keeping it for the whole drag spares a layout measurement per move.
   */
  private reference: DOMRect | null = null;
  private drag: DocumentDrag | null = null;
  private readonly echo = new TouchEcho();

  private frameCache: FrameSettings = THERMOSTAT_TYPE.frame;
  private gradientCache: readonly string[] = [];

  static getSettings(): ComponentDefinition {
    return copyDefinition(THERMOSTAT_TYPE.definition);
  }

  /** The declared frame, with the smallest size of the chosen look. */
  get frame(): FrameSettings {
    const { minimumWidth, minimumHeight } = this.thermostat;
    // A new object is made just when a minimum changes. The template binds this getter, so a fresh
    // object per check would count as a changed input each time. Going from tube to dial replaces
    // 120 x 170 by 180 x 180 once.
    if (this.frameCache.minWidth !== minimumWidth || this.frameCache.minHeight !== minimumHeight) {
      this.frameCache = { ...THERMOSTAT_TYPE.frame, minWidth: minimumWidth, minHeight: minimumHeight };
    }
    return this.frameCache;
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.thermostat.update(record);
  }

  protected override onCreate(): void {
    // The controller is initialised first, so that whatever the base class starts finds it ready
    // for a record.
    this.thermostat.init();
    super.onCreate();
    // Clears an earlier registration under the same ID, so that running onCreate again does not
    // leave two press handlers.
    this.eventHandler.removeHandle(this.ID);
    this.eventHandler.handle(
      this.ID,
      this.host.nativeElement,
      (_time, _position, event, target) => this.onPress(event, target),
      true,
    );
  }

  /** After the first result: a redraw after every resize (the tick ring is built to the new size). */
  protected override onFirstResult(): void {
    this.selectComponent.addHandle(this.ID, 'resize', (dimensions) => this.onResize(dimensions));
  }

  protected override onRemove(): void {
    this.eventHandler.removeHandle(this.ID);
    this.selectComponent.removeHandle(this.ID, 'resize');
    // A widget can be removed in the middle of a drag; without this the document would go on
    // feeding moves to a destroyed controller.
    this.drag?.cancel();
    this.drag = null;
    this.thermostat.destroy();
  }

  private onResize(dimensions: ItemDimensions | Record<string, never>): void {
    const d = dimensions as ItemDimensions;
    // The dimensions may be an empty object, in which case buildTicks runs without a size. The
    // test is against undefined, so a width of 0 still counts as a size.
    this.thermostat.buildTicks(
      d.width !== undefined && d.height !== undefined ? { width: d.width, height: d.height } : undefined,
    );
    this.cdr.markForCheck();
  }

  private onPress(event: Event, target: Element): void {
    // Browsers follow a touch with emulated mouse events; a press recognised as such an echo must
    // not start a second drag.
    if (this.echo.isEcho(event)) return;
    this.echo.note(event);
    const el = this.host.nativeElement;
    if (!el.querySelector('.thermostat')) return;
    // The class attribute is read as text because className of an SVG element is an object, not a
    // string. The controller decides from it whether the press starts a drag; an element without a
    // class gives an empty string.
    if (!this.thermostat.press(target.getAttribute('class') ?? '')) return;
    this.reference =
      el.querySelector(REFERENCE[this.thermostat.look] ?? '.thermostat')?.getBoundingClientRect() ?? null;
    // A new press replaces a drag that is still running, so two drags never move the same
    // controller.
    this.drag?.cancel();
    const byTouch = event.type.startsWith('touch');
    this.drag = followDrag(
      document,
      el.parentElement,
      (move) => this.onMove(move),
      () => {
        this.drag = null;
        this.reference = null;
        // The emulated mouse events come after the finger lifts, which can be long after the press
        // was noted, so the touch is noted again here.
        if (byTouch) this.echo.note('touch');
        this.thermostat.release();
        // Moves and releases arrive outside the template's own listeners, which would not mark an
        // OnPush component for checking, so it is redrawn directly.
        this.cdr.detectChanges();
      },
    );
  }

  private onMove(event: Event): void {
    const box = this.reference;
    if (!box) return;
    const p = this.structure.getMousePosition(event);
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const look = this.thermostat.look;
    // The tube needs just the height of the pointer within the box; the ring looks need its
    // position around the centre. The last branch serves both the dial and the heater.
    if (look === 'thermostat') this.thermostat.moveLinear(p.y, box);
    else if (look === 'tick') this.thermostat.moveTicks(p.x, p.y, centre);
    else this.thermostat.moveRadial(p.x, p.y, centre);
    this.cdr.detectChanges();
  }

  /**
   * Cooling means the measured value lies above the target (22.5 against 21), heating that it lies
   * below (22.5 against 23). Equal values take the look's neutral colour, with the tube's as
   * fallback.
   */
  protected compareColor(): string {
    const kind = this.thermostat.comparison;
    if (kind === 'cooling') return this.style_coolingColor;
    if (kind === 'heating') return this.style_heatingColor;
    return (NEUTRAL[this.thermostat.look] ?? NEUTRAL['thermostat'])(this);
  }

  /**
   * Hands out the same array until one of the four colours differs, so the tube's gradient input
   * does not change on each check. The cache starts empty, so the first call fills it.
   */
  protected gradient(): readonly string[] {
    const g = [
      this.style_gradientColor1,
      this.style_gradientColor2,
      this.style_gradientColor3,
      this.style_gradientColor4,
    ];
    if (g.some((c, i) => c !== this.gradientCache[i])) this.gradientCache = g;
    return this.gradientCache;
  }

  /** The heater's side: the smaller of the component's width and height. */
  protected heaterSize(): number {
    // A component of 300 x 220 gives a side of 220; a negative size is raised to 0.
    return Math.max(0, Math.min(this.thermostat.dims.width, this.thermostat.dims.height));
  }
}
