/*
 * Drives the Chart and Weather widgets in a browser against a simulated FHEM and checks two
 * things: the SVG they draw and the `get` lines they send. A test builds widget records, mostly
 * with `chart` and `graphs`, opens a room of them with openRoom, then looks at the drawing through
 * the widget's frame. The overridden `sim` fixture loads the chart scenario and clears the
 * recorded commands first, so getLines counts only the queries of the test itself. Later steps
 * change a reading, the widget's size or its graphs, and show whether a new query or only a new
 * drawing follows.
 */
import { join } from 'node:path';
import { drag, line } from './support/drag';
import { centre, drag as dragBy, enterEditMode, inlineBox, wrapper } from './support/edit';
import { control } from './support/sim';
import { expect, frame, openRoom, sentLines, test as widgets, type Dialect, type Placed } from './support/widgets';

const SCENARIO = join(__dirname, 'support/chart-scenario.json');

/** The worker's simulator with the logging devices, their log lines and the weather device. */
const test = widgets.extend({
  // The order matters: clearing comes after the scenario is loaded and before `use` hands the
  // simulator to the test, so lines recorded for an earlier test on the same worker are not
  // counted.
  sim: async ({ sim }, use) => {
    await control(sim, 'POST', '/scenario', { scenario: SCENARIO });
    await control(sim, 'DELETE', '/commands');
    await use(sim);
  },
});

/**
 * Short form of one graph. `graphs` fills in what is left out: aggregation max, left axis, one
 * default colour, no labels and no ending.
 */
interface Graph {
  reading: string;
  type: string;
  agg?: string;
  axis?: string;
  colors?: string[];
  labels?: boolean;
  ending?: string;
}

/**
 * Axis settings that `graphs` spreads into its result. A test replaces one by writing it after the
 * spread of graphs(), as the axis label test does with data_rightMaxY.
 */
const SETTINGS = {
  data_leftMaxY: '',
  data_rightMaxY: '',
  data_leftMinY: '',
  data_rightMinY: '',
  data_leftLabelExtension: '',
  data_rightLabelExtension: '',
};

/** A record's custom inputs for these graphs. */
function graphs(list: Graph[], weather = false): Record<string, unknown> {
  // One array per property, all in the order of the list, so index i in each describes graph i:
  // for measured-temp on the left and humidity on the right, arr_data_forAxis is ['left',
  // 'right']. Weather records leave out the time format and the aggregation.
  return {
    ...SETTINGS,
    ...(weather ? {} : { data_timeFormat: '%Y-%m-%d' }),
    arr_data_readings: list.map((g) => g.reading),
    arr_data_chartTypes: list.map((g) => g.type),
    ...(weather ? {} : { arr_data_aggregation: list.map((g) => g.agg ?? 'max') }),
    arr_data_forAxis: list.map((g) => g.axis ?? 'left'),
    arr_data_colors: list.map((g) => g.colors ?? ['#14a9d5']),
    arr_data_displayLabels: list.map((g) => g.labels ?? false),
    arr_data_labelExtensions: list.map((g) => g.ending ?? ''),
  };
}

/**
 * Slots one below the other: slot 0 starts at 20 px, slot 1 at 270. A step of 250 with a height of
 * 230 leaves a gap of 20.
 */
const at = (n: number) => ({ top: 20 + n * 250, left: 20, width: 340, height: 230 });

/**
 * Without a list the record has no customInputs at all, so the chart starts with no graphs; a
 * caller can also spread the record and put in its own.
 */
function chart(ID: string, inputs: Record<string, unknown>, n: number, list?: Graph[]): Placed {
  return { ID, name: 'Chart', inputs, position: at(n), ...(list ? { customInputs: graphs(list) } : {}) };
}

