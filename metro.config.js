const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Web fonts and the QR reader's wasm travel as plain files.
for (const ext of ['woff', 'woff2', 'wasm']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
module.exports = config;
