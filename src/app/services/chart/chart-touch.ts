// Touch on a chart's zoom layer, shared with the room's scrolling. Framework-free.
import type { Selection, ZoomBehavior } from 'd3';

/** d3's own start rule for gestures (no secondary button, no ctrl-click but the wheel), for every touch of two fingers. */
export function zoomStarts(event: Event & { ctrlKey?: boolean; button?: number }): boolean {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent && event.touches.length < 2) return false;
  return (!event.ctrlKey || event.type === 'wheel') && !event.button;
}

/**
 * A chart is as wide as the phone, so a swipe that starts on it must still scroll the room. The zoom layer lets
 * the browser take vertical swipes (CSS `touch-action: pan-y`); the zoom behaviour takes every gesture of two
 * fingers (pinch and pan, `zoomStarts`) and the mouse; a sideways move of one finger, which the browser leaves to
 * the page, pans the chart in time here. A second finger ends that pan, the browser's scroll cancels it.
 */
export function panWithOneFinger(
  layer: Selection<SVGRectElement, unknown, null, undefined>,
  behaviour: ZoomBehavior<SVGRectElement, unknown>,
): void {
  const node = layer.node();
  if (!node) return;
  let finger: { id: number; x: number } | null = null;
  node.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'touch') return;
    finger = finger ? null : { id: e.pointerId, x: e.clientX };
  });
  node.addEventListener('pointermove', (e) => {
    if (!finger || e.pointerId !== finger.id) return;
    const dx = e.clientX - finger.x;
    finger.x = e.clientX;
    const k = (node as unknown as { __zoom?: { k: number } }).__zoom?.k ?? 1;
    if (dx !== 0) behaviour.translateBy(layer, dx / k, 0);
  });
  const end = (e: PointerEvent) => {
    if (finger && e.pointerId === finger.id) finger = null;
  };
  node.addEventListener('pointerup', end);
  node.addEventListener('pointercancel', end);
}
