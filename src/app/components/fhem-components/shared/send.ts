/** The two set commands of the FHEM service that the widgets use. */
export interface SetCommands {
  set(device: string, value: string): void;
  setAttr(device: string, name: string, value: string): void;
}

/**
 * Sends a value to the device of the record: "set <device> <setReading> <value>" when a set reading is
 * given, else "set <device> <value>". Without a record nothing is sent. Escaping is the service's.
 * Returns whether something was sent.
 */
export function sendValue(
  fhem: SetCommands,
  record: { device: string } | null | undefined,
  setReading: string,
  value: string,
): boolean {
  if (!record) return false;
  if (setReading !== undefined && setReading !== null && String(setReading) !== '') {
    fhem.setAttr(record.device, String(setReading), value);
  } else {
    fhem.set(record.device, value);
  }
  return true;
}
