/*
 * Checks the text layer between the app and FHEM as plain input and output, with no socket or
 * TestBed involved. Incoming frames of the line-based Fhemweb dialect and of the JSON dialect go
 * through their parsers, which give a list, a list entry, an event or null. The outgoing direction
 * covers command building, semicolon doubling and the byte escapes of the JSON dialect, whose
 * inverse is the repair applied to incoming text. Get replies and connection addresses are checked
 * separately. Expected values are exact strings or objects, so a changed blank or escape in a
 * message shows up as a failure.
 */
import {
  ListentryCollector,
  escapeSemicolons,
  fhemwebGetReply,
  fhemwebLines,
  getMessage,
  listMessage,
  listPattern,
  parseFhemwebFrame,
  parseWebsocketFrame,
  payloadMessage,
  repairDoubleEncoded,
  separateDevices,
  setAttrLine,
  setLine,
  subscribeMessage,
  utf8ByteEscapes,
  websocketGetReply,
} from './fhem-wire';
import { baseAddress, connectionAddress, getRequestAddress } from './fhem-address';
import type { ConnectionProfile } from '../../models/connection-profile';

/**
 * Wants every device, so a null result in a test using it comes from the frame itself and not from
 * the filter.
 */
const all = () => true;

// Frames in the forms a real FHEMWEB sends (JavaScript literals of the frame text).
const CONNECT_DUMP = '["lamp","on","<div …><svg…></a></div>"]\n["dimmer","on","<div …><svg…></a></div>"]\n';
const SET_EVENT =
  '["lamp","on","<div id=\\u0022lamp\\u0022 …><svg…></a></div>"]\n["lamp-state","on","on"]\n["lamp-state-ts","2027-01-01 05:34:19","2027-01-01 05:34:19"]\n';
/**
 * Reading names may contain dashes themselves, so `thermo-measured-temp` can be taken apart only
 * by removing the known device name in front, not by splitting at a dash.
 */
const THERMO_EVENT =
  '["thermo","???","<div …>???</div>"]\n["thermo-measured-temp","19.5","19.5"]\n["thermo-measured-temp-ts","2027-01-01 05:38:57","2027-01-01 05:38:57"]\n["thermo-desired-temp","20","20"]\n["thermo-desired-temp-ts","2027-01-01 05:38:57","2027-01-01 05:38:57"]\n';
const LIST_REPLY =
  '["{\\u000a  \\u0022Arg\\u0022:\\u0022(dimmer)\\u0022,\\u000a  \\u0022Results\\u0022: [\\u000a  {\\u000a    \\u0022Name\\u0022:\\u0022dimmer\\u0022,\\u000a    \\u0022PossibleSets\\u0022:\\u0022pct:slider,0,1,100 on off\\u0022,\\u000a    \\u0022Internals\\u0022: {\\u000a      \\u0022NAME\\u0022: \\u0022dimmer\\u0022,\\u000a      \\u0022NR\\u0022: \\u002243\\u0022,\\u000a      \\u0022STATE\\u0022: \\u0022???\\u0022,\\u000a      \\u0022TYPE\\u0022: \\u0022dummy\\u0022\\u000a    },\\u000a    \\u0022Readings\\u0022: {\\u000a      \\u0022pct\\u0022: { \\u0022Value\\u0022:\\u002250\\u0022, \\u0022Time\\u0022:\\u00222027-01-01 05:34:20\\u0022 },\\u000a      \\u0022state\\u0022: { \\u0022Value\\u0022:\\u0022on\\u0022, \\u0022Time\\u0022:\\u00222027-01-01 05:34:20\\u0022 }\\u000a    },\\u000a    \\u0022Attributes\\u0022: {\\u000a      \\u0022room\\u0022: \\u0022Test\\u0022\\u000a    }\\u000a  }  ],\\u000a  \\u0022totalResultsReturned\\u0022:1\\u000a}\\u000a"]\n';
const EMPTY_LIST_REPLY =
  '["{\\u000a  \\u0022Arg\\u0022:\\u0022nosuch\\u0022,\\u000a  \\u0022Results\\u0022: [\\u000a  ],\\u000a  \\u0022totalResultsReturned\\u0022:0\\u000a}\\u000a"]\n';

