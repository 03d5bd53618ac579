// Writes file.br and file.gz beside each script, style, page, JSON, font and wasm file of a
// web build that is worth compressing. Usage: node scripts/precompress-web.js <build folder>
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const COMPRESSIBLE = /\.(js|css|html|json|ttf|otf|wasm|svg|map|txt)$/i;
const MIN_BYTES = 1024;
/** Best ratio for what the first load waits on; fonts and wasm at a quality ten times faster. */
const quality = (file) => (/\.(js|css|html|json)$/i.test(file) ? zlib.constants.BROTLI_MAX_QUALITY : 9);

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p);
    else if (entry.isFile()) yield p;
  }
}

const root = process.argv[2];
if (!root || !fs.statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
  console.error('Usage: node scripts/precompress-web.js <build folder>');
  process.exit(2);
}
let before = 0;
let after = 0;
for (const file of files(root)) {
  if (!COMPRESSIBLE.test(file)) continue;
  const data = fs.readFileSync(file);
  if (data.length < MIN_BYTES) continue;
  const br = zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality(file),
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
  const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
  // A copy that saves nothing is left out; the server then sends the file as it is.
  if (br.length < data.length) fs.writeFileSync(`${file}.br`, br);
  if (gz.length < data.length) fs.writeFileSync(`${file}.gz`, gz);
  before += data.length;
  after += Math.min(br.length, data.length);
}
console.log(`precompressed ${(before / 1048576).toFixed(1)} MB to ${(after / 1048576).toFixed(1)} MB (brotli)`);
