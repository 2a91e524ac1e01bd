import { compactList } from '../shared/device-reading';
import { valueText } from '../shared/number-text';

/** Whether a value counts as empty: null, undefined or "" (the number 0 is a value). */
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The items and aliases of the alias replacement: comma-separated, every whitespace character removed. */
export function aliasLists(items: unknown, alias: unknown): { items: string[]; alias: string[] } {
  return { items: compactList(items), alias: compactList(alias) };
}

/**
 * What an alias item is compared with: a number when it reads as one as a whole, else its JSON value when
 * it is JSON ("true" gives true), else the text itself.
 */
export function comparisonValue(item: string): unknown {
  if (item.trim() !== '' && Number.isFinite(Number(item))) return Number(item);
  try {
    return JSON.parse(item) as unknown;
  } catch {
    return item;
  }
}

/**
 * The shown value after the alias replacement: every item is compared strictly with the value and the last
 * match decides; a match shows the alias at the same position, or the value itself when that alias is
 * missing or empty. Without a match the value stays.
 */
export function aliasValue(value: unknown, items: readonly string[], alias: readonly string[]): unknown {
  let shown = value;
  items.forEach((item, i) => {
    if (comparisonValue(item) === value) shown = isEmpty(alias[i]) ? value : alias[i];
  });
  return shown;
}

/** The label's text: the value followed by the extension, or null while the value is empty (the hint shows). */
export function labelText(value: unknown, extension: unknown): string | null {
  if (isEmpty(value)) return null;
  return `${valueText(value) ?? ''}${valueText(extension) ?? ''}`;
}
