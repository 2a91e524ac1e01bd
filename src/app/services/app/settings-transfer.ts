// The settings document (export and import): one member per stored key, each the JSON text of its value.
// An import is checked whole before anything is written.
import { markImportedVariables } from '../automation/variable-commands';

/** The member names whose values must be lists of records of their kind. */
const LIST_KEYS = ['connectionProfiles', 'rooms', 'tasks', 'variables'] as const;

export type ImportCheck =
  { ok: true; entries: [string, unknown][]; passwords: string[] } | { ok: false; reason: string };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isEmpty(value: unknown): boolean {
  return value === '' || value === false || value === 0 || value === null || value === undefined;
}

/** A member value decoded: a text must hold JSON; a number, a boolean or null stands for itself. */
function decodeMember(value: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof value === 'string') {
    try {
      return { ok: true, value: JSON.parse(value) };
    } catch {
      return { ok: false };
    }
  }
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return { ok: true, value };
  return { ok: false };
}

function shapeError(key: string, value: unknown): string | null {
  if (!(LIST_KEYS as readonly string[]).includes(key)) return null;
  if (!Array.isArray(value) || !value.every(isRecord)) return `${key} is not a list of records`;
  if (
    key === 'rooms' &&
    !value.every((room) => Array.isArray(room['components']) && typeof room['name'] === 'string')
  ) {
    return 'a room has no name or no component list';
  }
  if (key === 'connectionProfiles' && !value.every((p) => typeof p['IP'] === 'string'))
    return 'a profile has no address';
  return null;
}

/**
 * Checks an imported document: JSON of a record, a non-empty `connectionProfiles` member, every member JSON
 * text, and the lists of rooms, profiles, tasks and variables in their shapes. The passwords that profiles
 * carry are taken out of the entries (they belong to the protected store only), one per profile in order;
 * imported variables that send a command are marked as not confirmed.
 */
export function checkSettingsImport(text: string): ImportCheck {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isRecord(doc)) return { ok: false, reason: 'not a record' };
  if (isEmpty(doc['connectionProfiles'])) return { ok: false, reason: 'no connection profiles' };
  const entries: [string, unknown][] = [];
  let passwords: string[] = [];
  for (const [key, raw] of Object.entries(doc)) {
    const decoded = decodeMember(raw);
    if (!decoded.ok) return { ok: false, reason: `${key} is not JSON text` };
    const problem = shapeError(key, decoded.value);
    if (problem) return { ok: false, reason: problem };
    let value = decoded.value;
    if (key === 'connectionProfiles') {
      const profiles = value as Record<string, unknown>[];
      passwords = profiles.map((p) => (typeof p['PASSW'] === 'string' ? p['PASSW'] : ''));
      value = profiles.map(({ PASSW: _drop, ...rest }) => ({ ...rest, PASSW: '' }));
    }
    // A variable that sends a command of its own does not run it before the user has seen it.
    if (key === 'variables') value = markImportedVariables(value as Record<string, unknown>[]);
    entries.push([key, value]);
  }
  return { ok: true, entries, passwords };
}

/** The compact export text of the members (the store's `getAllSettings`). */
export function exportText(members: Record<string, string>): string {
  return JSON.stringify(members);
}

type Profile = Record<string, unknown>;

/** Server, port, dialect, secure switch, basic auth and user: what a password belongs to. */
function sameServerAndUser(a: Profile, b: Profile): boolean {
  return ['IP', 'PORT', 'WSS', 'type', 'basicAuth', 'USER'].every((k) => (a[k] ?? '') === (b[k] ?? ''));
}

/**
 * The imported profiles with the passwords they are to keep: the one the document carried for that profile,
 * or else the one this phone already keeps for the same server and user (an export carries none, so a
 * backup brought back to the phone it came from keeps working), or none.
 */
export function withImportedPasswords(
  profiles: readonly Profile[],
  passwords: readonly string[],
  current: readonly Profile[],
): Profile[] {
  const used = new Set<number>();
  return profiles.map((profile, i) => {
    const carried = passwords[i] ?? '';
    if (carried !== '') return { ...profile, PASSW: carried };
    const at = current.findIndex((c, j) => !used.has(j) && sameServerAndUser(c, profile));
    if (at < 0) return { ...profile, PASSW: '' };
    used.add(at);
    const kept = current[at]['PASSW'];
    return { ...profile, PASSW: typeof kept === 'string' ? kept : '' };
  });
}

/** Whether a value read back from the store is the one written (profiles compared without their passwords). */
export function readBackMatches(key: string, written: unknown, readBack: unknown): boolean {
  const strip = (v: unknown) =>
    key === 'connectionProfiles' && Array.isArray(v)
      ? v.map((p) => {
          if (!isRecord(p)) return p;
          const { PASSW: _drop, ...rest } = p;
          return rest;
        })
      : v;
  return JSON.stringify(strip(written)) === JSON.stringify(strip(readBack));
}
