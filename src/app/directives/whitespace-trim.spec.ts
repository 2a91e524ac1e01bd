/*
 * Runs `trimForEvent` over a table of text, attribute and event. An attribute naming the other
 * event keeps inner blanks, yet blur still trims the ends: ' a b ' becomes 'a b'.
 */
import { describe, expect, it } from 'vitest';
import { trimForEvent } from './whitespace-trim';

describe('address trimming', () => {
  it.each([
    { text: ' 192.168. 0.1 ', attr: '', event: 'input', out: '192.168.0.1' },
    { text: '\t80\n83 ', attr: '', event: 'blur', out: '8083' },
    { text: ' a b ', attr: 'blur', event: 'input', out: ' a b ' },
    { text: ' a b ', attr: 'blur', event: 'blur', out: 'ab' },
    { text: ' a b ', attr: 'input', event: 'blur', out: 'a b' },
  ] as const)('"$text" with trim="$attr" on $event → "$out"', ({ text, attr, event, out }) => {
    expect(trimForEvent(text, attr, event)).toBe(out);
  });
});
