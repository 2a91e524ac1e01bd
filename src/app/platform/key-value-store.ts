import { Injectable, InjectionToken, inject } from '@angular/core';
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** The plain key-value store: one entry per stored key, values kept as the app stores them. */
export interface KeyValueStore {
  /** Opens the store; every other operation may be used once it has resolved. */
  open(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const KV_DATABASE = 'kalvora';
export const KV_OBJECT_STORE = 'kv';

/** IndexedDB through idb-keyval, database "kalvora", object store "kv". */
@Injectable({ providedIn: 'root' })
export class IdbKeyValueStore implements KeyValueStore {
  private store: UseStore | null = null;

  private use(): UseStore {
    this.store ??= createStore(KV_DATABASE, KV_OBJECT_STORE);
    return this.store;
  }

  async open(): Promise<void> {
    // Touching the store creates the database and its object store.
    await keys(this.use());
  }

  get(key: string): Promise<unknown> {
    return get(key, this.use());
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.use());
  }

  del(key: string): Promise<void> {
    return del(key, this.use());
  }

  async keys(): Promise<string[]> {
    return (await keys(this.use())).map((k) => String(k));
  }
}

/** A store in memory, for tests and for browsers without IndexedDB. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  async open(): Promise<void> {}
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async del(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => inject(IdbKeyValueStore),
});
