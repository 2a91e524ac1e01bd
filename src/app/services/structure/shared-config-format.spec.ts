/*
 * Pins down the text form of a room list in both directions. The encoder may escape only what FHEM
 * would act on inside strings, and the result must parse back to the same rooms. The decoder takes
 * text or a ready list and answers null for anything that is no room list.
 */
import { describe, expect, it } from 'vitest';
import { decodeSharedConfig, encodeSharedConfig } from './shared-config-format';

const rooms = (name: string) => [{ ID: 0, UID: '_r', name, icon: 'home', components: [] }];

describe('encodeSharedConfig', () => {
  it.each([
    ['Perl after a brace', '{(1+1)}', '{\\u00281+1)}'],
    ['a brace alone, a parenthesis alone', '{ (x) }', '{ (x) }'],
    ['a reading form', '[lamp:state]', '\\u005blamp:state]'],
    ['the attribute and internal forms', '[a:lamp:room] [i:lamp:NR]', '\\u005ba:lamp:room] \\u005bi:lamp:NR]'],
    ['brackets that are no form', '[1, 2] [lamp] [a b:c]', '[1, 2] [lamp] [a b:c]'],
    ['a run of blanks, every blank of it', 'two  blanks   three', 'two\\u0020\\u0020blanks\\u0020\\u0020\\u0020three'],
    ['single blanks', 'one blank each', 'one blank each'],
    ['JSON escapes kept as they are', 'quote " and \\ then {(', 'quote \\" and \\\\ then {\\u0028'],
  ])('%s', (_case, name, escaped) => {
    const text = encodeSharedConfig(rooms(name));
    // The marker is swapped for the expected name, so any difference outside the name fails too.
    // The escaped names hold no `$`, which `replace` would treat specially.
    expect(text).toBe(JSON.stringify(rooms('§')).replace('§', escaped));
    expect(JSON.parse(text)).toEqual(rooms(name));
  });

  it('leaves the JSON structure alone: lists and objects outside strings', () => {
    const config = [
      { ID: 0, name: 'x', components: [{ ID: '_a', name: 'B', attributes: { arr: [[1], { k: '[x:y]' }] } }] },
    ];
    const text = encodeSharedConfig(config);
    // With the one escaped bracket undone the text equals plain JSON, so the nested list `[[1]`
    // passed unescaped.
    expect(text.replace('\\u005bx:y]', '[x:y]')).toBe(JSON.stringify(config));
    expect(text).not.toMatch(/\s/);
  });
});

describe('decodeSharedConfig', () => {
  // The wrong-shape row parses well but has a text as room ID, so the shape check refuses it.
  it.each<[string, unknown, string | null]>([
    ['an escaped upload', encodeSharedConfig(rooms('{(x)}  [a:b]')), '{(x)}  [a:b]'],
    ['the compact text of an older upload', JSON.stringify(rooms('Old')), 'Old'],
    ['a list already decoded', rooms('Decoded'), 'Decoded'],
    ['JSON of another spelling', JSON.stringify(rooms('Spaced'), null, 2), 'Spaced'],
    ['text that is no JSON', '[{"ID":0,', null],
    ['JSON of the wrong shape', '[{"ID":"0","name":"x","components":[]}]', null],
    ['a number', 5, null],
  ])('%s', (_case, value, name) => {
    const list = decodeSharedConfig(value);
    expect(list ? list[0].name : null).toBe(name);
  });
});
