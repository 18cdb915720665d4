// Expo's preset, and on the web's production builds paper's own plugin, which
// turns each import from 'react-native-paper' into one of the component's own
// module: its index bundles the Avatar, Drawer and List namespaces whole.
module.exports = function (api) {
  const webProduction = api.caller(
    (caller) => caller?.platform === 'web' && caller.isDev === false,
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: webProduction ? ['react-native-paper/babel'] : [],
  };
};
