/*
 * Loads a log once and turns it into the series that the base class draws. load() fetches the
 * device record, builds the query from it and keeps the parsed points in rawData; drawFrom() of
 * the base then calls back formData() and initChart() before painting. Since rawData stays in
 * memory, a reorder or a Save forms new series from it without asking FHEM again. The points and
 * the custom inputs must both be in place before the first drawing.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { DeviceRecord } from '../../../models/device';
import type { ComponentDefinition } from '../../../models/room';
import { ChartService } from '../../../services/chart/chart.service';
import {
  bucketSeries,
  formSeries,
  logQueryArgument,
  parseDbLog,
  parseFileLog,
  readingNames,
  type RawLogPoint,
} from '../../../services/chart/chart-data';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { ChartConfigComponent } from './chart-config.component';
import { CHART_GRAPH_LISTS, CHART_SETTINGS } from './chart-graphs';
import { ChartWidget } from './chart-widget';
import { CHART_TYPE } from './fhem-chart.definition';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Record<string, any>;

export const CHART_TEMPLATE = `
  <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
    <div class="chart-widget">
      <div #chartBox [class]="boxClasses"></div>
      @if (noData) {
        <div class="no-data">{{ noDataText('COMPONENTS.Chart.TRANSLATOR.NO_DATA' | translate, 'GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER' | translate) }}</div>
      }
      @if (editButtonShown) {
        <button
          type="button"
          class="chart-edit-btn"
          [attr.aria-label]="'GENERAL.EDIT.EDIT' | translate"
          (click)="editChart()"
        >
          <ion-icon name="create-outline" aria-hidden="true" />
        </button>
      }
    </div>
  </fhem-component-container>
  <chart-config
    [open]="showChartConfig"
    (openChange)="setConfigOpen($event)"
    [weather]="isWeather"
    [draft]="draft"
    [graphLists]="graphLists"
    [readings]="readings"
    (save)="saveChartConfig()"
    (reordered)="reorderGraphs()"
  />
`;

/**
 * Draws the data of a FHEM logging device (FileLog or DbLog): the whole log is asked for once, split into one
 * series per logged reading, and the graphs chosen in the configuration sheet are drawn as bars, lines, areas
 * or a gauge, grouped into time buckets with a statistic. FHEM events do not refresh it.
 */
