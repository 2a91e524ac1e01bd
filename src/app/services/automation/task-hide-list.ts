import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { HideList } from '../../models/task';

/**
 * What the tasks hide, kept apart from `TaskService` so that the component frames can read it without bringing
 * the tasks' code into the first room. `TaskService` hands out these same objects as its `hideList` and
 * `hideListSub`.
 */
@Injectable({ providedIn: 'root' })
export class TaskHideList {
  /** The result of the last evaluation; the object stays, its lists are replaced. */
  readonly hideList: HideList = { rooms: [], components: [] };
  /** Publishes `hideList` whenever its lists were replaced, so that views can redraw. */
  readonly hideListSub = new Subject<HideList>();
}
