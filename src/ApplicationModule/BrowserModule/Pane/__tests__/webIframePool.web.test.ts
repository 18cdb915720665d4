import { HOLDER_ID } from '@/ApplicationModule/BrowserModule/Pane/iframeMarkup';
import { IFRAME_SANDBOX } from '@/ApplicationModule/BrowserModule/Pane/paneSettings';
import { IframePool } from '@/ApplicationModule/BrowserModule/Pane/webIframePool';

let pool: IframePool;

// jsdom has no `moveBefore`; where a case gives it one, it moves as a browser's
// does and records the move (a browser keeps the iframe's page alive across it).
let moves: { parent: Element; node: Node }[] = [];
function allowLiveMoves(): void {
  Object.defineProperty(Element.prototype, 'moveBefore', {
    configurable: true,
    value(this: Element, node: Node, child: Node | null) {
      moves.push({ parent: this, node });
      this.insertBefore(node, child);
    },
  });
}

function newHost(): HTMLElement {
  return document.body.appendChild(document.createElement('div'));
}

const iframesIn = (element: Element) => Array.from(element.querySelectorAll('iframe'));

beforeEach(() => {
  jest.useFakeTimers();
  pool = new IframePool(window);
});

afterEach(() => {
  delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
  moves = [];
  document.body.replaceChildren();
  jest.useRealTimers();
});

describe('iframe pool', () => {
  it('moves a prestarted iframe into the pane that shows its address, live', () => {
    allowLiveMoves();
    pool.prestart(['https://a.example/', 'https://b.example/']);
    const [, startedB] = iframesIn(document.body);
    // Started out of sight, out of reach and out of the accessibility tree.
    const holder = startedB!.parentElement!;
    expect(holder.style.visibility).toBe('hidden');
    expect(holder.style.pointerEvents).toBe('none');
    expect(holder.getAttribute('aria-hidden')).toBe('true');

    const host = newHost();
    const iframe = pool.attach(host, 'https://b.example/', true, 'Browser 2 of 4');

    expect(iframe).toBe(startedB);
    expect(iframe.title).toBe('Browser 2 of 4');
    expect(moves).toEqual([{ parent: host, node: iframe }]);
    expect(iframe.parentElement).toBe(host);
  });

  it.each([
    ['the browser cannot move iframes live', false, 'https://a.example/', true],
    ['none was started for the address', true, 'https://other.example/', true],
    ['the one started scrolls where the pane must not', true, 'https://a.example/', false],
  ])('creates the iframe in place when %s', (_, live, address, pageScrollEnabled) => {
    if (live) allowLiveMoves();
    pool.prestart(['https://a.example/']);
    const started = iframesIn(document.body);

    const host = newHost();
    const iframe = pool.attach(host, address, pageScrollEnabled, 'Browser 1 of 1');

    expect(started).not.toContain(iframe);
    expect(moves).toEqual([]);
    expect(iframe.parentElement).toBe(host);
    expect(iframe.getAttribute('src')).toBe(address);
    expect(iframe.getAttribute('scrolling')).toBe(pageScrollEnabled ? null : 'no');
  });

  it.each([
    ['a later screen starts its own', () => pool.prestart(['https://c.example/'])],
    ['no pane claimed them within ten seconds', () => jest.advanceTimersByTime(10000)],
  ])('drops the unclaimed iframes once %s', (_, supersede) => {
    allowLiveMoves();
    pool.prestart(['https://a.example/', 'https://b.example/']);
    const [startedA, startedB] = iframesIn(document.body);
    pool.attach(newHost(), 'https://a.example/', true, 'Browser 1 of 4');

    supersede();

    expect(startedA!.isConnected).toBe(true);
    expect(startedB!.isConnected).toBe(false);
    expect(pool.attach(newHost(), 'https://b.example/', true, 'Browser 2 of 4')).not.toBe(startedB);
  });

  it.each([
    ['a web address', 'https://example.com/', 'https://example.com/', IFRAME_SANDBOX],
    // Blank iframes take on the app's own origin: they get no rights at all.
    ['a script address', 'javascript:alert(1)', 'about:blank', ''],
    ["the app's own address", `${window.location.origin}/`, 'about:blank', ''],
  ])('loads %s only as its safe source, in the sandbox', (_, address, src, sandbox) => {
    for (const live of [false, true]) {
      if (live) allowLiveMoves();
      pool.prestart([address]);
      const iframe = pool.attach(newHost(), address, true, 'Browser 1 of 1');
      expect(iframe.getAttribute('src')).toBe(src);
      expect(iframe.getAttribute('sandbox')).toBe(sandbox);
    }
  });

  describe('with the iframes its page was written with', () => {
    /** The page as exported: a holder with an iframe made as the pool makes one, for each address. */
    function writtenPage(addresses: string[]): HTMLIFrameElement[] {
      const holder = document.body.appendChild(document.createElement('div'));
      holder.id = HOLDER_ID;
      return addresses.map((address) => holder.appendChild(pool.createIframe(address, true)));
    }

    it('takes them in, makes only the ones missing, and moves them into their panes live', () => {
      allowLiveMoves();
      const [writtenA] = writtenPage(['https://a.example/']);
      pool.prestart(['https://a.example/', 'https://b.example/']);
      expect(iframesIn(document.body)).toHaveLength(2);

      const host = newHost();
      expect(pool.attach(host, 'https://a.example/', true, 'Browser 1 of 2')).toBe(writtenA);
      expect(moves).toEqual([{ parent: host, node: writtenA }]);
      // A later screen's iframes get a holder of their own.
      pool.prestart(['https://c.example/']);
      expect(iframesIn(document.body).map((f) => f.getAttribute('src'))).toEqual([
        'https://a.example/',
        'https://c.example/',
      ]);
    });

    it('replaces one this page would not load as it is: the app in an iframe of its own', () => {
      allowLiveMoves();
      const own = `${window.location.origin}/`;
      const [written] = writtenPage([own]);
      written!.setAttribute('src', own);
      pool.prestart([own]);
      expect(written!.isConnected).toBe(false);
      expect(iframesIn(document.body).map((f) => f.getAttribute('src'))).toEqual(['about:blank']);
    });

    it('drops them where the browser cannot move iframes live: the panes make their own', () => {
      writtenPage(['https://a.example/']);
      pool.prestart(['https://a.example/']);
      expect(iframesIn(document.body)).toEqual([]);
    });
  });
});
