// Writes src/ui/iconPaths.ts: the outline of every Material Design icon the
// app draws, taken from @mdi/js (the same icon set as the icon font it
// replaces), so that no icon font has to be fetched. Run after an icon is
// added or changed:  npx tsx scripts/make-icons.ts
//
// The names are found in the app's code (`name="..."`, `icon="..."`,
// `icon: '...'`, quoted names inside `name={...}`), plus the icons that
// react-native-paper and react-native-paper-dates draw themselves.
import * as mdi from '@mdi/js';
import fs from 'fs';
import path from 'path';
import prettier from 'prettier';

const root = path.join(__dirname, '..');
const out = path.join(root, 'src', 'ui', 'iconPaths.ts');

/** Icons the UI libraries draw on their own (back arrows, check boxes, chips, the calendar). */
export const libraryIcons = [
  'arrow-left',
  'arrow-up',
  'calendar',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'magnify',
  'menu-down',
  'menu-up',
  'minus-box',
  'pencil-outline',
];

const toKey = (name: string) => 'mdi' + name.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase());

export function outlineOf(name: string): string | undefined {
  return (mdi as Record<string, string>)[toKey(name)];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every icon name the app's code mentions where an icon is named. */
export function namesInCode(srcDir = path.join(root, 'src')): string[] {
  const found = new Set<string>();
  const quoted = /['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g;
  for (const file of sourceFiles(srcDir)) {
    if (file === out) continue;
    const text = fs.readFileSync(file, 'utf8');
    const places = [
      ...text.matchAll(/\b(?:name|icon)\s*[=:]\s*\{?\s*(['"][a-z0-9-]+['"])/g),
      ...text.matchAll(/\b(?:name|icon)=\{([^{}]*)\}/g),
      ...text.matchAll(/\bicon\??:\s*((?:'[a-z0-9-]+'\s*\|?\s*)+)/g),
      ...text.matchAll(/\bbarIcon\(([^)]*)\)/g),
    ];
    for (const place of places) for (const m of place[1].matchAll(quoted)) found.add(m[1]);
  }
  return [...found].filter((name) => outlineOf(name) !== undefined);
}

export function iconNames(): string[] {
  return [...new Set([...namesInCode(), ...libraryIcons])].sort();
}

async function main(): Promise<void> {
  const names = iconNames();
  const missing = names.filter((n) => outlineOf(n) === undefined);
  if (missing.length) throw new Error(`no outline for ${missing.join(', ')}`);
  const lines = names.map((n) => `  '${n}': '${outlineOf(n)}',`);
  const text =
    `// Written by scripts/make-icons.ts from @mdi/js (Material Design Icons, Apache 2.0); do not edit.\n` +
    `// Outlines on a 24 by 24 grid, one per icon the app draws.\n` +
    `export const iconPaths = {\n${lines.join('\n')}\n} as const;\n`;
  const options = { ...(await prettier.resolveConfig(out)), filepath: out };
  fs.writeFileSync(out, await prettier.format(text, options));
  console.log(`${names.length} icons written to ${path.relative(root, out)}`);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
