import { Linking } from 'react-native';

import type { UrlLauncherModule } from './types';

/**
 * Whether some app on the device can open `url`. An empty address (iOS's
 * store listing before it is set) opens nothing: React Native would throw
 * "Invalid URL: cannot be empty" on it instead of answering.
 */
export const canOpenUrl: UrlLauncherModule['canOpenUrl'] = async (url) =>
  url !== '' && Linking.canOpenURL(url);

/** Hands `url` to the app that opens it, with the system's default options. */
export const openUrl: UrlLauncherModule['openUrl'] = async (url) => {
  await Linking.openURL(url);
};
