// The web builds the browser tests run against. Settings are fixed at build
// time, so each set of settings is its own export.
import path from 'node:path';

export const FIXTURE_HOST = '127.0.0.1';
export const FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT || 47311);
export const FIXTURE_ORIGIN = `http://${FIXTURE_HOST}:${FIXTURE_PORT}`;

export const ARTIFACTS = path.resolve(process.env.E2E_ARTIFACTS || 'e2e/artifacts');

export const BUILDS = {
  // Panes open a local page; ads come from the local endpoint, whose answers each test sets.
  default: {
    EXPO_PUBLIC_DEFAULT_START_PAGE: `${FIXTURE_ORIGIN}/start.html`,
    // The web build takes the Android store listing.
    EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK: `${FIXTURE_ORIGIN}/store/apps/details?id=app.torvane.multibrowser`,
    EXPO_PUBLIC_WEB_ADS_ENDPOINT: `${FIXTURE_ORIGIN}/ads`,
  },
  // A start address that would run script in the app's origin if it were framed as is.
  scriptStart: {
    EXPO_PUBLIC_DEFAULT_START_PAGE: `javascript:parent.document.title='HIJACKED';parent.__hijacked=true`,
  },
  // The default build's next version, deployed after it: its panes start on another page.
  nextDeploy: {
    EXPO_PUBLIC_DEFAULT_START_PAGE: `${FIXTURE_ORIGIN}/start.html?deploy=next`,
    EXPO_PUBLIC_ANDROID_STORE_LISTING_LINK: `${FIXTURE_ORIGIN}/store/apps/details?id=app.torvane.multibrowser`,
    EXPO_PUBLIC_WEB_ADS_ENDPOINT: `${FIXTURE_ORIGIN}/ads`,
  },
  // No ads endpoint: the creatives bundled with the app serve.
  bundledAds: {
    EXPO_PUBLIC_DEFAULT_START_PAGE: `${FIXTURE_ORIGIN}/start.html`,
  },
};

export function distFor(build) {
  return path.join(ARTIFACTS, `dist-${build}`);
}
