// Component sharing formats: the exported component list (stripped of editing-only parts), the checked
// import of such a list (fresh IDs at every depth, the arrangement moved to the container's corner), the
// definition text for a FHEM user attribute, and whether a text fits a QR code of level L.
import type { AttributeEntry, ComponentRecord, ContainerPage, DefaultComponentData } from '../../models/room';
import { attributeGroups } from '../structure/record-format';
import { isPaged, jsonCopy, walkComponents } from '../structure/rooms';

/** The members only the editor uses, and the pin mark: never part of a shared document. */
const NOT_SHARED = ['dependencies', 'dimensions', 'type', 'createScaler', 'container', 'pinned'] as const;

/** A deep copy of a record without editing-only parts and pin marks (children included). */
export function shareableCopy(record: ComponentRecord): ComponentRecord {
  const copy = jsonCopy(record);
  const strip = (r: ComponentRecord) => {
    for (const key of NOT_SHARED) delete (r as unknown as Record<string, unknown>)[key];
  };
  strip(copy);
  walkComponents([copy], strip);
  return copy;
}

export interface ImportRules {
  /** The registered component type names. */
  types: ReadonlySet<string>;
  /** The custom inputs a type declares (absent: none). */
  customInputs: (type: string) => readonly string[] | undefined;
  newId: () => string;
}

export type ComponentImport = { ok: true; records: ComponentRecord[] } | { ok: false };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function pixels(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? parseInt(String(value), 10) : NaN;
}

function cleanRecord(record: ComponentRecord, rules: ImportRules): boolean {
  if (!isRecord(record) || typeof record.name !== 'string' || !rules.types.has(record.name)) return false;
  if (!isRecord(record.attributes)) record.attributes = {};
  for (const key of NOT_SHARED) delete (record as unknown as Record<string, unknown>)[key];
  record.ID = rules.newId();
  if (record.customInputs !== undefined) {
    const declared = rules.customInputs(record.name) ?? [];
    if (!isRecord(record.customInputs) || declared.length === 0) delete record.customInputs;
    else {
      const own = record.customInputs;
      record.customInputs = Object.fromEntries(declared.filter((k) => k in own).map((k) => [k, own[k]]));
    }
  }
  return true;
}

/**
 * Checks a decoded import: a list whose every element (and every child at any depth) is a record of a
 * registered type; the top-level elements need a position with readable left and top. The result is a set
 * of fresh copies with new IDs, moved so that the set's top-left corner lies at 0/0.
 */
export function checkComponentImport(value: unknown, rules: ImportRules): ComponentImport {
  if (!Array.isArray(value)) return { ok: false };
  const records = jsonCopy(value) as ComponentRecord[];
  for (const record of records) {
    if (!isRecord(record) || !isRecord(record.position)) return { ok: false };
    if (!Number.isFinite(pixels(record.position.left)) || !Number.isFinite(pixels(record.position.top)))
      return { ok: false };
  }
  const cleanTree = (list: ComponentRecord[]): boolean =>
    list.every((record) => cleanRecord(record, rules) && cleanTree(childRecords(record)));
  if (!cleanTree(records)) return { ok: false };
  if (records.length === 0) return { ok: true, records };
  const minLeft = Math.min(...records.map((r) => pixels(r.position!.left)));
  const minTop = Math.min(...records.map((r) => pixels(r.position!.top)));
  for (const r of records) {
    r.position!.left = pixels(r.position!.left) - minLeft + 'px';
    r.position!.top = pixels(r.position!.top) - minTop + 'px';
  }
  return { ok: true, records };
}

/** The direct child records of a container (its pages' records for a paged one). */
function childRecords(record: ComponentRecord): ComponentRecord[] {
  const list = record.attributes?.components;
  if (!Array.isArray(list)) return [];
  if (isPaged(list)) {
    return (list as ContainerPage[]).flatMap((page) =>
      isRecord(page) && Array.isArray(page.components) ? page.components : [],
    );
  }
  return list as ComponentRecord[];
}

const GROUP_PREFIX: Record<string, string> = {
  attr_data: 'data_',
  attr_bool_data: 'bool_data_',
  attr_arr_data: 'arr_data_',
  attr_style: 'style_',
  attr_arr_style: 'arr_style_',
  attr_icon: 'icon_',
  attr_arr_icon: 'arr_icon_',
};

const first = (value: unknown) => (Array.isArray(value) ? value[0] : value);
const pair = (key: string, value: unknown) => `${key}:${String(first(value))};`;

/**
 * The definition text of a component: "key:value;" per input in the type's order, the group prefix removed.
 * The long form lists every input but `data_device` (the record's value, else the default); the short form
 * only the record's values that differ from the defaults.
 */
export function definitionText(
  record: ComponentRecord,
  defaults: DefaultComponentData,
): { long: string; short: string } {
  let long = '';
  let short = '';
  for (const [group, entries] of attributeGroups(defaults.attributes)) {
    const prefix = GROUP_PREFIX[group];
    if (!prefix) continue;
    const own = (record.attributes?.[group] as AttributeEntry[] | undefined) ?? [];
    for (const entry of entries) {
      if (entry.attr === 'data_device') continue;
      const key = entry.attr.startsWith(prefix) ? entry.attr.slice(prefix.length) : entry.attr;
      const mine = Array.isArray(own) ? own.find((e) => e?.attr === entry.attr) : undefined;
      long += pair(key, mine ? mine.value : entry.value);
      if (mine && first(mine.value) !== first(entry.value)) short += pair(key, mine.value);
    }
  }
  return { long, short };
}

/** The FHEM user attribute that holds a type's definition text ("Kalvora_TimePicker"). */
export function definitionAttribute(typeName: string): string {
  return 'Kalvora_' + typeName.replace(' ', '');
}

/** The most bytes a QR code of error correction level L holds (version 40, byte mode). */
export const QR_LEVEL_L_BYTES = 2953;

/** Whether a text fits one QR code of level L (its UTF-8 bytes). */
export function fitsQrCode(text: string): boolean {
  return new TextEncoder().encode(text).length <= QR_LEVEL_L_BYTES;
}
