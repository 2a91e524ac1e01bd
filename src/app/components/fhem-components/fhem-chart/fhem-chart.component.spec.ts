import { TestBed } from '@angular/core/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { CLOCK } from '../../../platform/clock';
import type { ComponentRecord } from '../../../models/room';
import { SettingsService } from '../../../services/app/settings.service';
import { SelectComponentService } from '../../../services/edit/select-component.service';
import { UndoManagerService } from '../../../services/edit/undo-manager.service';
import { ChartService } from '../../../services/chart/chart.service';
import { ComponentLoaderService } from '../../../services/structure/component-loader.service';
import { StructureService } from '../../../services/structure/structure.service';
import { jsonCopy } from '../../../services/structure/rooms';
import { configureWidgets, q, settle, widgetKit, type WidgetKit } from '../shared/widget-test-kit';
import { FhemChartComponent } from './fhem-chart.component';
import { CHART_TYPE } from './fhem-chart.definition';

/**
 * The temperature has two points on 30 December (20 and 22) and one on the 31st (18), so a daily
 * maximum gives 22 and 18. The last line has no reading name with a colon and adds nothing to the
 * offered readings.
 */
const FILELOG = [
  '2026-12-30_10:00:00 thermo measured-temp: 20',
  '2026-12-30_14:00:00 thermo measured-temp: 22',
  '2026-12-31_10:00:00 thermo measured-temp: 18',
  '2026-12-31_10:05:00 thermo humidity: 55',
  '2026-12-31_11:00:00 lamp on',
];

/** The loader's part the Chart uses: custom inputs copied onto the live instance from its record. */
class FakeLoader {
  /**
   * Set by mount() once the component exists. There is one slot, so a second mount redirects later
   * loads to the newer widget.
   */
  instance: Record<string, unknown> | null = null;
  constructor(private readonly records: Map<string, ComponentRecord>) {}
  assignCustomInputData(id: string): Promise<Record<string, unknown>> {
    const record = this.records.get(id);
    // A promise that never settles: without a record or an instance the widget stays waiting in
    // its load and draws nothing.
    if (!record || !this.instance) return new Promise(() => undefined);
    const declared = jsonCopy(CHART_TYPE.definition.customInputs!);
    // The record's own map is handed out, not a copy, so the colour splitting in loadCustomInputs
    // shows up in the record. Without stored inputs the map is a detached copy of the defaults,
    // and the record stays without any.
    const map = record.customInputs ?? declared;
    for (const key of Object.keys(declared)) if (key in map) this.instance[key] = map[key];
    return Promise.resolve(map);
  }
}

/**
 * One bar graph of the temperature with its daily maximum. Position 0 in the lists describes graph
 * 0, so an override that adds a graph has to lengthen all the per-graph lists together.
 */
function graphs(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...jsonCopy(CHART_TYPE.definition.customInputs!),
    arr_data_readings: ['measured-temp'],
    arr_data_chartTypes: ['bar'],
    arr_data_aggregation: ['max'],
    arr_data_forAxis: ['left'],
    arr_data_colors: ['#ff0000,#0000ff'],
    arr_data_displayLabels: [true],
    arr_data_labelExtensions: ['°C'],
    ...over,
  };
}

