// The environment of a store build in the config checks: the EAS profile and
// every release setting, at well-formed values of a made-up publisher.
export const STORE_APP_IDS = {
  android: 'ca-app-pub-1234567890123456~1111111111',
  ios: 'ca-app-pub-1234567890123456~2222222222',
};

export const RELEASE_SETTINGS = {
  ADS_ANDROID_APP_ID: STORE_APP_IDS.android,
  ADS_IOS_APP_ID: STORE_APP_IDS.ios,
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/6666666666',
  EXPO_PUBLIC_IOS_STORE_LISTING_LINK: 'https://apps.apple.com/app/id1234567890',
};

export const STORE_PROFILE = 'production';
