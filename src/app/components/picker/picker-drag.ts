/** Pure rules of the bottom sheet's drag gesture. */

/** The sheet's shift for a finger that moved `dy` px (positive: down) from the press. */
export function dragShift(dy: number, fromTop: boolean, sheetHeight: number): number {
  // Only the closing direction moves the sheet, and never further than its own height.
  const towardsEdge = fromTop ? Math.min(0, dy) : Math.max(0, dy);
  return Math.sign(towardsEdge) * Math.min(Math.abs(towardsEdge), sheetHeight);
}

/** A release closes when the sheet went half its height, or for a flick of more than 40 px. */
export function dragCloses(distance: number, sheetHeight: number, elapsedMs: number): boolean {
  const d = Math.abs(distance);
  return d >= sheetHeight / 2 || (d > 40 && elapsedMs < 300);
}

/** Seconds of the spring back to the resting place: 0.1 s at no distance, nearly 0.2 s near half. */
export function springBackSeconds(distance: number, sheetHeight: number): number {
  const d = Math.abs(distance);
  return Math.round((sheetHeight / (sheetHeight - d) / 10) * 10000) / 10000;
}
