/*
 * Turns touchstart and mousedown on an element into one callback with time, position and target.
 * Each handle has its own listener, which filters by target, then by time since the last press;
 * the handle list keeps what is needed to detach it.
 */
import { Injectable } from '@angular/core';

export interface PointerPosition {
  x: number;
  y: number;
}

export type PointerCallback = (time: number, position: PointerPosition, event: Event, target: Element) => void;

export interface PointerHandle {
  handleID: string;
  element: EventTarget;
  listener: (event: Event) => void;
}

/** Presses within this many milliseconds of the previous one count as the same press. */
export const REPEAT_MS = 100;

function hasClass(el: Element): boolean {
  // Read as an attribute because className is no string on SVG elements.
  const cls = el.getAttribute?.('class');
  return typeof cls === 'string' && cls.trim() !== '';
}

function coordinate(event: Event, page: 'pageX' | 'pageY', client: 'clientX' | 'clientY'): number {
  const direct = (event as MouseEvent)[page];
  // Touch events carry no page coordinates of their own, so they fall through to the first touch;
  // a page value of 0 does as well.
  if (typeof direct === 'number' && direct !== 0) return direct;
  const touches = (event as TouchEvent).touches;
  if (touches && touches.length > 0) return touches[0][client] ?? 0;
  return 0;
}

/** Reports touch and mouse presses on an element, dropping repeats within 100 ms. */
@Injectable({ providedIn: 'root' })
export class EventHandlerService {
  readonly handles: PointerHandle[] = [];

  handle(handleID: string, element: EventTarget, callback: PointerCallback, svg = false): void {
    // Kept per handle, so a press on one element does not silence another.
    let previous: number | null = null;
    const listener = (event: Event) => {
      const target = event.target as Element | null;
      if (!target || !hasClass(target)) return;
      if (!svg && typeof SVGElement !== 'undefined' && target instanceof SVGElement) return;
      const now = Date.now();
      // Exactly 100 ms still counts as a repeat; 101 ms is a new press.
      if (previous === null || now - previous > REPEAT_MS) {
        callback(
          now,
          { x: coordinate(event, 'pageX', 'clientX'), y: coordinate(event, 'pageY', 'clientY') },
          event,
          target,
        );
      }
      // Dropped presses move the window on too, while targets refused above never reach this line.
      previous = now;
    };
    // As the listeners are passive, a preventDefault in the callback has no effect.
    element.addEventListener('touchstart', listener, { passive: true });
    element.addEventListener('mousedown', listener, { passive: true });
    this.handles.push({ handleID, element, listener });
  }

  removeHandle(handleID: string): void {
    const i = this.handles.findIndex((h) => h.handleID === handleID);
    if (i < 0) return;
    const [h] = this.handles.splice(i, 1);
    // Detaching works only with the same function object that was added, which is why the handle
    // stores it.
    h.element.removeEventListener('touchstart', h.listener);
    h.element.removeEventListener('mousedown', h.listener);
  }
}
