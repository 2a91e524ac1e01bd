import type { DeviceRecord } from '../../../models/device';
import { hasReading } from '../shared/device-reading';
import { valueText } from '../shared/number-text';
import { thresholdHit } from '../shared/thresholds';

/** The inputs the icon's state is derived from. */
export interface IconInputs {
  data_reading: string;
  data_indicatorReading: string;
  data_getOn: unknown;
  data_min: unknown;
  data_max: unknown;
  bool_data_showIndicator: boolean;
  bool_data_advancedOptions: boolean;
  data_showIndicatorOnNot: unknown;
  bool_data_blinkIcon: boolean;
  data_blinkOnGreater: unknown;
  data_blinkOnLower: unknown;
  bool_data_rotateIcon: boolean;
  data_rotateOn: unknown;
  style_iconColorOn: string;
  style_iconColorOff: string;
  style_minColor: string;
  style_maxColor: string;
}

/** What the icon shows, derived from one device record. */
export interface IconState {
  iconState: boolean;
  indicatorValue: string;
  hideIndicator: boolean;
  iconBlinker: boolean;
  shouldRotate: boolean;
}

export const INITIAL_ICON_STATE: IconState = {
  iconState: false,
  indicatorValue: '',
  hideIndicator: false,
  iconBlinker: false,
  shouldRotate: false,
};

/** True when the record holds the reading and its value equals `value`, both as lower-case text. */
export function readingIs(record: DeviceRecord | null, reading: string, value: unknown): boolean {
  if (!record || !hasReading(record, reading)) return false;
  const current: unknown = record.readings[reading].Value;
  if (current === null || current === undefined) return false;
  return String(current).toLowerCase() === String(value).toLowerCase();
}

const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Whether the badge is hidden: it is on, its reading is there and its value as text equals the hide value. */
export function checkHideIndicator(i: IconInputs, record: DeviceRecord | null): boolean {
  if (!i.bool_data_showIndicator || !hasReading(record, i.data_indicatorReading)) return false;
  return valueText(record!.readings[i.data_indicatorReading].Value) === valueText(i.data_showIndicatorOnNot);
}

/** Whether the icon blinks: the badge value is strictly above the upper or below the lower bound. */
export function checkIconBlinker(i: IconInputs, record: DeviceRecord | null): boolean {
  if (!i.bool_data_blinkIcon || !i.bool_data_showIndicator || !hasReading(record, i.data_indicatorReading))
    return false;
  if (!given(i.data_blinkOnGreater) && !given(i.data_blinkOnLower)) return false;
  const v = Number(record!.readings[i.data_indicatorReading].Value);
  return (
    (given(i.data_blinkOnGreater) && v > Number(i.data_blinkOnGreater)) ||
    (given(i.data_blinkOnLower) && v < Number(i.data_blinkOnLower))
  );
}

/** Whether the icon is turned: the rule is on and the reading has the turning value. */
export function checkIconRotation(i: IconInputs, record: DeviceRecord | null): boolean {
  return i.bool_data_rotateIcon && readingIs(record, i.data_reading, i.data_rotateOn);
}

/** The state step: a record decides everything; null keeps the on/off state and clears nothing else. */
export function iconStateOf(i: IconInputs, record: DeviceRecord | null, previous: IconState): IconState {
  const next = { ...previous };
  if (record) next.iconState = readingIs(record, i.data_reading, i.data_getOn);
  if (i.bool_data_showIndicator && hasReading(record, i.data_indicatorReading)) {
    next.indicatorValue = valueText(record!.readings[i.data_indicatorReading].Value) ?? '';
  }
  if (i.bool_data_advancedOptions) {
    next.hideIndicator = checkHideIndicator(i, record);
    next.iconBlinker = checkIconBlinker(i, record);
    next.shouldRotate = checkIconRotation(i, record);
  }
  return next;
}

/** The icon's colour: by the thresholds while the record holds the reading, else by the on/off state. */
export function iconColor(i: IconInputs, record: DeviceRecord | null, iconState: boolean): string {
  const normal = iconState ? i.style_iconColorOn : i.style_iconColorOff;
  if (!record || !i.data_reading || !hasReading(record, i.data_reading)) return normal;
  const hit = thresholdHit(record.readings[i.data_reading].Value, i.data_min, i.data_max);
  return hit === 'min' ? i.style_minColor : hit === 'max' ? i.style_maxColor : normal;
}

/** Where the icon sits while the badge is shown: the corner opposite the badge's. */
export function oppositeCorner(corner: string): string {
  const [v, h] = corner.split('-');
  return `${v === 'top' ? 'bottom' : 'top'}-${h === 'right' ? 'left' : 'right'}`;
}
