import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AdError, BannerAd, InterstitialAd } from '@/ApplicationModule/admob_ads/adsService';
import { AD_REQUEST_TIMEOUT_MS, endpointSource, fetchCreative } from '@/platform/webAds/creatives';
import { OverlayStore } from '@/platform/webAds/overlayStore';
import { createWebAdsService, type WebInterstitial } from '@/platform/webAds/webAdsService';

const UNIT = 'ca-app-pub-1111111111111111/2222222222';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Mode = 'fill' | 'fail' | 'hang' | 'text';

/** Object URLs handed out and not yet revoked. */
const liveUrls = new Set<string>();
let urlSerial = 0;
const objectUrls = {
  create: () => {
    const url = `blob:test/${++urlSerial}`;
    liveUrls.add(url);
    return url;
  },
  revoke: (url: string) => liveUrls.delete(url),
};

/**
 * `fetch` over node's own HTTP client: under jest the global `fetch` is the
 * app runtime's stand-in, which never reaches a socket.
 */
const nodeFetch = ((url: string, init?: { signal?: AbortSignal }) =>
  new Promise((resolve, reject) => {
    const req = request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const type = res.headers['content-type'] ?? '';
        resolve({
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
          status: res.statusCode,
          statusText: res.statusMessage,
          headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
          blob: async () => ({ size: Buffer.concat(chunks).length, type }),
        });
      });
    });
    req.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    init?.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end();
  })) as unknown as typeof fetch;

/** A local ads endpoint; each path's mode is set per test. */
let server: Server;
let endpoint: string;
const modes: Record<string, Mode> = {};
const seen: { path: string; unit: string | null; rawQuery: string }[] = [];
const hanging: { req: IncomingMessage; res: ServerResponse; closed: boolean }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({ path: url.pathname, unit: url.searchParams.get('unit'), rawQuery: url.search });
    const mode = modes[url.pathname] ?? 'fill';
    if (mode === 'hang') {
      const entry = { req, res, closed: false };
      res.on('close', () => (entry.closed = true));
      hanging.push(entry);
    } else if (mode === 'fail') {
      res.writeHead(503, 'Service Unavailable', { 'Content-Type': 'text/plain' }).end('no fill');
    } else if (mode === 'text') {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('not an image');
    } else {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ads`;
});

afterAll(async () => {
  for (const { res } of hanging) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  liveUrls.clear();
  for (const key of Object.keys(modes)) delete modes[key];
});

// Polls without timers, so that it works under fake timers too.
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Waits for the server to hold `count` unanswered requests in all. */
async function untilHanging(count: number) {
  while (hanging.length < count) await turn();
}

function service(overlay = new OverlayStore()) {
  return createWebAdsService({
    source: endpointSource(endpoint),
    overlay,
    fetchImpl: nodeFetch,
    objectUrls,
  });
}

type Outcome = { loaded: boolean; error?: string };

function loadBanner(ads = service()) {
  const events: Outcome[] = [];
  let banner!: BannerAd;
  const done = new Promise<void>((resolve) => {
    banner = ads.createBanner(
      UNIT,
      { width: 320, height: 50 },
      {
        onLoaded: () => resolve(void events.push({ loaded: true })),
        onFailedToLoad: (_, error) =>
          resolve(void events.push({ loaded: false, error: String(error) })),
        onWillDismissScreen: () => {},
      },
    );
    banner.load();
  });
  const duringLoad = [...events];
  return { banner, events, done, duringLoad };
}

function loadInterstitial(ads = service()) {
  const events: Outcome[] = [];
  let ad: InterstitialAd | undefined;
  const done = new Promise<void>((resolve) =>
    ads.loadInterstitial(UNIT, {
      onLoaded: (loaded) => resolve(void events.push({ loaded: !!(ad = loaded) })),
      onFailedToLoad: (error: AdError) =>
        resolve(void events.push({ loaded: false, error: String(error) })),
    }),
  );
  const duringLoad = [...events];
  return {
    events,
    done,
    duringLoad,
    get ad() {
      return ad;
    },
  };
}

const KINDS = [
  { kind: 'banner', load: () => loadBanner() },
  { kind: 'interstitial', load: () => loadInterstitial() },
] as const;

describe.each(KINDS)('a web $kind', ({ kind, load }) => {
  it.each([
    { mode: 'fill', outcome: { loaded: true } },
    {
      mode: 'fail',
      outcome: {
        loaded: false,
        error: 'AdError(http-503): the ads server answered HTTP 503 Service Unavailable',
      },
    },
    {
      mode: 'text',
      outcome: {
        loaded: false,
        error: 'AdError(not-an-image): not an image: the answer is text/plain',
      },
    },
  ] as const)('from an endpoint that answers "$mode"', async ({ mode, outcome }) => {
    modes[`/ads/${kind}`] = mode;
    const { events, done, duringLoad } = load();
    await done;
    expect(duringLoad).toEqual([]);
    expect(events).toEqual([outcome]);
    expect(seen).toEqual([
      { path: `/ads/${kind}`, unit: UNIT, rawQuery: `?unit=${encodeURIComponent(UNIT)}` },
    ]);
  });

  it('stays loading while the endpoint does not answer', async () => {
    modes[`/ads/${kind}`] = 'hang';
    const before = hanging.length;
    const hung = load();
    await untilHanging(before + 1);
    // A request made after the hanging one is answered and reported; the hanging one is not.
    modes[`/ads/${kind}`] = 'fill';
    const answered = load();
    await answered.done;
    expect(answered.events).toEqual([{ loaded: true }]);
    expect(hung.events).toEqual([]);
  });

  it('gives up a request with no answer after 15 s and reports the timeout', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      modes[`/ads/${kind}`] = 'hang';
      const before = hanging.length;
      const hung = load();
      await untilHanging(before + 1);
      const entry = hanging.at(-1)!;
      jest.advanceTimersByTime(AD_REQUEST_TIMEOUT_MS - 1);
      for (let i = 0; i < 20; i += 1) await turn();
      expect(hung.events).toEqual([]);
      expect(entry.closed).toBe(false);
      jest.advanceTimersByTime(1);
      await hung.done;
      expect(hung.events).toEqual([
        { loaded: false, error: 'AdError(timeout): no answer within 15 s' },
      ]);
      // The connection is given back: the server sees the request dropped.
      while (!entry.closed) await turn();
    } finally {
      jest.useRealTimers();
    }
  });
});

it('a released banner stops its request and reports nothing', async () => {
  modes['/ads/banner'] = 'hang';
  const before = hanging.length;
  const { banner, events } = loadBanner();
  await untilHanging(before + 1);
  const entry = hanging.at(-1)!;
  banner.release();
  // The server sees the request dropped.
  while (!entry.closed) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(events).toEqual([]);
});

it('frees each creative when its ad is released', async () => {
  const banner = loadBanner();
  const interstitial = loadInterstitial();
  await Promise.all([banner.done, interstitial.done]);
  expect(liveUrls.size).toBe(2);
  banner.banner.release();
  interstitial.ad!.release();
  expect(liveUrls.size).toBe(0);
});

it('names a network error as the cause', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  await expect(
    fetchCreative(`http://127.0.0.1:${port}/ads/banner`, undefined, nodeFetch),
  ).rejects.toThrow(/^network error: /);
});

