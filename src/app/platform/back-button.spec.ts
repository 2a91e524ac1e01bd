import { BrowserBackButton } from './back-button';

const popped = () => new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 5), { once: true }));

describe('BrowserBackButton', () => {
  it('keeps one guard entry while anyone listens; going back runs the top handler only', async () => {
    const start = history.length;
    const back = new BrowserBackButton();
    const calls: string[] = [];
    const offLow = back.subscribe(1, () => calls.push('low'));
    const offHigh = back.subscribe(2, () => {
      calls.push('high');
      offHigh();
    });
    expect(history.length).toBe(start + 1);
    expect(history.state?.kalvoraBackGuard).toBe(true);

    const p = popped();
    history.back();
    await p;
    expect(calls).toEqual(['high']);
    // The low handler still listens: the guard is back.
    expect(history.state?.kalvoraBackGuard).toBe(true);

    // The last listener leaving takes the guard away without running anything.
    const q = popped();
    offLow();
    await q;
    expect(calls).toEqual(['high']);
    expect(history.state?.kalvoraBackGuard).toBeUndefined();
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
