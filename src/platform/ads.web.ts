/** The web ads layer needs no start-up work. */
export function initializeAds(): Promise<unknown> {
  return Promise.resolve();
}
