/*
 * Offers the pure functions of time-arithmetic through one injectable service and adds local,
 * which calls the injected clock anew each time, so replacing that clock fixes the moment for its
 * callers.
 */
import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../../platform/clock';
import * as t from './time-arithmetic';

export type { DurationResult, LocalTime, TimeParts, TimeRange } from './time-arithmetic';

/** Times of day, durations and the current local date. */
@Injectable({ providedIn: 'root' })
export class TimeService {
  private readonly clock = inject(CLOCK);

  readonly times = t.times;
  readonly minToTime = t.minToTime;
  readonly secToTime = t.secToTime;
  readonly duration = t.duration;
  readonly calcEnd = t.calcEnd;
  readonly addDay = t.addDay;
  readonly checkTimeCollide = t.checkTimeCollide;

  local(): t.LocalTime {
    return t.localTime(this.clock());
  }
}