describe('Fhemweb frames', () => {
  it('drops empty lines and bare acknowledgements', () => {
    // Lines come back as raw text, not yet parsed: of the input's lines only `["a"]` remains.
    expect(fhemwebLines('\n[""]\n\n["a"]\n')).toEqual(['["a"]']);
    expect(parseFhemwebFrame('\n', all)).toBeNull();
    expect(parseFhemwebFrame('[""]\n', all)).toBeNull();
  });

  it("reads a list reply: a list holding FHEM's pretty-printed JSON text", () => {
    const msg = parseFhemwebFrame(LIST_REPLY, all);
    expect(msg?.kind).toBe('list');
    // The check narrows the union for the compiler; another kind gives an empty list, and the name
    // comparison below then fails clearly.
    const entries = msg?.kind === 'list' ? msg.entries : [];
    expect(entries.map((e) => e['Name'])).toEqual(['dimmer']);
    expect(entries[0]['Internals']).toMatchObject({ NR: '43', TYPE: 'dummy' });
    expect(entries[0]['Readings']).toEqual({
      pct: { Value: '50', Time: '2027-01-01 05:34:20' },
      state: { Value: 'on', Time: '2027-01-01 05:34:20' },
    });
  });

  it('accepts the reply text also without the surrounding list, and an empty result list', () => {
    // Parsing once removes the surrounding list, and stringifying the inner text again makes a
    // frame that is just one JSON string.
    const text = JSON.parse(LIST_REPLY.trim())[0] as string;
    expect(parseFhemwebFrame(JSON.stringify(text), all)).toMatchObject({ kind: 'list' });
    // An empty result is still a reply and must not turn into null, or "no such device" could not
    // be told from a frame that is no list.
    expect(parseFhemwebFrame(EMPTY_LIST_REPLY, all)).toEqual({ kind: 'list', entries: [] });
  });

  it.each([
    ['a plain command reply', '["Please define nosuch first"]\n'],
    ['the save notice', '["#FHEMWEB:WEB_127.0.0.1_36688","$(\'#saveCheck\').css(\'visibility\',\'visible\')",""]\n'],
    ['a get reply', '["No get implemented for lamp"]\n'],
    ['undecodable text', '["{\\u000a  \\u0022Results\\u0022: [ {"]\n'],
    ['Results that is no list', JSON.stringify([JSON.stringify({ Results: { Name: 'x' } })])],
    ['a result without a name', JSON.stringify([JSON.stringify({ Results: [{ Internals: {} }] })])],
    ['a broken line', '["lamp",\n'],
  ])('ignores %s', (_what, frame) => {
    // Even a filter that accepts every name must not turn these frames into events.
    expect(parseFhemwebFrame(frame, all)).toBeNull();
  });

  it('reads an event: reading names lose the "<device>-" prefix, time stamps are skipped', () => {
    // The head line contributes only the device name: its "???" in the thermo frame does not
    // become a reading, and the `-ts` lines add none either.
    expect(parseFhemwebFrame(SET_EVENT, all)).toEqual({ kind: 'event', device: 'lamp', changes: { state: 'on' } });
    expect(parseFhemwebFrame(THERMO_EVENT, all)).toEqual({
      kind: 'event',
      device: 'thermo',
      changes: { 'measured-temp': '19.5', 'desired-temp': '20' },
    });
  });

  it('skips lines of other devices (the connect dump) and lets a later line of a name win', () => {
    // The dimmer line lacks the `lamp-` prefix and is passed over, which leaves an event without
    // changes rather than null.
    expect(parseFhemwebFrame(CONNECT_DUMP, all)).toEqual({ kind: 'event', device: 'lamp', changes: {} });
    // Only the leading `lamp-` is cut, so `lamp-a-comment` becomes `a-comment`; pct is first 10
    // and then 20, and 20 stays.
    const frame = '["lamp","on",""]\n["lamp-pct","10","10"]\n["lamp-a-comment","x","x"]\n["lamp-pct","20","20"]\n';
    expect(parseFhemwebFrame(frame, all)).toEqual({
      kind: 'event',
      device: 'lamp',
      changes: { pct: '20', 'a-comment': 'x' },
    });
  });

  it('does not parse events of devices nobody wants, and drops a frame with a broken line whole', () => {
    const wants = vi.fn((d: string) => d === 'lamp');
    expect(parseFhemwebFrame(THERMO_EVENT, wants)).toBeNull();
    // The filter is asked with the device name from the head line, not with a name such as
    // `thermo-measured-temp`.
    expect(wants).toHaveBeenCalledWith('thermo');
    // A valid state line earlier in the frame does not rescue it: one unreadable line discards
    // everything, so no partial event is passed on.
    expect(parseFhemwebFrame('["lamp","on",""]\n["lamp-state","on","on"]\n{not json}\n', all)).toBeNull();
    expect(parseFhemwebFrame('["lamp","on",""]\n["lamp-state","on","on"\n', all)).toBeNull();
    expect(parseFhemwebFrame('{"lamp":1}\n["lamp-state","on","on"]\n', all)).toBeNull();
  });

  it.each([
    ['the usual form', '["lamp","on","<div id=\\u0022lamp\\u0022>on</div>"]', 'lamp'],
    ['blanks between its texts', '[ "lamp" , "on", "" ]', 'lamp'],
    ['blanks after the first text', '["lamp", "on", ""]', 'lamp'],
    ['a number among its texts', '["lamp",1,""]', 'lamp'],
    ['an escape in the name', '["la\\u006dp","on",""]', 'lamp'],
    ['a name with a dash', '["lamp-2","on",""]', 'lamp-2'],
    ['no JSON after the name', '["lamp",on,""]', null],
    ['no end', '["lamp","on",""', null],
    ['a raw control character', '["lamp","o\u0001n",""]', null],
    ['a bad escape', '["lamp","\\q",""]', null],
    ['a name that is no text', '[1,"on",""]', null],
    ['an object', '{"0":"lamp"}', null],
  ])('line 0 with %s names the device %s', (_what, head, device) => {
    const wants = vi.fn((d: string) => d === 'lamp' || d === 'lamp-2');
    // The second line is well formed in every row, so only the head decides the result. Rejected
    // rows use lamp, a wanted name, to rule out the filter as the cause.
    const frame = `${head}\n["${device ?? 'lamp'}-state","off","off"]\n`;
    expect(parseFhemwebFrame(frame, wants)).toEqual(
      device === null ? null : { kind: 'event', device, changes: { state: 'off' } },
    );
    // Rejected rows make no statement about the filter, which may or may not have been asked
    // before the head proved broken.
    if (device !== null) expect(wants).toHaveBeenCalledWith(device);
    // Whatever line 0 holds, a device nobody wants gives nothing.
    expect(parseFhemwebFrame(frame, () => false)).toBeNull();
  });

  // Lines that add nothing to the changes must still be valid JSON. The blanks and escapes of the
  // last rows are legal there, whereas a bare date, a bad escape, a raw control character or a
  // surplus bracket is not.
  it.each([
    ['a time stamp line that is no JSON', '["lamp-state-ts",2027-01-01]', false],
    ['a line of another device with a bad escape', '["dimmer-pct","\\q","x"]', false],
    ['a time stamp line with a raw control character', '["lamp-state-ts","a\u0001b"]', false],
    ['a skipped line that is no list', '["lamp-state-ts"]]', false],
    ['a time stamp line with blanks between its texts', '["lamp-state-ts", "t", "t"]', true],
    ['a time stamp line with escapes', '["lamp-state-ts","\\u0022t\\/\\n"]', true],
  ])('a frame with %s (%s) is kept: %s', (_what, skipped, kept) => {
    // The doubtful line comes after a good one, so a rejected row also shows that the change
    // already read is given up.
    const frame = `["lamp","on",""]\n["lamp-state","off","off"]\n${skipped}\n`;
    expect(parseFhemwebFrame(frame, all)).toEqual(
      kept ? { kind: 'event', device: 'lamp', changes: { state: 'off' } } : null,
    );
  });
});

