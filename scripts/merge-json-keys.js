#!/usr/bin/env node
// Git merge driver for the translation files: the union of both sides' keys.
// Usage (git config): merge.jsonkeys.driver = node scripts/merge-json-keys.js %O %A %B
const fs = require('fs');
const [, , basePath, oursPath, theirsPath] = process.argv;
const read = (p) => {
  try {
    return JSON.parse(fs.readFileSync(p, 'utf8') || '{}');
  } catch {
    return null;
  }
};
const base = read(basePath) ?? {};
const ours = read(oursPath);
const theirs = read(theirsPath);
if (!ours || !theirs) process.exit(1);
const merged = { ...ours };
for (const [k, v] of Object.entries(theirs)) {
  if (!(k in ours) || ours[k] === base[k]) merged[k] = v;
}
for (const k of Object.keys(base)) {
  if (!(k in theirs) && ours[k] === base[k]) delete merged[k];
}
const sorted = Object.fromEntries(
  Object.keys(merged)
    .sort()
    .map((k) => [k, merged[k]]),
);
fs.writeFileSync(oursPath, `${JSON.stringify(sorted, null, 2)}\n`);
