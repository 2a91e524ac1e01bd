/*
 * Compares the English and German tables with each other and checks both for empty texts and
 * repeated keys. The first two checks flatten the parsed tables into dotted paths; the last scans
 * the raw text, because parsing has already dropped a repeated key.
 */
import en from '../../public/i18n/en.json';
import de from '../../public/i18n/de.json';
import enText from '../../public/i18n/en.json' with { loader: 'text' };
import deText from '../../public/i18n/de.json' with { loader: 'text' };

type Table = { [key: string]: string | Table };

/**
 * {a: {b: 'x'}} yields ['a.b']; an empty object yields nothing.
 */
function keysOf(table: Table, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  );
}

describe('translation tables', () => {
  it('hold the same keys in German and English', () => {
    const enKeys = keysOf(en as Table).sort();
    const deKeys = keysOf(de as Table).sort();
    expect(enKeys.filter((k) => !deKeys.includes(k))).toEqual([]);
    expect(deKeys.filter((k) => !enKeys.includes(k))).toEqual([]);
  });

  it('have no empty texts', () => {
    for (const table of [en, de] as Table[]) {
      const empty = keysOf(table).filter((key) => {
        // Walks the dotted path back down to its text, so key names must not contain a dot
        // themselves.
        const value = key.split('.').reduce<string | Table>((node, part) => (node as Table)[part], table);
        return typeof value !== 'string' || value.trim() === '';
      });
      expect(empty).toEqual([]);
    }
  });

  it('name no key twice in one object (a JSON reader keeps only the last of them)', () => {
    for (const text of [enText, deText] as unknown as string[]) {
      expect(typeof text).toBe('string');
      expect(duplicateKeys(text)).toEqual([]);
    }
  });
});

/** The keys that one object of the JSON text names more than once, with the path of the object. */
function duplicateKeys(text: string): string[] {
  const found: string[] = [];
  const path: string[] = [];
  const seen: Set<string>[] = [];
  // Walk the tokens: strings, and the braces that open and close objects (the tables hold no arrays).
  const token = /"(?:[^"\\]|\\.)*"|[{}:,]/g;
  let last: string | null = null;
  let key: string | null = null;
  for (const [t] of text.matchAll(token)) {
    if (t === '{') {
      // The outermost object has no key, so `path` stays one entry shorter than `seen`.
      if (key !== null) path.push(key);
      seen.push(new Set());
      key = null;
    } else if (t === '}') {
      seen.pop();
      path.pop();
    } else if (t === ':') {
      // The token before a colon is the key; parsing it resolves escapes, so two spellings of one
      // name count as equal.
      key = JSON.parse(last!) as string;
      const names = seen[seen.length - 1];
      // In {"a":{"b":"1","b":"2"}} the second b finds `seen` two deep and `path` as ['a'], which
      // reports 'a.b'.
      if (names.has(key)) found.push([...path.slice(0, seen.length - 1), key].join('.'));
      names.add(key);
    } else if (t === ',') {
      key = null;
    }
    last = t;
  }
  return found;
}
