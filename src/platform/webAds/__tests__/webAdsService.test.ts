import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AdError, BannerAd, InterstitialAd } from '@/platform/adsService';
import { AD_REQUEST_TIMEOUT_MS, endpointSource, fetchCreative } from '@/platform/webAds/creatives';
import { OverlayStore } from '@/platform/webAds/overlayStore';
import { StartedCreatives } from '@/platform/webAds/startedCreatives';
import { createWebAdsService, type WebInterstitial } from '@/platform/webAds/webAdsService';

const UNIT = 'ca-app-pub-1111111111111111/2222222222';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>',
);

/** What the endpoint answers: a status, headers and a body, or a body that never ends. */
type Answer = {
  status?: number;
  headers?: Record<string, string>;
  body?: Buffer | 'endless';
};
type Mode = 'fill' | 'fail' | 'hang' | 'text' | Answer;

const ANSWERS: Record<Exclude<Mode, Answer | 'hang'>, Answer> = {
  fill: { headers: { 'Content-Type': 'image/png' }, body: PNG },
  fail: { status: 503, headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('no fill') },
  text: { headers: { 'Content-Type': 'text/plain' }, body: Buffer.from('not an image') },
};

/** Object URLs handed out and not yet revoked, with the type each was made with. */
const liveUrls = new Map<string, string>();
let urlSerial = 0;
let decodes = (): Promise<void> => Promise.resolve();
const images = {
  decode: () => decodes(),
  create: (_bytes: Uint8Array, type: string) => {
    const url = `blob:test/${++urlSerial}`;
    liveUrls.set(url, type);
    return url;
  },
  revoke: (url: string) => void liveUrls.delete(url),
};

/**
 * `fetch` over node's own HTTP client, answering once the headers are in and
 * streaming the body, as a browser's does: under jest the global `fetch` is
 * the app runtime's stand-in, which never reaches a socket.
 */
