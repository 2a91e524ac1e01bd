/*
 * Checks the plain and the encrypting store against IndexedDB, reading the same databases through
 * idb-keyval as well, so that raw records can be compared with what the classes return. The
 * databases outlive a single test, so a test that needs an empty start clears the raw store first.
 * Fresh store instances play the part of an app restart or of a second tab.
 */
import { clear, createStore, get, keys } from 'idb-keyval';
import { IdbKeyValueStore, KV_DATABASE, KV_OBJECT_STORE } from './key-value-store';
import { SECURE_DATABASE, SECURE_OBJECT_STORE, WebCryptoProtectedStore } from './protected-store';

describe('IndexedDB stores', () => {
  it('the key-value store keeps values as given in "kalvora"/"kv"', async () => {
    const kv = new IdbKeyValueStore();
    await kv.open();
    const raw = createStore(KV_DATABASE, KV_OBJECT_STORE);
    // Other spec files of the same test run may have left values in this shared database.
    await clear(raw);
    await kv.set('grid', '{"enabled":true}');
    await kv.set('rooms', [{ ID: 0 }]);
    await kv.set('showTasks', false);
    // Read past the class, the JSON text is still the same string: set neither parses nor wraps
    // it.
    expect(await get('grid', raw)).toBe('{"enabled":true}');
    expect(await kv.get('rooms')).toEqual([{ ID: 0 }]);
    // A stored false must stay distinct from a missing value, which reads as undefined.
    expect(await kv.get('showTasks')).toBe(false);
    expect((await kv.keys()).sort()).toEqual(['grid', 'rooms', 'showTasks']);
    await kv.del('grid');
    expect(await kv.get('grid')).toBeUndefined();
  });

  it('the protected store encrypts under a key of its own database and reads back after a restart', async () => {
    const first = new WebCryptoProtectedStore();
    await first.set('pw', 'correct horse');
    expect(await first.get('pw')).toBe('correct horse');
    // A missing secret reads as null, unlike the undefined of the key-value store.
    expect(await first.get('other')).toBeNull();

    const raw = createStore(SECURE_DATABASE, SECURE_OBJECT_STORE);
    const stored = await Promise.all((await keys(raw)).map((k) => get(k, raw)));
    const bytes = stored.map((v) =>
      JSON.stringify(v, (_k, x) => (x instanceof ArrayBuffer ? Array.from(new Uint8Array(x)) : x)),
    );
    expect(bytes.join('')).not.toContain('correct horse');
    // The key lies in the same object store as the encrypted records, so it is picked out by its
    // type.
    const key = stored.find((v) => v instanceof CryptoKey) as CryptoKey;
    // The browser refuses to export such a key, yet IndexedDB can still store the CryptoKey object
    // itself.
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');

    // A fresh instance (the next app start) finds the same key.
    const second = new WebCryptoProtectedStore();
    expect(await second.get('pw')).toBe('correct horse');
    await second.del('pw');
    expect(await second.get('pw')).toBeNull();
  });

  it('opening the protected store ahead writes nothing (no key before a secret), and a failing open is no error', async () => {
    const raw = createStore(SECURE_DATABASE, SECURE_OBJECT_STORE);
    await clear(raw);
    const store = new WebCryptoProtectedStore();
    await expect(store.open()).resolves.toBeUndefined();
    // The key first appears with a set; open alone must leave the store empty.
    expect(await keys(raw)).toEqual([]);
    await store.set('pw', 'kept');
    expect(await new WebCryptoProtectedStore().get('pw')).toBe('kept');

    // The stub throws at once instead of reporting through an error event, and open must still
    // resolve.
    const refused = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('no IndexedDB here');
    });
    await expect(new WebCryptoProtectedStore().open()).resolves.toBeUndefined();
    // The next test needs the real indexedDB.open again.
    refused.mockRestore();
  });

  it('two tabs starting at once share one key, so neither loses its secrets', async () => {
    const raw = createStore(SECURE_DATABASE, SECURE_OBJECT_STORE);
    await clear(raw); // a first start
    const [a, b] = [new WebCryptoProtectedStore(), new WebCryptoProtectedStore()];
    // Run together on an empty store, both instances can find no key before either has saved one.
    await Promise.all([a.set('pw-a', 'from tab a'), b.set('pw-b', 'from tab b')]);
    const stored = await Promise.all((await keys(raw)).map((k) => get(k, raw)));
    expect(stored.filter((v) => v instanceof CryptoKey)).toHaveLength(1);
    const later = new WebCryptoProtectedStore();
    expect([await later.get('pw-a'), await later.get('pw-b')]).toEqual(['from tab a', 'from tab b']);
    // Each running instance also reads the other's secret, so neither went on using a key that
    // lost the race.
    expect([await a.get('pw-b'), await b.get('pw-a')]).toEqual(['from tab b', 'from tab a']);
  });
});
