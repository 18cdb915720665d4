import { decodedCreative, fetchCreative, type Creative, type CreativeImages } from './creatives';

/**
 * Creatives asked for before their ad: the page's entry asks for the home
 * screen's first banner as the page starts, so that it has arrived and been
 * decoded by the time the home screen is first drawn, and the banner is drawn
 * with it instead of pushing the panes down a moment later. The load that
 * asks for the same address takes the request, once: there is still one
 * request per banner.
 */
export class StartedCreatives {
  private readonly started = new Map<string, Promise<Creative>>();

  constructor(
    private readonly images: CreativeImages,
    private readonly fetchImpl?: typeof fetch,
  ) {}

  /** Asks for the creative at `url` and decodes it, unless it was asked for already. */
  start(url: string): void {
    if (this.started.has(url)) return;
    const creative = fetchCreative(url, undefined, this.fetchImpl).then<Creative>((fetched) =>
      'bundled' in fetched ? fetched : decodedCreative(fetched, this.images),
    );
    // A failure is the taking load's to report; one that nothing takes is dropped.
    creative.catch(() => {});
    this.started.set(url, creative);
  }

  /** The creative at `url` that was asked for elsewhere (the page itself), for its load to take. */
  adopt(url: string, creative: Promise<Creative>): void {
    if (this.started.has(url)) return;
    creative.catch(() => {});
    this.started.set(url, creative);
  }

  /**
   * The creative asked for at `url`, which only the first caller gets. It
   * cannot be stopped: a load released meanwhile drops it on arrival.
   */
  take(url: string): Promise<Creative> | undefined {
    const creative = this.started.get(url);
    this.started.delete(url);
    return creative;
  }
}
