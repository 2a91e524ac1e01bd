import en from '../../public/i18n/en.json';
import de from '../../public/i18n/de.json';

type Table = { [key: string]: string | Table };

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
        const value = key.split('.').reduce<string | Table>((node, part) => (node as Table)[part], table);
        return typeof value !== 'string' || value.trim() === '';
      });
      expect(empty).toEqual([]);
    }
  });
});