const nodeFetch = ((url: string, init?: { signal?: AbortSignal }) =>
  new Promise((resolve, reject) => {
    const req = request(url, (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (error) => controller.error(error));
        },
        cancel: () => void req.destroy(),
      });
      const status = res.statusCode ?? 0;
      const header = (name: string) => res.headers[name.toLowerCase()];
      resolve({
        ok: status >= 200 && status < 300,
        status,
        statusText: res.statusMessage,
        headers: {
          get: (name: string) => header(name) ?? null,
        },
        body,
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
/** Every answer, and whether its connection has closed. */
const answers: { res: ServerResponse; closed: boolean }[] = [];
const hanging: { req: IncomingMessage; res: ServerResponse; closed: boolean }[] = [];

function answer(res: ServerResponse, { status = 200, headers = {}, body }: Answer) {
  res.writeHead(status, headers);
  if (body !== 'endless') return void res.end(body);
  // More and more of it until the client goes.
  const more = () => {
    while (!res.destroyed && res.write(Buffer.alloc(64 * 1024, 0x20)));
  };
  res.on('drain', more);
  more();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({ path: url.pathname, unit: url.searchParams.get('unit'), rawQuery: url.search });
    const entry = { req, res, closed: false };
    res.on('close', () => (entry.closed = true));
    answers.push(entry);
    const mode = modes[url.pathname] ?? 'fill';
    if (mode === 'hang') hanging.push(entry);
    else answer(res, typeof mode === 'string' ? ANSWERS[mode] : mode);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ads`;
});

afterAll(async () => {
  for (const { res } of answers) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  liveUrls.clear();
  decodes = () => Promise.resolve();
  for (const key of Object.keys(modes)) delete modes[key];
});

// Polls without timers, so that it works under fake timers too.
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Waits for the server to hold `count` unanswered requests in all. */
async function untilHanging(count: number) {
  while (hanging.length < count) await turn();
}

function service(overlay = new OverlayStore(), started?: StartedCreatives) {
  return createWebAdsService({
    source: endpointSource(endpoint),
    overlay,
    fetchImpl: nodeFetch,
    images,
    started,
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

const TOO_LARGE = 'AdError(too-large): the creative is larger than 2 MB';
const NO_PICTURE =
  'AdError(not-an-image): not an image: the answer is no PNG, JPEG, GIF or WebP file';
const png = (body: Buffer | 'endless', headers: Answer['headers'] = {}): Answer => ({
  headers: { 'Content-Type': 'image/png', ...headers },
  body,
});

describe.each(KINDS)('a web $kind', ({ kind, load }) => {
  it.each([
    { what: 'a PNG', mode: 'fill', outcome: { loaded: true }, type: 'image/png' },
    // The picture's own format, whatever the answer calls it.
    {
      what: 'a GIF called a JPEG',
      mode: { headers: { 'Content-Type': 'image/jpeg' }, body: GIF },
      outcome: { loaded: true },
      type: 'image/gif',
    },
    {
      what: 'HTTP 503',
      mode: 'fail',
      outcome: {
        loaded: false,
        error: 'AdError(http-503): the ads server answered HTTP 503 Service Unavailable',
      },
    },
    {
      what: 'text',
      mode: 'text',
      outcome: {
        loaded: false,
        error: 'AdError(not-an-image): not an image: the answer is text/plain',
      },
    },
    {
      what: 'an SVG with a script',
      mode: { headers: { 'Content-Type': 'image/svg+xml' }, body: SVG },
      outcome: { loaded: false, error: NO_PICTURE },
    },
    { what: 'an SVG called a PNG', mode: png(SVG), outcome: { loaded: false, error: NO_PICTURE } },
    {
      what: 'other bytes called a PNG',
      mode: png(Buffer.from('GIF8 and then nothing')),
      outcome: { loaded: false, error: NO_PICTURE },
    },
    {
      // Two Content-Type headers, as fetch joins them.
      what: 'a PNG of two types',
      mode: png(PNG, { 'Content-Type': 'image/png, text/html' }),
      outcome: {
        loaded: false,
        error: 'AdError(not-an-image): not an image: the answer is image/png, text/html',
      },
    },
    {
      what: 'a PNG called HTML',
      mode: { headers: { 'Content-Type': 'text/html' }, body: PNG },
      outcome: {
        loaded: false,
        error: 'AdError(not-an-image): not an image: the answer is text/html',
      },
    },
    {
      what: 'nothing',
      mode: png(Buffer.alloc(0)),
      outcome: { loaded: false, error: 'AdError(not-an-image): not an image: the answer is empty' },
    },
    { what: 'an endless PNG', mode: png('endless'), outcome: { loaded: false, error: TOO_LARGE } },
  ] as const)('from an endpoint that answers $what', async ({ mode, outcome, ...fill }) => {
    modes[`/ads/${kind}`] = mode as Mode;
    const { events, done, duringLoad } = load();
    await done;
    expect(duringLoad).toEqual([]);
    expect(events).toEqual([outcome]);
    expect([...liveUrls.values()]).toEqual('type' in fill ? [fill.type] : []);
    expect(seen).toEqual([
      { path: `/ads/${kind}`, unit: UNIT, rawQuery: `?unit=${encodeURIComponent(UNIT)}` },
    ]);
  });

  it.each([
    { what: 'a refused status', mode: { status: 500, body: 'endless' }, error: /http-500/ },
    {
      what: 'another type',
      mode: { headers: { 'Content-Type': 'text/html' }, body: 'endless' },
      error: /text\/html/,
    },
    {
      what: 'a larger size than it may have',
      mode: png('endless', { 'Content-Length': String(3 * 1024 * 1024) }),
      error: /too-large/,
    },
    { what: 'more than it may have', mode: png('endless'), error: /too-large/ },
  ] as const)(
    'stops reading an answer with $what, and the connection closes',
    async ({ mode, error }) => {
      modes[`/ads/${kind}`] = mode as Mode;
      const { events, done } = load();
      await done;
      expect(events).toEqual([{ loaded: false, error: expect.stringMatching(error) }]);
      const entry = answers.at(-1)!;
      while (!entry.closed) await turn();
    },
  );

  it('fails to load a picture that does not decode, and makes no address for it', async () => {
    decodes = () => Promise.reject(new Error('EncodingError'));
    const { events, done } = load();
    await done;
    expect(events).toEqual([
      {
        loaded: false,
        error: 'AdError(not-an-image): not an image: the picture cannot be decoded',
      },
    ]);
    expect(liveUrls.size).toBe(0);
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

it('an interstitial load asked for while one is under way shares its request, with a creative of its own', async () => {
  modes['/ads/interstitial'] = 'hang';
  const ads = service();
  const before = hanging.length;
  const first = loadInterstitial(ads);
  await untilHanging(before + 1);
  const second = loadInterstitial(ads);
  for (let i = 0; i < 20; i += 1) await turn();
  expect(seen.filter((r) => r.path === '/ads/interstitial')).toHaveLength(1);
  expect([first.events, second.events]).toEqual([[], []]);

  answer(hanging.at(-1)!.res, ANSWERS.fill);
  await Promise.all([first.done, second.done]);
  expect([first.events, second.events]).toEqual([[{ loaded: true }], [{ loaded: true }]]);
  expect(liveUrls.size).toBe(2);
  first.ad!.release();
  expect(liveUrls.size).toBe(1);

  // Once it is answered, the next load makes a request of its own.
  modes['/ads/interstitial'] = 'fill';
  const next = loadInterstitial(ads);
  await next.done;
  expect(next.events).toEqual([{ loaded: true }]);
  expect(seen.filter((r) => r.path === '/ads/interstitial')).toHaveLength(2);
});

it('numbers the ads each service makes, in the order it made them, apart from another service', async () => {
  const first = service();
  const banner = loadBanner(first);
  await banner.done;
  const interstitial = loadInterstitial(first);
  await interstitial.done;
  const other = loadBanner(service());
  await other.done;
  expect([banner.banner, interstitial.ad, other.banner].map(String)).toEqual([
    `BannerAd#1(${UNIT})`,
    `InterstitialAd#2(${UNIT})`,
    `BannerAd#1(${UNIT})`,
  ]);
});

