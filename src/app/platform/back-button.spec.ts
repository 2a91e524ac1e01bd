import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { BACK_BUTTON, BrowserBackButton, NativeBackButton } from './back-button';

const popped = () =>
  new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 5), { once: true }));

describe('BrowserBackButton', () => {
  it('keeps one guard entry while anyone listens; going back runs the top handler only', async () => {
    // Other spec files share this history and may have left guard entries in it: the test starts from an
    // entry of its own.
    history.pushState({ backButtonSpec: 'start' }, '', location.href);
    const back = new BrowserBackButton();
    const calls: string[] = [];
    const offLow = back.subscribe(1, () => calls.push('low'));
    // Other spec files may have left forward entries in this shared history, so only the growth caused by a
    // second listener is counted: none, the one guard serves both.
    const withOneListener = history.length;
    const offHigh = back.subscribe(2, () => {
      calls.push('high');
      offHigh();
    });
    expect(history.length).toBe(withOneListener);
    expect(history.state?.kalvoraBackGuard).toBe(true);

    const p = popped();
    history.back();
    await p;
    expect(calls).toEqual(['high']);
    // The low handler still listens: the guard is back (put back on a later turn).
    await vi.waitFor(() => expect(history.state?.kalvoraBackGuard).toBe(true));

    // The last listener leaving takes the guard away without running anything.
    const q = popped();
    offLow();
    await q;
    await vi.waitFor(() => expect(history.state).toEqual({ backButtonSpec: 'start' }));
    expect(calls).toEqual(['high']);
  });
});

describe('BrowserBackButton of an injector that is gone', () => {
  it('runs none of its handlers at a back step and puts no guard back', async () => {
    history.pushState({ backButtonSpec: 'gone' }, '', location.href);
    const calls: string[] = [];
    // The unit tests' own back button leaves the history alone: this one is the browser's.
    TestBed.configureTestingModule({ providers: [{ provide: BACK_BUTTON, useExisting: BrowserBackButton }] });
    TestBed.inject(BACK_BUTTON).subscribe(1, () => calls.push('gone'));
    expect(history.state?.kalvoraBackGuard).toBe(true);
    TestBed.resetTestingModule();
    const p = popped();
    history.back();
    // The guard would be put back on the turn after the step, before this wait ends.
    await p;
    expect(calls).toEqual([]);
    expect(history.state).toEqual({ backButtonSpec: 'gone' });
  });
});

describe('BrowserBackButton with a failing handler', () => {
  it('puts the guard back, so the next press still reaches a handler', async () => {
    const back = new BrowserBackButton();
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', quiet);
    let calls = 0;
    const off = back.subscribe(1, () => {
      calls++;
      if (calls === 1) throw new Error('handler broke');
      off();
    });
    const p = popped();
    history.back();
    await p;
    expect(history.state?.kalvoraBackGuard).toBe(true);
    const q = popped();
    history.back();
    await q;
    window.removeEventListener('error', quiet);
    expect(calls).toBe(2);
  });
});

/** The UI toolkit's hand-round of one press: the highest priority registered runs (the later one on a tie). */
function pressNative(doc: Document, toolkit: { priority: number; run: () => void }[] = []): void {
  const offers: { priority: number; handler: () => void }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => offers.push({ priority, handler }) },
    }),
  );
  for (const t of toolkit) offers.push({ priority: t.priority, handler: t.run });
  const top = offers.reduce<(typeof offers)[number] | null>(
    (a, b) => (a === null || b.priority >= a.priority ? b : a),
    null,
  );
  top?.handler();
}

describe('NativeBackButton', () => {
  function setup() {
    const doc = document.implementation.createHTMLDocument('native');
    const leave = { back: vi.fn(), exit: vi.fn() };
    return { doc, leave, back: new NativeBackButton(leave, doc) };
  }

  it("the app's newest handler runs instead of the toolkit's modal dismissing itself, and only that one", () => {
    const { doc, back, leave } = setup();
    doc.body.appendChild(doc.createElement('ion-modal'));
    const calls: string[] = [];
    back.subscribe(1, () => calls.push('page'));
    const offSheet = back.subscribe(2, () => calls.push('sheet'));
    const modal = { priority: 100, run: () => calls.push('toolkit modal') };
    pressNative(doc, [modal]);
    offSheet();
    pressNative(doc, [modal]);
    expect(calls).toEqual(['sheet', 'page']);
    expect(leave.back).not.toHaveBeenCalled();
  });

  it('a toolkit alert on top dismisses itself; the app handler stays for the next press', () => {
    const { doc, back } = setup();
    const calls: string[] = [];
    back.subscribe(1, () => calls.push('popover'));
    const alert = doc.createElement('ion-alert');
    doc.body.appendChild(alert);
    pressNative(doc, [{ priority: 100, run: () => (calls.push('alert'), alert.classList.add('overlay-hidden')) }]);
    pressNative(doc);
    expect(calls).toEqual(['alert', 'popover']);
  });

  it('with nothing registered it goes back in the history, or leaves the app at its start', () => {
    const { doc, leave } = setup();
    pressNative(doc);
    expect(leave.exit).toHaveBeenCalledTimes(1);
    expect(leave.back).not.toHaveBeenCalled();
  });
});