describe('JSON-dialect frames', () => {
  // DIMMER and LAMP are the two frames of one reply, with the same `arg`, `num` 2 and index 0 and
  // 1. Their keys come in different orders, so parsing must not depend on where `type` or
  // `payload` stands.
  const DIMMER =
    '{"payload":{"num":2,"sets":{"pct":["slider","0","1","100"],"on":null,"off":null},"gets":{},"arg":"(lamp|dimmer)","index":0,"attributes":{"setList":"pct:slider,0,1,100 on off","room":"Test","readingList":"pct"},"attrList":{},"readings":{},"internals":{"TYPE":"dummy","NR":43,"NAME":"dimmer","STATE":"???"},"name":"dimmer"},"type":"listentry"}';
  const LAMP =
    '{"type":"listentry","payload":{"internals":{"NAME":"lamp","NR":41},"name":"lamp","attrList":{},"readings":{"state":{"time":"Fri Jan  1 05:34:21 2027 GMT","value":"on"}},"attributes":{"room":"Test","setList":"on off"},"index":1,"gets":{},"arg":"(lamp|dimmer)","num":2,"sets":{"on":null,"off":null}}}';
  // The answer for a name without a device: it repeats the requested name and counts as one entry,
  // but its `attributes` are null.
  const PSEUDO =
    '{"type":"listentry","payload":{"name":"nosuch","num":1,"index":0,"arg":"nosuch","attributes":null,"readings":{},"internals":{},"sets":{},"gets":{},"attrList":{}}}';

  it('reads list entries with their reply argument and count', () => {
    const msg = parseWebsocketFrame(LAMP);
    expect(msg).toMatchObject({ kind: 'listentry', arg: '(lamp|dimmer)', num: 2 });
    // If the kind were wrong, the expression would be false instead of a name and the comparison
    // would fail.
    expect(msg?.kind === 'listentry' && msg.entry?.['name']).toBe('lamp');
    const dimmer = parseWebsocketFrame(DIMMER);
    expect(dimmer?.kind === 'listentry' && dimmer.entry?.['internals']).toMatchObject({ NR: 43 });
  });

  it('reads the pseudo-entry with null attributes as an entry without a device, and ignores command replies, unknown types and broken frames', () => {
    // The entry is null, yet `arg` and `num` are kept, so the reply can still be counted as
    // complete. Missing `attributes` are treated like null ones.
    expect(parseWebsocketFrame(PSEUDO)).toEqual({ kind: 'listentry', entry: null, arg: 'nosuch', num: 1 });
    expect(parseWebsocketFrame(PSEUDO.replace('"attributes":null,', ''))).toMatchObject({
      kind: 'listentry',
      entry: null,
    });
    expect(parseWebsocketFrame('{"payload":{"reply":"","command":"set lamp on"},"type":"commandreply"}')).toBeNull();
    expect(parseWebsocketFrame('{"type":"ping"}')).toBeNull();
    expect(parseWebsocketFrame('{"type":"event"')).toBeNull();
    // An event without `changed` has nothing to report and gives null, unlike the Fhemweb event
    // with empty changes.
    expect(parseWebsocketFrame('{"type":"event","payload":{"name":"lamp"}}')).toBeNull();
  });

  it('reads events with full reading names', () => {
    expect(
      parseWebsocketFrame(
        '{"type":"event","payload":{"type":"dummy","time":"Fri Jan  1 05:37:07 2027 GMT","name":"lamp","arg":"41","changed":{"STATE":"on"}}}',
      ),
    ).toEqual({ kind: 'event', device: 'lamp', changes: { STATE: 'on' }, arg: '41' });
    // `toEqual` treats a missing key and an undefined one alike, so this leaves open which of them
    // the parser gives for an absent `arg`.
    expect(
      parseWebsocketFrame('{"type":"event","payload":{"name":"thermo","changed":{"measured-temp":"20.5"}}}'),
    ).toEqual({
      kind: 'event',
      device: 'thermo',
      changes: { 'measured-temp': '20.5' },
    });
  });

  it('collects the entries of one reply until num have arrived', () => {
    // Entries are gathered per `arg`, so the complete reply for `x` arriving in between does not
    // disturb the half-finished `(a|b)`.
    const c = new ListentryCollector<string>();
    expect(c.add('(a|b)', 2, 'a')).toBeNull();
    expect(c.add('x', 1, 'x')).toEqual(['x']);
    expect(c.add('(a|b)', 2, 'b')).toEqual(['a', 'b']);
    // the next reply to the same pattern starts afresh
    expect(c.add('(a|b)', 2, 'a2')).toBeNull();
    // Without the clearing, the waiting a2 would pair with a3 and complete the reply one entry too
    // early, mixing two requests.
    c.clear();
    expect(c.add('(a|b)', 2, 'a3')).toBeNull();
    expect(c.add('(a|b)', 2, 'b3')).toEqual(['a3', 'b3']);
    // With no count there is nothing to wait for, so the entry is handed out at once.
    expect(c.add('y', undefined, 'y')).toEqual(['y']);
  });
});