/** Tomorrow's date as the log queries name it. */
function tomorrow(): string {
  const now = new Date();
  // Date carries a day past the month's end into the next month, so 31 January gives 1 February.
  // Working with calendar fields avoids adding 24 hours, which can miss the day when the clocks
  // change.
  const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

async function getLines(sim: Parameters<typeof sentLines>[0]): Promise<string[]> {
  return (await sentLines(sim)).filter((l) => l.startsWith('get '));
}

const NO_DATA = 'No data was found. Please review your component configuration.';

test.describe('Chart', () => {
  test('FileLog: bars per day with labels and a line on the right axis; a logged change shows once the chart is created again', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        chart('_chart0001', { data_device: 'FileLog_thermo' }, 0, [
          { reading: 'measured-temp', type: 'bar', agg: 'max', labels: true, ending: '°C' },
          { reading: 'humidity', type: 'line', agg: 'mean', axis: 'right', colors: ['#ff0000', '#0000ff'] },
        ]),
      ],
    });
    const c = frame(page, '_chart0001');
    await expect(c.locator('rect.bar')).toHaveCount(3);
    await expect(c.locator('text.label')).toHaveText(['20°C', '23°C', '19°C']);
    await expect(c.locator('path.line')).toHaveCount(1);
    await expect(c.locator('.y.axis.right')).toHaveCount(1);
    // One stop per colour: the bars' single default and the line's two.
    await expect(c.locator('linearGradient stop')).toHaveCount(3);
    await expect(c.locator('.no-data')).toHaveCount(0);
    // Two graphs on one device, yet one query: the whole list is compared, so a second get would
    // fail the test.
    expect(await getLines(sim)).toEqual([`get FileLog_thermo FileLog_thermo-2026.log - 2000-01-01 ${tomorrow()}`]);

    // FHEM logs a new value: the chart does not follow events, a new creation asks again.
    await sim.setReading('thermo', 'measured-temp', '25');
    // The bar count is already 3, so the next check would pass at once; the pause gives an
    // unwanted redraw time to show.
    await page.waitForTimeout(300);
    await expect(c.locator('rect.bar')).toHaveCount(3);
    await page.reload();
    await expect(c.locator('rect.bar')).toHaveCount(4);
    await expect(c.locator('text.label')).toHaveText(['20°C', '23°C', '19°C', '25°C']);
  });

  test('the y axes draw their labels with their endings whole, none cut at the chart box', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ...chart('_chart0009', { data_device: 'FileLog_thermo' }, 0),
          customInputs: {
            ...graphs([
              { reading: 'measured-temp', type: 'line', agg: 'mean' },
              { reading: 'humidity', type: 'bar', agg: 'mean', axis: 'right' },
            ]),
            data_leftLabelExtension: '°C',
            data_rightLabelExtension: '%',
            data_rightMaxY: '100',
          },
        },
      ],
    });
    const c = frame(page, '_chart0009');
    await expect(c.locator('.y.axis.left text').first()).toHaveText(/°C$/);
    await expect(c.locator('.y.axis.right text').last()).toHaveText('100%');
    // A label is cut when a box that clips what overflows it (the drawing, the chart box) does not hold it.
    const cut = await c.locator('.y.axis text').evaluateAll((texts) =>
      texts
        .filter((text) => {
          const r = text.getBoundingClientRect();
          // Climbs from the label to the root and compares only with ancestors that clip. Half a
          // pixel of tolerance keeps rounding in the layout from counting as a cut.
          for (let a = text.parentElement; a; a = a.parentElement) {
            const style = getComputedStyle(a);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const b = a.getBoundingClientRect();
            if (r.left < b.left - 0.5 || r.right > b.right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5)
              return true;
          }
          return false;
        })
        .map((text) => text.textContent),
    );
    // Comparing the texts and not their number makes a failure name the labels that were cut.
    expect(cut).toEqual([]);
  });

  test('on a touch screen an upward swipe on the chart scrolls the room; two fingers zoom, one sideways pans', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, {
      components: [
        chart('_chart0010', { data_device: 'FileLog_thermo' }, 0, [{ reading: 'measured-temp', type: 'bar' }]),
        // Far below, so that the room scrolls.
        { ID: '_label0010', name: 'Label', inputs: { data_label: 'below' }, position: { ...at(5), height: 40 } },
      ],
    });
    const c = frame(page, '_chart0010');
    const bars = c.locator('rect.bar');
    await expect(bars).toHaveCount(3);
    const plot = (await c.locator('rect.zoom').boundingBox())!;
    const cx = plot.x + plot.width / 2;
    const cy = plot.y + plot.height / 2;
    const cdp = await page.context().newCDPSession(page);
    /** One touch gesture: each step lists the fingers' places; the last step lifts them. */
    const gesture = async (steps: { x: number; y: number }[][]) => {
      // The array position serves as the touch id, so a finger keeps its id from step to step;
      // another order within a step would swap the fingers.
      const points = (step: { x: number; y: number }[]) => step.map((p, id) => ({ ...p, id }));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) });
      for (const step of steps.slice(1)) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // `from` gets the share of the way done, 0 to 1. With n = 12 there are 13 places: one
    // touchStart and 12 moves.
    const steps = (from: (i: number) => { x: number; y: number }[], n = 12) =>
      Array.from({ length: n + 1 }, (_, i) => from(i / n));
    const scrolled = () => page.locator('.room-content').evaluate((el) => el.scrollTop);

    await gesture(steps((f) => [{ x: cx, y: cy + 60 - 150 * f }]));
    await expect.poll(scrolled).toBeGreaterThan(50);
    // The swipe's fling runs out before the room goes back to the top.
    let last = -1;
    // Two readings 250 ms apart have to agree. `last` starts at -1, which the scroll position does
    // not take here, so the first reading cannot count as still.
    await expect
      .poll(
        async () => {
          const now = await scrolled();
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [250] },
      )
      .toBe(true);
    // Back to 0 before the other gestures, so that the final check proves they did not scroll the
    // room.
    await page.locator('.room-content').evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(scrolled).toBe(0);

    const transform = async () => (await bars.first().getAttribute('transform')) ?? '';
    // The fingers part from 40 px to 160 px, sideways only.
    await gesture(
      steps((f) => [
        { x: cx - 20 - 60 * f, y: cy },
        { x: cx + 20 + 60 * f, y: cy },
      ]),
    );
    // Accepts a changed x scale with the y scale left at 1; the lookahead turns down scale(1,1),
    // which would mean no zoom.
    await expect.poll(transform).toMatch(/scale\((?!1,)[\d.]+,1\)/);
    const zoomed = await transform();
    // Gives NaN when there is no translate. Comparisons with NaN are false, so the check below
    // then fails instead of passing by accident.
    const shift = (t: string) => Number(/translate\((-?[\d.]+)/.exec(t)?.[1] ?? 'NaN');
    await gesture(steps((f) => [{ x: cx - 60 * f, y: cy }]));
    // Moving left lowers the x shift; 60 px of finger travel has to bring more than 20.
    await expect.poll(async () => shift(await transform())).toBeLessThan(shift(zoomed) - 20);
    expect(await scrolled()).toBe(0);
  });

  test('DbLog: the device:reading query draws a line; a gauge as the only graph is round', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        chart('_chart0002', { data_device: 'DbLog_house', data_dbDevice: 'thermo:measured-temp' }, 0, [
          { reading: 'measured', type: 'area', agg: 'mean' },
        ]),
        chart('_chart0003', { data_device: 'FileLog_thermo' }, 1, [
          { reading: 'measured-temp', type: 'liquidGauge', agg: 'min', ending: '°C' },
        ]),
      ],
    });
    const db = frame(page, '_chart0002');
    await expect(db.locator('path.area')).toHaveCount(1);
    await expect(db.locator('.x.axis .tick').first()).toBeVisible();
    const gauge = frame(page, '_chart0003');
    await expect(gauge.locator('.chart.round')).toHaveCount(1);
    await expect(gauge.locator('text.liquidFillGaugeText').first()).toHaveText('17°C');
    // Both charts ask, so the list holds more than the DbLog line and only has to contain it. That
    // line has `-` where a FileLog query names its file, and the device:reading pair at its end.
    await expect
      .poll(() => getLines(sim))
      .toEqual(expect.arrayContaining([`get DbLog_house - - 2000-01-01 ${tomorrow()} thermo:measured-temp`]));
  });

  // Runs the same test over both connection types: the note and the absent drawing must be the
  // same, and only the query check depends on the dialect.
  for (const dialect of ['Fhemweb', 'Websocket'] as Dialect[]) {
    test(`${dialect}: shows the no-data note for state lines only, a device that is no log and a missing device`, async ({
      page,
      sim,
    }) => {
      const graph = [{ reading: 'state', type: 'bar' }];
      await openRoom(page, sim, {
        dialect,
        components: [
          chart('_chart0004', { data_device: 'FileLog_lamp' }, 0, graph),
          chart('_chart0005', { data_device: 'lamp' }, 1, graph),
          chart('_chart0006', { data_device: 'nothing_here' }, 2, graph),
        ],
      });
      for (const id of ['_chart0004', '_chart0005', '_chart0006']) {
        await expect(frame(page, id).locator('.no-data')).toHaveText(NO_DATA);
        await expect(frame(page, id).locator('svg')).toHaveCount(0);
      }
      // Only the log device is asked; the dummy is not. (The JSON dialect's get has no answer, so nothing draws.)
      if (dialect === 'Fhemweb') {
        const year = new Date().getFullYear();
        await expect
          .poll(() => getLines(sim))
          .toEqual([`get FileLog_lamp FileLog_lamp-${year}.log - 2000-01-01 ${tomorrow()}`]);
      }
    });
  }

  test('the sheet adds, removes and reorders graphs and draws them at Save, without asking FHEM again', async ({
    page,
    sim,
  }) => {
    await openRoom(page, sim, { components: [chart('_chart0007', { data_device: 'FileLog_thermo' }, 0)] });
    const c = frame(page, '_chart0007');
    // Opening the room accounts for one query even without graphs. The last line of the test
    // expects that same count, which shows that nothing done in the sheet asked again.
    await expect.poll(() => getLines(sim)).toHaveLength(1);
    // A new chart has no graphs: nothing is drawn.
    await expect(c.locator('.no-data')).toHaveText(NO_DATA);
    await expect(c.locator('.chart-edit-btn')).toHaveCount(0);
    await enterEditMode(page);
    await c.locator('.chart-edit-btn').click();
    const sheet = page.locator('.chart-config');
    await expect(page.locator('.picker-title')).toHaveText('Advanced configuration:');
    await expect(sheet.locator('.graph-item')).toHaveCount(0);

    const add = sheet.locator('.add-graph');
    await add.click();
    await add.click();
    await add.click();
    await expect(sheet.locator('.graph-title')).toHaveText([
      '1: measured-temp',
      '2: measured-temp',
      '3: measured-temp',
    ]);
    // The ids count from 0 and the titles from 1, so this removes graph 3.
    await sheet.locator('#config-data-2 .remove-graph').click();
    await expect(sheet.locator('.graph-item')).toHaveCount(2);

    // The second graph: humidity as a line.
    const second = sheet.locator('#config-data-1');
    await second.locator('.select-reading .left').click();
    await page.locator('.selector-list .row', { hasText: 'humidity' }).click();
    await expect(second.locator('.graph-title')).toHaveText('2: humidity');
    await second.locator('.select-type .left').click();
    // The whole list is compared: liquidGauge is not offered for the second of two graphs.
    await expect(page.locator('.selector-list .row')).toHaveText(['bar', 'line', 'area']);
    await page.locator('.selector-list .row', { hasText: 'line' }).click();
    // Added graphs change nothing before Save.
    await expect(c.locator('.no-data')).toHaveText(NO_DATA);

    // Dragged by its header row, the humidity graph goes first.
    const from = (await second.locator('.graph-head').boundingBox())!;
    const to = (await sheet.locator('#config-data-0 .graph-head').boundingBox())!;
    const start = { x: from.x + 40, y: from.y + 20 };
    const end = { x: to.x + 40, y: to.y + 10 };
    // Past the drag threshold first, then on in small steps; the last moves settle on the target row.
    await drag(page, 'mouse', [
      ...line(start, { x: start.x, y: start.y - 20 }, 4),
      ...line({ x: start.x, y: start.y - 20 }, end, 30),
      end,
      { x: end.x, y: end.y + 2 },
    ]);
    await expect(sheet.locator('.graph-title')).toHaveText(['1: humidity', '2: measured-temp']);
    // A reorder draws at once: the line stands first.
    await expect(c.locator('path.line.graph-0')).toHaveCount(1);

    await page.locator('.picker-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(c.locator('path.line.graph-0')).toHaveCount(1);
    await expect(c.locator('rect.bar')).toHaveCount(3);
    // Two graphs with three labels each, though the test switched no labels on: added graphs come
    // with them.
    await expect(c.locator('text.label')).toHaveCount(6);
    expect(await getLines(sim)).toHaveLength(1);
  });
});

