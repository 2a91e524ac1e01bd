import { InjectionToken } from '@angular/core';

/** The current moment; tests swap it for a fixed one. */
export const CLOCK = new InjectionToken<() => Date>('CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
