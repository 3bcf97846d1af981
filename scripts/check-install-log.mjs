#!/usr/bin/env node
// Reads the output of `npm install` / `npm ci` and lists the warnings a
// newcomer would stumble on: engine mismatches and install scripts npm has
// not been told about. The ones the README explains are marked as known;
// any other makes the exit code 1, so CI shows it.
//   npm ci 2>&1 | tee npm-ci.log && node scripts/check-install-log.mjs npm-ci.log
import { readFileSync } from 'node:fs';

// Explained in README.md, "A quiet install".
const KNOWN = [/EBADENGINE.*@axe-core\/playwright@/];

const file = process.argv[2];
if (!file) {
  console.error('usage: node scripts/check-install-log.mjs <npm install log>');
  process.exit(2);
}
const lines = readFileSync(file, 'utf8').split('\n');
const found = [];
for (let i = 0; i < lines.length; i += 1) {
  const line = lines[i];
  if (/npm warn EBADENGINE Unsupported engine \{/.test(line)) {
    // The package is on the next line of the block.
    const pkg = /package: '([^']+)'/.exec(lines[i + 1] ?? '')?.[1] ?? '?';
    found.push(`EBADENGINE ${pkg}`);
  } else if (/install scripts not yet covered by allowScripts|skipped.*install scripts/i.test(line)) {
    found.push(line.trim());
  }
}
let unknown = 0;
for (const warning of found) {
  const known = KNOWN.some((pattern) => pattern.test(warning));
  if (!known) unknown += 1;
  console.log(`${known ? 'known  ' : 'WARNING'} ${warning}`);
}
console.log(found.length === 0 ? 'install log: no warnings' : `install log: ${found.length} warning(s), ${unknown} not explained in the README`);
process.exit(unknown > 0 ? 1 : 0);
