import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
  output,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';
import type { DeviceRecord } from '../../../../models/device';
import { TimeService } from '../../../../services/app/time.service';
import { ToastService } from '../../../../services/app/toast.service';
import type { SprinklerColors } from '../sprinkler-colors/sprinkler-colors';
import type { CycleEditRequest, IntervalEntry, SprinklerSchedule } from '../sprinkler-schedule';
import { percentText, timelineBlocks, type BlockMap } from '../sprinkler-timeline';

const T = 'COMPONENTS.Sprinkler.TRANSLATOR.';
const DAY_KEYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/** One block of the week: its column, top and height as percent texts of the day, its zone and cycle. */
interface Block {
  key: string;
  zone: number;
  cycle: 1 | 2;
  top: string;
  height: string;
}

/**
 * The week of the installation: seven day columns of 1440 px, one block per zone, cycle and watering day at the
 * smart times (and the part of a cycle that runs past midnight on the following day), today's column shaded,
 * a line at the current time. A tap on a block shows the zone's runtimes and offers to edit a cycle.
 */
@Component({
  selector: 'sprinkler-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sprinkler-timeline.component.html',
  styleUrl: './sprinkler-timeline.component.css',
})
export class SprinklerTimelineComponent implements OnInit, OnChanges, OnDestroy {
  private readonly time = inject(TimeService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() sprinklers: SprinklerSchedule | undefined;
  @Input() smartSprinkler: DeviceRecord | undefined;
  @Input() weather: DeviceRecord | undefined;
  @Input() sprinklerColors: SprinklerColors | null | undefined;
  @Input() updater: Observable<boolean> | undefined;

  readonly onSprinklerEdit = output<CycleEditRequest>();

  protected readonly dayKeys = DAY_KEYS;
  protected readonly hours = Array.from({ length: 23 }, (_, i) => String(i + 1).padStart(2, '0') + ':00');
  protected readonly columns = [1, 2, 3, 4, 5, 6, 7];

  /** Per zone position: the block keys with their percent texts. */
  percentageArr: (BlockMap | undefined)[] = [];
  /** Today's German weekday name (it selects the shaded column) and the current-time line. */
  readonly local = { today: '', percentage: '0%' };
  /** The blocks per column, rebuilt at each recomputation. */
  protected blocks: Block[][] = [[], [], [], [], [], [], []];

  private updates: Subscription | undefined;
  private computed = false;

  ngOnInit(): void {
    this.local.today = this.time.local().weekdayText;
    this.updates = this.updater?.subscribe(() => {
      this.calculateTimelineValues();
      this.cdr.markForCheck();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['sprinklers'] && !this.computed && (this.sprinklers?.states.length ?? 0) > 0) {
      this.calculateTimelineValues();
    }
  }

  ngOnDestroy(): void {
    this.updates?.unsubscribe();
  }

  /** Whether the body is drawn: a zone with a watering day and both helper devices. */
  protected get showBody(): boolean {
    return this.percentageArr.some((m) => !!m) && !!this.smartSprinkler && !!this.weather;
  }

  calculateTimelineValues(): void {
    const schedule = this.sprinklers;
    if (!schedule) return;
    this.computed = true;
    timelineBlocks(schedule, this.percentageArr);
    const columns: Block[][] = [[], [], [], [], [], [], []];
    this.percentageArr.forEach((map, zone) => {
      if (!map || zone >= schedule.states.length) return;
      for (const cycle of [1, 2] as const) {
        for (const d of this.columns) {
          for (const [startKey, heightKey] of [
            [`startP_${cycle}_${d}`, `heightP_${cycle}_${d}`],
            [`startFromNullP_${cycle}_${d}`, `heightFromNullP_${cycle}_${d}`],
          ]) {
            const top = map[startKey];
            const height = map[heightKey];
            if (top === undefined || height === undefined) continue;
            columns[d - 1].push({ key: `${zone}_${heightKey}`, zone, cycle, top, height });
          }
        }
      }
    });
    this.blocks = columns;
    this.local.percentage = percentText(this.time.local().timeMin);
  }

  /** Whether a block blinks as disabled: all while the weather suspends watering, cycle 2 while it is off. */
  protected disabled(cycle: 1 | 2): boolean {
    const smart = this.smartSprinkler?.readings;
    const weather = this.weather?.readings;
    if (
      smart?.['enabled']?.Value === true &&
      (weather?.['tooRainy']?.Value === true || weather?.['tooWindy']?.Value === true)
    )
      return true;
    return cycle === 2 && smart?.['enableInterval2']?.Value === false;
  }

  protected color(zone: number): string {
    return this.sprinklerColors?.color[zone]?.val ?? '';
  }

  protected dayName(key: string): string {
    return String(this.translate.instant('GENERAL.DICTIONARY.WEEKDAYS.' + key)).slice(0, 2);
  }

  /** The runtime alert of a zone, with buttons that open the cycle editor. */
  showRuntime(zone: number): void {
    const smart = this.smartSprinkler;
    if (!smart) return;
    const tr = (key: string) => String(this.translate.instant(key));
    const readings = smart.readings;
    const weather = this.weather?.readings;
    let header: string;
    let message: string;
    if (readings['winterMode']?.Value === true) {
      header = tr(T + 'WINTER_MODE.STATES.ACTIVE.TITLE');
      message = tr(T + 'WINTER_MODE.STATES.ACTIVE.INFO');
    } else {
      header = tr(T + 'RUNTIMES.INTERVAL.RUNTIME') + (this.sprinklers?.names[zone] ?? '');
      const rainy = weather?.['tooRainy']?.Value === true;
      const windy = weather?.['tooWindy']?.Value === true;
      if (readings['enabled']?.Value === true && weather && (rainy || windy)) {
        message = tr(T + (windy ? 'WEATHER.WIND_TODAY_OFF' : 'WEATHER.RAIN_TODAY_OFF'));
      } else {
        // The toolkit draws the message as plain text: a heading line per cycle, a blank line between them.
        const line = (e: IntervalEntry | undefined) =>
          `${e?.smartStart ?? ''} - ${e?.smartEnd ?? ''} (${e?.smartDuration ?? ''})`;
        const second =
          readings['enableInterval2']?.Value === true
            ? line(this.sprinklers?.times.interval2[zone])
            : tr(T + 'RUNTIMES.DEACTIVATED');
        message = `Interval 1:\n${line(this.sprinklers?.times.interval1[zone])}\n\nInterval 2:\n${second}`;
      }
    }
    void this.toast.showAlert(
      header,
      message,
      [
        {
          text: tr(T + 'RUNTIMES.EDIT.INTERVAL_1'),
          handler: () => this.onSprinklerEdit.emit({ interval: 1, index: zone }),
        },
        {
          text: tr(T + 'RUNTIMES.EDIT.INTERVAL_2'),
          handler: () => this.onSprinklerEdit.emit({ interval: 2, index: zone }),
        },
        { text: tr('GENERAL.BUTTONS.OKAY'), role: 'cancel' },
      ],
      'multiline',
    );
  }
}
