// Global set-up for the unit tests (jsdom): browser APIs that jsdom lacks, and the page's hygiene. The spec
// files of one test worker run one after the other in one page (its DOM, history, storage and listeners stay),
// in an order that changes from run to run: a test finds no traces of another one there.
import 'fake-indexeddb/auto';
import { getTestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { TestBedBackButton } from './test-providers';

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

let bodyAtStart = new Set<Element>();
beforeEach(() => {
  // Stored data as on a first start: empty IndexedDB and web storage.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  sessionStorage.clear();
  TestBedBackButton.leftOver.length = 0;
  bodyAtStart = new Set(Array.from(document.body.children));
});

// An element that a test leaves in the page stays for the files that follow, where it shadows their own
// elements of the same id (a lookup by id inside a fixture then finds nothing); a back-button handler that
// outlives its view would swallow presses in the app. A test that leaves either fails here, and the element goes.
afterEach(() => {
  // The fixtures' own root elements go with the testing module, and its views end their subscriptions.
  getTestBed().resetTestingModule();
  const handlers = TestBedBackButton.leftOver.splice(0);
  const left = Array.from(document.body.children).filter((element) => !bodyAtStart.has(element));
  for (const element of left) element.remove();
  if (handlers.length > 0) throw new Error(`Back-button handlers outlived the test's views: ${handlers.join(', ')}`);
  if (left.length === 0) return;
  const names = left.map((element) => element.tagName.toLowerCase() + (element.id ? `#${element.id}` : ''));
  throw new Error(`The test left elements in the page: ${names.join(', ')}`);
});

afterAll(() => {
  // Timers faked by one spec file would freeze the next one's.
  if (!vi.isFakeTimers()) return;
  vi.useRealTimers();
  throw new Error('Fake timers were still on at the end of the file');
});
