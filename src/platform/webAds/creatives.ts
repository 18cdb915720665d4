import { AdsError } from '@/platform/adsService';

import { rasterType } from './rasterType';

export type AdKind = 'banner' | 'interstitial';

/**
 * A creative that ships with the app, by its address. It is not fetched when
 * its ad loads: the image is drawn straight from the address, so the browser
 * fetches it only once the ad is shown.
 */
export type BundledCreative = { readonly bundled: string };

/**
 * A creative from the ads endpoint: its bytes and the picture format they
 * are, and whether the browser has decoded them already.
 */
export type FetchedCreative = {
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly decoded?: true;
};

export type Creative = BundledCreative | FetchedCreative;

/** Where a creative of `kind` for `unitId` is: an address asked when its ad loads, or a bundled one. */
export type CreativeSource = (kind: AdKind, unitId: string) => string | BundledCreative;

/** Creatives from an ads endpoint: `${endpoint}/banner?unit=…` and `${endpoint}/interstitial?unit=…`. */
export function endpointSource(endpoint: string): (kind: AdKind, unitId: string) => string {
  return (kind, unitId) => `${endpoint}/${kind}?unit=${encodeURIComponent(unitId)}`;
}

/** Where a fetched creative is kept while an ad holds it, as an address an image draws. */
export type CreativeImages = {
  /** Settles once `bytes`, a picture of `type`, have been decoded; rejects when they cannot be. */
  decode(bytes: Uint8Array, type: string): Promise<void>;
  /** An address of `bytes` as a file of `type`. */
  create(bytes: Uint8Array, type: string): string;
  revoke(url: string): void;
};

const blobOf = (bytes: Uint8Array, type: string) => new Blob([bytes as BlobPart], { type });

export const browserCreativeImages: CreativeImages = {
  decode: async (bytes, type) => {
    if (typeof createImageBitmap === 'function') {
      (await createImageBitmap(blobOf(bytes, type))).close();
      return;
    }
    const url = URL.createObjectURL(blobOf(bytes, type));
    const image = new Image();
    image.src = url;
    await image.decode().finally(() => URL.revokeObjectURL(url));
  },
  create: (bytes, type) => URL.createObjectURL(blobOf(bytes, type)),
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

/** The most of a creative that is read; a larger one is a failed load. */
export const MAX_CREATIVE_BYTES = 2 * 1024 * 1024;

/**
 * Fetches one creative; a bundled creative is handed back as it is. Anything
 * but a 2xx answer of one image type whose body is a PNG, JPEG, GIF or WebP
 * file of at most `MAX_CREATIVE_BYTES`, within `AD_REQUEST_TIMEOUT_MS`,
 * rejects with an `AdsError` naming the cause; the body of every answer
 * refused is cancelled, so that no request stays open. `signal` stops the
 * request.
 */
export async function fetchCreative(
  url: string | BundledCreative,
  signal?: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<Creative> {
  if (typeof url !== 'string') return url;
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
    return await fetchPicture(url, request.signal, fetchImpl);
  } catch (error) {
    if (!timedOut) throw error;
    throw new AdsError(`no answer within ${AD_REQUEST_TIMEOUT_MS / 1000} s`, 'timeout');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/**
 * The address an image draws `creative` from: a bundled one's own, or an
 * object URL of a fetched one (the caller revokes it) once it has decoded; a
 * picture that cannot be decoded rejects as a failed load. A load stopped
 * meanwhile (`signal`) makes no address.
 */
export async function creativeImage(
  creative: Creative,
  images: CreativeImages,
  signal?: AbortSignal,
): Promise<string> {
  if ('bundled' in creative) return creative.bundled;
  const decoded = creative.decoded ? creative : await decodedCreative(creative, images);
  if (signal?.aborted) throw new AdsError('the load was stopped', 'stopped');
  return images.create(decoded.bytes, decoded.type);
}

/** `creative` once the browser has decoded it; rejects as a failed load where it cannot. */
export async function decodedCreative(
  creative: FetchedCreative,
  images: CreativeImages,
): Promise<FetchedCreative> {
  try {
    await images.decode(creative.bytes, creative.type);
  } catch {
    throw new AdsError('not an image: the picture cannot be decoded', 'not-an-image');
  }
  return { ...creative, decoded: true };
}

async function fetchPicture(
  url: string,
  signal: AbortSignal,
  fetchImpl: typeof fetch,
): Promise<FetchedCreative> {
  let response: Response;
  try {
    response = await fetchImpl(url, { signal, cache: 'no-store', credentials: 'omit' });
  } catch (error) {
    throw new AdsError(`network error: ${describe(error)}`, 'network-error');
  }
  const refuse = (error: AdsError): never => {
    // An unread body holds its request open (and the connection with it).
    response.body?.cancel().catch(() => {});
    throw error;
  };
  if (!response.ok) {
    const status = `${response.status} ${response.statusText}`.trim();
    refuse(new AdsError(`the ads server answered HTTP ${status}`, `http-${response.status}`));
  }
  const declared = response.headers.get('content-type')?.trim() ?? '';
  if (!isOneImageType(declared)) {
    refuse(new AdsError(`not an image: the answer is ${declared || 'of no type'}`, 'not-an-image'));
  }
  if (Number(response.headers.get('content-length')) > MAX_CREATIVE_BYTES) refuse(tooLarge());
  const bytes = await readAtMost(response, MAX_CREATIVE_BYTES);
  if (bytes.length === 0) throw new AdsError('not an image: the answer is empty', 'not-an-image');
  const type = rasterType(bytes);
  if (!type) {
    throw new AdsError(
      'not an image: the answer is no PNG, JPEG, GIF or WebP file',
      'not-an-image',
    );
  }
  return { bytes, type };
}

/** One media type, `image/…`, with parameters at most: never a list of several. */
function isOneImageType(value: string): boolean {
  return /^image\/[\w!#$&^.+-]+\s*(;|$)/i.test(value) && !value.includes(',');
}

function tooLarge(): AdsError {
  return new AdsError(
    `the creative is larger than ${MAX_CREATIVE_BYTES / 1024 / 1024} MB`,
    'too-large',
  );
}

/** The body, read until its end or until it passes `limit` bytes, where reading stops. */
async function readAtMost(response: Response, limit: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      throw new AdsError(`network error: ${describe(error)}`, 'network-error');
    }
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
