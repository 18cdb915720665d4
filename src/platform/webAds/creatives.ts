import { AdsError } from '@/ApplicationModule/admob_ads/adsService';

export type AdKind = 'banner' | 'interstitial';

/**
 * A creative that ships with the app, by its address. It is not fetched when
 * its ad loads: the image is drawn straight from the address, so the browser
 * fetches it only once the ad is shown.
 */
export type BundledCreative = { readonly bundled: string };

/** Where a creative of `kind` for `unitId` is: an address asked when its ad loads, or a bundled one. */
export type CreativeSource = (kind: AdKind, unitId: string) => string | BundledCreative;

/** Creatives from an ads endpoint: `${endpoint}/banner?unit=…` and `${endpoint}/interstitial?unit=…`. */
export function endpointSource(endpoint: string): CreativeSource {
  return (kind, unitId) => `${endpoint}/${kind}?unit=${encodeURIComponent(unitId)}`;
}

/** Where a fetched creative is kept while an ad holds it. */
export type ObjectUrls = { create(body: Blob): string; revoke(url: string): void };

export const browserObjectUrls: ObjectUrls = {
  create: (body) => URL.createObjectURL(body),
  // A bundled creative's address is no object URL: there is nothing to free.
  revoke: (url) => {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
};

/**
 * Fetches one image creative and hands back an object URL for it (the caller
 * revokes it); a bundled creative's own address is handed back as it is.
 * Anything but a 2xx image answer rejects with an `AdsError` naming the cause;
 * a request that never answers never settles.
 */
export async function fetchCreative(
  url: string | BundledCreative,
  signal?: AbortSignal,
  fetchImpl: typeof fetch = fetch,
  objectUrls: ObjectUrls = browserObjectUrls,
): Promise<string> {
  if (typeof url !== 'string') return url.bundled;
  let response: Response;
  try {
    response = await fetchImpl(url, { signal, cache: 'no-store', credentials: 'omit' });
  } catch (error) {
    throw new AdsError(`network error: ${describe(error)}`, 'network-error');
  }
  if (!response.ok) {
    const status = `${response.status} ${response.statusText}`.trim();
    throw new AdsError(`the ads server answered HTTP ${status}`, `http-${response.status}`);
  }
  const type =
    (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!type.startsWith('image/')) {
    throw new AdsError(`not an image: the answer is ${type || 'of no type'}`, 'not-an-image');
  }
  let body: Blob;
  try {
    body = await response.blob();
  } catch (error) {
    throw new AdsError(`network error: ${describe(error)}`, 'network-error');
  }
  if (body.size === 0) throw new AdsError('not an image: the answer is empty', 'not-an-image');
  return objectUrls.create(body);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
