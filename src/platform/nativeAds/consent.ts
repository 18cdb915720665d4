import { AdsConsent } from 'react-native-google-mobile-ads';

import { writeLine } from '@/diagnostics';

/**
 * The certified consent step Google requires for users in the EEA and the UK:
 * refresh the consent information, show the consent form when it is required
 * (the library shows it only then), and answer whether ads may be requested.
 * A user who declines has still made a choice: the library then allows ads,
 * and the SDK serves non-personalised ones by the answer it stored.
 *
 * When the step fails (no network, a form that does not load) the app goes on
 * and the library's rule still applies: `canRequestAds` from what the device
 * kept of an earlier run.
 */
export async function gatherAdsConsent(): Promise<boolean> {
  try {
    return (await AdsConsent.gatherConsent()).canRequestAds;
  } catch (error) {
    writeLine(`Ads consent could not be gathered: ${String(error)}`);
    try {
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    } catch {
      return false;
    }
  }
}