describe('outgoing messages', () => {
  // FHEM separates commands at a single ";", so the pattern's semicolon is doubled in the Fhemweb
  // command line. An empty pattern keeps the blank after `jsonlist2`.
  it.each([
    ['fhemweb', 'lamp', 'jsonlist2 lamp'],
    ['fhemweb', '', 'jsonlist2 '],
    ['fhemweb', '(lamp|x;shutdown)', 'jsonlist2 (lamp|x;;shutdown)'],
    ['websocket', '(lamp|fan)', '{"type":"command","payload":{"command":"list","arg":"(lamp|fan)"}}'],
  ] as const)('list in %s for %j', (dialect, pattern, text) => {
    expect(listMessage(dialect, pattern)).toBe(text);
  });

  it('builds subscribe, command, payload and get messages', () => {
    expect(subscribeMessage(41, 'lamp')).toBe(
      '{"type":"command","payload":{"command":"subscribe","arg":41,"type":".*","name":"lamp","changed":".*"}}',
    );
    // The type of the number is preserved: 41 is sent as a JSON number, '41' as a text.
    expect(subscribeMessage('41', 'lamp')).toContain('"arg":"41"');
    expect(payloadMessage('fhemweb', { command: 'set lamp on' })).toBe('set lamp on');
    expect(payloadMessage('websocket', { command: 'set lamp on' })).toBe(
      '{"type":"command","payload":{"command":"set lamp on"}}',
    );
    expect(getMessage('fhemweb', 'lamp', 'state')).toBe('get lamp state');
    expect(getMessage('websocket', 'dimmer', 'pct')).toBe('{"type":"command","payload":{"command":"get dimmer pct"}}');
    // Undoubled, the rest after the semicolon would run as a command of its own; the JSON dialect
    // doubles it as well, as the next case shows.
    expect(getMessage('fhemweb', 'lamp', 'state; shutdown')).toBe('get lamp state;; shutdown');
    expect(getMessage('websocket', 'a;b', 'x')).toBe('{"type":"command","payload":{"command":"get a;;b x"}}');
  });

  it('doubles every ";" of values in set lines', () => {
    // Semicolons are doubled one by one, so an existing pair becomes four. Escaping is therefore
    // not repeatable: a value must pass through it exactly once.
    expect(escapeSemicolons('a;b;;c')).toBe('a;;b;;;;c');
    expect(setLine('lamp', 'on')).toBe('set lamp on');
    expect(setLine('thermo', 21.5)).toBe('set thermo 21.5');
    expect(setAttrLine('d', 'pct', 50)).toBe('set d pct 50');
    expect(setAttrLine('cfg', 'config', '[{"name":"a;b"}]')).toBe('set cfg config [{"name":"a;;b"}]');
  });

  // Empty names are dropped first, and parentheses appear only if at least two names remain. No
  // names, or only empty ones, give the empty pattern.
  it.each([
    [['lamp'], 'lamp'],
    [['lamp', 'fan'], '(lamp|fan)'],
    [['', 'lamp'], 'lamp'],
    [['', 'lamp', 'fan'], '(lamp|fan)'],
    [[''], ''],
    [[], ''],
  ])('pattern of %j is %j', (names, pattern) => {
    expect(listPattern(names)).toBe(pattern);
  });

  it('separates device lists at commas after removing all white space', () => {
    expect(separateDevices(' a, b ,\tc\n')).toEqual(['a', 'b', 'c']);
    // Splitting an empty text yields one empty name, not an empty list; `listPattern` turns both
    // into "".
    expect(separateDevices('')).toEqual(['']);
  });
});

