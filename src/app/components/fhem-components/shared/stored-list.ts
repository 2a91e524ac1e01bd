/**
 * Lists of texts kept under one key of the key-value store and shared by several widgets (the command
 * favourites of every Input, for instance). Each change reads the stored list afresh and writes the whole
 * list back; changes run one after another, so one widget's addition is never lost to another's write.
 */

/** The two store operations used; the storage service offers them. */
export interface ListStore {
  getSetting(name: string): Promise<unknown>;
  changeSetting(setting: { name: string; change: unknown }): Promise<unknown>;
}

/**
 * A stored value as a list of texts: a list, or the JSON text of one; entries that are no text and repeated
 * entries are left out. Anything else gives the empty list.
 */
export function textList(stored: unknown): string[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const entry of value) if (typeof entry === 'string') seen.add(entry);
  return [...seen];
}

/** The list with the line appended, or null when it holds the line already (exact text). */
export function withLine(list: readonly string[], line: string): string[] | null {
  return list.includes(line) ? null : [...list, line];
}

/** The list without the entry at a position, or null when there is none there. */
export function withoutPosition(list: readonly string[], position: number): string[] | null {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return null;
  return list.filter((_, i) => i !== position);
}

const queues = new WeakMap<object, Promise<unknown>>();

/**
 * Reads the list under `key`, applies `change` to it and, when the change gives a list, stores that list
 * as JSON text. Resolves with the list as stored afterwards. Changes on one store run in turn.
 */
export function updateStoredList(
  store: ListStore,
  key: string,
  change: (list: string[]) => string[] | null,
): Promise<string[]> {
  const before = queues.get(store) ?? Promise.resolve();
  const run = before.then(async () => {
    const current = textList(await store.getSetting(key));
    const next = change(current);
    if (!next) return current;
    await store.changeSetting({ name: key, change: JSON.stringify(next) });
    return next;
  });
  // A failed change must not block the ones after it.
  queues.set(
    store,
    run.catch(() => undefined),
  );
  return run;
}

/** The list under `key` as it is stored now. */
export async function readStoredList(store: ListStore, key: string): Promise<string[]> {
  return textList(await store.getSetting(key));
}