it('interstitial loads that share a failed request each report the failure', async () => {
  modes['/ads/interstitial'] = 'hang';
  const ads = service();
  const before = hanging.length;
  const loads = [loadInterstitial(ads)];
  await untilHanging(before + 1);
  loads.push(loadInterstitial(ads), loadInterstitial(ads));
  answer(hanging.at(-1)!.res, ANSWERS.fail);
  await Promise.all(loads.map((l) => l.done));
  expect(loads.map((l) => l.events.map((e) => e.loaded))).toEqual([[false], [false], [false]]);
  expect(seen).toHaveLength(1);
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

it('a banner released while its picture decodes makes no address and reports nothing', async () => {
  let decoded!: () => void;
  let decoding = false;
  decodes = () => {
    decoding = true;
    return new Promise((resolve) => (decoded = resolve));
  };
  const { banner, events } = loadBanner();
  while (!decoding) await turn();
  banner.release();
  decoded();
  for (let i = 0; i < 20; i += 1) await turn();
  expect(events).toEqual([]);
  expect(liveUrls.size).toBe(0);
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

describe('a banner asked for as the page starts', () => {
  /** The first banner's creative asked for ahead of its load, and a service whose banners take it. */
  async function startedAhead() {
    const started = new StartedCreatives(images, nodeFetch);
    started.start(endpointSource(endpoint)('banner', UNIT));
    // The answer is in and decoded before any banner asks for it.
    while (seen.length < 1) await turn();
    for (let i = 0; i < 20; i += 1) await turn();
    return service(new OverlayStore(), started);
  }

  it('is taken by the first banner, which makes no request of its own; a second banner does', async () => {
    const ads = await startedAhead();
    let decodeCount = 0;
    decodes = () => (decodeCount++, Promise.resolve());
    const first = loadBanner(ads);
    await first.done;
    expect(first.events).toEqual([{ loaded: true }]);
    expect(seen).toHaveLength(1);
    // Decoded ahead: the load only makes its address.
    expect(decodeCount).toBe(0);
    const second = loadBanner(ads);
    await second.done;
    expect(second.events).toEqual([{ loaded: true }]);
    expect(seen).toHaveLength(2);
    expect(liveUrls.size).toBe(2);
  });

  it.each([
    { what: 'fails', mode: 'fail', error: /http-503/ },
    { what: 'does not decode', mode: 'fill', decodes: 'no', error: /cannot be decoded/ },
  ] as const)(
    'reports the failure of a request that $what to the banner that takes it',
    async (row) => {
      modes['/ads/banner'] = row.mode;
      if ('decodes' in row) decodes = () => Promise.reject(new Error('broken picture'));
      const first = loadBanner(await startedAhead());
      await first.done;
      expect(first.events).toEqual([{ loaded: false, error: expect.stringMatching(row.error) }]);
      expect(seen).toHaveLength(1);
      expect(liveUrls.size).toBe(0);
    },
  );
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
