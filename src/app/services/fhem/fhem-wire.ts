/**
 * The two wire dialects of FHEM: the Fhemweb inform channel (plain command lines out, JSON lists in) and
 * the JSON websocket module (JSON objects both ways). Parsing and message building only; no state.
 */

import { setOwn } from './value-typing';

export type Dialect = 'fhemweb' | 'websocket';

/** One device entry of a list reply, as FHEM sends it (`Name`/`Internals`/… or `name`/`internals`/…). */
export type RawListEntry = Record<string, unknown>;

/** A frame of the main socket, reduced to what the device cache needs. */
export type InboundMessage =
  | { kind: 'list'; entries: RawListEntry[] }
  /** `entry` is null for an entry that carries no device (null attributes); it still counts for its reply. */
  | { kind: 'listentry'; entry: RawListEntry | null; arg: unknown; num: unknown }
  /** `arg`: the JSON dialect's subscription argument the event came for (absent in Fhemweb). */
  | { kind: 'event'; device: string; changes: Record<string, unknown>; arg?: unknown };

// ---------------------------------------------------------------------------------------------------------
// Outgoing messages

/** Doubles every ";" so that FHEM takes it as a literal ";" instead of the end of the command. */
export function escapeSemicolons(value: unknown): string {
  return String(value).replaceAll(';', ';;');
}

/**
 * Whether a value holds FHEM's Perl form `{(`: FHEM evaluates `{(…)}` inside set arguments as code, so a
 * value of that form that came from outside must not go into a set line.
 */
export function holdsPerlCode(value: unknown): boolean {
  return String(value).includes('{(');
}

/** "set <device> <value>", every part escaped. */
export function setLine(device: string, value: unknown): string {
  return `set ${escapeSemicolons(device)} ${escapeSemicolons(value)}`;
}

/** "set <device> <name> <value>", every part escaped. */
export function setAttrLine(device: string, name: string, value: unknown): string {
  return `set ${escapeSemicolons(device)} ${escapeSemicolons(name)} ${escapeSemicolons(value)}`;
}

/**
 * The device pattern of a list request: a single name as it is, several as "(a|b)". Empty names are left
 * out, as an empty alternative would make FHEM return every device.
 */
export function listPattern(names: readonly string[]): string {
  const wanted = names.filter((n) => n !== '');
  if (wanted.length === 0) return '';
  return wanted.length === 1 ? wanted[0] : `(${wanted.join('|')})`;
}

/** Every whitespace character removed, then split at ",". */
export function separateDevices(text: string): string[] {
  return String(text ?? '')
    .replace(/\s/g, '')
    .split(',');
}

/**
 * A message of the JSON dialect. The JSON websocket module reads a frame as bytes: raw non-ASCII text makes
 * it drop the frame, and an escape \u00XX stands for the byte XX. So every non-ASCII character is written as
 * the escapes of its UTF-8 bytes, and FHEM stores the same UTF-8 text as from any other client.
 */
export function jsonDialectMessage(payload: Record<string, unknown>): string {
  return utf8ByteEscapes(JSON.stringify({ type: 'command', payload }));
}

/** Every non-ASCII character of a JSON text as \u00XX escapes of its UTF-8 bytes ("ü" → "\u00c3\u00bc"). */
export function utf8ByteEscapes(json: string): string {
  if (!/[^\u0000-\u007f]/.test(json)) return json;
  const encoder = new TextEncoder();
  return json.replace(/[^\u0000-\u007f]+/g, (run) =>
    Array.from(encoder.encode(run), (b) => `\\u00${b.toString(16).padStart(2, '0')}`).join(''),
  );
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A text of the JSON dialect as it was meant: the module sends each UTF-8 byte as if it were a Latin-1
 * character ("Küche" arrives as "KÃ¼che"). When every character is below 256 and their bytes form valid
 * UTF-8, that UTF-8 is decoded; any other text is kept as it is.
 */
export function repairDoubleEncoded(text: string): string {
  if (!/[^\u0000-\u007f]/.test(text) || /[^\u0000-\u00ff]/.test(text)) return text;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return text;
  }
}

/** Every text inside a decoded JSON value (keys too) repaired. */
function repairTexts(value: unknown): unknown {
  if (typeof value === 'string') return repairDoubleEncoded(value);
  if (Array.isArray(value)) return value.map(repairTexts);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[repairDoubleEncoded(k)] = repairTexts(v);
    return out;
  }
  return value;
}

/** A frame of the JSON dialect decoded, its texts repaired; throws when it is no JSON. */
function parseJsonDialect(frame: string): unknown {
  const message: unknown = JSON.parse(frame);
  // Texts of plain ASCII without escapes need no repair, and most frames are such.
  return /[^\u0000-\u007f]|\\u00[89a-fA-F]/.test(frame) ? repairTexts(message) : message;
}

export function commandMessage(dialect: Dialect, line: string): string {
  return dialect === 'websocket' ? jsonDialectMessage({ command: line }) : line;
}

