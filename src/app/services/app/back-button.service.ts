/*
 * Keeps the callbacks of opened items in order and subscribes once per item to the back-button
 * source.
 */
import { Injectable, inject } from '@angular/core';
import { BACK_BUTTON } from '../../platform/back-button';

export interface BackButtonHandle {
  priority: number;
  handleID: string;
  callback: () => void;
  unsubscribe: () => void;
}

/** A stack of back-button handlers: a press closes what was opened last. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly source = inject(BACK_BUTTON);
  readonly handles: BackButtonHandle[] = [];

  handle(handleID: string, callback: () => void): void {
    const priority = this.handles.length + 1;
    // Each subscription runs the newest callback, not necessarily the one registered with it.
    const unsubscribe = this.source.subscribe(priority, () => this.runTop());
    this.handles.push({ priority, handleID, callback, unsubscribe });
  }

  removeHandle(handleID: string): void {
    const i = this.handles.findIndex((h) => h.handleID === handleID);
    if (i < 0) return;
    const [removed] = this.handles.splice(i, 1);
    removed.unsubscribe();
  }

  private runTop(): void {
    // The handle stays on the stack, so the callback must lead to removeHandle, or the next press
    // runs it again.
    this.handles[this.handles.length - 1]?.callback();
  }
}
