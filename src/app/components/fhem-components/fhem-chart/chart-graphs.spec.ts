/*
 * Checks the helpers that keep the per-graph lists in step, on plain objects and without Angular.
 * Most cases start from twoGraphs, change one graph and read the result back with column, which
 * cuts one graph out of all the lists. The remaining cases cover defaults, colour splitting, the
 * working copy and the type choices.
 */
import {
  CHART_GRAPH_LISTS,
  CHART_SETTINGS,
  WEATHER_GRAPH_LISTS,
  addGraph,
  customInputDefaults,
  draftOf,
  graphCount,
  moveGraph,
  removeGraph,
  splitColors,
  typeChoices,
} from './chart-graphs';

/** Two graphs across the seven lists of the Chart. */
function twoGraphs(): Record<string, unknown[]> {
  // Built anew on each call, because the helpers change the lists in place; this also gives an
  // untouched object to compare with.
  return {
    arr_data_readings: ['temp', 'hum'],
    arr_data_chartTypes: ['bar', 'line'],
    arr_data_aggregation: ['mean', 'max'],
    arr_data_forAxis: ['left', 'right'],
    arr_data_colors: [['#111'], ['#222', '#333']],
    arr_data_displayLabels: [true, false],
    arr_data_labelExtensions: ['°C', '%'],
  };
}

/**
 * Values come in the order of CHART_GRAPH_LISTS: reading, type, statistic, axis, colours, label
 * switch, ending.
 */
const column = (map: Record<string, unknown[]>, i: number) => CHART_GRAPH_LISTS.map((l) => map[l][i]);

describe('graph lists', () => {
  it('declare every setting empty (the time format by day) and every list empty', () => {
    const d = customInputDefaults(CHART_GRAPH_LISTS, CHART_SETTINGS);
    // Key order counts in this comparison: the settings are written first, then the lists.
    expect(Object.keys(d)).toEqual([...CHART_SETTINGS, ...CHART_GRAPH_LISTS]);
    expect(d['data_timeFormat']).toBe('%Y-%m-%d');
    expect(d['data_leftMinY']).toBe('');
    expect(d['arr_data_readings']).toEqual([]);
    expect(WEATHER_GRAPH_LISTS).not.toContain('arr_data_aggregation');
  });

  it('add a bar graph of the first reading on the left axis to every list', () => {
    const map = twoGraphs();
    addGraph(map, CHART_GRAPH_LISTS, ['pressure', 'temp']);
    expect(column(map, 2)).toEqual(['pressure', 'bar', 'median', 'left', ['#14a9d5'], true, '%']);
    expect(graphCount(map, CHART_GRAPH_LISTS)).toBe(3);
    // Starts from an object without any lists, so addGraph has to create them. The statistic is
    // not among the Weather's names and therefore gets no list.
    const weather: Record<string, unknown> = {};
    addGraph(weather, WEATHER_GRAPH_LISTS, []);
    expect(Object.keys(weather)).toEqual(WEATHER_GRAPH_LISTS);
    // Without readings, undefined is still pushed, which keeps this list as long as the others.
    expect((weather['arr_data_readings'] as unknown[])[0]).toBeUndefined();
  });

  it('remove one position from every list', () => {
    const map = twoGraphs();
    removeGraph(map, CHART_GRAPH_LISTS, 0);
    // The second graph has moved up to position 0 with all its values.
    expect(column(map, 0)).toEqual(['hum', 'line', 'max', 'right', ['#222', '#333'], false, '%']);
    expect(graphCount(map, CHART_GRAPH_LISTS)).toBe(1);
  });

  // The target index counts after the entry was taken out: moving 0 to 2 leaves ['b', 'c'] and
  // inserts 'a' at 2, which gives ['b', 'c', 'a'].
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 2, ['a', 'c', 'b']],
  ])('move graph %d to %d in every list', (from, to, order) => {
    const map: Record<string, unknown[]> = {};
    // Each list gets its own array, since moveGraph splices every one of them in place.
    for (const l of CHART_GRAPH_LISTS) map[l] = ['a', 'b', 'c'];
    expect(moveGraph(map, CHART_GRAPH_LISTS, from, to)).toBe(true);
    for (const l of CHART_GRAPH_LISTS) expect(map[l]).toEqual(order);
  });

  it('leave the lists alone for a drop at the same position', () => {
    const map = twoGraphs();
    expect(moveGraph(map, CHART_GRAPH_LISTS, 1, 1)).toBe(false);
    expect(map).toEqual(twoGraphs());
  });

  it('split colour texts into lists in the map itself', () => {
    const colors: unknown[] = ['#a,#b', ['#c'], '#d'];
    const map = { arr_data_colors: colors };
    splitColors(map);
    // The outer array must stay the same object; only its text entries are replaced by lists.
    expect(map.arr_data_colors).toBe(colors);
    expect(colors).toEqual([['#a', '#b'], ['#c'], ['#d']]);
  });

  it('copy lists, colour lists and settings for editing', () => {
    const map: Record<string, unknown> = { ...twoGraphs(), data_leftMinY: '3' };
    const draft = draftOf(map, CHART_GRAPH_LISTS, ['data_leftMinY', 'data_timeFormat']);
    (draft['arr_data_readings'] as unknown[]).push('x');
    // Colours are lists inside a list, so a copy of the outer array alone would let this push
    // reach the original.
    ((draft['arr_data_colors'] as unknown[][])[0] as unknown[]).push('#999');
    expect(map['arr_data_readings']).toEqual(['temp', 'hum']);
    expect((map['arr_data_colors'] as unknown[][])[0]).toEqual(['#111']);
    // A setting missing from the source becomes '' in the draft, even the time format, whose
    // default comes from customInputDefaults and not from draftOf.
    expect([draft['data_leftMinY'], draft['data_timeFormat']]).toEqual(['3', '']);
  });

  // The limit lies between one and two graphs: a single graph may still become a gauge, a second
  // one rules that out. The Weather has three choices even with one graph.
  it.each([
    [0, false, 5],
    [1, false, 5],
    [2, false, 3],
    [1, true, 3],
  ])('offer types to %d graphs (weather %s): %d choices', (graphs, weather, n) => {
    expect(typeChoices(graphs, weather)).toHaveLength(n);
  });
});
