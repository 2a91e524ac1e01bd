#!/usr/bin/env node
// Writes the four feedback sounds public/assets/audio/1.wav ... 4.wav (16-bit mono PCM).
// Run again after changing a sound: node tools/make-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'audio');

// Fixed-seed noise, so that every run writes the same bytes.
let seed = 0x2f6b;
const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x3fffffff - 1;

/** Samples from -1 to 1 of `ms` milliseconds, each from f(t in seconds, progress 0..1). */
function render(ms, f) {
  const n = Math.round((RATE * ms) / 1000);
  return Float32Array.from({ length: n }, (_, i) => f(i / RATE, i / n));
}

const sounds = {
  // 1: a dry click, a burst of noise that dies within a few milliseconds.
  1: render(18, (t, p) => noise() * Math.exp(-t * 600) * (1 - p)),
  // 2: a short high beep.
  2: render(60, (t, p) => Math.sin(2 * Math.PI * 1760 * t) * Math.min(1, p * 20) * (1 - p) * 0.6),
  // 3: a rising two-step blip.
  3: render(90, (t, p) => Math.sin(2 * Math.PI * (p < 0.5 ? 660 : 990) * t) * Math.min(1, p * 30) * (1 - p) * 0.6),
  // 4: a low wooden tock.
  4: render(
    45,
    (t) => (Math.sin(2 * Math.PI * 240 * t) + 0.3 * Math.sin(2 * Math.PI * 720 * t)) * Math.exp(-t * 110) * 0.7,
  ),
};

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16); // fmt chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28); // bytes per second
  head.writeUInt16LE(2, 32); // block align
  head.writeUInt16LE(16, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

mkdirSync(out, { recursive: true });
for (const [id, samples] of Object.entries(sounds)) {
  const file = join(out, `${id}.wav`);
  writeFileSync(file, wav(samples));
  console.log(`${file} (${samples.length} samples)`);
}
