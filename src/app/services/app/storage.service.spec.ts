/*
 * Runs StorageService on two in-memory stores that stand behind its injection tokens, and compares
 * what the service answers with what the stores really hold. Each test builds its own pair of
 * stores, then writes to their data directly or replaces their methods to force slow answers,
 * refusals and crashes. The profile tests follow a password along its whole path: split off on
 * writing, kept in the protected store or in memory, and joined to its profile again on reading.
 * Failures are observed through the log lines, since the service's calls resolve even when a store
 * rejects.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryProtectedStore, PROTECTED_STORE } from '../../platform/protected-store';
import { SettingsService } from './settings.service';
import { PASSWORDS_ENTRY, StorageService } from './storage.service';

/**
 * Hands back the very store objects the service holds. A test can therefore replace a method such
 * as kv.get after the service exists, because the service looks the method up on each call.
 */
function setup() {
  const kv = new MemoryKeyValueStore();
  const secure = new MemoryProtectedStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: PROTECTED_STORE, useValue: secure },
    ],
  });
  return { kv, secure, storage: TestBed.inject(StorageService) };
}

/**
 * Without a second argument the PASSW member is absent, not undefined. The difference matters: the
 * service tests with "in", and a list where any profile has the member is treated as one whose
 * passwords must be moved.
 */
const profile = (IP: string, PASSW?: string) => ({
  IP,
  PORT: '8083',
  WSS: false,
  type: 'Fhemweb',
  basicAuth: true,
  USER: 'u',
  ...(PASSW !== undefined ? { PASSW } : {}),
});

