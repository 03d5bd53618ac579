const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Web fonts and the QR reader's wasm travel as plain files.
for (const ext of ['woff', 'woff2', 'wasm']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// On the web, react-native-paper's dialogs and sheets listen to a back button
// that never fires; ours gives them the browser's back button and Escape.
const paperBackHandler = path.join(__dirname, 'src/platform/backbutton/paperBackHandler.web.ts');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('/utils/BackHandler/BackHandler') &&
    context.originModulePath.includes(paperDir)
  ) {
    return { type: 'sourceFile', filePath: paperBackHandler };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
