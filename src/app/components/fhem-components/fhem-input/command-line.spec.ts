/*
 * Checks how inputSend turns a device, a set reading and the typed text into a set, a set with a
 * reading, or a raw command.
 */
import { inputSend } from './command-line';

describe('Input command line', () => {
  // Without a device the text is itself the command, even if a set reading is given. Spaces in a
  // value are kept, and empty text for a device sends nothing.
  it.each<[string, string, string, ReturnType<typeof inputSend>]>([
    ['lamp', '', 'on', { kind: 'set', device: 'lamp', value: 'on', line: 'set lamp on' }],
    ['dimmer', 'pct', '40', { kind: 'setAttr', device: 'dimmer', name: 'pct', value: '40', line: 'set dimmer pct 40' }],
    ['', 'pct', 'set lamp on', { kind: 'command', line: 'set lamp on' }],
    ['', '', 'set lamp on;set plug off', { kind: 'command', line: 'set lamp on;set plug off' }],
    ['lamp', '', ' on ', { kind: 'set', device: 'lamp', value: ' on ', line: 'set lamp  on ' }],
    // the value's ; is doubled on the wire, and the favourite keeps the line as sent
    ['lamp', '', 'scene;1', { kind: 'set', device: 'lamp', value: 'scene;1', line: 'set lamp scene;;1' }],
    ['lamp', '', '', null],
  ])('device %j, set reading %j, text %j', (device, setReading, text, send) => {
    expect(inputSend(device, setReading, text)).toEqual(send);
  });
});
