/*
 * Reads the demo pages from JSON once, while the tests are collected, and runs one test per page.
 * Each test compares the page's component boxes pairwise and expects no overlap; a failing page
 * lists the offending pairs by name and ID.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Placed {
  ID: string;
  name: string;
  position: { top: string; left: string; width: string; height: string };
}

const rooms: { name: string; components: Placed[] }[] = JSON.parse(
  readFileSync(join(__dirname, 'demo-rooms.json'), 'utf8'),
);

/**
 * The unit is dropped, so "120px" gives 120.
 */
const px = (text: string) => Number.parseFloat(text);
const box = (c: Placed) => ({
  left: px(c.position.left),
  top: px(c.position.top),
  right: px(c.position.left) + px(c.position.width),
  bottom: px(c.position.top) + px(c.position.height),
});

/** The pairs of components of a page whose boxes overlap; a Box is a panel others are meant to lie on. */
function overlaps(components: Placed[]): string[] {
  const out: string[] = [];
  components.forEach((a, i) => {
    for (const b of components.slice(i + 1)) {
      if (a.name === 'Box' || b.name === 'Box') continue;
      const p = box(a);
      const q = box(b);
      // Strict comparisons let neighbours share an edge: left 0 with width 100 beside left 100
      // tests 100 < 100, which is no overlap.
      if (p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom)
        out.push(`${a.name} ${a.ID} / ${b.name} ${b.ID}`);
    }
  });
  return out;
}

describe('the demo house', () => {
  it.each(rooms.map((r) => [r.name, r.components] as const))(
    '%s: no component lies over another (but on a Box)',
    (_, components) => {
      expect(overlaps(components)).toEqual([]);
    },
  );
});
