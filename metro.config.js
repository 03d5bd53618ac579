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
// (It asks for the icon font under both names; the second is Expo's alias of the first.)
const iconFonts = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, iconFonts.includes(moduleName) ? iconModule : moduleName, platform);
module.exports = config;