/** A command payload as the JSON dialect sends it; Fhemweb sends only its `command` line. */
export function payloadMessage(dialect: Dialect, payload: { command: string; [key: string]: unknown }): string {
  return dialect === 'websocket' ? jsonDialectMessage(payload) : payload.command;
}

/**
 * The list request for a device pattern. Device names come from stored rooms and variables, which may have been
 * imported: in the Fhemweb line every ";" is doubled, so a name cannot end the request and chain a command.
 */
export function listMessage(dialect: Dialect, pattern: string): string {
  return dialect === 'websocket'
    ? jsonDialectMessage({ command: 'list', arg: pattern })
    : `jsonlist2 ${escapeSemicolons(pattern)}`;
}

/** Subscription of the JSON dialect; `nr` is the device number exactly as received. */
export function subscribeMessage(nr: unknown, device: string): string {
  return jsonDialectMessage({ command: 'subscribe', arg: nr, type: '.*', name: device, changed: '.*' });
}

/**
 * The one-shot get: the command line "get <device> <property>" in both dialects, every ";" doubled as in set
 * lines, so a typed or stored get command stays one command.
 */
export function getMessage(dialect: Dialect, device: string, property: string): string {
  return commandMessage(dialect, `get ${escapeSemicolons(device)} ${escapeSemicolons(property)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Incoming frames, Fhemweb

/** The lines of a Fhemweb frame without empty lines and bare command acknowledgements (`[""]`). */
export function fhemwebLines(frame: string): string[] {
  const lines: string[] = [];
  let start = 0;
  const end = frame.length;
  while (start < end) {
    let nl = frame.indexOf('\n', start);
    if (nl < 0) nl = end;
    if (nl > start) {
      const line = frame.slice(start, nl);
      if (line !== '[""]') lines.push(line);
    }
    start = nl + 1;
  }
  return lines;
}

/**
 * Parses a frame of the Fhemweb inform channel. One line is a command reply (a list reply when it decodes
 * to FHEM's JSON with a `Results` list); two lines or more are an inform event of the device that line 0
 * names. `wants` tells whether events of a device matter; events of other devices are not parsed further.
 * Returns null for frames to ignore and for frames that do not parse (dropped whole).
 */
export function parseFhemwebFrame(frame: string, wants: (device: string) => boolean): InboundMessage | null {
  if (typeof frame !== 'string') return null;
  const lines = fhemwebLines(frame);
  if (lines.length === 0) return null;
  if (lines.length === 1) return parseFhemwebReply(lines[0]);
  return parseFhemwebEvent(lines, wants);
}

function parseFhemwebReply(line: string): InboundMessage | null {
  let text: unknown;
  try {
    const outer: unknown = JSON.parse(line);
    text = Array.isArray(outer) ? outer[0] : outer;
    if (typeof text !== 'string') return null;
    // Plain replies ("Please define x first", the saveCheck notice …) are no JSON: a cheap test first.
    const first = text.trimStart().charCodeAt(0);
    if (first !== 123) return null;
    const reply: unknown = JSON.parse(text);
    if (!reply || typeof reply !== 'object' || !('Results' in reply)) return null;
    const results = (reply as { Results: unknown }).Results;
    if (!Array.isArray(results)) return null;
    const entries = results.filter(
      (e): e is RawListEntry => !!e && typeof e === 'object' && !Array.isArray(e) && typeof e.Name === 'string',
    );
    if (entries.length !== results.length) return null;
    return { kind: 'list', entries };
  } catch {
    return null;
  }
}

/** Element 0 of a line `["name",…` when it can be read without decoding the line, else undefined. */
function leadingName(line: string): string | undefined {
  if (line.charCodeAt(0) !== 91 || line.charCodeAt(1) !== 34) return undefined;
  const close = line.indexOf('"', 2);
  if (close < 0) return undefined;
  const name = line.slice(2, close);
  return name.includes('\\') ? undefined : name;
}

/** One JSON text, and a compact JSON list of texts: FHEM's form of an inform line (`["a","b"]`). */
const JSON_TEXT = String.raw`"[^"\\\u0000-\u001f]*(?:\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})[^"\\\u0000-\u001f]*)*"`;
const TEXT_LIST = new RegExp(`^\\[${JSON_TEXT}(?:,${JSON_TEXT})*\\]$`);

/**
 * The device that line 0 of an event names, when it is wanted; null for a device nobody wants and for a line
 * that is no JSON list with a text first. Line 0 carries the device's HTML (with its icon, often kilobytes):
 * when the name can be read directly, a device nobody wants is passed over without decoding the line, and
 * the line of a wanted one is only checked, not decoded.
 */
function eventDevice(head: string, wants: (device: string) => boolean): string | null {
  const quick = leadingName(head);
  if (quick !== undefined) {
    if (!wants(quick)) return null;
    if (TEXT_LIST.test(head)) return quick;
    // Valid JSON in another spelling (blanks, a number among the texts) still counts, as when decoded.
    const parts: unknown = JSON.parse(head);
    return Array.isArray(parts) && parts[0] === quick ? quick : null;
  }
  const parts: unknown = JSON.parse(head);
  if (!Array.isArray(parts) || typeof parts[0] !== 'string') return null;
  return wants(parts[0]) ? parts[0] : null;
}

function parseFhemwebEvent(lines: string[], wants: (device: string) => boolean): InboundMessage | null {
  try {
    const device = eventDevice(lines[0], wants);
    if (device === null) return null;
    const prefix = `${device}-`;
    const changes: Record<string, unknown> = {};
    for (let i = 1; i < lines.length; i++) {
      const line = lines[i];
      const quick = leadingName(line);
      // Time stamps of readings and lines of other devices carry nothing for the cache; skip them
      // without decoding when their name can be read directly.
      if (quick !== undefined && (!quick.startsWith(prefix) || quick.endsWith('-ts'))) {
        // Still a line of the frame: one that is no JSON list drops the frame like any other.
        if (!TEXT_LIST.test(line) && !Array.isArray(JSON.parse(line))) return null;
        continue;
      }
      const parts: unknown = JSON.parse(line);
      if (!Array.isArray(parts) || typeof parts[0] !== 'string') return null;
      const name: string = parts[0];
      if (!name.startsWith(prefix) || name.endsWith('-ts')) continue;
      const reading = name.slice(prefix.length);
      if (reading === '') continue;
      setOwn(changes, reading, parts[1]);
    }
    return { kind: 'event', device, changes };
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Incoming frames, JSON dialect

/**
 * Parses a frame of the JSON dialect: `listentry` and `event`. A list entry whose `attributes` are null or
 * missing (the pseudo-entry of an unknown device) carries no device: its `entry` is null, but it is still one
 * of the `num` entries of its reply. Everything else, and what does not parse, gives null.
 */
export function parseWebsocketFrame(frame: string): InboundMessage | null {
  let message: unknown;
  try {
    message = parseJsonDialect(frame);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { type, payload } = message as { type?: unknown; payload?: unknown };
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const p = payload as Record<string, unknown>;
  if (type === 'listentry') {
    const device =
      p['attributes'] !== null && typeof p['attributes'] === 'object' && typeof (p['name'] ?? p['Name']) === 'string';
    return { kind: 'listentry', entry: device ? p : null, arg: p['arg'], num: p['num'] };
  }
  if (type === 'event') {
    const changed = p['changed'];
    if (typeof p['name'] !== 'string' || !changed || typeof changed !== 'object' || Array.isArray(changed)) return null;
    const event: InboundMessage = { kind: 'event', device: p['name'], changes: changed as Record<string, unknown> };
    if (p['arg'] !== undefined) event.arg = p['arg'];
    return event;
  }
  return null;
}

/**
 * Collects the `listentry` frames of one JSON-dialect list reply (same `arg`) until `num` have arrived.
 * An entry whose `num` is 1 (or not a number) completes at once.
 */
export class ListentryCollector<T> {
  private readonly pending = new Map<string, { num: number; items: T[] }>();

  /** Adds one entry; returns the whole reply once it is complete, else null. */
  add(arg: unknown, num: unknown, item: T): T[] | null {
    const total = typeof num === 'number' ? num : Number(num);
    if (!Number.isFinite(total) || total <= 1) return [item];
    const key = JSON.stringify(arg ?? null);
    let reply = this.pending.get(key);
    if (!reply) {
      reply = { num: total, items: [] };
      this.pending.set(key, reply);
    }
    reply.items.push(item);
    if (reply.items.length < reply.num) return null;
    this.pending.delete(key);
    return reply.items;
  }

  clear(): void {
    this.pending.clear();
  }
}

// ---------------------------------------------------------------------------------------------------------
// One-shot get replies

/** The non-empty lines of a reply text (split at CR LF, CR or LF). */
export function replyLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/).filter((l) => l !== '');
}

/**
 * A frame on a Fhemweb get socket: the reply lines, or undefined when the frame is not the reply (several
 * lines, nothing but acknowledgements, or not decodable) and the socket waits on.
 */
export function fhemwebGetReply(frame: string): string[] | undefined {
  if (typeof frame !== 'string') return undefined;
  const lines = fhemwebLines(frame);
  if (lines.length !== 1) return undefined;
  try {
    const decoded: unknown = JSON.parse(lines[0]);
    const text = Array.isArray(decoded) ? decoded[0] : decoded;
    return typeof text === 'string' ? replyLines(text) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A frame on a JSON-dialect get socket: the lines of `payload.value`, else of `payload.reply` of a command
 * reply; null when the frame carries neither as a non-empty text.
 */
export function websocketGetReply(frame: string): string[] | null {
  let message: unknown;
  try {
    message = parseJsonDialect(frame);
  } catch {
    return null;
  }
  const payload = (message as { payload?: Record<string, unknown> } | null)?.payload;
  if (!payload || typeof payload !== 'object') return null;
  const type = (message as { type?: unknown }).type;
  const text =
    typeof payload['value'] === 'string' && payload['value'] !== ''
      ? payload['value']
      : type === 'commandreply' && typeof payload['reply'] === 'string'
        ? payload['reply']
        : '';
  if (text === '') return null;
  const lines = replyLines(text);
  return lines.length ? lines : null;
}
