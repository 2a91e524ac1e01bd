/* eslint-disable @typescript-eslint/no-explicit-any -- stored values are decoded JSON of any shape; each caller narrows what it reads. */
import { Injectable, Injector, inject } from '@angular/core';
import { KEY_VALUE_STORE, MemoryKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { PROTECTED_STORE } from '../../platform/protected-store';
import { LoggerService } from './logger.service';

/** Key whose profiles carry a password that lives in the protected store. */
export const PROFILES_KEY = 'connectionProfiles';
/** Entry of the protected store that holds the connection passwords. */
export const PASSWORDS_ENTRY = 'connectionPasswords';

/** One password, tagged with the profile it belongs to. */
interface PasswordEntry {
  profile: string;
  PASSW: string;
}

type Profileish = Record<string, unknown>;

/** True when the value is a text that parses as JSON. */
export function testJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** A stored text that parses as JSON comes back parsed; everything else as stored; nothing as null. */
export function decodeStored(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && testJSON(value)) return JSON.parse(value);
  return value;
}

/**
 * What identifies a profile's password: everything of the profile but the password itself. A password
 * is only ever given to a profile with the same server, port, dialect and user.
 */
function profileTag(p: Profileish): string {
  return JSON.stringify([
    p['IP'] ?? '',
    p['PORT'] ?? '',
    p['WSS'] ?? false,
    p['type'] ?? '',
    p['basicAuth'] ?? false,
    p['USER'] ?? '',
  ]);
}

function isProfileList(value: unknown): value is Profileish[] {
  return Array.isArray(value) && value.every((p) => typeof p === 'object' && p !== null && !Array.isArray(p));
}

function withoutPasswords(list: Profileish[]): Profileish[] {
  return list.map((p) => {
    const { PASSW: _drop, ...rest } = p;
    return rest;
  });
}

