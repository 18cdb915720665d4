// Every byte a first visit transfers, as served (compressed, headers
// included), from navigation until the screen is drawn and the network has
// gone quiet.
const QUIET_MS = 500;

/**
 * Opens `url` in `page`, whose context is fresh (an empty cache), waits for `drawn(page)`, then
 * for no request under way for half a second. Returns the total bytes, those
 * of each kind of resource (document, script, font, image, fetch — the ad
 * creatives the app asks for — …, and what the service worker fetches for
 * itself, the files of the offline start that the page has not fetched) and
 * the resources one by one. The context's requests are counted, not only the
 * page's: the worker's own come from neither the page nor its cache.
 */
export async function firstLoadBytes(page, url, drawn) {
  const sizes = [];
  let pending = 0;
  let lastChange = Date.now();
  const settle = () => {
    pending -= 1;
    lastChange = Date.now();
  };
  const context = page.context();
  context.on('request', () => {
    pending += 1;
    lastChange = Date.now();
  });
  context.on('requestfailed', settle);
  context.on('requestfinished', (request) => {
    const kind = request.serviceWorker() ? 'service worker' : request.resourceType();
    sizes.push(
      request.sizes().then((s) => ({
        kind,
        url: request.url(),
        bytes: s.responseHeadersSize + s.responseBodySize,
      })),
    );
    settle();
  });
  await page.goto(url);
  await drawn(page);
  while (pending > 0 || Date.now() - lastChange < QUIET_MS) await page.waitForTimeout(50);
  const resources = await Promise.all(sizes);
  const byKind = {};
  for (const { kind, bytes } of resources) byKind[kind] = (byKind[kind] ?? 0) + bytes;
  return { total: resources.reduce((sum, r) => sum + r.bytes, 0), byKind, resources };
}
