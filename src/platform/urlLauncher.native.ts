import { Linking } from 'react-native';

import type { UrlLauncherModule } from './types';

/** Whether some app on the device can open `url`. */
export const canOpenUrl: UrlLauncherModule['canOpenUrl'] = (url) => Linking.canOpenURL(url);

/** Hands `url` to the app that opens it, with the system's default options. */
export const openUrl: UrlLauncherModule['openUrl'] = async (url) => {
  await Linking.openURL(url);
};
