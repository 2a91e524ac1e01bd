// Global set-up for the unit tests (jsdom): browser APIs that jsdom lacks.
import 'fake-indexeddb/auto';

if (!globalThis.matchMedia) {
  globalThis.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof globalThis.matchMedia;
}

// Loading a widget's lazy chunk for the first time can take seconds on a loaded machine; a test that waits
// that long has not hung.
import { vi } from 'vitest';
vi.setConfig({ testTimeout: 15000 });
