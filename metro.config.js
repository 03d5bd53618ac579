const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

// On the web, react-native-paper's dialogs and sheets listen to a back button
// that never fires; ours gives them the browser's back button and Escape.
const paperBackHandler = path.join(__dirname, 'src/platform/backbutton/paperBackHandler.web.ts');
// Its own icons are hidden from screen readers there: the controls carry the labels.
const paperIcon = path.join(__dirname, 'src/ui/paperIconModule.web.tsx');
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// gesture-handler asks for reanimated inside a try, to drive gestures with it
// when it is there. The app's gestures run on the JS thread with React
// Native's Animated, so that optional half a megabyte stays out of the build.
const gestureHandlerDir = `${path.sep}node_modules${path.sep}react-native-gesture-handler${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(gestureHandlerDir))
    return { type: 'empty' };
  if (platform === 'web' && context.originModulePath.includes(paperDir)) {
    if (moduleName.endsWith('/utils/BackHandler/BackHandler'))
      return { type: 'sourceFile', filePath: paperBackHandler };
    if (/(^|\/)MaterialCommunityIcon$/.test(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
  }
  return context.resolveRequest(context, iconFonts.includes(moduleName) ? iconModule : moduleName, platform);
};
module.exports = config;
