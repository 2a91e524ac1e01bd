// The text form of the shared configuration as it is stored in a FHEM reading.
import type { RoomRecord } from '../../models/room';
import { isValidRoomList } from './rooms';

/** `[name:reading]` (also `[a:name:attr]` and the like) at the start of the text: FHEM replaces such forms. */
const READING_FORM = /^\[(?:[A-Za-z]:)?[A-Za-z\d._]+:[^\]]*\]/;

/**
 * The configuration as compact JSON that a FHEM `set` stores unchanged. FHEM runs `{(…)}` in set arguments as
 * Perl, replaces `[name:reading]` by the reading's value and collapses runs of blanks; such forms can only
 * stand inside the JSON text's strings, where the `(` after a `{`, the `[` that opens a reading form and every
 * blank of a run are written as JSON's own escapes (`\u0028`, `\u005b`, `\u0020`). The text stays valid JSON
 * and decodes to the same configuration.
 */
export function encodeSharedConfig(config: unknown): string {
  const text = JSON.stringify(config) ?? 'null';
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (!inString) {
      if (c === '"') inString = true;
      out += c;
      continue;
    }
    if (c === '\\') {
      // An escape of JSON's own: copied with the character it escapes.
      out += c + text[i + 1];
      i++;
    } else if (c === '"') {
      inString = false;
      out += c;
    } else if (c === '(' && text[i - 1] === '{') {
      out += '\\u0028';
    } else if (c === '[' && READING_FORM.test(text.slice(i, i + 200))) {
      out += '\\u005b';
    } else if (c === ' ' && (text[i - 1] === ' ' || text[i + 1] === ' ')) {
      out += '\\u0020';
    } else {
      out += c;
    }
  }
  return out;
}

/**
 * The room list a shared-configuration reading holds, or null when it holds none: a text is decoded as JSON
 * (any spelling: escaped uploads and the compact text of older ones alike), then the list is shape-checked.
 */
export function decodeSharedConfig(value: unknown): RoomRecord[] | null {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isValidRoomList(list) ? list : null;
}