describe('FhemChartComponent', () => {
  let kit: WidgetKit;
  let records: Map<string, ComponentRecord>;
  let loader: FakeLoader;
  // Device name to its log reply; a device without an entry answers null, like a failed query.
  let replies: Map<string, string[] | null>;
  let gets: string[];
  let changes: number;

  beforeEach(() => {
    kit = widgetKit();
    records = new Map();
    loader = new FakeLoader(records);
    replies = new Map();
    gets = [];
    changes = 0;
    // Replaces only the query call of the kit's FHEM service and notes device and argument, so
    // tests can check both the text and the number of queries.
    Object.assign(kit.fhem, {
      get: async (device: string, property: string) => {
        gets.push(`${device} ${property}`);
        return replies.get(device) ?? null;
      },
    });
    // The clock stands at noon on 31 January 2027 (months count from 0), so "tomorrow" crosses a
    // month end and the queries must finish at 2027-02-01.
    configureWidgets(kit, [
      { provide: StructureService, useValue: { rooms: [], getComponent: (id: string) => records.get(id) ?? null } },
      { provide: ComponentLoaderService, useValue: loader },
      { provide: UndoManagerService, useValue: { addChange: () => changes++ } },
      { provide: CLOCK, useValue: () => new Date(2027, 0, 31, 12) },
    ]);
  });

  // The TYPE internal is what the widget goes by when it picks the query form and the parser.
  function logDevice(name: string, type: string, internals: Record<string, string> = {}): void {
    kit.fhem.addDevice(name, { state: 'active' }).internals = { TYPE: type, ...internals };
  }

  // Puts the record in place, creates the widget, points the loader at it and sets the fields, all
  // before the first change detection, so that loading finds the ID, the device and the loader's
  // target.
  async function mount(
    fields: Partial<FhemChartComponent>,
    customInputs?: Record<string, unknown>,
  ): Promise<ComponentFixture<FhemChartComponent>> {
    const ID = fields.ID ?? '_ch1';
    records.set(ID, { ID, name: 'Chart', attributes: {}, ...(customInputs ? { customInputs } : {}) });
    const fixture = TestBed.createComponent(FhemChartComponent);
    loader.instance = fixture.componentInstance as unknown as Record<string, unknown>;
    Object.assign(fixture.componentInstance, { ID, width: '300px', height: '220px', ...fields });
    fixture.detectChanges();
    // Loading waits in turn for the device, the log lines and the custom inputs before it draws,
    // hence two rounds of settling.
    await settle(fixture);
    await settle(fixture);
    return fixture;
  }

  const noteShown = (f: ComponentFixture<unknown>) => !!q(f, '.no-data');

  it('asks a FileLog for its current file up to tomorrow and draws the bucketed series', async () => {
    logDevice('FileLog_thermo', 'FileLog', { currentlogfile: './log/FileLog_thermo-2027.log' });
    replies.set('FileLog_thermo', FILELOG);
    const fixture = await mount({ data_device: 'FileLog_thermo' }, graphs());
    // The folder of the current log file is dropped and only its name goes into the query.
    expect(gets).toEqual(['FileLog_thermo FileLog_thermo-2027.log - 2000-01-01 2027-02-01']);
    const chart = fixture.componentInstance;
    expect(chart.readings).toEqual(['measured-temp', 'humidity']);
    expect(noteShown(fixture)).toBe(false);
    // Two days, each the maximum of its points.
    expect(chart.data[0].map((p) => p.value)).toEqual([22, 18]);
    expect(chart.dates.map((d) => d.getDate())).toEqual([30, 31]);
    expect(q(fixture, '.chart svg rect.bar')).not.toBeNull();
    // A label is the bucket's value followed by the graph's own extension.
    expect([...fixture.nativeElement.querySelectorAll('text.label')].map((t: Element) => t.textContent)).toEqual([
      '22°C',
      '18°C',
    ]);
    // The colour text became a list in the record itself: a gradient.
    expect(records.get('_ch1')!.customInputs!['arr_data_colors']).toEqual([['#ff0000', '#0000ff']]);
    expect(q(fixture, 'linearGradient stop')).not.toBeNull();
  });

  it('asks a DbLog for its device:reading and reads the reading from the last line', async () => {
    logDevice('DbLog_house', 'DbLog');
    // The data lines carry only time and value; the closing line names device and reading. The
    // mean of 17.5 and 18.5 is the 18 expected below.
    replies.set('DbLog_house', ['2026-12-31_10:00:00 17.5', '2026-12-31_11:00:00 18.5', '#thermo:temp:::']);
    const fixture = await mount(
      { data_device: 'DbLog_house', data_dbDevice: 'thermo:temp' },
      graphs({ arr_data_readings: ['temp'], arr_data_aggregation: ['mean'] }),
    );
    // A DbLog query has "-" in the place of the file name and ends with the device:reading pair.
    expect(gets).toEqual(['DbLog_house - - 2000-01-01 2027-02-01 thermo:temp']);
    expect(fixture.componentInstance.readings).toEqual(['temp']);
    expect(fixture.componentInstance.data[0].map((p) => p.value)).toEqual([18]);
  });

  // The last column is the number of queries expected: 0 where loading stops before asking (no
  // device, or a type without a query form), 1 where the reply came but cannot be used. The two
  // state lines pass the length check and fail only because they yield no points.
  it.each([
    ['an empty device name', '', 'FileLog', FILELOG, 0],
    ['a device of another type', 'lamp', 'dummy', FILELOG, 0],
    ['no reply', 'FileLog_thermo', 'FileLog', null, 1],
    ['a reply of one line', 'FileLog_thermo', 'FileLog', FILELOG.slice(0, 1), 1],
    [
      'only state lines',
      'FileLog_thermo',
      'FileLog',
      ['2026-12-31_11:00:00 lamp on', '2026-12-31_12:00:00 lamp off'],
      1,
    ],
  ])('keeps the no-data note for %s', async (_name, device, type, reply, queries) => {
    if (device) logDevice(device, type);
    replies.set(device, reply);
    const fixture = await mount({ data_device: device }, graphs());
    expect(gets).toHaveLength(queries);
    expect(noteShown(fixture)).toBe(true);
    // The expected text holds the translation keys themselves; the blanks at both ends and in the
    // middle come from noDataText.
    expect(q(fixture, '.no-data')!.textContent).toBe(
      ' COMPONENTS.Chart.TRANSLATOR.NO_DATA GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER ',
    );
    expect(q(fixture, 'svg')).toBeNull();
  });

  it('draws nothing for a new chart without graphs until graphs are added and saved as one edit step', async () => {
    logDevice('FileLog_thermo', 'FileLog');
    replies.set('FileLog_thermo', FILELOG);
    // With the current file switched off, the given file name goes into the query as it is.
    const fixture = await mount({ data_device: 'FileLog_thermo', bool_data_getCurrent: false, data_logFile: 'a.log' });
    expect(gets).toEqual(['FileLog_thermo a.log - 2000-01-01 2027-02-01']);
    const chart = fixture.componentInstance;
    // The points and custom inputs are loaded, but an empty readings list makes formData return
    // false, so the note stays. Save needs those loaded inputs, which is why they are checked
    // next.
    expect(noteShown(fixture)).toBe(true);
    expect(chart.customInputs).toBeDefined();

    chart.editChart();
    await settle(fixture);
    expect(chart.draft!['arr_data_readings']).toEqual([]);
    (fixture.debugElement.query((d) => d.name === 'chart-config').componentInstance as { addGraph(): void }).addGraph();
    expect(chart.draft!['arr_data_readings']).toEqual(['measured-temp']);
    // Nothing reaches the record before Save.
    expect(records.get('_ch1')!.customInputs).toBeUndefined();
    expect(noteShown(fixture)).toBe(true);

    chart.saveChartConfig();
    await settle(fixture);
    expect(changes).toBe(1);
    expect(chart.showChartConfig).toBe(false);
    // Save lays the draft over the loaded custom inputs, so the record now holds the full map,
    // including settings nobody touched in the sheet.
    const saved = records.get('_ch1')!.customInputs!;
    expect(saved['arr_data_chartTypes']).toEqual(['bar']);
    expect(saved['arr_data_aggregation']).toEqual(['median']);
    expect(saved['data_timeFormat']).toBe('%Y-%m-%d');
    expect(noteShown(fixture)).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('rect.bar')).toHaveLength(2);
    // The saved chart is formed again from the points already in memory, so the first query
    // remains the only one.
    expect(gets).toHaveLength(1);
  });

  it('a reorder in the sheet draws the copy; Save without data stores nothing', async () => {
    logDevice('FileLog_thermo', 'FileLog');
    replies.set('FileLog_thermo', FILELOG);
    const both = graphs({
      arr_data_readings: ['measured-temp', 'humidity'],
      arr_data_chartTypes: ['bar', 'line'],
      arr_data_aggregation: ['max', 'max'],
      arr_data_forAxis: ['left', 'right'],
      arr_data_colors: [['#f00'], ['#0f0']],
      arr_data_displayLabels: [false, false],
      arr_data_labelExtensions: ['', ''],
    });
    const fixture = await mount({ data_device: 'FileLog_thermo' }, both);
    const chart = fixture.componentInstance;
    chart.editChart();
    await settle(fixture);
    const sheet = fixture.debugElement.query((d) => d.name === 'chart-config').componentInstance as {
      reorderGraphs(e: { previousIndex: number; currentIndex: number }): void;
    };
    // Dropped on its own place, the temperature stays first, with its two days.
    sheet.reorderGraphs({ previousIndex: 0, currentIndex: 0 });
    expect(chart.data[0]).toHaveLength(2);
    sheet.reorderGraphs({ previousIndex: 0, currentIndex: 1 });
    // The humidity line stands first now, drawn from the copy; the record keeps its order until Save.
    expect(chart.data[0].map((p) => p.value)).toEqual([55]);
    // The class carries the graph's position, so this also shows that the line type moved together
    // with its reading.
    expect(fixture.nativeElement.querySelector('path.line.graph-0')).not.toBeNull();
    expect(records.get('_ch1')!.customInputs!['arr_data_readings']).toEqual(['measured-temp', 'humidity']);
    chart.saveChartConfig();
    await settle(fixture);
    expect(records.get('_ch1')!.customInputs!['arr_data_readings']).toEqual(['humidity', 'measured-temp']);
    expect(changes).toBe(1);

    // A chart whose data never came stores nothing at Save.
    const empty = await mount({ ID: '_ch2', data_device: '' });
    // Without a device, loading ends before the custom inputs arrive. The sheet still opens, but
    // Save returns before it writes the record or adds an edit step.
    empty.componentInstance.editChart();
    empty.componentInstance.saveChartConfig();
    expect(records.get('_ch2')!.customInputs).toBeUndefined();
    expect(changes).toBe(1);
  });

  it('draws again at the new size after a resize, without a new query; before the data nothing happens', async () => {
    logDevice('FileLog_thermo', 'FileLog');
    replies.set('FileLog_thermo', FILELOG);
    const fixture = await mount({ data_device: 'FileLog_thermo' }, graphs());
    const select = TestBed.inject(SelectComponentService);
    // The handler draws synchronously, so the new width can be read without settling.
    select.handles.next({ ID: '_ch1', forHandle: 'resize', dimensions: { width: 420, height: 260 } });
    expect(q(fixture, 'svg')!.getAttribute('width')).toBe('420');
    expect(gets).toHaveLength(1);

    replies.set('FileLog_thermo', null);
    const other = await mount({ ID: '_ch3', data_device: 'FileLog_thermo' }, graphs());
    // The component provides its own ChartService, so the spy has to sit on the instance from the
    // widget's injector.
    const drawn = vi.spyOn(other.debugElement.injector.get(ChartService), 'createCharts');
    select.handles.next({ ID: '_ch3', forHandle: 'resize', dimensions: { width: 420, height: 260 } });
    expect(drawn).not.toHaveBeenCalled();
    other.destroy();
    // Destroying the second widget took its resize handle away and left the first one's in place.
    expect(select.resizeHandles.map((h) => h.ID)).toEqual(['_ch1']);
  });

  it('a gauge as the only graph makes the box round and uses the whole series', async () => {
    logDevice('FileLog_thermo', 'FileLog');
    replies.set('FileLog_thermo', FILELOG);
    const fixture = await mount(
      { data_device: 'FileLog_thermo' },
      graphs({ arr_data_chartTypes: ['gauge'], arr_data_aggregation: ['mean'] }),
    );
    expect(q(fixture, '.chart')!.classList.contains('round')).toBe(true);
    // A gauge is no time chart, so the points are not bucketed: three raw values in spite of the
    // "mean" setting.
    expect(fixture.componentInstance.data[0].map((p) => p.value)).toEqual([20, 22, 18]);
    expect(q(fixture, 'svg g.gauge')).not.toBeNull();
  });

  it('shows the edit button only in edit mode and never in the preview', async () => {
    const settings = TestBed.inject(SettingsService);
    const fixture = await mount({ data_device: '' });
    // This ID marks the preview, where the edit button stays off even in edit mode.
    const preview = await mount({ ID: 'TEST_COMPONENT', data_device: '' });
    expect(q(fixture, '.chart-edit-btn')).toBeNull();
    settings.modeSub.next({ roomEdit: true });
    await settle(fixture);
    await settle(preview);
    expect(q(fixture, '.chart-edit-btn')).not.toBeNull();
    expect(q(preview, '.chart-edit-btn')).toBeNull();
    // The button needs no data: this chart has no device and its sheet still opens.
    q(fixture, '.chart-edit-btn')!.click();
    expect(fixture.componentInstance.showChartConfig).toBe(true);
    // Leaving edit mode closes the sheet unsaved.
    settings.modeSub.next({ roomEdit: false });
    expect(fixture.componentInstance.showChartConfig).toBe(false);
  });
});
