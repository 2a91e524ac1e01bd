/**
 * What the Input sends for a typed text: a set line for its device, or the text itself as a whole command
 * line. The recorded favourite is the line exactly as it went out, so sending it again raw does the same.
 */
import { setAttrLine, setLine } from '../../../services/fhem/fhem-wire';

export type InputSend =
  | { kind: 'set'; device: string; value: string; line: string }
  | { kind: 'setAttr'; device: string; name: string; value: string; line: string }
  | { kind: 'command'; line: string };

/** The send for a typed text, or null for an empty field. The text is used as typed (not trimmed). */
export function inputSend(device: string, setReading: string, text: string): InputSend | null {
  if (text === '' || text === null || text === undefined) return null;
  const value = String(text);
  if (!device) return { kind: 'command', line: value };
  if (setReading)
    return { kind: 'setAttr', device, name: setReading, value, line: setAttrLine(device, setReading, value) };
  return { kind: 'set', device, value, line: setLine(device, value) };
}
