import { Linking } from 'react-native';

/** Whether some app on the device can open `url`. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands `url` to the app that opens it, with the system's default options. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