test('in edit mode the Chart and the Weather draw again at their new size without a new query', async ({
  page,
  sim,
}) => {
  await openRoom(page, sim, {
    components: [
      chart('_chart0008', { data_device: 'FileLog_thermo' }, 0, [{ reading: 'measured-temp', type: 'bar' }]),
      {
        ID: '_weather004',
        name: 'Weather',
        inputs: { data_device: 'forecast' },
        position: at(1),
        customInputs: graphs([{ reading: 'temp', type: 'area' }], true),
      },
    ],
  });
  for (const id of ['_chart0008', '_weather004']) {
    await expect(frame(page, id).locator('svg').first()).toHaveAttribute('width', '340');
  }
  // The single query is the Chart's; the Weather sends no get.
  await expect.poll(() => getLines(sim)).toHaveLength(1);
  await enterEditMode(page);
  for (const id of ['_chart0008', '_weather004']) {
    const w = wrapper(page, id);
    const from = await centre(w.locator('.rect.bottom-right'));
    await dragBy(page, 'mouse', from, { x: from.x - 60, y: from.y - 40 });
    // The new size has to reach the inline style before it is read below, or the old one could be
    // compared.
    await expect.poll(async () => (await inlineBox(w)).width).toBeLessThan(340);
    // Reads the size the wrapper really got and expects the svg to follow it, so the test holds
    // however the drag is rounded.
    const { width, height } = await inlineBox(w);
    const svg = frame(page, id).locator('.chart > svg');
    await expect(svg).toHaveAttribute('width', String(width));
    await expect(svg).toHaveAttribute('height', String(height));
  }
  await expect(frame(page, '_chart0008').locator('rect.bar')).toHaveCount(3);
  await expect(frame(page, '_weather004').locator('path.area')).toHaveCount(1);
  expect(await getLines(sim)).toHaveLength(1);
});

