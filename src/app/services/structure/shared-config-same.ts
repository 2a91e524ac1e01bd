// The comparison of a received room configuration with the local one, at the pixels they are shown at.
import type { ComponentPosition, ComponentRecord } from '../../models/room';

/** Turns a percent position into the pixel position that loading it would give. */
export type PercentToPixel = (record: Pick<ComponentRecord, 'position_P'>) => ComponentPosition;

/**
 * Whether a received room configuration equals the local one. Both are compared as JSON text, except that
 * each percent position is first turned into the whole pixels it would be shown at: a configuration that
 * was built from the one shown never differs only because its percentages were rounded on the way.
 */
export function sameSharedConfig(local: unknown, received: unknown, toPixel: PercentToPixel): boolean {
  return JSON.stringify(normalise(local, toPixel)) === JSON.stringify(normalise(received, toPixel));
}

function normalise(value: unknown, toPixel: PercentToPixel): unknown {
  if (Array.isArray(value)) return value.map((v) => normalise(v, toPixel));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      key === 'position_P' && member && typeof member === 'object'
        ? pixels(member as ComponentPosition, toPixel)
        : normalise(member, toPixel);
  }
  return out;
}

function pixels(position: ComponentPosition, toPixel: PercentToPixel): Record<string, unknown> {
  const px = toPixel({ position_P: position });
  const whole = (text: string | undefined) => Math.round(parseFloat(String(text ?? '0')) || 0);
  return {
    top: whole(px.top),
    left: whole(px.left),
    width: whole(px.width),
    height: whole(px.height),
    zIndex: position.zIndex ?? null,
    rotation: position.rotation ?? null,
  };
}