describe('JSON-dialect text', () => {
  // "Küche ☀" as the JSON websocket module sends it: each UTF-8 byte as one character.
  const DOUBLE = 'K\u00c3\u00bcche \u00e2\u0098\u0080';

  // Repair is all or nothing: it applies when every character fits in one byte and the bytes form
  // valid UTF-8, as c3 bc does for ü. Otherwise the text comes back unchanged, even if it contains
  // a pair that would decode by itself.
  it.each([
    ['double-encoded UTF-8', DOUBLE, 'Küche ☀'],
    ['four-byte characters', '\u00f0\u009f\u0098\u0080', '😀'],
    ['plain ASCII', 'lamp on', 'lamp on'],
    ['Latin-1 that is no UTF-8', 'Gr\u00f6\u00dfe', 'Größe'],
    ['a lone lead byte at the end', 'ab\u00c3', 'ab\u00c3'],
    ['text with characters above 255', 'Küche ☀', 'Küche ☀'],
    ['mixed: above 255 next to a byte pair', '\u00c3\u00bc ☀', '\u00c3\u00bc ☀'],
  ])('repairs %s', (_case, text, meant) => {
    expect(repairDoubleEncoded(text)).toBe(meant);
  });

  it('list entries and events arrive repaired, raw or escaped', () => {
    // The state value holds the characters raw, the alias as JSON escapes; both are the same text
    // once parsed and must be repaired alike.
    const entry = `{"type":"listentry","payload":{"name":"KU_Licht","num":1,"index":0,"arg":"KU_Licht","internals":{"NAME":"KU_Licht"},"readings":{"state":{"value":"${DOUBLE}","time":"Fri Jan  1 05:34:21 2027 GMT"}},"attributes":{"alias":"K\\u00c3\\u00bcchenlicht"}}}`;
    const parsed = parseWebsocketFrame(entry);
    expect(parsed).toMatchObject({
      kind: 'listentry',
      entry: { attributes: { alias: 'Küchenlicht' }, readings: { state: { value: 'Küche ☀' } } },
    });
    // Here the reading name is double-encoded too, so keys need the repair as well as values.
    const event = `{"type":"event","payload":{"name":"KU_Licht","arg":"5","changed":{"K${'\u00c3\u00bc'}hl":"${DOUBLE}"}}}`;
    expect(parseWebsocketFrame(event)).toEqual({
      kind: 'event',
      device: 'KU_Licht',
      changes: { Kühl: 'Küche ☀' },
      arg: '5',
    });
    expect(websocketGetReply(`{"type":"commandreply","payload":{"command":"get x y","reply":"${DOUBLE}"}}`)).toEqual([
      'Küche ☀',
    ]);
  });

  it('writes every non-ASCII character of a command as escapes of its UTF-8 bytes', () => {
    // One escape per UTF-8 byte, not per character: ü takes two, ☀ three and 😀 four.
    expect(utf8ByteEscapes('"Küche ☀ 😀"')).toBe(
      '"K\\u00c3\\u00bcche \\u00e2\\u0098\\u0080 \\u00f0\\u009f\\u0098\\u0080"',
    );
    const message = payloadMessage('websocket', { command: 'set cfg config [{"name":"Küche"}]' });
    expect(message).toBe(
      '{"type":"command","payload":{"command":"set cfg config [{\\"name\\":\\"K\\u00c3\\u00bcche\\"}]"}}',
    );
    // A message of pure ASCII has the same bytes in UTF-8, so sending it cannot encode the
    // characters a second time.
    expect(/^[\u0000-\u007f]*$/.test(message)).toBe(true);
    // Read back byte by byte, as the module does, the escapes give the UTF-8 of the text.
    const bytes = Uint8Array.from(JSON.parse(message).payload.command as string, (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('set cfg config [{"name":"Küche"}]');
    expect(listMessage('websocket', 'Küche')).toBe(
      '{"type":"command","payload":{"command":"list","arg":"K\\u00c3\\u00bcche"}}',
    );
    expect(subscribeMessage(5, 'Küche')).toContain('"name":"K\\u00c3\\u00bcche"');
    // The Fhemweb dialect sends the text as it is, without byte escapes.
    expect(payloadMessage('fhemweb', { command: 'set x Küche' })).toBe('set x Küche');
  });
});

describe('get replies', () => {
  // Line breaks may be LF, CRLF or CR, and a final one adds no empty line. A frame of event lines,
  // an empty acknowledgement or broken JSON is no get reply and gives undefined.
  it.each<[string, string[] | undefined]>([
    ['["No get implemented for lamp"]\n', ['No get implemented for lamp']],
    [
      '["2027-01-01_05:34:22 21.5\\u000a2027-01-01_05:37:10 20.5\\u000a#4:measured-temp::\\u000a"]\n',
      ['2027-01-01_05:34:22 21.5', '2027-01-01_05:37:10 20.5', '#4:measured-temp::'],
    ],
    ['["a\\r\\nb\\rc"]', ['a', 'b', 'c']],
    ['[""]\n', undefined],
    ['["lamp","on","<div>"]\n["dimmer","on","<div>"]\n', undefined],
    ['["broken\n', undefined],
  ])('Fhemweb %j', (frame, lines) => {
    expect(fhemwebGetReply(frame)).toEqual(lines);
  });

  // The frame's type decides where the text is read: `reply` for a commandreply, `value` for a
  // getreply. An event carrying a `reply` is refused, and an empty reply counts as none; both give
  // null, not undefined.
  it.each<[string, string[] | null]>([
    [
      '{"type":"commandreply","payload":{"command":"get dimmer pct","reply":"No get implemented for dimmer"}}',
      ['No get implemented for dimmer'],
    ],
    ['{"type":"getreply","payload":{"value":"a\\nb\\n"}}', ['a', 'b']],
    ['{"type":"commandreply","payload":{"command":"get x y","reply":""}}', null],
    ['{"type":"event","payload":{"reply":"not a reply"}}', null],
    ['not json', null],
  ])('JSON dialect %j', (frame, lines) => {
    expect(websocketGetReply(frame)).toEqual(lines);
  });
});

describe('addresses', () => {
  const profile = (p: Partial<ConnectionProfile>): ConnectionProfile => ({
    IP: '192.168.0.5',
    PORT: '8083',
    WSS: false,
    type: 'Fhemweb',
    basicAuth: false,
    USER: '',
    PASSW: '',
    ...p,
  });

  it('builds the Fhemweb inform address with the given time stamp', () => {
    // The time stamp is passed in rather than read from the clock, which allows comparing the
    // complete address.
    expect(connectionAddress(profile({}), 1798781660123)).toBe(
      'ws://192.168.0.5:8083?XHR=1&inform=type=status;filter=.*;fmt=JSON&timestamp=1798781660123',
    );
    expect(getRequestAddress(profile({}))).toBe('ws://192.168.0.5:8083?XHR=1');
  });

  it('uses the base address for the JSON dialect, wss when asked, and "" for another dialect', () => {
    // The JSON dialect ignores the time stamp: the 1 given here appears nowhere in the result.
    expect(connectionAddress(profile({ type: 'Websocket', PORT: '8080', WSS: true }), 1)).toBe(
      'wss://192.168.0.5:8080',
    );
    expect(getRequestAddress(profile({ type: 'Websocket', PORT: '8080' }))).toBe('ws://192.168.0.5:8080');
    // The cast gets a dialect outside the declared types past the compiler; it gives an empty
    // address instead of an error, as does a missing profile.
    expect(connectionAddress(profile({ type: 'Telnet' as never }), 1)).toBe('');
    expect(connectionAddress(undefined, 1)).toBe('');
  });

  it('puts percent-encoded credentials in only with basic auth on', () => {
    // Characters such as "@", ":" and "/" separate parts of an address, so the password's own must
    // be encoded, here as %40, %3A and %2F.
    expect(baseAddress(profile({ basicAuth: true, USER: 'user x', PASSW: 'p@ss:ü/' }))).toBe(
      'ws://user%20x:p%40ss%3A%C3%BC%2F@192.168.0.5:8083',
    );
    // These marks stay as they are under `encodeURIComponent`, and an empty password still leaves
    // the colon after the user name.
    expect(baseAddress(profile({ basicAuth: true, USER: "a-_.!~*'()", PASSW: '' }))).toBe(
      "ws://a-_.!~*'():@192.168.0.5:8083",
    );
    expect(baseAddress(profile({ basicAuth: false, USER: 'u', PASSW: 'secret' }))).toBe('ws://192.168.0.5:8083');
  });
});
