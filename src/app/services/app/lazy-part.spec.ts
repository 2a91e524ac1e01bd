/*
 * Pins down how LazyPart treats work handed over before its value is loaded: it waits, runs in
 * order once the value arrives, and outlives a failed load. Promises settled by hand let a case
 * look at the part before and after the load ends.
 */
import { LazyPart } from './lazy-part';

/**
 * A promise runs its executor at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LazyPart', () => {
  it('runs waiting work in the order handed over, work handed over meanwhile after it, and later work at once', async () => {
    const load = deferred();
    const loader = vi.fn(() => load.promise);
    const part = new LazyPart(loader);
    const seen: string[] = [];
    part.use((p) => {
      seen.push('a:' + p);
      // Handed over while the queue runs: it keeps its place behind b.
      part.use(() => seen.push('c'));
    });
    part.use(() => seen.push('b'));
    expect(part.waiting).toBe(true);
    expect(part.current).toBeUndefined();
    load.resolve('P');
    await part.get();
    expect(seen).toEqual(['a:P', 'b', 'c']);
    part.use(() => seen.push('d'));
    // Nothing is awaited in between, so this holds only if loaded work runs within the call to use
    // itself.
    expect(seen.at(-1)).toBe('d');
    expect(part.current).toBe('P');
    expect(part.waiting).toBe(false);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('a failed load reports to each caller and keeps the waiting work for the next load, which tries again', async () => {
    const loads = [deferred(), deferred()];
    // The mock records a call before running it, so the first load takes entry 0 and the second
    // entry 1.
    const loader = vi.fn(() => loads[loader.mock.calls.length - 1].promise);
    const part = new LazyPart(loader);
    const seen: string[] = [];
    const failures: unknown[] = [];
    part.use(
      (p) => seen.push('a:' + p),
      (error) => failures.push(error),
    );
    loads[0].reject('offline');
    await expect(part.get()).rejects.toBe('offline');
    expect(failures).toEqual(['offline']);
    expect(seen).toEqual([]);
    expect(part.waiting).toBe(true);
    // The work is not handed over again; it still runs, once, with the second load's value.
    const again = part.get();
    loads[1].resolve('P');
    await expect(again).resolves.toBe('P');
    expect(seen).toEqual(['a:P']);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a work that throws does not hold up the rest of the queue', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const part = new LazyPart(async () => 'P');
    const seen: string[] = [];
    part.use(() => {
      throw new Error('broken');
    });
    part.use(() => seen.push('b'));
    await part.get();
    expect(seen).toEqual(['b']);
    expect(part.current).toBe('P');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
