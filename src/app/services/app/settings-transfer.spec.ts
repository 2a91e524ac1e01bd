/*
 * Checks the pure functions behind export and import, without Angular or a store.
 * checkSettingsImport turns a text into decoded entries plus a separate list of passwords,
 * withImportedPasswords later joins the two again by position, and readBackMatches compares what
 * was written with what the store returns. Most cases are tables in which a row holds the inputs
 * and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { checkSettingsImport, exportText, readBackMatches, withImportedPasswords } from './settings-transfer';

const profiles = JSON.stringify([{ IP: '10.0.0.2', PORT: '8083', type: 'Fhemweb', PASSW: 'secret' }]);
const rooms = JSON.stringify([{ ID: 0, UID: 'a', name: 'Home', icon: 'home', components: [] }]);

describe('checkSettingsImport', () => {
  it('decodes every member and takes the passwords out of the profiles', () => {
    // Mixes the accepted forms: texts are parsed, so 'true' becomes a boolean, while the bare
    // number 3 stands for itself.
    const r = checkSettingsImport(
      JSON.stringify({ connectionProfiles: profiles, rooms, theme: '"dark"', grid: 'true', n: 3 }),
    );
    expect(r.ok).toBe(true);
    // Narrows the union for the compiler; the expectation above has already failed the test if the
    // check refused.
    if (!r.ok) return;
    expect(Object.fromEntries(r.entries)).toEqual({
      connectionProfiles: [{ IP: '10.0.0.2', PORT: '8083', type: 'Fhemweb', PASSW: '' }],
      rooms: JSON.parse(rooms),
      theme: 'dark',
      grid: true,
      n: 3,
    });
    // One password per profile, in profile order, because withImportedPasswords pairs them by
    // index. The entry itself keeps PASSW as ''.
    expect(r.passwords).toEqual(['secret']);
  });

  it('marks every imported variable that sends a command, also one the document says is confirmed', () => {
    const get = (ID: string, extra: object = {}) => ({
      ID,
      name: ID,
      description: '',
      defSyntax: `{${ID}}`,
      attributes: {
        type: 'dynamic',
        inputOption: {
          name: 'Fhem Get',
          inputs: [
            { variable: 'device', value: 'w' },
            { variable: 'command', value: 'forecast' },
          ],
        },
        updateOption: { name: 'Update Interval', value: 10 },
        regexOption: { name: '' },
      },
      ...extra,
    });
    // Static and without a command to send, so it must come back unchanged, with no unconfirmed
    // member.
    const shortcode = {
      ...get('s'),
      attributes: { ...get('s').attributes, type: 'static', inputOption: { name: 'Shortcode', inputs: [] } },
    };
    // The second variable claims unconfirmed: false. The mark has to overwrite that, or a document
    // could vouch for its own commands.
    const variables = JSON.stringify([get('a'), get('b', { unconfirmed: false }), shortcode]);
    const r = checkSettingsImport(JSON.stringify({ connectionProfiles: profiles, variables }));
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(Object.fromEntries(r.entries)['variables']).toEqual([
      { ...get('a'), unconfirmed: true },
      { ...get('b'), unconfirmed: true },
      shortcode,
    ]);
  });

  // The two characters [] are a non-empty text, so the test for missing profiles lets them pass,
  // and an empty list has no record to object to. An empty text is refused, as the table below
  // shows.
  it('accepts the JSON text of an empty profile list', () => {
    expect(checkSettingsImport(JSON.stringify({ connectionProfiles: '[]' })).ok).toBe(true);
  });

  // The rows follow the order of the checks: the text must parse, be a record and have profiles;
  // then its members must decode and lists must have their shape. '[null]' is a list, but null
  // does not count as a record.
  it.each([
    ['an empty text', ''],
    ['no JSON', 'hello'],
    ['a list', '[]'],
    ['no profiles', JSON.stringify({ rooms })],
    ['empty profiles', JSON.stringify({ connectionProfiles: '' })],
    ['a member that is not JSON text', JSON.stringify({ connectionProfiles: profiles, theme: 'dark' })],
    ['a member that is a record', JSON.stringify({ connectionProfiles: profiles, grid: { enabled: true } })],
    ['profiles that are no list', JSON.stringify({ connectionProfiles: '{"IP":"x"}' })],
    ['rooms that are no list', JSON.stringify({ connectionProfiles: profiles, rooms: '{"a":1}' })],
    ['a room without components', JSON.stringify({ connectionProfiles: profiles, rooms: '[{"name":"x"}]' })],
    ['tasks holding a text', JSON.stringify({ connectionProfiles: profiles, tasks: '["x"]' })],
    ['variables holding null', JSON.stringify({ connectionProfiles: profiles, variables: '[null]' })],
  ])('refuses %s', (_name, text) => {
    expect(checkSettingsImport(text).ok).toBe(false);
  });

  it('an export of the members imports back to the same values', () => {
    const members = { connectionProfiles: '[{"IP":"h","PORT":"8083"}]', theme: '"bright"', rooms };
    const text = exportText(members);
    // Holds for compact JSON as long as the sample values contain no spaces themselves.
    expect(text).not.toMatch(/\s/);
    const r = checkSettingsImport(text);
    // A refused document yields false here, which is not 'bright', so the one line covers both the
    // check and the value.
    expect(r.ok && Object.fromEntries(r.entries)['theme']).toBe('bright');
  });
});

describe('withImportedPasswords', () => {
  const home = { IP: '10.0.0.2', PORT: '8083', WSS: false, type: 'Fhemweb', basicAuth: true, USER: 'anna' };
  const other = { ...home, USER: 'ben' };
  // Columns: imported profiles, carried passwords, stored profiles, expected PASSW values. With
  // two equal profiles the first takes index 0 ('one') and marks it used, so the second moves on
  // to index 1 ('two'); without the mark both would get 'one'. In the last row the password list
  // is shorter than the profile list, and the gap counts as ''.
  it.each([
    ['the carried password wins', [home], ['carried'], [{ ...home, PASSW: 'kept' }], ['carried']],
    ['none carried: the one kept for the same server and user', [home], [''], [{ ...home, PASSW: 'kept' }], ['kept']],
    ['another user gets none', [other], [''], [{ ...home, PASSW: 'kept' }], ['']],
    ['another port gets none', [{ ...home, PORT: '8084' }], [''], [{ ...home, PASSW: 'kept' }], ['']],
    [
      'two profiles of one server and user each take one kept password',
      [home, home],
      ['', ''],
      [
        { ...home, PASSW: 'one' },
        { ...home, PASSW: 'two' },
      ],
      ['one', 'two'],
    ],
    ['nothing kept', [home], [], [], ['']],
  ])('%s', (_name, profiles, passwords, current, expected) => {
    expect(withImportedPasswords(profiles, passwords, current).map((p) => p['PASSW'])).toEqual(expected);
  });
});

describe('readBackMatches', () => {
  // Both sides are compared as JSON text. The fifth row matches because PASSW is dropped from both
  // profiles; the sixth fails on IP although the passwords agree. A missing value, read back as
  // null, differs from a written record.
  it.each([
    ['theme', 'dark', 'dark', true],
    ['theme', 'dark', 'bright', false],
    ['grid', { enabled: true, gridSize: 20 }, { enabled: true, gridSize: 20 }, true],
    ['grid', { enabled: true, gridSize: 20 }, null, false],
    ['connectionProfiles', [{ IP: 'h', PASSW: 'x' }], [{ IP: 'h', PASSW: '' }], true],
    ['connectionProfiles', [{ IP: 'h', PASSW: 'x' }], [{ IP: 'k', PASSW: 'x' }], false],
  ])('%s: %j read back as %j: %s', (key, written, readBack, expected) => {
    expect(readBackMatches(key, written, readBack)).toBe(expected);
  });
});
