#!/usr/bin/env node
// Every text the code passes to t() has an English entry, the Tamil file has
// exactly the English file's keys, and each Tamil entry is Tamil wording.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const en = JSON.parse(fs.readFileSync(path.join(root, 'assets/Transulations/en.json'), 'utf8'));
const ta = JSON.parse(fs.readFileSync(path.join(root, 'assets/Transulations/ta.json'), 'utf8'));

function sources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) sources(p, out);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(p);
  }
  return out;
}

const call = /(?<![\w$.])(?:t|i18next\.t|i18n\.t)\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1\s*[,)]/g;
const used = new Map();
for (const file of sources(path.join(root, 'src'))) {
  const text = fs.readFileSync(file, 'utf8');
  for (const m of text.matchAll(call)) {
    if (m[1] === '`' && m[2].includes('${')) continue;
    const key = m[2].replace(/\\(.)/g, (_, c) => ({ n: '\n', t: '\t' })[c] ?? c);
    used.set(key, path.relative(root, file));
  }
}

const problems = [];
for (const [key, file] of used) if (!(key in en)) problems.push(`en.json lacks "${key}" (used in ${file})`);
for (const key of Object.keys(en)) {
  if (!(key in ta)) problems.push(`ta.json lacks "${key}"`);
  else if (/[A-Za-z]/.test(key) && !/[\u0B80-\u0BFF]/.test(ta[key])) problems.push(`ta.json "${key}" is not Tamil`);
  if (en[key] !== key && typeof en[key] !== 'string') problems.push(`en.json "${key}" is not a text`);
}
for (const key of Object.keys(ta)) if (!(key in en)) problems.push(`ta.json has "${key}", which en.json lacks`);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`translations: ${used.size} keys used, ${Object.keys(en).length} in each file`);
