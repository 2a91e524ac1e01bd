// The component record format: definitions to default attribute data, merging stored records over the
// defaults, stripping default values, variable substitution and the shape of new records.
import type {
  AttributeEntry,
  ComponentAttributes,
  ComponentDefinition,
  ComponentInput,
  ComponentPosition,
  ComponentRecord,
  ContainerPage,
  DefaultComponentData,
} from '../../models/room';
import type { VariableRecord } from '../../models/variable';
import { jsonCopy } from './rooms';

/** Input name prefixes and the attribute group each fills, tested in this order on the start of the name. */
export const PREFIX_GROUPS: ReadonlyArray<readonly [prefix: string, group: string]> = [
  ['data', 'attr_data'],
  ['bool_data', 'attr_bool_data'],
  ['arr_data', 'attr_arr_data'],
  ['style', 'attr_style'],
  ['arr_style', 'attr_arr_style'],
  ['icon', 'attr_icon'],
  ['arr_icon', 'attr_arr_icon'],
];

/** The attribute group an input name belongs to, or null when it starts with no known prefix. */
export function groupOf(inputName: string): string | null {
  for (const [prefix, group] of PREFIX_GROUPS) {
    if (inputName.startsWith(prefix)) return group;
  }
  return null;
}

/** The attribute groups of a record, without the `components` member of a container. */
export function attributeGroups(attributes: ComponentAttributes | undefined): [string, AttributeEntry[]][] {
  if (!attributes || typeof attributes !== 'object') return [];
  return Object.entries(attributes).filter(
    (entry): entry is [string, AttributeEntry[]] => entry[0] !== 'components' && Array.isArray(entry[1]),
  );
}

function optionList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => String(item).replace(/\s/g, ''));
  return String(value ?? '')
    .replace(/\s/g, '')
    .split(',');
}

/** Input name to default, in input order; an `arr_data_` default becomes its option list. */
export function arrange(inputs: ComponentInput[]): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const input of inputs ?? []) {
    map.set(input.variable, input.variable.startsWith('arr_data') ? optionList(input.default) : input.default);
  }
  return map;
}

function readBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) === true;
    } catch {
      return false;
    }
  }
  return value === 1;
}

function textList(value: unknown): unknown[] {
  // A given list is copied, so that changing the default data never changes the type's definition.
  return Array.isArray(value) ? jsonCopy(value) : String(value ?? '').split(',');
}

/** The attribute groups of the prefix table; groups in the order their first inputs come, entries in input order. */
export function seperateComponentValues(map: Map<string, unknown>): ComponentAttributes {
  const attributes: ComponentAttributes = {};
  for (const [name, value] of map) {
    const group = groupOf(name);
    if (group === null) continue;
    let formed: unknown;
    switch (group) {
      case 'attr_bool_data':
        formed = readBoolean(value);
        break;
      case 'attr_arr_data':
        formed = optionList(value);
        break;
      case 'attr_arr_style':
      case 'attr_arr_icon':
        formed = textList(value);
        break;
      default:
        formed = value;
    }
    const list = (attributes[group] ??= []) as AttributeEntry[];
    list.push({ attr: name, value: formed });
  }
  return attributes;
}

/** A type's definition turned into new default data (fresh objects on every call). */
export function definitionToDefaults(definition: ComponentDefinition): DefaultComponentData {
  const data: DefaultComponentData = {
    name: definition.name,
    attributes: seperateComponentValues(arrange(definition.inputs)),
    type: definition.type,
    dimensions: { ...definition.dimensions },
  };
  if (definition.dependencies) data.dependencies = jsonCopy(definition.dependencies);
  if (definition.container) data.container = definition.container;
  if (definition.customInputs) data.customInputs = jsonCopy(definition.customInputs);
  return data;
}

/**
 * Merges a stored record over its type's defaults, in place: the record ends up with every input of its type in
 * definition order, the stored value where one was stored. Stored inputs and groups the type lacks are dropped; a
 * container's `components` stays.
 */
