import { GLYPH_LOADERS, GLYPH_SET_VERSION } from './glyph-loaders';
import { isGlyph } from './glyph-text';

/**
 * The icon drawings by glyph key: each one is its own small lazy module, loaded when an icon of it is first
 * drawn. Loaded drawings are also kept in the browser's local storage, and read back before anything is drawn,
 * so an app opened again draws its icons in its first frame instead of after a round of lazy loads.
 */
export const GLYPH_CACHE_KEY = 'kalvora-icon-glyphs';

/** Where the drawings are kept between starts: local storage in the browser; swapped by tests. */
export interface GlyphStore {
  read(): string | null;
  write(text: string): void;
}

const browserStore: GlyphStore = {
  read: () => {
    try {
      return globalThis.localStorage?.getItem(GLYPH_CACHE_KEY) ?? null;
    } catch {
      return null;
    }
  },
  write: (text) => {
    try {
      globalThis.localStorage?.setItem(GLYPH_CACHE_KEY, text);
    } catch {
      // a full or blocked storage only costs the next start a lazy load
    }
  },
};

export class GlyphCache {
  private readonly glyphs = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string | null>>();
  private writeQueued = false;

  constructor(
    private readonly loaders: Readonly<Record<string, () => Promise<{ default: string }>>>,
    private readonly version: string,
    private readonly store: GlyphStore,
  ) {
    this.readStore();
  }

  /** The drawing when it is at hand now (loaded before, or kept from an earlier start). */
  get(key: string): string | undefined {
    return this.glyphs.get(key);
  }

  /** The drawing, loading its module on first use; null for a key without a module. */
  load(key: string): Promise<string | null> {
    const known = this.glyphs.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const loader = this.loaders[key];
    if (!loader) return Promise.resolve(null);
    let pending = this.loading.get(key);
    if (!pending) {
      pending = loader().then(
        (m) => {
          this.loading.delete(key);
          if (!isGlyph(m.default)) return null;
          this.glyphs.set(key, m.default);
          this.queueWrite();
          return m.default;
        },
        () => {
          // A failed chunk load (offline) is tried again by the next icon that asks.
          this.loading.delete(key);
          return null;
        },
      );
      this.loading.set(key, pending);
    }
    return pending;
  }

  private readStore(): void {
    const text = this.store.read();
    if (!text) return;
    try {
      const kept = JSON.parse(text) as { version?: unknown; glyphs?: unknown };
      if (kept.version !== this.version || !kept.glyphs || typeof kept.glyphs !== 'object') return;
      for (const [key, svg] of Object.entries(kept.glyphs as Record<string, unknown>)) {
        if (Object.hasOwn(this.loaders, key) && isGlyph(svg)) this.glyphs.set(key, svg);
      }
    } catch {
      // a damaged entry is replaced by the next write
    }
  }

  /** One write for all drawings loaded in the same turn. */
  private queueWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    queueMicrotask(() => {
      this.writeQueued = false;
      this.store.write(JSON.stringify({ version: this.version, glyphs: Object.fromEntries(this.glyphs) }));
    });
  }
}

/** The app's drawings. */
export const glyphs = new GlyphCache(GLYPH_LOADERS, GLYPH_SET_VERSION, browserStore);