@Component({
  selector: 'fhem-chart',
  imports: [FhemComponentContainerComponent, ChartConfigComponent, IonIcon, TranslatePipe],
  providers: [ChartService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: CHART_TEMPLATE,
  styleUrls: ['./fhem-chart.component.css'],
})
export class FhemChartComponent extends ChartWidget {
  readonly frame = CHART_TYPE.frame;
  readonly graphLists = CHART_GRAPH_LISTS;
  readonly settingNames = CHART_SETTINGS;
  /**
   * Has to match the name in CHART_TYPE, since the loader finds the declared custom inputs by it.
   */
  protected readonly typeName = 'Chart';
  protected readonly isWeather = false;

  @Input() data_dbDevice = '';
  @Input() data_logFile = '';
  @Input() arr_data_dbtype: string | string[] = 'FileLog,DbLog';
  @Input() bool_data_getCurrent = true;
  /**
   * Serves both as the bucket key and as the format given to the drawing: with the default, points
   * at 10:00 and 14:00 of one day fall into one bucket.
   */
  @Input() data_timeFormat = '%Y-%m-%d';
  @Input() arr_data_aggregation: string[] = [];

  /**
   * The parsed points of the reply, with the readings still mixed; formSeries picks the wanted
   * ones at each drawing.
   */
  rawData: RawLogPoint[] = [];

  static getSettings(): ComponentDefinition {
    return copyDefinition(CHART_TYPE.definition);
  }

  get boxClasses(): string {
    // The first graph decides: ['gauge'] is round, ['bar', 'gauge'] is not. The length check keeps
    // a chart without graphs from turning round.
    const round = !this.firstIsTimeChart(this as unknown as Fields) && this.arr_data_chartTypes?.length > 0;
    return (
      this.classesOf('chart', this.look) +
      (this.nmClass(this.look) ? ' ' + this.nmClass(this.look) : '') +
      (round ? ' round' : '')
    );
  }

  /**
   * Only passes the record on to the container; the drawing is not touched.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
  }

  protected start(): void {
    void this.load();
  }

  /** Device, one log query, parsing, custom inputs, drawing; any failure leaves the no-data note. */
  private async load(): Promise<void> {
    if (!this.data_device) return;
    const record = await this.fhem.getDevice(this.ID, this.data_device);
    // When the widget was removed during the wait, onRemove has already run, so a device that
    // arrives now must be released here.
    if (this.removed) {
      if (record) this.fhem.removeDevice(this.ID);
      return;
    }
    this.getState(record ?? null);
    this.cdr.markForCheck();
    if (!record) return;
    // The device's own TYPE selects both the query and the parser; a missing one becomes an empty
    // text.
    const type = String(record.internals?.['TYPE'] ?? '');
    const argument = logQueryArgument({
      type,
      device: this.data_device,
      currentlogfile: String(record.internals?.['currentlogfile'] ?? ''),
      getCurrent: this.bool_data_getCurrent,
      logFile: this.data_logFile,
      dbDevice: this.data_dbDevice,
      now: this.clock(),
    });
    // Null means there is no query for this type, such as a dummy device.
    if (argument === null) return;
    const lines = await this.fhem.get(this.data_device, argument);
    // A usable DbLog reply needs at least one data line and the closing line with the name, so
    // fewer than two lines count as no data.
    if (this.removed || !lines || lines.length < 2) return;
    if (type === 'FileLog') {
      this.rawData = parseFileLog(lines);
      this.readings = readingNames(this.rawData);
    } else {
      // A DbLog reply holds a single reading, so at most one name is offered to the sheet.
      const db = parseDbLog(lines);
      this.rawData = db.points;
      this.readings = db.reading ? [db.reading] : [];
    }
    // Nothing logged in a readable form (state lines only, or no column name): the note stays.
    if (!this.rawData.length) return;
    // Must finish before drawFrom, which reads the graph lists from the widget's fields.
    await this.loadCustomInputs();
    if (this.removed) return;
    this.drawFrom();
  }

  /**
   * The source is the widget itself or, for a reorder, the sheet's draft laid over it. Returning
   * false leaves the previous series and the note as they are.
   */
  protected formData(source: Fields): boolean {
    const readings: string[] = source['arr_data_readings'] ?? [];
    if (!readings.length) return false;
    let series = formSeries(this.rawData, readings);
    // The first graph's type settles it for the whole chart. Temperatures 20 and 22 on one day
    // with "max" become one point of 22; under a gauge both stay.
    if (this.firstIsTimeChart(source)) {
      series = bucketSeries(series, source['data_timeFormat'] ?? '%Y-%m-%d', source['arr_data_aggregation'] ?? []);
    }
    this.data = series.data;
    this.dates = series.dates;
    return true;
  }

  protected initChart(source: Fields): void {
    // The order is that of bounds(): minimum before maximum, left before right. All four are
    // numbers, so the compiler would not notice a swap.
    const [leftMin, leftMax, rightMin, rightMax] = this.bounds(source);
    this.chart.init(
      source['data_timeFormat'] ?? '%Y-%m-%d',
      source['arr_data_forAxis'] ?? [],
      source['arr_data_displayLabels'] ?? [],
      leftMin,
      leftMax,
      rightMin,
      rightMax,
      source['data_leftLabelExtension'] ?? '',
      source['data_rightLabelExtension'] ?? '',
      source['arr_data_labelExtensions'] ?? [],
      source['arr_data_colors'] ?? [],
      source['arr_data_aggregation'] ?? [],
    );
  }
}
