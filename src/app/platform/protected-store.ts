import { Injectable, InjectionToken, inject } from '@angular/core';
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

/** A small store for secrets: texts kept encrypted, apart from the plain key-value store. */
export interface ProtectedStore {
  /** Opens the store ahead of its first use (every operation opens it by itself too); never rejects. */
  open(): Promise<void>;
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  del(name: string): Promise<void>;
}

export const SECURE_DATABASE = 'kalvora-secure';
export const SECURE_OBJECT_STORE = 'secure';
/** Entry that holds the AES-GCM key (a non-extractable CryptoKey, kept by structured clone). */
const KEY_ENTRY = '__aes-gcm-key';
const VALUE_PREFIX = 'value:';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * IndexedDB database "kalvora-secure": values are encrypted with AES-GCM under a key that Web Crypto
 * created as non-extractable and that is stored in the same database, so script code can use it but
 * never read its bytes.
 */
@Injectable({ providedIn: 'root' })
export class WebCryptoProtectedStore implements ProtectedStore {
  private store: UseStore | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  private use(): UseStore {
    this.store ??= createStore(SECURE_DATABASE, SECURE_OBJECT_STORE);
    return this.store;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await get<CryptoKey>(KEY_ENTRY, this.use());
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may be starting at the same moment: the key is put only when none is there, in one
      // transaction, and whichever key is stored then is the one both use.
      await update<CryptoKey>(KEY_ENTRY, (current) => current ?? created, this.use());
      const kept = await get<CryptoKey>(KEY_ENTRY, this.use());
      if (!kept) throw new Error('The protected store keeps no key');
      return kept;
    })();
    // A failed attempt must not stick: the next call tries again.
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async open(): Promise<void> {
    try {
      // Any read opens the database (and creates it on a first start).
      await get(KEY_ENTRY, this.use());
    } catch {
      // The first real use reports what is wrong.
    }
  }

  async get(name: string): Promise<string | null> {
    const sealed = await get<Sealed>(VALUE_PREFIX + name, this.use());
    if (!sealed) return null;
    const key = await this.cryptoKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
    return this.decoder.decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, this.encoder.encode(value));
    await set(VALUE_PREFIX + name, { iv, data } satisfies Sealed, this.use());
  }

  async del(name: string): Promise<void> {
    await del(VALUE_PREFIX + name, this.use());
  }
}

/** Secrets in memory, for tests. */
export class MemoryProtectedStore implements ProtectedStore {
  readonly data = new Map<string, string>();
  async open(): Promise<void> {}
  async get(name: string): Promise<string | null> {
    return this.data.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<void> {
    this.data.set(name, value);
  }
  async del(name: string): Promise<void> {
    this.data.delete(name);
  }
}

export const PROTECTED_STORE = new InjectionToken<ProtectedStore>('PROTECTED_STORE', {
  providedIn: 'root',
  factory: () => inject(WebCryptoProtectedStore),
});
