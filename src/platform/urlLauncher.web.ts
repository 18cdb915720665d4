import type { UrlLauncherModule } from './types';

/** A browser can always try to open a web address. */
export const canOpenUrl: UrlLauncherModule['canOpenUrl'] = async () => true;

/** Opens `url` in a new tab, cut off from the app's window. */
export const openUrl: UrlLauncherModule['openUrl'] = async (url) => {
  window.open(url, '_blank', 'noopener');
};
