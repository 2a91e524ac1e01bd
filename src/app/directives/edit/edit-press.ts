// What the edit directives share: the class names of the edit handles, one drag on the whole document, and the
// filter that drops the mouse press a browser emulates after a touch.

/** The move overlay over a component. */
export const OVERLAY_CLASS = 'overlay-move';
/** The eight resize handles carry this class and their place ("rect top-left"). */
export const RECT_CLASS = 'rect';
/** The rotation handle (the name is spelt so wherever it is recognised). */
export const ROTATION_CLASS = 'rotatation-handle';
/** The element that holds the handles. */
export const MOVABLE_CLASS = 'movable';
/** The edit grid and its lines. */
export const GRID_CLASS = 'grid';

/** The class text of an element ("" for none; an SVG element's too). */
export function classText(element: Element | null | undefined): string {
  return element?.getAttribute?.('class') ?? '';
}

/** Whether the class text names one of the edit handles. */
export function isHandle(element: Element | null | undefined): boolean {
  const text = classText(element);
  return text.includes(OVERLAY_CLASS) || text.includes(RECT_CLASS) || text.includes(ROTATION_CLASS);
}

/** A browser follows a tap with mouse events of its own; such a press is the touch's again, not a new one. */
const EMULATED_MOUSE_MS = 800;
let lastTouchEnd = -Infinity;
let watching = false;

function watchTouches(doc: Document): void {
  if (watching) return;
  watching = true;
  doc.addEventListener('touchend', () => (lastTouchEnd = Date.now()), { capture: true, passive: true });
}

/** True for a mouse press that the browser made up from a touch. */
export function isEmulatedMouse(event: Event): boolean {
  if (!event.type.startsWith('mouse')) {
    watchTouches(((event.target as Node | null)?.ownerDocument ?? document) as Document);
    return false;
  }
  // Where the browser says where a mouse event came from, that answer holds; otherwise a mouse press soon
  // after a touch counts as the touch's.
  const source = event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null };
  if (source.sourceCapabilities) return source.sourceCapabilities.firesTouchEvents === true;
  // A touch "later" than now is a clock that was set back, not a touch just made.
  const since = Date.now() - lastTouchEnd;
  return since >= 0 && since < EMULATED_MOUSE_MS;
}

/** Whether a press was made with the secondary mouse button. */
export function isSecondaryButton(event: Event): boolean {
  return event.type.startsWith('mouse') && (event as MouseEvent).button === 2;
}

export interface PointerFollow {
  /** Ends following without the release step. */
  cancel(): void;
}

const MOVES = ['mousemove', 'touchmove'] as const;
const RELEASES = ['mouseup', 'touchend'] as const;

/**
 * Follows the pointer on the whole document from a press to the next mouse or touch release (passive listeners).
 * Moves are handled as they come; nothing of the UI toolkit runs for them.
 */
export function followPointer(
  doc: Document,
  onMove: (event: Event) => void,
  onRelease: (event: Event) => void,
): PointerFollow {
  let active = true;
  const stop = () => {
    if (!active) return false;
    active = false;
    for (const type of MOVES) doc.removeEventListener(type, move);
    for (const type of RELEASES) doc.removeEventListener(type, release);
    return true;
  };
  const move = (event: Event) => {
    if (active) onMove(event);
  };
  const release = (event: Event) => {
    if (stop()) onRelease(event);
  };
  for (const type of MOVES) doc.addEventListener(type, move, { passive: true });
  for (const type of RELEASES) doc.addEventListener(type, release, { passive: true });
  return { cancel: () => void stop() };
}

/** The whole-pixel layout box of an element (unrotated, relative to its offset parent). */
export function layoutBox(element: HTMLElement): { left: number; top: number; width: number; height: number } {
  return { left: element.offsetLeft, top: element.offsetTop, width: element.offsetWidth, height: element.offsetHeight };
}

/** The screen box of an element (around it, when it is rotated). */
export function screenBox(element: Element): { left: number; top: number; width: number; height: number } {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