describe('a web interstitial on screen', () => {
  async function shown() {
    const overlay = new OverlayStore();
    const loading = loadInterstitial(service(overlay));
    await loading.done;
    const ad = loading.ad as WebInterstitial;
    const events: string[] = [];
    ad.setFullScreenEvents({
      onShowed: () => events.push('showed'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (_, error) => events.push(`failed: ${error.message}`),
    });
    ad.show();
    return { overlay, ad, events };
  }
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { step: 'closed', play: (ad: WebInterstitial) => ad.closed(), events: ['showed', 'dismissed'] },
    {
      step: 'not drawn',
      play: (ad: WebInterstitial) => ad.couldNotShow('the creative could not be drawn'),
      events: ['showed', 'failed: the creative could not be drawn'],
    },
  ])('is on the overlay until $step', async ({ play, events: expected }) => {
    const { overlay, ad, events } = await shown();
    expect(overlay.current()).toBe(ad);
    ad.presented();
    play(ad);
    expect(overlay.current()).toBeNull();
    expect(events).toEqual(expected);
  });

  it('fails to show, later, while another one is on screen or once it was shown', async () => {
    const first = await shown();
    const loading = loadInterstitial(service(first.overlay));
    await loading.done;
    const second = loading.ad as WebInterstitial;
    const events: string[] = [];
    second.setFullScreenEvents({
      onShowed: () => events.push('showed'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (_, error) => events.push(`failed: ${error.message}`),
    });
    second.show();
    first.ad.show();
    expect(events).toEqual([]);
    await tick();
    expect(events).toEqual(['failed: another interstitial is on screen']);
    expect(first.events).toEqual(['failed: it was showing already']);
    expect(first.overlay.current()).toBe(first.ad);
  });

  it('leaves the overlay and goes silent once released', async () => {
    const { overlay, ad, events } = await shown();
    ad.release();
    ad.closed();
    expect(overlay.current()).toBeNull();
    expect(events).toEqual([]);
  });
});
