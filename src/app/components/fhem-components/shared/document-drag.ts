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
