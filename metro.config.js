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
// Its own icons are hidden from screen readers there: the controls carry the labels.
const paperIcon = path.join(__dirname, 'src/ui/paperIconModule.web.tsx');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && context.originModulePath.includes(paperDir)) {
    if (moduleName.endsWith('/utils/BackHandler/BackHandler'))
      return { type: 'sourceFile', filePath: paperBackHandler };
    if (/(^|\/)MaterialCommunityIcon$/.test(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
