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
 * How long an ad request may go unanswered before it is given up and reported
 * as a failed load. A browser keeps only six connections per host: requests
 * that never answer would soon hold them all, and no further ad (nor page on
 * that host) would load.
 */
export const AD_REQUEST_TIMEOUT_MS = 15_000;

/**
 * Fetches one image creative and hands back an object URL for it (the caller
 * revokes it); a bundled creative's own address is handed back as it is.
 * Anything but a 2xx image answer within `AD_REQUEST_TIMEOUT_MS` rejects with
 * an `AdsError` naming the cause; `signal` stops the request.
 */
export async function fetchCreative(
  url: string | BundledCreative,
  signal?: AbortSignal,
  fetchImpl: typeof fetch = fetch,
  objectUrls: ObjectUrls = browserObjectUrls,
): Promise<string> {
  if (typeof url !== 'string') return url.bundled;
  const request = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    request.abort();
  }, AD_REQUEST_TIMEOUT_MS);
  const stop = () => request.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  try {
    return await fetchImage(url, request.signal, fetchImpl, objectUrls);
  } catch (error) {
    if (!timedOut) throw error;
    throw new AdsError(`no answer within ${AD_REQUEST_TIMEOUT_MS / 1000} s`, 'timeout');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

async function fetchImage(
  url: string,
  signal: AbortSignal,
  fetchImpl: typeof fetch,
  objectUrls: ObjectUrls,
): Promise<string> {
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
