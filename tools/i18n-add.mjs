#!/usr/bin/env node
// Adds (or replaces) one translation key in both tables:
//   node tools/i18n-add.mjs GENERAL.BUTTONS.OKAY "Okay" "Okay"
// Several keys at once from a JSON file: node tools/i18n-add.mjs --file keys.json
//   where keys.json is {"KEY": ["English", "Deutsch"], ...}
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const files = { en: join(root, 'public/i18n/en.json'), de: join(root, 'public/i18n/de.json') };

function setPath(table, key, text) {
  const parts = key.split('.');
  let node = table;
  for (const part of parts.slice(0, -1)) {
    if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
    node = node[part];
  }
  node[parts[parts.length - 1]] = text;
}

let entries;
const args = process.argv.slice(2);
if (args[0] === '--file') {
  entries = Object.entries(JSON.parse(readFileSync(args[1], 'utf8'))).map(([k, [en, de]]) => [k, en, de]);
} else if (args.length === 3) {
  entries = [args];
} else {
  console.error('usage: i18n-add.mjs KEY "English" "Deutsch"  |  i18n-add.mjs --file keys.json');
  process.exit(2);
}

for (const [lang, file] of Object.entries(files)) {
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, en, de] of entries) setPath(table, key, lang === 'en' ? en : de);
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(table, null, 2) + '\n');
  renameSync(tmp, file);
}
console.log(`added ${entries.length} key(s)`);
