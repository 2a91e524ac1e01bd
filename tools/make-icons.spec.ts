/*
 * Compares the icon modules on disk with what `glyphFiles` returns, without writing anything.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphFiles } from './make-icons';

describe('make-icons', () => {
  it('the committed icon modules are what the icon list and the packages give (run npx tsx tools/make-icons.ts)', () => {
    const dir = join(__dirname, '../src/app/components/icon');
    const files = glyphFiles();
    const onDisk = readdirSync(join(dir, 'glyphs')).map((f) => `glyphs/${f}`);
    // Finds a leftover glyph on disk, which the loop below would miss because it visits just the
    // generated paths.
    expect(onDisk.sort()).toEqual([...files.keys()].filter((p) => p.startsWith('glyphs/')).sort());
    for (const [path, text] of files) expect(readFileSync(join(dir, path), 'utf8'), path).toBe(text);
  });
});
