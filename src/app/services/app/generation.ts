// Rooms and components generated from FHEM: room names from the devices' `room` attributes (with
// parent->child groups), component definition texts read into a type's default data, placement names and
// the report lines. Framework-free; the settings page drives it.
import type { AttributeEntry, ComponentAttributes, DefaultComponentData, RoomRecord } from '../../models/room';
import { attributeGroups } from '../structure/record-format';

/** A device as far as generation reads it. */
export interface GenerationDevice {
  device: string;
  attributes: Record<string, unknown>;
}

export type GenerationReason = 'ROOM_NAME' | 'NO_ROOM' | 'ALREADY_DEFINED';

/** One row of the component report. */
export interface GenerationResult {
  device: string;
  generated: boolean;
  reason?: GenerationReason;
  room?: string;
  as: string;
}

/**
 * Adds the rooms that the devices' `room` attributes name and the list lacks, in place, with groups for
 * parent->child names; answers the names added, in order. Names holding "Unsorted" or "hidden" are left out.
 */
export function addRooms(rooms: RoomRecord[], devices: readonly GenerationDevice[], newUid: () => string): string[] {
  const known = new Set(rooms.map((r) => r.name));
  const added: string[] = [];
  const isNew = (name: string) =>
    !name.includes('Unsorted') && !name.includes('hidden') && !known.has(name) && !added.includes(name);
  const append = (name: string): RoomRecord => {
    const room: RoomRecord = { ID: rooms.length, UID: newUid(), name, icon: 'home', components: [] };
    rooms.push(room);
    added.push(name);
    return room;
  };
  const addUnder = (parent: RoomRecord, name: string) => {
    const room = append(name);
    const members = parent.groupRooms;
    if (!parent.useRoomAsGroup || !Array.isArray(members)) {
      parent.useRoomAsGroup = true;
      parent.groupRooms = [{ ID: room.ID, name }];
    } else if (members.length === 0) {
      // A group without members: the new room stays a room of its own.
    } else if (members.some((m) => m && m.name === name)) {
      rooms.pop();
      added.pop();
    } else {
      members.push({ ID: room.ID, name });
    }
  };
  for (const d of devices) {
    const attr = d.attributes['room'];
    if (typeof attr !== 'string') continue;
    if (!attr.includes('->')) {
      for (const name of attr.split(',')) if (isNew(name)) append(name);
      continue;
    }
    const pair = /(\w+)->(\w+)/.exec(attr);
    if (!pair) continue;
    const elements = attr.split(',');
    const at = elements.findIndex((e) => e.includes(pair[0]));
    if (at >= 0) elements.splice(at, 1);
    const [, parentName, childName] = pair;
    if (isNew(parentName)) append(parentName);
    const parent = rooms.find((r) => r.name === parentName);
    if (parent) addUnder(parent, childName);
    for (const name of elements) if (isNew(name)) append(name);
  }
  return added;
}

/** The type text of a definition attribute ("Kalvora_ButtonMultistate" gives "ButtonMultistate"). */
export function definitionType(attributeName: string): string {
  const at = attributeName.indexOf('_');
  return at < 0 ? '' : attributeName.slice(at + 1);
}

/** The registry name whose blank-free form equals the type text regardless of case, or null. */
export function registryNameFor(typeText: string, registry: readonly string[]): string | null {
  if (!typeText) return null;
  const wanted = typeText.toLowerCase();
  return registry.find((name) => name.replace(/ /g, '').toLowerCase() === wanted) ?? null;
}

/** The key/value pairs of a definition text: runs of [A-Za-z0-9_+:] directly before a ";" that hold ":". */
export function definitionPairs(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const m of String(text ?? '').matchAll(/[A-Za-z0-9_+:]+(?=;)/g)) {
    const run = m[0];
    const colon = run.indexOf(':');
    if (colon < 0) continue;
    const key = /[A-Za-z0-9_]+/.exec(run)?.[0];
    if (!key) continue;
    out.push([key, run.slice(colon + 1)]);
  }
  return out;
}

