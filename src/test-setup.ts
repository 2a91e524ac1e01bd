// Global set-up for the unit tests (jsdom): browser APIs that jsdom lacks, and the page's hygiene.
import 'fake-indexeddb/auto';
import { getTestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';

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
vi.setConfig({ testTimeout: 15000 });

// Every spec file runs in this one page. An element that a test leaves in it stays for the files that follow,
// where it shadows their own elements of the same id (a lookup by id inside a fixture then finds nothing), so
// a test that leaves one fails here, and the element goes.
let bodyAtStart = new Set<Element>();
beforeEach(() => {
  bodyAtStart = new Set(Array.from(document.body.children));
});
afterEach(() => {
  // The fixtures' own root elements go with the testing module.
  getTestBed().resetTestingModule();
  const left = Array.from(document.body.children).filter((element) => !bodyAtStart.has(element));
  if (left.length === 0) return;
  for (const element of left) element.remove();
  const names = left.map((element) => element.tagName.toLowerCase() + (element.id ? `#${element.id}` : ''));
  throw new Error(`The test left elements in the page: ${names.join(', ')}`);
});
