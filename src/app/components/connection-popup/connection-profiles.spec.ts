/*
 * Checks the list helpers behind the connection popup: adding and removing profiles in place, the
 * warning about a readable password and the test for a usable first profile. Each test builds a
 * small array or flag pair, calls the helpers directly and compares the changed array or the
 * returned boolean, so no Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { defaultConnectionProfile } from '../../models/connection-profile';
import {
  addProfile,
  firstProfileHasAddress,
  newProfile,
  removeProfile,
  sendsPasswordInClear,
} from './connection-profiles';

describe('connection profile list', () => {
  it('adds profiles on port 8080 at the end', () => {
    const list = [defaultConnectionProfile()];
    addProfile(list);
    addProfile(list);
    expect(list.map((p) => p.PORT)).toEqual(['8083', '8080', '8080']);
    expect(list[2]).toEqual(newProfile());
    // toEqual only compares contents. With one shared object, editing one added profile would
    // change the other too.
    expect(list[1]).not.toBe(list[2]);
  });

  it('an empty list still gets a profile from the add row', () => {
    const list: ReturnType<typeof newProfile>[] = [];
    addProfile(list);
    expect(list).toEqual([newProfile()]);
  });

  it('removes any profile but the first', () => {
    const list = [
      { ...newProfile(), IP: 'a' },
      { ...newProfile(), IP: 'b' },
      { ...newProfile(), IP: 'c' },
    ];
    // Both calls return early: 0 is the protected first profile and 5 lies past the last of the
    // three entries.
    removeProfile(list, 0);
    removeProfile(list, 5);
    expect(list.map((p) => p.IP)).toEqual(['a', 'b', 'c']);
    removeProfile(list, 1);
    expect(list.map((p) => p.IP)).toEqual(['a', 'c']);
  });

  it.each([
    { basicAuth: true, WSS: false, clear: true },
    { basicAuth: true, WSS: true, clear: false },
    { basicAuth: false, WSS: false, clear: false },
  ])('basic auth $basicAuth over secure $WSS sends the password in the clear: $clear', ({ basicAuth, WSS, clear }) => {
    expect(sendsPasswordInClear({ basicAuth, WSS })).toBe(clear);
  });

  it.each([
    { list: [], has: false },
    { list: [defaultConnectionProfile()], has: false },
    { list: [{ ...defaultConnectionProfile(), IP: '10.0.0.2' }], has: true },
  ])('first profile has an address: $has', ({ list, has }) => {
    expect(firstProfileHasAddress(list)).toBe(has);
  });
});