/** A definition value converted by the kind of the input it sets. */
function convert(group: string, entry: AttributeEntry, value: string): unknown {
  if (group === 'attr_bool_data') {
    if (value === 'true') return true;
    if (value === 'false') return false;
    return entry.value;
  }
  if (group === 'attr_arr_data' || Array.isArray(entry.value)) {
    const options = Array.isArray(entry.value) ? entry.value.map(String) : [];
    return [value, ...options.filter((o) => o !== value)];
  }
  return value;
}

/**
 * Lays the pairs over a type's default data in place: a pair sets every input whose lower-cased name holds
 * "_" and the lower-cased key; booleans are read from "true"/"false" (anything else keeps the default), a
 * choice moves the value to the front of its option list. `data_device` becomes the device.
 */
export function applyDefinition(data: DefaultComponentData, pairs: readonly [string, string][], device: string): void {
  const groups = attributeGroups(data.attributes);
  for (const [key, value] of pairs) {
    const needle = '_' + key.toLowerCase();
    for (const [group, entries] of groups) {
      for (const entry of entries) {
        if (entry.attr.toLowerCase().includes(needle)) entry.value = convert(group, entry, value);
      }
    }
  }
  for (const [, entries] of groups) for (const entry of entries) if (entry.attr === 'data_device') entry.value = device;
}

/** The room names a definition is placed into: the text after the first "->" (up to the next), else the list. */
export function placementRooms(roomAttribute: unknown): string[] {
  if (typeof roomAttribute !== 'string' || roomAttribute === '') return [];
  if (roomAttribute.includes('->')) return [roomAttribute.split('->')[1]];
  return roomAttribute.split(',');
}

/**
 * Whether the room already holds, at its top level, a component with exactly these attribute groups. A record
 * that has been shown carries its type's option lists (`defaults`) beside its choices; they are not compared.
 */
export function alreadyDefined(room: RoomRecord, attributes: ComponentAttributes): boolean {
  const text = attributesText(attributes);
  return (room.components ?? []).some((c) => c && attributesText(c.attributes) === text);
}

function attributesText(attributes: ComponentAttributes | undefined): string {
  return JSON.stringify(attributes ?? {}, (key, value) => (key === 'defaults' ? undefined : value));
}

/** HTML-escaped text for the report alerts, which show their message as HTML. */
export function escapeHtml(text: string): string {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

export interface ReportWords {
  as: string;
  to: string;
  reason: (reason: GenerationReason) => string;
}

/**
 * How the report reaches the alert: as HTML (names escaped, lines joined by empty HTML lines) or as plain
 * text for an alert that shows its message as text (names as they are, lines joined by an empty line).
 */
export type ReportFormat = 'html' | 'text';

const SEPARATOR: Record<ReportFormat, string> = { html: '<br /> <br />', text: '\n\n' };

function namer(format: ReportFormat): (text: string) => string {
  return format === 'html' ? escapeHtml : (text) => String(text);
}

/** The lines of the generated rows ("lamp1 as Switch to Kitchen"), joined for the alert. */
export function generatedLines(
  rows: readonly GenerationResult[],
  words: ReportWords,
  format: ReportFormat = 'html',
): string {
  const name = namer(format);
  return rows
    .filter((r) => r.generated)
    .map((r) => `${name(r.device)} ${words.as} ${name(r.as)} ${words.to} ${name(r.room ?? '')}`)
    .join(SEPARATOR[format]);
}

/** The lines of the rows not generated, with their reasons, joined for the alert. */
export function rejectedLines(
  rows: readonly GenerationResult[],
  words: ReportWords,
  format: ReportFormat = 'html',
): string {
  const name = namer(format);
  return rows
    .filter((r) => !r.generated)
    .map((r) => {
      const head = `${name(r.device)} ${words.as} ${name(r.as)} `;
      const where = r.room !== undefined ? ` ${words.to} ${name(r.room)}: ` : ': ';
      return head + where + (r.reason ? words.reason(r.reason) : '');
    })
    .join(SEPARATOR[format]);
}
