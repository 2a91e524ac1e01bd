/**
 * FHEM keeps texts as bytes. The simulator keeps them as JS texts in which a byte that is no part of valid
 * UTF-8 (Latin-1 text written by another client) stands as one character U+DC80..U+DCFF, the byte plus
 * 0xDC00. Such a text turns back into exactly FHEM's bytes.
 */

const RAW_BASE = 0xdc00;

function isRaw(cp: number): boolean {
  return cp >= 0xdc80 && cp <= 0xdcff;
}

/** Length of the valid UTF-8 sequence at `i`, or 0. */
function sequenceLength(bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  const cont = (k: number, lo = 0x80, hi = 0xbf): boolean =>
    i + k < bytes.length && bytes[i + k] >= lo && bytes[i + k] <= hi;
  if (b >= 0xc2 && b <= 0xdf) return cont(1) ? 2 : 0;
  if (b >= 0xe0 && b <= 0xef) {
    const lo = b === 0xe0 ? 0xa0 : 0x80;
    const hi = b === 0xed ? 0x9f : 0xbf;
    return cont(1, lo, hi) && cont(2) ? 3 : 0;
  }
  if (b >= 0xf0 && b <= 0xf4) {
    const lo = b === 0xf0 ? 0x90 : 0x80;
    const hi = b === 0xf4 ? 0x8f : 0xbf;
    return cont(1, lo, hi) && cont(2) && cont(3) ? 4 : 0;
  }
  return 0;
}

/** FHEM's bytes as a text: valid UTF-8 decoded, every other byte held as U+DC80..U+DCFF. */
export function bytesToText(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    if (bytes[i] < 0x80) {
      out += String.fromCharCode(bytes[i++]);
      continue;
    }
    const n = sequenceLength(bytes, i);
    if (n === 0) out += String.fromCharCode(RAW_BASE + bytes[i++]);
    else {
      out += Buffer.from(bytes.subarray(i, i + n)).toString('utf8');
      i += n;
    }
  }
  return out;
}

/** The bytes FHEM holds for a text. */
export function textToBytes(text: string): Buffer {
  const parts: Buffer[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    parts.push(isRaw(cp) ? Buffer.from([cp - RAW_BASE]) : Buffer.from(ch, 'utf8'));
  }
  return Buffer.concat(parts);
}

/** Whether a text holds bytes that are no valid UTF-8. */
export function holdsRawBytes(text: string): boolean {
  for (const ch of text) if (isRaw(ch.codePointAt(0)!)) return true;
  return false;
}

/** Each character below 256 as one byte (the other ones as their UTF-8 bytes), read as FHEM's bytes. */
export function fromLatin1Chars(text: string): string {
  const parts: Buffer[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    parts.push(cp < 256 ? Buffer.from([cp]) : Buffer.from(ch, 'utf8'));
  }
  return bytesToText(Buffer.concat(parts));
}

/** FHEM's bytes of a text, each as the character of that code (how the JSON module puts text on the wire). */
export function toLatin1Chars(text: string): string {
  return textToBytes(text).toString('latin1');
}

/**
 * JSON.stringify writes a held byte as the escape \udcXX; FHEM writes the byte itself. This puts the
 * character back in place of each such escape (other escapes stay).
 */
export function rawEscapes(json: string): string {
  if (!json.includes('\\udc') && !json.includes('\\uDC')) return json;
  return json.replace(/\\(u[dD][cC][89a-fA-F][0-9a-fA-F]|.)/g, (all, esc: string) =>
    esc.length === 5 ? String.fromCharCode(parseInt(esc.slice(1), 16)) : all,
  );
}
