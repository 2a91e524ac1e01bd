/**
 * The drop-down field's item handling, without the view: the text an item or value is shown and searched
 * by, the value an item stands for, the search filter, and the shown texts of a value.
 *
 * Items may be texts, numbers or records. Nothing here assumes an item is a text: a number is searched and
 * shown by its decimal text, a record by its label member (or its JSON text), so lists that hold numbers or
 * records never break the field.
 */
import { valueText } from '../fhem-components/shared/number-text';

export interface ItemBinding {
  /** Member of a record item that is shown as its text. */
  bindLabel?: string;
  /** Member of a record item that becomes the value when it is chosen. */
  bindValue?: string;
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function own(x: Record<string, unknown>, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(x, member);
}

/**
 * The text form of anything held in the list: texts as they are, numbers in their shortest decimal form,
 * a record by its `bindLabel` member when it has one, else its JSON text; no value gives "".
 */
export function textForm(x: unknown, bindLabel?: string): string {
  if (isRecord(x) && bindLabel && own(x, bindLabel)) return textForm(x[bindLabel]);
  return valueText(x) ?? '';
}

/** The value an item stands for: its `bindValue` member, or the item itself. */
export function itemValue(item: unknown, b: ItemBinding): unknown {
  return b.bindValue && isRecord(item) ? item[b.bindValue] : item;
}

/** The text a list row shows: the item's `bindLabel` member, or the item itself. */
export function itemLabel(item: unknown, b: ItemBinding): string {
  if (b.bindLabel && isRecord(item)) return own(item, b.bindLabel) ? textForm(item[b.bindLabel]) : '';
  return textForm(item, b.bindLabel);
}

/**
 * The offered list for a search text: with search on and a text given, the items whose value contains the
 * text (case-sensitive, on the value's text form); otherwise all items. A missing list offers nothing.
 */
export function filterItems(
  items: readonly unknown[] | null | undefined,
  search: string,
  searchable: boolean,
  b: ItemBinding,
): unknown[] {
  const all = Array.isArray(items) ? [...items] : [];
  if (!searchable || !search) return all;
  return all.filter((item) => textForm(itemValue(item, b), b.bindLabel).includes(search));
}

/**
 * A written value as a list of values: no value and the empty values "", 0 and false give none, a list is
 * taken as it is, anything else is a list of that one value.
 */
export function valuesOf(value: unknown): unknown[] {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The texts shown for a written value. Without `bindValueLabel` each value is shown by its own text;
 * with it, by the label of the first offered item whose value member equals it exactly. A value without
 * such an item, or whose item lacks the label member, is left out.
 */
export function shownTexts(
  value: unknown,
  offered: readonly unknown[],
  bindValueLabel: boolean,
  b: ItemBinding,
): string[] {
  const values = valuesOf(value);
  if (!bindValueLabel) return values.map((v) => textForm(v, b.bindLabel));
  const shown: string[] = [];
  for (const v of values) {
    const item = offered.find(
      (i) => isRecord(i) && b.bindValue !== undefined && own(i, b.bindValue) && i[b.bindValue] === v,
    );
    if (isRecord(item) && b.bindLabel && own(item, b.bindLabel)) shown.push(textForm(item[b.bindLabel]));
  }
  return shown;
}

/**
 * The selected value after a choice of `value`: in multiple mode it is appended to the selected list in
 * place (also when the list holds it already), otherwise it replaces the selection. A multiple-mode
 * selection that is no list starts a new one.
 */
export function chooseValue(selected: unknown, value: unknown, multiple: boolean): unknown {
  if (!multiple) return value;
  if (Array.isArray(selected)) {
    selected.push(value);
    return selected;
  }
  return [value];
}

/** Takes the entry at a position out of the selected list, in place. */
export function removeValueAt(selected: unknown, position: number): unknown {
  if (Array.isArray(selected) && position >= 0 && position < selected.length) selected.splice(position, 1);
  return selected;
}

/** The open list's tallest height (as the field's styles give it), and its margin to the window's bottom. */
export const LIST_MAX_HEIGHT = 300;
const LIST_WINDOW_MARGIN = 8;
/** Even a field at the very bottom keeps a list of about one row, scrolled within itself. */
const LIST_MIN_HEIGHT = 48;

/**
 * Where a list drawn above everything lies: below the field, as wide as it, and no taller than the room
 * left below it in the window, so every row can be reached by scrolling the list.
 */
export function floatingListBox(
  field: { top: number; bottom: number; left: number; width: number },
  windowHeight: number,
): { top: number; left: number; width: number; maxHeight: number } {
  const room = windowHeight - field.bottom - LIST_WINDOW_MARGIN;
  const maxHeight = Math.max(LIST_MIN_HEIGHT, Math.min(LIST_MAX_HEIGHT, room));
  return { top: field.bottom, left: field.left, width: field.width, maxHeight };
}
