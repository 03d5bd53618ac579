// The exported page loads three scripts before it runs any: the module
// runtime, the code that several lazily fetched chunks share (__common) and
// the first script. On a slow line the shared code, the toolkit and the
// navigator among it, kept the splash from being drawn until all of it had
// arrived, though the splash uses none of it.
//
// This takes the shared script's tag out of the page and names the script in
// a <meta name="deferred-script"> instead; the first script draws the splash
// and then fetches it (src/shell/deferredScripts.web.ts) before it loads the
// chunks that need it. The first script holds everything it uses itself (the
// bundler leaves in the shared script only what the chunks share and it does
// not use), so nothing it runs waits for the shared script.
//
// Usage: node scripts/defer-shared-script.js <build folder>
const fs = require('fs');
const path = require('path');

const root = process.argv[2];
const page = root && path.join(root, 'index.html');
if (!page || !fs.existsSync(page)) {
  console.error('Usage: node scripts/defer-shared-script.js <build folder with index.html>');
  process.exit(2);
}
const html = fs.readFileSync(page, 'utf8');
const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const shared = [...html.matchAll(tag)].map((m) => m[1]);
if (shared.length === 0) {
  // Nothing shared: the page stays as exported.
  process.exit(0);
}
if (!/<script src="[^"]*\/index-[0-9a-f]+\.js" defer><\/script>/.test(html)) {
  console.error(`${page}: no first script beside the shared one; the page's scripts are not as expected`);
  process.exit(1);
}
const metas = shared.map((src) => `<meta name="deferred-script" content="${src}" />`).join('');
fs.writeFileSync(page, html.replace(tag, '').replace('</head>', `${metas}</head>`));
console.log(`deferred ${shared.join(', ')}`);
