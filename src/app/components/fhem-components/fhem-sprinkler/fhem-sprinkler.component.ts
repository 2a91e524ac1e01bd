import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cog, colorPalette, snowOutline, sunny, thunderstorm } from 'ionicons/icons';
import { Subject, Subscription } from 'rxjs';
import type { ComponentSpecs, FramePosition } from '../../../models/component-specs';
import type { DeviceRecord } from '../../../models/device';
import type { ComponentDefinition } from '../../../models/room';
import { SettingsService } from '../../../services/app/settings.service';
import { StorageService } from '../../../services/app/storage.service';
import { TimeService } from '../../../services/app/time.service';
import { ToastService } from '../../../services/app/toast.service';
import { FhemService } from '../../../services/fhem/fhem.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { themeName } from '../../../services/app/theme-tables';
import { NewsSlideDirective } from '../../../directives/news-slide.directive';
import { LoaderComponent } from '../../loader/loader.component';
import { OverlayDirective } from '../../overlay/overlay.directive';
import { PickerComponent } from '../../picker/picker.component';
import { PopoverComponent } from '../../popover/popover.component';
import { SwitchComponent } from '../../switch/switch.component';
import { SwitchValueAccessor } from '../../switch/switch-value-accessor';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { SPRINKLER_TYPE } from './fhem-sprinkler.definition';
import { SprinklerColorsComponent } from './sprinkler-colors/sprinkler-colors.component';
import { readColors, type SprinklerColors } from './sprinkler-colors/sprinkler-colors';
import {
  emptySchedule,
  foldZone,
  hasManualRun,
  nextRuns,
  runAllMinutes,
  subtitle,
  weekdaySet,
  zoneList,
  type CycleEditRequest,
  type Readings,
  type SprinklerSchedule,
  type WeekdaySet,
} from './sprinkler-schedule';
import { calcEnd } from '../../../services/app/time-arithmetic';
import { SprinklerSettingsComponent } from './sprinkler-settings/sprinkler-settings.component';
import { SprinklerSmartComponent } from './sprinkler-smart/sprinkler-smart.component';
import { SprinklerTimelineComponent } from './sprinkler-timeline/sprinkler-timeline.component';
import { SprinklerWeatherComponent } from './sprinkler-weather/sprinkler-weather.component';
import { SprinklerWinterComponent } from './sprinkler-winter/sprinkler-winter.component';

/** The stored key of the zone colours, one list for every Sprinkler. */
export const SPRINKLER_COLORS_KEY = 'sprinklerColors';
/** The listen ID and path of the cycle editor. */
export const CONFIG_ID = 'SprinklerConfig';
export const CONFIG_PATH = 'components/fhem-components/fhem-sprinkler/sprinkler-config/sprinkler-config';

/** After a manual start: the zone's window follows the clearing commands, the manual mode follows that. */
export const MANUAL_WINDOW_DELAY = 50;
export const MANUAL_MODE_DELAY = 100;
/** How long the timeline waits after the last device update before it redraws. */
export const UPDATER_DELAY = 200;

const T = 'COMPONENTS.Sprinkler.TRANSLATOR.';

/**
 * The remote control of a FHEM irrigation installation: one switch per zone device with its current or next
 * run, a switch that runs all zones one after another, the winter, smart, weather, colour and overview panels
 * and the weekly timeline. It reads the zone devices, the smart-sprinkler device and the weather device and
 * sends set commands; switches show what FHEM reports back, never the tap itself.
 */
