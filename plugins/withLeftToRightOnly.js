const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Left to right from the first launch: React Native lays out right to left
 * only when the manifest declares RTL support (the template does), and
 * `I18nManager.allowRTL(false)` from JavaScript takes effect at the next start.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLeftToRightOnly = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });

module.exports = { withLeftToRightOnly };
