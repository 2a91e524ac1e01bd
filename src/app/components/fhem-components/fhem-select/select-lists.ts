/**
 * The Select's lists, without the view: item, alias and reading lists parsed from text, which item a
 * chosen entry stands for, and the current choice a device record shows.
 */
import { readingText, type ReadingSource } from '../shared/device-reading';
import { valueText } from '../shared/number-text';

/**
 * A list held as text: every whitespace character is removed (also inside an entry), then the text is
 * split at the separator. An empty separator splits into single characters.
 */
export function parseList(text: unknown, separator: unknown): string[] {
  const compact = (valueText(text) ?? '').replace(/\s/g, '');
  return compact.split(String(separator ?? ''));
}

/**
 * The item a chosen entry stands for: the entry's first position among the aliases when there are any,
 * else among the items, gives the item at that position. Null when the entry is not found or there is no
 * non-empty item there.
 */
export function itemForEntry(entry: unknown, items: readonly string[], alias: readonly string[]): string | null {
  const list = alias.length ? alias : items;
  const position = list.indexOf(entry as string);
  if (position < 0) return null;
  const item = items[position];
  return item ? item : null;
}

export interface ChoiceInputs {
  data_currentState: string;
  data_placehoder: string;
  data_device: string;
}

/**
 * What the list shows as the current choice after a device update: the value of the current-state
 * reading when it is configured and present, else the placeholder when given, else the device's name.
 */
export function currentChoice(record: ReadingSource | null, w: ChoiceInputs): string {
  if (w.data_currentState) {
    const value = readingText(record, w.data_currentState);
    if (value !== null) return value;
  }
  return w.data_placehoder ? w.data_placehoder : w.data_device;
}
