// The zone colours as stored under "sprinklerColors": {"color": [{"val": <colour text>}, …]}, entry i for zone
// position i. Framework-free.

export interface SprinklerColors {
  color: { val: string }[];
}

/** The colour every zone without a stored colour shows. */
export const DEFAULT_ZONE_COLOR = '#ddd';

/**
 * The colour record from a stored value (JSON text or an imported object), with "#ddd" appended for every
 * zone position that has no entry. Entries beyond the zones stay. A value of another shape counts as empty.
 */
export function readColors(stored: unknown, zoneCount: number): SprinklerColors {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = null;
    }
  }
  const list = (value as { color?: unknown } | null)?.color;
  const record: SprinklerColors =
    value && typeof value === 'object' && Array.isArray(list) ? (value as SprinklerColors) : { color: [] };
  record.color = record.color.map((entry) =>
    entry && typeof entry === 'object' && typeof entry.val === 'string' ? entry : { val: DEFAULT_ZONE_COLOR },
  );
  while (record.color.length < zoneCount) record.color.push({ val: DEFAULT_ZONE_COLOR });
  return record;
}

/** The stored text of the record: compact JSON. */
export function colorsText(record: SprinklerColors): string {
  return JSON.stringify(record);
}
