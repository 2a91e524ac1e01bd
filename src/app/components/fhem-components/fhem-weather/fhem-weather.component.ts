import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { DeviceRecord } from '../../../models/device';
import type { ComponentDefinition } from '../../../models/room';
import { ChartService } from '../../../services/chart/chart.service';
import { forecastPoints, weatherSeries, type RawWeatherPoint } from '../../../services/chart/weather-data';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { ChartConfigComponent } from '../fhem-chart/chart-config.component';
import { AXIS_SETTINGS, WEATHER_GRAPH_LISTS } from '../fhem-chart/chart-graphs';
import { ChartWidget } from '../fhem-chart/chart-widget';
import { CHART_TEMPLATE } from '../fhem-chart/fhem-chart.component';
import { copyDefinition } from '../shared/definition';
import { chosen } from '../shared/looks';
import { WEATHER_TYPE } from './fhem-weather.definition';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fields = Record<string, any>;

/** How long the Weather waits after a device update for further ones before it draws. */
export const WEATHER_REDRAW_MS = 200;

/**
 * The hourly forecast of a FHEM weather device (Proplanta) as a chart: every numeric "fc<day>_<quantity><hour>"
 * reading is one point in time, one series per quantity; the graphs chosen in the configuration sheet are drawn
 * as bars, lines or areas. It follows the device: a burst of updates is drawn once, shortly after it ends.
 */
@Component({
  selector: 'fhem-weather',
  imports: [FhemComponentContainerComponent, ChartConfigComponent, IonIcon, TranslatePipe],
  providers: [ChartService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: CHART_TEMPLATE,
  styleUrls: ['../fhem-chart/fhem-chart.component.css'],
})
export class FhemWeatherComponent extends ChartWidget {
  readonly frame = WEATHER_TYPE.frame;
  readonly graphLists = WEATHER_GRAPH_LISTS;
  readonly settingNames = AXIS_SETTINGS;
  protected readonly typeName = 'Weather';
  protected readonly isWeather = true;

  @Input() arr_data_fhemModule: string | string[] = 'Proplanta';
  @Input() bool_data_showCurrentDayDetails = false;
  @Input() bool_data_showDayBorder = false;
  @Input() style_dayBorderColor = '#272727';

  rawData: RawWeatherPoint[] = [];
  private seen = false;
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;
  /** Loads run one after another, so an older one never draws over a newer one. */
  private loading: Promise<void> = Promise.resolve();

  static getSettings(): ComponentDefinition {
    return copyDefinition(WEATHER_TYPE.definition);
  }

  get boxClasses(): string {
    const nm = this.nmClass(this.look);
    return this.classesOf('chart weather', this.look) + (nm ? ' ' + nm : '');
  }

  protected start(): void {
    void this.bindDevice();
  }

  /** The first result is read at once; later updates are gathered for a short while. */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (!this.seen) {
      this.seen = true;
      this.getData(record);
      return;
    }
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => this.getData(this.fhemDevice), WEATHER_REDRAW_MS);
  }

  protected override onRemove(): void {
    clearTimeout(this.redrawTimer);
    super.onRemove();
  }

  /** Reads every numeric hourly forecast; with any, loads the custom inputs and draws. */
  getData(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.rawData = [];
    this.dates = [];
    if (record && chosen(this.arr_data_fhemModule) === 'Proplanta') {
      this.rawData = forecastPoints(record.readings, this.clock());
      for (const p of this.rawData) if (!this.readings.includes(p.reading)) this.readings.push(p.reading);
    }
    this.cdr.markForCheck();
    if (!this.rawData.length) return;
    this.loading = this.loading.then(async () => {
      await this.loadCustomInputs();
      if (!this.removed) this.drawFrom();
    });
  }

  protected formData(source: Fields): boolean {
    const readings: string[] = source['arr_data_readings'] ?? [];
    const series = weatherSeries(this.rawData, readings);
    this.dates = series.dates;
    if (!readings.length) return false;
    this.data = series.data;
    return true;
  }

  protected initChart(source: Fields): void {
    const [leftMin, leftMax, rightMin, rightMax] = this.bounds(source);
    this.chart.init(
      '%Y-%m-%d',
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
      ['mean'],
    );
  }
}