export function formatRecord(record: ComponentRecord, defaults: DefaultComponentData): ComponentRecord {
  const storedAttributes = record.attributes && typeof record.attributes === 'object' ? record.attributes : {};
  const stored = jsonCopy(Object.fromEntries(attributeGroups(storedAttributes)));
  const children = storedAttributes.components;
  const attributes: ComponentAttributes = {};
  for (const [group, entries] of attributeGroups(defaults.attributes)) {
    const storedGroup = Array.isArray(stored[group]) ? stored[group] : [];
    attributes[group] = entries.map((entry) => {
      const match = storedGroup.find((candidate) => candidate && candidate.attr === entry.attr);
      if (!match) return copyEntry(entry);
      if (group === 'attr_arr_data') {
        return { defaults: jsonCopy(entry.value) as unknown[], attr: entry.attr, value: match.value };
      }
      return { attr: entry.attr, value: match.value };
    });
  }
  if (children !== undefined) attributes.components = children;
  record.attributes = attributes;
  record.type = defaults.type;
  record.dimensions = { ...defaults.dimensions };
  if (defaults.dependencies) record.dependencies = jsonCopy(defaults.dependencies);
  if (defaults.container) record.container = defaults.container;
  return record;
}

/**
 * A copy of a default entry as `jsonCopy` makes it, without the text round trip for the common entry of a name
 * and a plain value (a room of many components copies thousands of them).
 */
function copyEntry(entry: AttributeEntry): AttributeEntry {
  const value: unknown = entry.value;
  const plain =
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
  const keys = Object.keys(entry);
  if (plain && typeof entry.attr === 'string' && keys.length === 2 && keys[0] === 'attr' && keys[1] === 'value')
    return { attr: entry.attr, value };
  return jsonCopy(entry);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

/** Removes in place the entries that equal a default (lists compared as JSON text) and groups left empty. */
export function stripDefaults(record: ComponentRecord, defaults: ComponentAttributes): ComponentRecord {
  const attributes = record.attributes;
  if (!attributes || typeof attributes !== 'object') return record;
  for (const [group, entries] of attributeGroups(defaults)) {
    const own = attributes[group];
    if (!Array.isArray(own) || group === 'components') continue;
    for (const entry of entries) {
      const list = own as AttributeEntry[];
      const index = list.findIndex(
        (candidate) => candidate?.attr === entry.attr && sameValue(candidate.value, entry.value),
      );
      if (index >= 0) list.splice(index, 1);
    }
    if ((own as AttributeEntry[]).length === 0) delete attributes[group];
  }
  return record;
}

export interface ModifiedComponent {
  component: ComponentRecord;
  modified: boolean;
}

/**
 * Replaces every attribute value that as a whole equals a variable's `defSyntax` by the variable's current value
 * (inputs whose name contains "fixed_var" excepted). Works on copies whenever variables exist.
 */
export function substituteVariables(records: ComponentRecord[], variables: VariableRecord[]): ModifiedComponent[] {
  if (!variables || variables.length === 0) return records.map((component) => ({ component, modified: false }));
  return jsonCopy(records).map((component) => {
    let modified = false;
    for (const [, entries] of attributeGroups(component.attributes)) {
      for (const entry of entries) {
        if (!entry || typeof entry.attr !== 'string' || entry.attr.includes('fixed_var')) continue;
        const variable = variables.find((candidate) => candidate?.defSyntax === entry.value);
        if (variable && variable.modValue !== undefined && variable.modValue !== null) {
          entry.value = variable.modValue;
          modified = true;
        }
      }
    }
    return { component, modified };
  });
}

/** The most pages a new paged container gets: a mistyped count must not build millions of pages. */
export const MAX_PAGES = 100;

/**
 * The page count of a paged container from its pages input, the one rule for every container: max(1,
 * |whole number|), 1 for a text that is not a number; at most `MAX_PAGES`.
 */
export function pageCountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 1;
  return Math.min(MAX_PAGES, Math.max(1, Math.abs(Math.trunc(n))));
}

/** Number of pages of a paged container record (its `data_pages` input). */
export function pageCount(attributes: ComponentAttributes): number {
  return pageCountOf(attributes.attr_data?.find((candidate) => candidate.attr === 'data_pages')?.value);
}

/** A new record built from the wizard's (or the room generation's) default data. */
export function newRecord(
  data: DefaultComponentData,
  id: string,
  windowSize: { width: number; height: number },
): ComponentRecord {
  const position: ComponentPosition = {
    top: data.position?.top || '0px',
    left: data.position?.left || '0px',
    width: data.position?.width || data.dimensions.minX + 'px',
    height: data.position?.height || data.dimensions.minY + 'px',
    zIndex: 10,
  };
  const record: ComponentRecord = { ID: id, name: data.name, attributes: data.attributes, position };
  record.createScaler = { width: windowSize.width, height: windowSize.height };
  if (data.container) {
    const pages: ContainerPage[] = [];
    if (data.container === 'multi') {
      for (let i = 0; i < pageCount(data.attributes); i++) pages.push({ components: [] });
    }
    record.attributes.components = data.container === 'multi' ? pages : [];
  }
  return record;
}
