import { valueText } from './number-text';

/** The part of a device record that the widgets read: its name and its readings. */
export interface ReadingSource {
  device: string;
  readings: Record<string, { Value: unknown } | undefined>;
}

/** Whether a record is at hand and holds the reading. */
export function hasReading(record: ReadingSource | null | undefined, reading: string): boolean {
  return (
    !!record &&
    !!record.readings &&
    Object.prototype.hasOwnProperty.call(record.readings, reading) &&
    record.readings[reading] !== undefined
  );
}

/** The reading's value as text (numbers in their shortest decimal form), or null when there is none. */
export function readingText(record: ReadingSource | null | undefined, reading: string): string | null {
  if (!hasReading(record, reading)) return null;
  return valueText(record!.readings[reading]!.Value);
}

/** A comma-separated list with every whitespace character removed ("on, off" gives ["on", "off"]). */
export function compactList(text: unknown): string[] {
  return String(text ?? '')
    .replace(/\s/g, '')
    .split(',');
}
