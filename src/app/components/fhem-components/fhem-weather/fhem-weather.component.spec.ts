import { TestBed } from '@angular/core/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { CLOCK } from '../../../platform/clock';
import type { ComponentRecord } from '../../../models/room';
import { UndoManagerService } from '../../../services/edit/undo-manager.service';
import { ChartService } from '../../../services/chart/chart.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { StructureService } from '../../../services/structure/structure.service';
import { jsonCopy } from '../../../services/structure/rooms';
import { configureWidgets, q, settle, widgetKit, type WidgetKit } from '../shared/widget-test-kit';
import { FhemWeatherComponent, WEATHER_REDRAW_MS } from './fhem-weather.component';
import { WEATHER_TYPE } from './fhem-weather.definition';

/**
 * Copies a component's stored custom inputs, or the declared defaults, onto the widget under test.
 * Without a record or an instance its promise stays pending, so whatever awaits it goes no
 * further.
 */
class FakeLoader {
  instance: Record<string, unknown> | null = null;
  constructor(private readonly records: Map<string, ComponentRecord>) {}
  assignCustomInputData(id: string): Promise<Record<string, unknown>> {
    const record = this.records.get(id);
    if (!record || !this.instance) return new Promise(() => undefined);
    const declared = jsonCopy(WEATHER_TYPE.definition.customInputs!);
    const map = record.customInputs ?? declared;
    // Only declared names are copied, and a declared name absent from the stored map leaves the
    // widget's field as it was.
    for (const key of Object.keys(declared)) if (key in map) this.instance[key] = map[key];
    return Promise.resolve(map);
  }
}

/**
 * Settings for a single graph: the lists run in parallel, so index 0 of each describes the temp
 * line.
 */
