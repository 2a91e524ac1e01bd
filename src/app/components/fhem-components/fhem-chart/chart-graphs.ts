// The graph lists of the Chart and Weather widgets: one graph is one position across the per-graph lists of
// their custom inputs. Adding, removing and moving a graph change every list together. Framework-free.

export const CHART_TYPES = ['bar', 'line', 'area', 'gauge', 'liquidGauge'];
export const CHART_TYPES_COMBINE = ['bar', 'line', 'area'];
export const TIME_FORMATS = [
  '%Y-%m-%d',
  '%d-%b-%y',
  '%Y-%m',
  '%d.%m.%Y',
  '%m.%Y',
  '%d.%m',
  '%d.%m.%Y %H',
  '%d.%m.%Y %H:%M',
  '%d.%m.%Y %H:%M:%S',
];
export const AGGREGATION_CHOICES = ['median', 'sum', 'mean', 'min', 'max', 'variance', 'deviation'];
export const LABEL_ENDINGS = ['%', '°C', '€', '$'];
export const AXIS_CHOICES = ['left', 'right'];
export const DEFAULT_GRAPH_COLOR = '#14a9d5';

/** The per-graph lists of the Weather; the Chart also has a statistic per graph. */
export const WEATHER_GRAPH_LISTS = [
  'arr_data_readings',
  'arr_data_chartTypes',
  'arr_data_forAxis',
  'arr_data_colors',
  'arr_data_displayLabels',
  'arr_data_labelExtensions',
];
export const CHART_GRAPH_LISTS = [
  ...WEATHER_GRAPH_LISTS.slice(0, 2),
  'arr_data_aggregation',
  ...WEATHER_GRAPH_LISTS.slice(2),
];

/** The axis settings of both widgets; the Chart also keeps its time format. */
export const AXIS_SETTINGS = [
  'data_leftMaxY',
  'data_rightMaxY',
  'data_leftMinY',
  'data_rightMinY',
  'data_leftLabelExtension',
  'data_rightLabelExtension',
];
export const CHART_SETTINGS = [...AXIS_SETTINGS, 'data_timeFormat'];

export type CustomInputs = Record<string, unknown>;

/** The custom inputs of a widget type with their defaults: every setting "" and every list empty. */
export function customInputDefaults(lists: readonly string[], settings: readonly string[]): CustomInputs {
  const out: CustomInputs = {};
  for (const s of settings) out[s] = s === 'data_timeFormat' ? '%Y-%m-%d' : '';
  for (const l of lists) out[l] = [];
  return out;
}

const list = (map: CustomInputs, name: string): unknown[] => {
  if (!Array.isArray(map[name])) map[name] = [];
  return map[name] as unknown[];
};

/** How many graphs the lists hold (the first list decides). */
export function graphCount(map: CustomInputs, names: readonly string[]): number {
  const first = map[names[0]];
  return Array.isArray(first) ? first.length : 0;
}

/** A colour entry stored as a text ("#a,#b") becomes the list of its parts, in the map itself. */
export function splitColors(map: CustomInputs): void {
  const colors = map['arr_data_colors'];
  if (!Array.isArray(colors)) return;
  colors.forEach((entry, i) => {
    if (typeof entry === 'string') colors[i] = entry.split(',');
  });
}

/** Appends one graph: a bar on the left axis of the first reading, median, one colour, labels on with "%". */
export function addGraph(map: CustomInputs, names: readonly string[], readings: readonly string[]): void {
  const fresh: CustomInputs = {
    arr_data_readings: readings[0],
    arr_data_chartTypes: CHART_TYPES[0],
    arr_data_aggregation: 'median',
    arr_data_forAxis: 'left',
    arr_data_colors: [DEFAULT_GRAPH_COLOR],
    arr_data_displayLabels: true,
    arr_data_labelExtensions: '%',
  };
  for (const name of names) list(map, name).push(fresh[name]);
}

/** Removes the graph at that position from every list. */
export function removeGraph(map: CustomInputs, names: readonly string[], position: number): void {
  for (const name of names) list(map, name).splice(position, 1);
}

/** Moves the graph from one position to another in every list; false when the two are the same. */
export function moveGraph(map: CustomInputs, names: readonly string[], from: number, to: number): boolean {
  if (from === to) return false;
  for (const name of names) {
    const l = list(map, name);
    const [entry] = l.splice(from, 1);
    l.splice(to, 0, entry);
  }
  return true;
}

/** A working copy of the lists and settings, so that editing leaves the originals alone until saved. */
export function draftOf(source: CustomInputs, names: readonly string[], settings: readonly string[]): CustomInputs {
  const draft: CustomInputs = {};
  for (const name of names) {
    const l = Array.isArray(source[name]) ? (source[name] as unknown[]) : [];
    draft[name] = l.map((entry) => (Array.isArray(entry) ? [...entry] : entry));
  }
  for (const s of settings) draft[s] = source[s] ?? '';
  return draft;
}

/** The chart types one graph may choose: all five while it is alone, bar, line and area beside others. */
export function typeChoices(graphs: number, weather: boolean): string[] {
  return weather || graphs > 1 ? CHART_TYPES_COMBINE : CHART_TYPES;
}
