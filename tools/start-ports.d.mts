/**
 * K carries the caller's names into the result, so `ports.json` type-checks only if it was wanted.
 */
export function pickPorts<K extends string>(wanted: Record<K, number>, host?: string): Promise<Record<K, number>>;
