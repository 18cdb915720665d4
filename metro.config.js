// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The build's settings (EXPO_PUBLIC_*) are inlined into the transformed code,
// and the flags (EXPO_UNSTABLE_*) change how it is transformed, yet neither is
// part of a transform's cache key: they are made part of it, so that builds
// with other settings, before or beside this one, never hand it their output.
const buildSettings = Object.entries(process.env)
  .filter(([key]) => /^EXPO_(PUBLIC|UNSTABLE)_/.test(key))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256')
  .update(JSON.stringify(buildSettings))
  .digest('hex')}`;

// On the web the app hands paper its own icons (src/platform/icons.web.tsx).
// Paper still requires the icon sets it would fall back on when it loads, and
// one of them would bring the glyph map of every Material Community icon
// (170 kB of script) and the font's loader into the web bundle: on the web
// each of them is an empty module.
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The drawer's own InteractionManager module imports all of react-native-web
// by namespace: on the web it becomes src/web/shims/interactionManager.web.ts,
// which names the one export it reads.
const NAMESPACE_IMPORTERS =
  /[\\/]node_modules[\\/]react-native-drawer-layout[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const INTERACTION_MANAGER = path.join(__dirname, 'src/web/shims/interactionManager.web.ts');

// React-native-web's Animated, whose FlatList and SectionList come on demand
// on the web (src/web/shims/animatedLists/).
const ANIMATED =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': 'AnimatedFlatList.web.ts',
  './components/AnimatedSectionList': 'AnimatedSectionList.web.ts',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_ICON_SETS.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && ANIMATED.test(context.originModulePath) && ANIMATED_LISTS[moduleName]) {
    const filePath = path.join(
      __dirname,
      'src/web/shims/animatedLists',
      ANIMATED_LISTS[moduleName],
    );
    return { type: 'sourceFile', filePath };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && NAMESPACE_IMPORTERS.test(resolution.filePath ?? '')) {
    return { type: 'sourceFile', filePath: INTERACTION_MANAGER };
  }
  return resolution;
};

module.exports = config;
