// Lint rule: a file under src/ is named after what it holds.
// - Folder names are camelCase; file names (up to the first dot) are camelCase
//   or PascalCase, without underscores or dashes.
// - A view file (.tsx, not a test) exports a binding of its own name:
//   `CartPage.tsx` exports `CartPage`, `useCouponScan.tsx` exports `useCouponScan`
//   (or its one default export, as the icon modules do).
//   The platform adapters (index/fake/types per facility) and the test
//   harness follow their own layout and are left out of this part.
const path = require('path');

const FOLDER = /^[a-z][a-zA-Z0-9]*$/;
const FILE = /^[A-Za-z][A-Za-z0-9]*$/;

function exportedNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type === 'ExportDefaultDeclaration') {
      const id = node.declaration && node.declaration.id;
      if (id) names.add(id.name);
      else if (node.declaration && node.declaration.type === 'Identifier') names.add(node.declaration.name);
    }
    if (node.type !== 'ExportNamedDeclaration') continue;
    const decl = node.declaration;
    if (decl && decl.id) names.add(decl.id.name);
    if (decl && decl.declarations)
      for (const d of decl.declarations) if (d.id.type === 'Identifier') names.add(d.id.name);
    for (const s of node.specifiers || []) names.add(s.exported.name);
  }
  return names;
}

const hasDefault = (program) =>
  program.body.some(
    (n) =>
      n.type === 'ExportDefaultDeclaration' ||
      (n.type === 'ExportNamedDeclaration' && (n.specifiers || []).some((s) => s.exported.name === 'default')),
  );

module.exports = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const rel = path.relative(context.cwd || process.cwd(), context.filename).split(path.sep);
    if (rel[0] !== 'src') return {};
    return {
      Program(program) {
        const report = (message) => context.report({ node: program, loc: { line: 1, column: 0 }, message });
        for (const folder of rel.slice(1, -1)) {
          if (!FOLDER.test(folder)) report(`Folder "${folder}" is not camelCase.`);
        }
        const file = rel[rel.length - 1];
        const base = file.split('.')[0];
        if (!FILE.test(base)) report(`File name "${base}" is not camelCase or PascalCase.`);
        const own = !['platform', 'testing'].includes(rel[1]);
        if (
          own &&
          file.endsWith('.tsx') &&
          !file.includes('.test.') &&
          !exportedNames(program).has(base) &&
          !hasDefault(program)
        ) {
          report(`"${file}" exports nothing named "${base}": name the file after what it exports.`);
        }
      },
    };
  },
};
