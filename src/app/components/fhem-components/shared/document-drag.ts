/**
 * One drag on the whole document, for the widgets with a draggable part: from the press on, passive mouse and
 * touch move listeners report each move, and the first mouse or touch release anywhere ends the drag. The
 * element that holds the widget does not scroll vertically meanwhile.
 */

export interface DocumentDrag {
  /** Ends the drag without its end step (the widget is being removed). */
  cancel(): void;
}

const MOVES = ['mousemove', 'touchmove'] as const;
const RELEASES = ['mouseup', 'touchend'] as const;

export function followDrag(
  doc: Document,
  holder: HTMLElement | null | undefined,
  onMove: (event: Event) => void,
  onEnd: () => void,
): DocumentDrag {
  if (holder) holder.style.overflowY = 'hidden';
  let active = true;
  const stop = () => {
    if (!active) return false;
    active = false;
    for (const type of MOVES) doc.removeEventListener(type, move);
    for (const type of RELEASES) doc.removeEventListener(type, release);
    if (holder) holder.style.overflowY = 'auto';
    return true;
  };
  const move = (event: Event) => {
    if (active) onMove(event);
  };
  const release = () => {
    if (stop()) onEnd();
  };
  for (const type of MOVES) doc.addEventListener(type, move, { passive: true });
  for (const type of RELEASES) doc.addEventListener(type, release, { passive: true });
  return { cancel: () => void stop() };
}

/** Mouse events that a browser sends after a touch (for a tap) come within this time of the touch. */
export const TOUCH_ECHO_MS = 800;

/**
 * Tells the mouse press that echoes a touch from a press of its own, so one tap is one press: a widget
 * notes each touch press and each end of a touch drag, and ignores a mouse press that follows soon after.
 */
export class TouchEcho {
  private lastTouch = -Infinity;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Notes the press (or the end of a drag that a touch started). */
  note(event: Event | 'touch'): void {
    if (event === 'touch' || event.type.startsWith('touch')) this.lastTouch = this.now();
  }

  isEcho(event: Event): boolean {
    return event.type.startsWith('mouse') && this.now() - this.lastTouch < TOUCH_ECHO_MS;
  }
}