test.describe('Weather', () => {
  test('draws the numeric hourly forecasts and redraws when a forecast changes', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [
        {
          ID: '_weather001',
          name: 'Weather',
          inputs: { data_device: 'forecast' },
          position: at(0),
          customInputs: graphs(
            [
              { reading: 'temp', type: 'line', labels: true, ending: '°C' },
              { reading: 'rain', type: 'bar', axis: 'right' },
            ],
            true,
          ),
        },
        { ID: '_weather002', name: 'Weather', inputs: { data_device: 'lamp' }, position: at(1) },
      ],
    });
    const w = frame(page, '_weather001');
    await expect(w.locator('.chart.weather path.line')).toHaveCount(1);
    // The four labels belong to temp alone, as the rain graph leaves its labels off.
    await expect(w.locator('text.label')).toHaveText(['4°C', '8°C', '6°C', '10°C']);
    await expect(w.locator('rect.bar')).toHaveCount(1);
    await expect(frame(page, '_weather002').locator('.no-data')).toHaveText(NO_DATA);

    await sim.setReading('forecast', 'fc0_temp12', '14');
    // Only the second of the four labels changes. There is no reload here: unlike the Chart, the
    // Weather follows events.
    await expect(w.locator('text.label')).toHaveText(['4°C', '14°C', '6°C', '10°C']);
    // A text forecast is no point.
    await sim.setReading('forecast', 'fc0_temp15', 'cloudy');
    // The point drops out and three remain; it is not drawn as 0.
    await expect(w.locator('text.label')).toHaveText(['4°C', '14°C', '10°C']);
    // The redraws came from reading events alone, without a single log query.
    expect(await getLines(sim)).toEqual([]);
  });

  test('its sheet has no statistic and no time format, and Save draws the chosen graphs', async ({ page, sim }) => {
    await openRoom(page, sim, {
      components: [{ ID: '_weather003', name: 'Weather', inputs: { data_device: 'forecast' }, position: at(0) }],
    });
    const w = frame(page, '_weather003');
    await expect(w.locator('.no-data')).toHaveText(NO_DATA);
    await enterEditMode(page);
    await w.locator('.chart-edit-btn').click();
    const sheet = page.locator('.chart-config');
    await sheet.locator('.add-graph').click();
    // FHEM lists readings by name: rain comes first.
    await expect(sheet.locator('.graph-title')).toHaveText(['1: rain']);
    await sheet.locator('.select-reading .left').click();
    await page.locator('.selector-list .row', { hasText: 'temp' }).click();
    await expect(sheet.locator('.graph-title')).toHaveText(['1: temp']);
    await expect(sheet.locator('.select-aggregation')).toHaveCount(0);
    await expect(sheet.locator('.select-time-format')).toHaveCount(0);
    // An exact count, so an input added to the Weather sheet or missing from it fails the test.
    await expect(sheet.locator('.bound-input')).toHaveCount(4);
    await page.locator('.picker-confirm').click();
    await expect(w.locator('rect.bar')).toHaveCount(4);
    // The values are those of temp. The test chose neither labels nor an ending, so both come with
    // the added graph.
    await expect(w.locator('text.label')).toHaveText(['4%', '8%', '6%', '10%']);
  });
});
