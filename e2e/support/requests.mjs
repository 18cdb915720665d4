// The page's requests as DevTools sees them: which are still loading (no
// end of their body, no failure, no cancel), by address.

/** Starts watching `page`'s requests whose address matches `pattern`. */
export async function watchRequests(page, pattern) {
  const cdp = await page.context().newCDPSession(page);
  const loading = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (pattern.test(request.url)) loading.set(requestId, request.url);
  });
  const over = ({ requestId }) => loading.delete(requestId);
  cdp.on('Network.loadingFinished', over);
  cdp.on('Network.loadingFailed', over);
  await cdp.send('Network.enable');
  return {
    /** The addresses of the matching requests still loading. */
    loading: () => [...loading.values()],
    stop: () => cdp.detach().catch(() => {}),
  };
}