/**
 * The app's configuration on the phone: one key per setting or list. Values come back decoded; no
 * operation fails towards its caller. Connection passwords never enter the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private kv: KeyValueStore = inject(KEY_VALUE_STORE);
  private readonly secure = inject(PROTECTED_STORE);
  private readonly injector = inject(Injector);
  /** Profile writes run one after the other, so the last one made wins. */
  private profileWrites: Promise<unknown> = Promise.resolve();
  /**
   * The passwords of the last profile write that the protected store refused (no Web Crypto outside a
   * secure context, say): kept in memory only, so the profiles work until the app is closed. null while
   * the protected store holds the latest passwords.
   */
  private sessionPasswords: PasswordEntry[] | null = null;

  readonly testJSON = testJSON;

  /**
   * Creates (opens) the key-value store. When the phone's store can not be opened (no IndexedDB, a
   * private window), the settings live in memory until the app is closed, so what the user saves still
   * reads back.
   */
  async initStorage(): Promise<true> {
    // The protected store is opened meanwhile: reading the profiles needs it right after.
    void this.secure.open();
    try {
      await this.kv.open();
    } catch (e) {
      this.kv = new MemoryKeyValueStore();
      this.fail('Storage could not be opened, settings are kept until the app is closed', e);
    }
    return true;
  }

  /**
   * The decoded stored value; when the key holds nothing, the default is stored and returned decoded. The
   * answer does not wait for that write (a first start writes every default, and each write waits for the
   * disk): reads and writes of a key made later queue behind it in the store, so they see the default and a
   * change made at once still wins. The profiles, whose answer carries the protected passwords, do wait.
   */
  async setAndGetSetting(setting: { name: string; default: unknown }): Promise<any> {
    const stored = await this.read(setting.name);
    if (stored !== undefined && stored !== null) return this.decodeKey(setting.name, stored);
    const written = this.changeSetting({ name: setting.name, change: setting.default });
    if (setting.name === PROFILES_KEY) return written;
    // A failed write is logged by the write itself; nobody waits for it.
    written.catch(() => undefined);
    return decodeStored(setting.default);
  }

  /** Stores `change` unchanged under the key and returns it decoded. */
  async changeSetting(setting: { name: string; change: unknown }): Promise<any> {
    const { name, change } = setting;
    if (name === PROFILES_KEY) return this.writeProfiles(change);
    try {
      await this.kv.set(name, change);
    } catch (e) {
      this.fail(`Storage could not write ${name}`, e);
    }
    return decodeStored(change);
  }

  /** The decoded stored value, or null. */
  async getSetting(name: string): Promise<any> {
    const stored = await this.read(name);
    return this.decodeKey(name, stored);
  }

  /**
   * One member per stored key, each the JSON text of the decoded value: the settings export. It never
   * carries a connection password.
   */
  async getAllSettings(): Promise<Record<string, string>> {
    let names: string[] = [];
    try {
      names = await this.kv.keys();
    } catch (e) {
      this.fail('Storage could not list its keys', e);
    }
    // IndexedDB does not promise the order of answers: wait for all of them.
    const values = await Promise.all(names.map((n) => this.read(n)));
    const out: Record<string, string> = {};
    names.forEach((name, i) => {
      let value = decodeStored(values[i]);
      if (name === PROFILES_KEY && isProfileList(value)) value = withoutPasswords(value);
      out[name] = JSON.stringify(value);
    });
    return out;
  }

  private async read(name: string): Promise<unknown> {
    try {
      return await this.kv.get(name);
    } catch (e) {
      this.fail(`Storage could not read ${name}`, e);
      return null;
    }
  }

  private async decodeKey(name: string, stored: unknown): Promise<any> {
    const value = decodeStored(stored);
    if (name !== PROFILES_KEY || !isProfileList(value)) return value;
    if (value.some((p) => 'PASSW' in p)) return this.movePasswords(stored, value);
    return this.attachPasswords(value);
  }

  /**
   * A profile list that was put into the key-value store with its passwords (by hand, or by a tool that
   * wrote the store directly): the passwords move into the protected store and leave the plain one.
   * A profile whose password there is empty keeps the one already protected.
   */
  private async movePasswords(stored: unknown, value: Profileish[]): Promise<any> {
    const protectedNow = await this.attachPasswords(withoutPasswords(value));
    const merged = value.map((p, i) => ({
      ...p,
      PASSW: typeof p['PASSW'] === 'string' && p['PASSW'] !== '' ? p['PASSW'] : protectedNow[i].PASSW,
    }));
    // The answer is the merged list as the write will leave it; the start-up does not wait for the writes of
    // the move (a new key for the protected store, and two stores). Later profile writes queue behind it.
    this.writeProfiles(typeof stored === 'string' ? JSON.stringify(merged) : merged).catch(() => undefined);
    return withoutPasswords(merged).map((p, i) => ({ ...p, PASSW: merged[i].PASSW }));
  }

  private writeProfiles(change: unknown): Promise<any> {
    const run = this.profileWrites.then(() => this.writeProfilesNow(change));
    this.profileWrites = run.catch(() => undefined);
    return run;
  }

  private async writeProfilesNow(change: unknown): Promise<any> {
    const decoded = decodeStored(change);
    if (!isProfileList(decoded)) {
      try {
        await this.kv.set(PROFILES_KEY, change);
      } catch (e) {
        this.fail(`Storage could not write ${PROFILES_KEY}`, e);
      }
      return decoded;
    }
    // The secrets go first: each is tagged with its profile, so a crash before the profiles are written
    // never hands a password to another server or user.
    const entries: PasswordEntry[] = decoded.map((p) => ({
      profile: profileTag(p),
      PASSW: typeof p['PASSW'] === 'string' ? p['PASSW'] : '',
    }));
    try {
      await this.secure.set(PASSWORDS_ENTRY, JSON.stringify(entries));
      this.sessionPasswords = null;
    } catch (e) {
      this.sessionPasswords = entries;
      this.fail('Protected store could not keep the connection passwords (kept until the app is closed)', e);
    }
    const stripped = withoutPasswords(decoded);
    const toStore = typeof change === 'string' ? JSON.stringify(stripped) : stripped;
    try {
      await this.kv.set(PROFILES_KEY, toStore);
    } catch (e) {
      this.fail(`Storage could not write ${PROFILES_KEY}`, e);
    }
    return this.attachPasswords(stripped);
  }

  private async attachPasswords(list: Profileish[]): Promise<Profileish[]> {
    const entries = this.sessionPasswords ?? (await this.protectedPasswords());
    const used = new Set<number>();
    return list.map((p, i) => {
      const tag = profileTag(p);
      // The entry at the same position first, then any other entry of the same profile.
      let at = entries[i]?.profile === tag && !used.has(i) ? i : -1;
      if (at < 0) at = entries.findIndex((e, j) => e.profile === tag && !used.has(j));
      if (at >= 0) used.add(at);
      return { ...p, PASSW: at >= 0 ? entries[at].PASSW : '' };
    });
  }

  private async protectedPasswords(): Promise<PasswordEntry[]> {
    try {
      const text = await this.secure.get(PASSWORDS_ENTRY);
      const parsed = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed))
        return parsed.filter((e) => e && typeof e.profile === 'string' && typeof e.PASSW === 'string');
    } catch (e) {
      this.fail('Protected store could not be read', e);
    }
    return [];
  }

  private fail(text: string, e: unknown): void {
    const reason = e instanceof Error ? e.message : String(e);
    this.injector.get(LoggerService).error(`${text}: ${reason}`);
  }
}
