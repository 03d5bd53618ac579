const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
// Web fonts and the QR reader's wasm travel as plain files.
for (const ext of ['woff', 'woff2', 'wasm']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// react-native-paper draws its own icons (back arrows, check boxes, chips)
// with the icon font's component when it finds one; it gets ours instead,
// which draws outlines, so no icon font is bundled or fetched.
const iconModule = path.join(__dirname, 'src', 'ui', 'Icon');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' ? iconModule : moduleName,
    platform,
  );
module.exports = config;
