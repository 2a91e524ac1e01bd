/*
 * Checks the text lists kept in a settings store: how stored values are read, how lines are added
 * or removed, and how updates overlap. The store double delays each read and write, so updates
 * that are not queued would interleave and lose lines.
 */
import { readStoredList, textList, updateStoredList, withLine, withoutPosition, type ListStore } from './stored-list';

/** A store whose reads and writes each take a turn of the event loop, like IndexedDB. */
class SlowStore implements ListStore {
  readonly data = new Map<string, unknown>();
  writes = 0;
  async getSetting(name: string): Promise<unknown> {
    await new Promise((r) => setTimeout(r, 1));
    const raw = this.data.get(name);
    // Texts are parsed on reading and an absent name gives null, so a list written as JSON text
    // comes back as an array.
    return typeof raw === 'string' ? JSON.parse(raw) : (raw ?? null);
  }
  async changeSetting(s: { name: string; change: unknown }): Promise<unknown> {
    await new Promise((r) => setTimeout(r, 1));
    this.writes++;
    this.data.set(s.name, s.change);
    return s.change;
  }
}

describe('stored text lists', () => {
  // Entries that are not texts and repeated lines are dropped. Broken JSON or a value that is no
  // list reads as empty instead of throwing.
  it.each<[unknown, string[]]>([
    ['["set lamp on","set plug off"]', ['set lamp on', 'set plug off']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 3, null, 'a', { x: 1 }, 'b'],
      ['a', 'b'],
    ],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
    [undefined, []],
  ])('reads %j as %j', (stored, list) => {
    expect(textList(stored)).toEqual(list);
  });

  it('appends only new lines and removes only existing positions', () => {
    expect(withLine(['a'], 'b')).toEqual(['a', 'b']);
    // Null means no change, which is different from an empty list. Case counts, so 'A' is new
    // beside 'a'.
    expect(withLine(['a', 'b'], 'a')).toBeNull();
    expect(withLine(['a'], 'A')).toEqual(['a', 'A']);
    expect(withoutPosition(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
    expect(withoutPosition(['a'], 1)).toBeNull();
    expect(withoutPosition(['a'], -1)).toBeNull();
  });

  it('keeps both additions when two widgets change the list at the same time', async () => {
    const store = new SlowStore();
    store.data.set('commandFavs', '["x"]');
    // Both start before either has written: each must see the other's line.
    const [a, b] = await Promise.all([
      updateStoredList(store, 'commandFavs', (l) => withLine(l, 'set a on')),
      updateStoredList(store, 'commandFavs', (l) => withLine(l, 'set b on')),
    ]);
    expect(a).toEqual(['x', 'set a on']);
    expect(b).toEqual(['x', 'set a on', 'set b on']);
    expect(await readStoredList(store, 'commandFavs')).toEqual(['x', 'set a on', 'set b on']);
    expect(store.data.get('commandFavs')).toBe('["x","set a on","set b on"]');
  });

  it('reads afresh before a removal, so a line another widget saved meanwhile survives', async () => {
    const store = new SlowStore();
    store.data.set('commandFavs', '["a","b"]');
    await updateStoredList(store, 'commandFavs', (l) => withLine(l, 'c'));
    // Position 0 applies to the list as stored now, a, b, c, so the added c stays.
    const after = await updateStoredList(store, 'commandFavs', (l) => withoutPosition(l, 0));
    expect(after).toEqual(['b', 'c']);
  });

  it('writes nothing for a change that gives no list, and a failing change does not block the next', async () => {
    const store = new SlowStore();
    store.data.set('k', '["a"]');
    // The line exists already, so the call returns the current list and the write counter stays at
    // 0.
    expect(await updateStoredList(store, 'k', (l) => withLine(l, 'a'))).toEqual(['a']);
    expect(store.writes).toBe(0);
    // The error reaches the caller that caused it, while the next update of the same name still
    // runs.
    await expect(
      updateStoredList(store, 'k', () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await updateStoredList(store, 'k', (l) => withLine(l, 'b'))).toEqual(['a', 'b']);
  });
});