const TEMP_LINE = {
  ...jsonCopy(WEATHER_TYPE.definition.customInputs!),
  arr_data_readings: ['temp'],
  arr_data_chartTypes: ['line'],
  arr_data_forAxis: ['left'],
  arr_data_colors: [['#f00']],
  arr_data_displayLabels: [true],
  arr_data_labelExtensions: ['°C'],
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('FhemWeatherComponent', () => {
  let kit: WidgetKit;
  let records: Map<string, ComponentRecord>;
  let loader: FakeLoader;

  beforeEach(() => {
    kit = widgetKit();
    records = new Map();
    loader = new FakeLoader(records);
    // The clock stands at 31 January 2027 (months count from 0), so a forecast for the next day
    // has to cross into February.
    configureWidgets(kit, [
      { provide: StructureService, useValue: { rooms: [], getComponent: (id: string) => records.get(id) ?? null } },
      { provide: ComponentLoaderService, useValue: loader },
      { provide: UndoManagerService, useValue: { addChange: () => undefined } },
      { provide: CLOCK, useValue: () => new Date(2027, 0, 31, 9, 30) },
    ]);
  });

  // The record and the loader's instance must be in place before the first change detection, which
  // starts the widget and its loading. The fields are assigned before it too, so the first result
  // already sees them. The second settle gives the drawing that follows the loaded inputs time to
  // finish.
  async function mount(fields: Partial<FhemWeatherComponent>, customInputs?: Record<string, unknown>) {
    records.set('_we1', { ID: '_we1', name: 'Weather', attributes: {}, ...(customInputs ? { customInputs } : {}) });
    const fixture: ComponentFixture<FhemWeatherComponent> = TestBed.createComponent(FhemWeatherComponent);
    loader.instance = fixture.componentInstance as unknown as Record<string, unknown>;
    Object.assign(fixture.componentInstance, { ID: '_we1', width: '320px', height: '200px', ...fields });
    fixture.detectChanges();
    await settle(fixture);
    await settle(fixture);
    return fixture;
  }

  it("turns numeric hourly forecasts into one series per quantity from the phone's today", async () => {
    // Three of these count: '21' is numeric although it is text, while 'sunny' is no number and
    // tempMax names no hour. The two points for day 0 share 12 o'clock, so three points give two
    // dates.
    kit.fhem.addDevice('forecast', {
      fc0_temp12: 18,
      fc1_temp12: '21',
      fc0_rain12: '0.5',
      fc0_weather12: 'sunny',
      fc0_tempMax: 22,
    });
    const fixture = await mount({ data_device: 'forecast' }, TEMP_LINE);
    const w = fixture.componentInstance;
    expect(w.readings).toEqual(['temp', 'rain']);
    expect(w.data[0].map((p) => [p.date!.getDate(), p.date!.getHours(), p.value])).toEqual([
      [31, 12, 18],
      [1, 12, 21],
    ]);
    // The time axis spans every numeric forecast hour, not only the drawn ones.
    expect(w.dates).toHaveLength(2);
    expect(q(fixture, '.chart.weather svg path.line')).not.toBeNull();
    expect(q(fixture, '.no-data')).toBeNull();
  });

  it('draws a burst of updates once, shortly after it ends', async () => {
    kit.fhem.addDevice('forecast', { fc0_temp12: 18, fc0_temp15: 19 });
    const fixture = await mount({ data_device: 'forecast' }, TEMP_LINE);
    // The widget provides its own ChartService, so the spy has to be set on the instance from the
    // element's injector.
    const drawn = vi.spyOn(fixture.debugElement.injector.get(ChartService), 'createCharts');
    kit.fhem.event('forecast', { fc0_temp12: 10 });
    kit.fhem.event('forecast', { fc0_temp15: 30 });
    kit.fhem.event('forecast', { fc0_temp18: 25 });
    await settle(fixture);
    // Each event restarts the timer, so nothing may be drawn until 200 ms have passed since the
    // last one.
    expect(drawn).not.toHaveBeenCalled();
    await wait(WEATHER_REDRAW_MS + 50);
    await settle(fixture);
    expect(drawn).toHaveBeenCalledTimes(1);
    // The one drawing holds the last state of all three events, including the 18 o'clock reading
    // that was not there at mount.
    expect(fixture.componentInstance.data[0].map((p) => p.value)).toEqual([10, 30, 25]);
    const labels = [...fixture.nativeElement.querySelectorAll('text.label')].map((t: Element) => t.textContent);
    expect(labels).toEqual(['10°C', '30°C', '25°C']);
  });

  it.each([
    ['no device name', '', 'Proplanta', { fc0_temp12: 5 }],
    ['another module', 'forecast', 'DWD', { fc0_temp12: 5 }],
    ['no numeric forecast', 'forecast', 'Proplanta', { fc0_weather12: 'rain', fc0_tempMin: 1 }],
  ])('keeps the no-data note with %s', async (_name, device, module, readings) => {
    // The device exists in every case, so the first row fails only for want of a name and the
    // second only for its module.
    kit.fhem.addDevice('forecast', readings);
    const fixture = await mount({ data_device: device, arr_data_fhemModule: [module] }, TEMP_LINE);
    expect(q(fixture, '.no-data')).not.toBeNull();
    expect(q(fixture, 'svg')).toBeNull();
  });

  it('an update without numeric forecasts leaves the drawing as it was', async () => {
    kit.fhem.addDevice('forecast', { fc0_temp12: 18 });
    const fixture = await mount({ data_device: 'forecast' }, TEMP_LINE);
    const drawn = vi.spyOn(fixture.debugElement.injector.get(ChartService), 'createCharts');
    kit.fhem.event('forecast', { fc0_temp12: 'n/a' });
    // Waits past the delay so that the update really has been read; otherwise the check would pass
    // just because the timer was still running. With no points, getData returns before it queues a
    // drawing, and the names gathered earlier stay.
    await wait(WEATHER_REDRAW_MS + 50);
    await settle(fixture);
    expect(drawn).not.toHaveBeenCalled();
    expect(q(fixture, 'svg path.line')).not.toBeNull();
    expect(fixture.componentInstance.readings).toEqual(['temp']);
  });
});
