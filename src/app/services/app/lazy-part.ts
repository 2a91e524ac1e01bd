/**
 * A part of a service whose code is loaded on first need. Work handed to `use` before the part is in waits for
 * it and runs in the order it was handed over; once the part is in, work runs at once. A failed load is tried
 * again with the next call; work that waited stays queued for it.
 */
export class LazyPart<T> {
  private part?: T;
  private loading?: Promise<T>;
  private readonly queue: ((part: T) => void)[] = [];

  constructor(private readonly load: () => Promise<T>) {}

  /** The part once it is in. */
  get current(): T | undefined {
    return this.part;
  }

  /** Whether work waits for the part. */
  get waiting(): boolean {
    return this.queue.length > 0;
  }

  /** Runs `work` with the part: now when it is in, else once it has arrived. */
  use(work: (part: T) => void, failed?: (error: unknown) => void): void {
    if (this.part) {
      work(this.part);
      return;
    }
    this.queue.push(work);
    this.get().catch((error: unknown) => failed?.(error));
  }

  /** The part; rejects when its code could not be loaded. */
  get(): Promise<T> {
    if (this.part) return Promise.resolve(this.part);
    this.loading ??= this.load().then(
      (part) => {
        // The queue runs before anyone else sees the part, so waiting work keeps its place in line; work
        // handed over while it runs joins its end.
        for (let work = this.queue.shift(); work; work = this.queue.shift()) {
          try {
            work(part);
          } catch (error) {
            console.error(error);
          }
        }
        this.part = part;
        return part;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