describe('StorageService', () => {
  it('setAndGetSetting stores the default text once and returns it decoded', async () => {
    const { kv, storage } = setup();
    const grid = JSON.stringify({ enabled: true, gridSize: 20 });
    expect(await storage.setAndGetSetting({ name: 'grid', default: grid })).toEqual({ enabled: true, gridSize: 20 });
    expect(kv.data.get('grid')).toBe(grid);
    // The stored record now differs from the default, so the next answer shows that an existing
    // value wins and the default is not written again.
    kv.data.set('grid', JSON.stringify({ enabled: false, gridSize: 5 }));
    expect(await storage.setAndGetSetting({ name: 'grid', default: grid })).toEqual({ enabled: false, gridSize: 5 });
  });

  // Columns are key, value passed in, raw value in the store, and answer. The two "rooms" rows
  // show that text stays text and an array stays an array in the store, while both are answered as
  // arrays; "bright" does not parse as JSON and comes back as it is.
  it.each([
    ['showTasks', true, true, true],
    ['theme', 'bright', 'bright', 'bright'],
    ['rooms', '[{"ID":0}]', '[{"ID":0}]', [{ ID: 0 }]],
    ['rooms', [{ ID: 1 }], [{ ID: 1 }], [{ ID: 1 }]],
  ])(
    'changeSetting(%s, %j) stores the value unchanged and answers it decoded',
    async (name, change, stored, answer) => {
      const { kv, storage } = setup();
      expect(await storage.changeSetting({ name, change })).toEqual(answer);
      expect(kv.data.get(name)).toEqual(stored);
    },
  );

  it('getSetting reads JSON text, decoded values and plain text, and null for nothing', async () => {
    const { kv, storage } = setup();
    kv.data.set('a', '{"x":1}');
    kv.data.set('b', [1, 2]);
    kv.data.set('c', 'not json');
    // A stored false must survive: only undefined and null count as nothing, so a plain truthiness
    // check in the decoding would break this case.
    kv.data.set('d', false);
    expect(await storage.getSetting('a')).toEqual({ x: 1 });
    expect(await storage.getSetting('b')).toEqual([1, 2]);
    expect(await storage.getSetting('c')).toBe('not json');
    expect(await storage.getSetting('d')).toBe(false);
    expect(await storage.getSetting('missing')).toBeNull();
  });

  it('getAllSettings gives the JSON text of each decoded value, after every read has answered', async () => {
    const { kv, storage } = setup();
    kv.data.set('theme', 'dark');
    kv.data.set('showTasks', true);
    kv.data.set('grid', '{"enabled":true}');
    // The store answers the reads in reverse order.
    const get = kv.get.bind(kv);
    // The subtraction happens as each read starts, so the three reads wait 20, 10 and 0 ms and the
    // last one asked answers first.
    let delay = 30;
    kv.get = (key: string) => new Promise((r) => setTimeout(() => r(get(key)), (delay -= 10)));
    // Each value is decoded before it is turned into JSON text. The plain text dark gains quotes,
    // while the grid text is parsed and written again rather than quoted a second time.
    expect(await storage.getAllSettings()).toEqual({ theme: '"dark"', showTasks: 'true', grid: '{"enabled":true}' });
    kv.get = get;
    kv.data.clear();
    expect(await storage.getAllSettings()).toEqual({});
  });

  it('keeps connection passwords out of the key-value store and the export, and gives them back on reading', async () => {
    const { kv, secure, storage } = setup();
    const answer = await storage.changeSetting({
      name: 'connectionProfiles',
      change: JSON.stringify([profile('a'), profile('b', 's3cret')]),
    });
    expect(answer.map((p: { PASSW: string }) => p.PASSW)).toEqual(['', 's3cret']);
    expect(JSON.stringify([...kv.data.values()])).not.toContain('s3cret');
    // The list was passed as text, so it is stored as text and has to be parsed here; the member
    // is removed entirely, not blanked.
    expect(JSON.parse(kv.data.get('connectionProfiles') as string)[1]).not.toHaveProperty('PASSW');
    expect(secure.data.get(PASSWORDS_ENTRY)).toContain('s3cret');

    const read = await storage.getSetting('connectionProfiles');
    expect(read[1]).toEqual(profile('b', 's3cret'));
    expect(read[0].PASSW).toBe('');

    const exported = await storage.getAllSettings();
    expect(exported['connectionProfiles']).not.toContain('PASSW');
    expect(JSON.parse(exported['connectionProfiles'])).toHaveLength(2);
  });

  it('moves the passwords of an imported decoded profile list into the protected store', async () => {
    const { kv, storage } = setup();
    await storage.changeSetting({ name: 'connectionProfiles', change: [profile('a', 'pw')] });
    // A list passed in decoded form is stored decoded as well, only without its passwords.
    expect(kv.data.get('connectionProfiles')).toEqual([profile('a')]);
    expect((await storage.getSetting('connectionProfiles'))[0].PASSW).toBe('pw');
  });

  it('writes the secret before the profiles, and never pairs a password with another profile', async () => {
    const { kv, secure, storage } = setup();
    const order: string[] = [];
    const kvSet = kv.set.bind(kv);
    const secSet = secure.set.bind(secure);
    // The comma expression records the call and then returns the original promise. The originals
    // are bound first so that they keep their store as "this".
    kv.set = (k, v) => (order.push(`kv:${k}`), kvSet(k, v));
    secure.set = (k, v) => (order.push(`secure:${k}`), secSet(k, v));
    await storage.changeSetting({ name: 'connectionProfiles', change: [profile('old')] });
    expect(order).toEqual([`secure:${PASSWORDS_ENTRY}`, 'kv:connectionProfiles']);

    // A crash right after the secret of a new profile list was written: the old profile must not get it.
    kv.set = () => Promise.reject(new Error('crash'));
    await storage.changeSetting({ name: 'connectionProfiles', change: [profile('new', 'new-pw')] });
    kv.set = kvSet;
    // The protected store now holds one entry tagged for "new", while the key-value store still
    // lists "old". The tags differ in IP, so no entry matches and the password reads as empty.
    const read = await storage.getSetting('connectionProfiles');
    expect(read).toEqual([{ ...profile('old'), PASSW: '' }]);
  });

  it('never fails towards the caller when the store breaks, and logs without the password', async () => {
    const { kv, storage } = setup();
    kv.get = () => Promise.reject(new Error('broken'));
    kv.set = () => Promise.reject(new Error('broken'));
    await expect(storage.getSetting('theme')).resolves.toBeNull();
    // The answer is built from the list passed in, not from a fresh read, so it still has one
    // profile although the plain write failed.
    await expect(
      storage.changeSetting({ name: 'connectionProfiles', change: [profile('a', 'hidden-pw')] }),
    ).resolves.toHaveLength(1);
    const log = TestBed.inject(SettingsService).log;
    expect(log.some((l) => l.includes('ERROR'))).toBe(true);
    expect(log.join('\n')).not.toContain('hidden-pw');
  });

  it('a store that can not be opened: settings written in this session read back, and the failure is logged', async () => {
    const { kv, storage } = setup();
    // After the failed open the service switches to a memory store of its own, so the rejecting
    // get and set below are no longer reached.
    kv.open = () => Promise.reject(new Error('IndexedDB unavailable'));
    kv.get = () => Promise.reject(new Error('IndexedDB unavailable'));
    kv.set = () => Promise.reject(new Error('IndexedDB unavailable'));
    await expect(storage.initStorage()).resolves.toBe(true);
    expect(await storage.setAndGetSetting({ name: 'theme', default: 'dark' })).toBe('dark');
    await storage.changeSetting({ name: 'connectionProfiles', change: JSON.stringify([profile('10.0.0.9')]) });
    expect((await storage.getSetting('connectionProfiles'))[0].IP).toBe('10.0.0.9');
    // The profiles are compared as text, so member order counts; removing the password leaves the
    // other members in their order.
    expect(await storage.getAllSettings()).toEqual({
      theme: '"dark"',
      connectionProfiles: JSON.stringify([profile('10.0.0.9')]),
    });
    expect(TestBed.inject(SettingsService).log.some((l) => l.includes('ERROR: Storage could not be opened'))).toBe(
      true,
    );
  });

  it('a protected store that refuses the secret keeps the password in memory for the session, never in the plain store', async () => {
    const { kv, secure, storage } = setup();
    const secSet = secure.set.bind(secure);
    // The refusal makes the service hold the tagged passwords in memory, and later reads prefer
    // that copy to the protected store.
    secure.set = () => Promise.reject(new Error('no Web Crypto here'));
    const answer = await storage.changeSetting({
      name: 'connectionProfiles',
      change: JSON.stringify([profile('a', 'typed-pw')]),
    });
    expect(answer[0].PASSW).toBe('typed-pw');
    expect((await storage.getSetting('connectionProfiles'))[0].PASSW).toBe('typed-pw');
    expect(JSON.stringify([...kv.data.values()])).not.toContain('typed-pw');
    expect(TestBed.inject(SettingsService).log.join('\n')).not.toContain('typed-pw');

    // Once the protected store takes a write again, it is the one that answers.
    secure.set = secSet;
    await storage.changeSetting({ name: 'connectionProfiles', change: [profile('a', 'sealed-pw')] });
    // Emptying the entry behind the service's back tells the two sources apart: a leftover memory
    // copy would still answer typed-pw, whereas an empty password proves that the protected store
    // was asked.
    secure.data.set(PASSWORDS_ENTRY, JSON.stringify([]));
    expect((await storage.getSetting('connectionProfiles'))[0].PASSW).toBe('');
  });

  it('moves passwords found in the key-value store into the protected store on reading', async () => {
    const { kv, storage } = setup();
    await storage.changeSetting({ name: 'connectionProfiles', change: [profile('a', 'kept'), profile('b')] });
    // Overwrites the stored list with one that carries passwords. For "a" the empty one gives way
    // to the protected "kept"; for "b" the plain one replaces the empty protected entry.
    kv.data.set('connectionProfiles', JSON.stringify([profile('a', ''), profile('b', 'plain')]));
    const read = await storage.getSetting('connectionProfiles');
    expect(read.map((p: { PASSW: string }) => p.PASSW)).toEqual(['kept', 'plain']);
    expect(kv.data.get('connectionProfiles')).not.toContain('PASSW');
    expect((await storage.getSetting('connectionProfiles'))[1].PASSW).toBe('plain');
  });
});
