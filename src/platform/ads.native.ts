import mobileAds from 'react-native-google-mobile-ads';

/** Starts the ads SDK. Nothing waits for it: requests made before it is ready are queued by the SDK. */
export function initializeAds(): Promise<unknown> {
  return mobileAds().initialize();
}
