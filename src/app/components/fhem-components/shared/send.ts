import type { ValueOrigin } from '../../../services/fhem/fhem-commands';

/** The two set commands of the FHEM service that the widgets use. */
export interface SetCommands {
  set(device: string, value: string, origin?: ValueOrigin): void;
  setAttr(device: string, name: string, value: string, origin?: ValueOrigin): void;
}

/**
 * Sends a value to the device of the record: "set <device> <setReading> <value>" when a set reading is
 * given, else "set <device> <value>". Without a record nothing is sent. Escaping is the service's, and so
 * is refusing a value that came from FHEM or an import (`origin` "foreign") and holds FHEM's Perl form.
 * Returns whether something was handed to the service.
 */
export function sendValue(
  fhem: SetCommands,
  record: { device: string } | null | undefined,
  setReading: string,
  value: string,
  origin: ValueOrigin = 'typed',
): boolean {
  if (!record) return false;
  if (setReading !== undefined && setReading !== null && String(setReading) !== '') {
    fhem.setAttr(record.device, String(setReading), value, origin);
  } else {
    fhem.set(record.device, value, origin);
  }
  return true;
}
