/** How far a title must travel and how long one leg takes, or null when the title fits. */
export function newsSlidePlan(hostWidth: number, parentWidth: number): { distance: number; legMs: number } | null {
  const delta = hostWidth - parentWidth;
  if (!(delta > 0) || !(parentWidth > 0)) return null;
  // Whole seconds, halves rounded up.
  const seconds = Math.floor(delta / parentWidth + 5 + 0.5);
  return { distance: delta + 20, legMs: seconds * 1000 };
}