@Component({
  selector: 'fhem-sprinkler',
  imports: [
    FhemComponentContainerComponent,
    FormsModule,
    IonIcon,
    LoaderComponent,
    NewsSlideDirective,
    OverlayDirective,
    PickerComponent,
    PopoverComponent,
    SprinklerColorsComponent,
    SprinklerSettingsComponent,
    SprinklerSmartComponent,
    SprinklerTimelineComponent,
    SprinklerWeatherComponent,
    SprinklerWinterComponent,
    SwitchComponent,
    SwitchValueAccessor,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fhem-sprinkler.component.html',
  styleUrl: './fhem-sprinkler.component.css',
})
export class FhemSprinklerComponent implements OnInit, OnDestroy {
  private readonly fhem = inject(FhemService);
  private readonly storage = inject(StorageService);
  private readonly time = inject(TimeService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(ComponentLoaderService);
  private readonly settings = inject(SettingsService);
  protected readonly cdr = inject(ChangeDetectorRef);

  @Input() ID = '';
  @Input() width = '0px';
  @Input() height = '0px';
  @Input() top = '0px';
  @Input() left = '0px';
  @Input() zIndex: number | string = 10;
  @Input() data_device: string | string[] = SPRINKLER_TYPE.definition.inputs[0].default as string;
  @Input() data_weather = 'WetterInfo';
  @Input() data_smartSprinkler = 'SmartSprinkler';

  readonly frame = SPRINKLER_TYPE.frame;

  /** The schedule record; never replaced, so every panel holding it sees each change. */
  readonly sprinklers: SprinklerSchedule = emptySchedule();
  sprinklerSubtitles: string[] = [];
  smartSprinkler: DeviceRecord | undefined;
  weatherDevice: DeviceRecord | undefined;
  sprinklerColors: SprinklerColors | null = null;
  readonly manualTimes = [10, 20, 30, 40, 50];
  fullyLoaded = false;

  winterMenu = false;
  smartSprinklerMenu = false;
  weatherMenu = false;
  colorMenu = false;
  settingsMenu = false;
  timeLineMenu = false;

  /** Publishes true 200 ms after the last device update; the open timeline redraws on it. */
  readonly updater = new Subject<boolean>();
  private updateTimer: ReturnType<typeof setTimeout> | undefined;

  /** Where the cycle editor is created. */
  readonly CONFIG_CONTAINER = viewChild('configContainer', { read: ViewContainerRef });

  /** The request list: the zones, then the weather device, then the smart-sprinkler device. */
  private requests: string[] = [];
  private answered = 0;
  private destroyed = false;
  private specsCache: ComponentSpecs | null = null;
  private positionCache: FramePosition | null = null;
  private langSub: Subscription | undefined;

  constructor() {
    addIcons({ snowOutline, sunny, thunderstorm, colorPalette, cog });
  }

  static getSettings(): ComponentDefinition {
    return copyDefinition(SPRINKLER_TYPE.definition);
  }

  get theme(): string {
    return themeName(this.settings.app);
  }

  /** The zone device names. */
  get zones(): string[] {
    return zoneList(this.data_device);
  }

  get specs(): ComponentSpecs {
    const zones = this.zones;
    const c = this.specsCache;
    if (c && c.ID === this.ID && (c.device as string[]).join(',') === zones.join(',')) return c;
    return (this.specsCache = {
      ID: this.ID,
      device: zones,
      reading: null as unknown as string,
      available: false,
      connected: true,
      offline: false,
    });
  }

  get position(): FramePosition {
    const c = this.positionCache;
    if (
      c &&
      c.width === this.width &&
      c.height === this.height &&
      c.top === this.top &&
      c.left === this.left &&
      c.zIndex === this.zIndex
    )
      return c;
    return (this.positionCache = {
      width: this.width,
      height: this.height,
      top: this.top,
      left: this.left,
      zIndex: this.zIndex,
    });
  }

  ngOnInit(): void {
    const zones = this.zones;
    if (zones.length === 0) return;
    this.data_device = zones;
    this.requests = [...zones, this.data_weather, this.data_smartSprinkler];
    this.requests.forEach((name, position) => {
      void this.fhem
        .getDevice(this.ID + name, name, (record) => this.deviceUpdate(record, position))
        .then((record) => this.firstResult(record, position));
    });
    void this.loadColors(zones.length);
    // Weekday names and subtitles are texts of the current language.
    this.langSub = this.translate.onLangChange.subscribe(() => {
      this.getSubtitles();
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.updateTimer);
    this.langSub?.unsubscribe();
    for (const name of this.requests) this.fhem.removeDevice(this.ID + name);
  }

  private firstResult(record: DeviceRecord | null, position: number): void {
    if (this.destroyed) return;
    this.getSprinklerDevice(record, position);
    this.answered++;
    this.checkLoaded();
    this.cdr.markForCheck();
  }

  private deviceUpdate(record: DeviceRecord, position: number): void {
    if (this.destroyed) return;
    this.getSprinklerDevice(record, position);
    if (record) {
      this.detectNextTimes();
      this.getSubtitles();
    }
    this.checkLoaded();
    this.cdr.markForCheck();
  }

  /** Loading ends once every request has answered and a zone is known (also when the zone comes later). */
  private checkLoaded(): void {
    if (this.answered < this.requests.length || this.sprinklers.states.length === 0) return;
    this.fullyLoaded = true;
    this.detectNextTimes();
    this.getSubtitles();
  }

  private async loadColors(zoneCount: number): Promise<void> {
    const stored = await this.storage.setAndGetSetting({ name: SPRINKLER_COLORS_KEY, default: '{"color": []}' });
    if (this.destroyed) return;
    this.sprinklerColors = readColors(stored, zoneCount);
    this.cdr.markForCheck();
  }

  private readonly tr = (key: string): string => this.translate.instant(key) as string;

  /** Folds one device into the schedule record; null does nothing. */
  getSprinklerDevice(record: DeviceRecord | null, position: number): void {
    if (!record) return;
    foldZone(this.sprinklers, record.device, record.readings as Readings, position, this.tr);
    if (record.device === this.data_weather) this.weatherDevice = record;
    if (record.device === this.data_smartSprinkler) this.smartSprinkler = record;
    clearTimeout(this.updateTimer);
    this.updateTimer = setTimeout(() => this.updater.next(true), UPDATER_DELAY);
  }

  days(value: unknown): WeekdaySet {
    return weekdaySet(value, this.tr);
  }

  detectNextTimes(): void {
    const local = this.time.local();
    const smart = this.smartSprinkler;
    this.sprinklers.times.next = nextRuns(
      this.sprinklers,
      { timeMin: local.timeMin, weekday: local.weekday },
      !!smart,
      smart?.readings['enableInterval2']?.Value === true,
    );
  }

  getSubtitles(): void {
    for (let p = 0; p < this.sprinklers.states.length; p++) this.sprinklerSubtitles[p] = this.subTitleResolver(p);
  }

  subTitleResolver(position: number): string {
    return subtitle(
      this.sprinklers,
      position,
      { smart: this.smartSprinkler?.readings as Readings, weather: this.weatherDevice?.readings as Readings },
      this.tr,
    );
  }

  // ------------------------------------------------------------------ face

  protected reading(record: DeviceRecord | undefined, name: string): unknown {
    return record?.readings[name]?.Value;
  }

  protected flag(record: DeviceRecord | undefined, name: string): boolean {
    return record?.readings[name]?.Value === true;
  }

  /** Whether smart control has suspended today's watering for the weather. */
  protected get weatherWarning(): boolean {
    return (
      this.flag(this.smartSprinkler, 'enabled') &&
      (this.flag(this.weatherDevice, 'tooRainy') || this.flag(this.weatherDevice, 'tooWindy'))
    );
  }

  /**
   * A zone switch's label: the zone's name, or its device name from `data_device` while the position has none
   * (a listed device that is no zone, a zone without a name reading), so that the user sees which entry it is.
   */
  protected zoneLabel(position: number): string {
    return this.sprinklers.names[position] || this.zones[position] || '';
  }

  /** The run-all program's minutes: `manualRuntime` unless it is missing, 0 or empty. */
  protected get runAllMinutes(): number {
    return runAllMinutes(this.smartSprinkler?.readings as Readings | undefined);
  }

  /** A zone switch: stops a running zone, or starts a manual run after asking for its runtime. */
  async toggle(value: boolean, position: number): Promise<void> {
    if (this.checkWinter()) return;
    const zone = this.zones[position];
    if (value) {
      this.fhem.set(zone, 'false');
      return;
    }
    if (this.smartSprinkler && this.flag(this.smartSprinkler, 'runInterval')) {
      void this.toast.showAlert(
        this.tr(T + 'RUNTIMES.CAN_NOT_START.TITLE'),
        this.tr(T + 'RUNTIMES.CAN_NOT_START.INFO'),
        false,
      );
      return;
    }
    const minutes = await this.checkManualRuntime();
    if (minutes <= 0) return;
    const smartName = this.data_smartSprinkler;
    this.sprinklers.times.manual.forEach((window, q) => {
      if (hasManualRun(window) && this.zones[q]) this.fhem.setAttr(this.zones[q], 'manualTime', '00:00-00:00');
    });
    setTimeout(() => {
      const local = this.time.local();
      this.fhem.setAttr(zone, 'manualTime', `${local.time}-${calcEnd(local.timeMin, minutes)}`);
    }, MANUAL_WINDOW_DELAY);
    setTimeout(() => this.fhem.setAttr(smartName, 'manualMode', 'true'), MANUAL_MODE_DELAY);
  }

  /** The run-all switch. */
  async toggleAll(value: boolean): Promise<void> {
    if (this.checkWinter()) return;
    const smart = this.data_smartSprinkler;
    if (value) {
      this.fhem.setAttr(smart, 'runInterval', 'false');
      return;
    }
    const minutes = await this.checkManualRuntime();
    if (minutes > 0) this.fhem.setAttr(smart, 'runInterval', 'true');
  }

  /** The runtime of a manual run in minutes, asked for when the smart-sprinkler device has one; 0 for none. */
  checkManualRuntime(): Promise<number> {
    const smart = this.smartSprinkler;
    if (!smart || !Object.hasOwn(smart.readings, 'manualRuntime')) return Promise.resolve(30);
    const current = Number(smart.readings['manualRuntime'].Value);
    return new Promise<number>((resolve) => {
      let answered = false;
      const answer = (m: number) => {
        if (answered) return;
        answered = true;
        resolve(m);
      };
      void this.toast.showAlert(this.tr(T + 'RUN_INTERVAL.SELECT_MANUAL'), '', {
        inputs: this.manualTimes.map((m) => ({ type: 'radio', label: `${m}min`, value: m, checked: m === current })),
        buttons: [
          { text: this.tr('GENERAL.BUTTONS.CANCEL'), role: 'cancel', handler: () => answer(0) },
          {
            text: this.tr('GENERAL.BUTTONS.CONFIRM'),
            handler: (value: unknown) => {
              const m = Number(value);
              if (value === undefined || value === null || value === '' || !Number.isFinite(m)) return answer(0);
              if (m !== current) this.fhem.setAttr(smart.device, 'manualRuntime', String(m));
              answer(m);
            },
          },
        ],
      });
    });
  }

  /** True, after the winter alert, while winter mode is on. */
  checkWinter(): boolean {
    if (!this.flag(this.smartSprinkler, 'winterMode')) return false;
    void this.toast.showAlert(
      this.tr(T + 'RUNTIMES.CAN_NOT_START.TITLE'),
      this.tr(T + 'WINTER_MODE.STATES.ACTIVE.TITLE') + this.tr(T + 'WINTER_MODE.STATES.ACTIVE.CAN_NOT_START.INFO'),
      false,
    );
    return true;
  }

  /** Creates the cycle editor for one zone and cycle; it opens its sheet and removes itself when closed. */
  async editSprinkler(request: CycleEditRequest): Promise<void> {
    const type = await this.loader.loadDynamicComponentFromPath(CONFIG_PATH);
    const container = this.CONFIG_CONTAINER();
    if (!type || !container || this.destroyed) return;
    this.loader.removeDynamicComponent(CONFIG_ID);
    this.loader.createSingleComponentNonStandard(CONFIG_ID, type, container, {
      config: request,
      sprinklers: this.sprinklers,
      smartSprinkler: this.smartSprinkler,
      sprinklerColor: this.sprinklerColors?.color[request.index]?.val,
    });
    this.cdr.markForCheck();
  }
}
