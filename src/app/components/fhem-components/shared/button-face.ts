import { decimalOf, shortestDecimal } from './number-text';

/** Sizes of a button's label and icon: the label spans the width less the icon and 16 px of margins. */
export function buttonFace(iconSize: unknown, iconOnly: boolean): { icon: string | null; labelWidth: string } {
  const size = decimalOf(iconSize);
  const px = Number.isFinite(size) ? size : 0;
  return {
    icon: iconOnly ? null : `${shortestDecimal(px)}px`,
    labelWidth: `calc(100% - ${shortestDecimal(px + 16)}px)`,
  };
}
