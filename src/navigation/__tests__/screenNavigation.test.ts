import { Deferred } from '@/lib/deferred';
import { ScreenNavigation } from '@/navigation/screenNavigation';
import { ScreenRequests } from '@/navigation/screenRequests';

// Screens' parts that load when the test says so, as the web's chunks do.
const loads: Record<string, () => void> = {};
const part = (name: string) =>
  new Deferred(() => new Promise<string>((resolve) => (loads[name] = () => resolve(name))));
const PARTS = { OneBrowserView: part('OneBrowserView'), TwoBrowserView: part('TwoBrowserView') };

/** A navigation from the home screen, and the screens it showed after it, in order. */
function navigation(requests: ScreenRequests) {
  const nav = new ScreenNavigation(requests, { name: 'BrowserView' }, PARTS);
  const shown: string[] = [];
  let top = nav.screens().at(-1);
  nav.subscribe(() => {
    if (nav.screens().at(-1) === top) return;
    top = nav.screens().at(-1)!;
    shown.push(top.target.name);
  });
  return { nav, shown };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('replace-all navigation to a screen whose part is still loading', () => {
  it("shows it once loaded, unless the run asked for another meanwhile; another run's requests do not count", async () => {
    const run = new ScreenRequests();
    const { nav, shown } = navigation(run);
    const other = navigation(new ScreenRequests());

    nav.showScreen({ name: 'OneBrowserView' });
    other.nav.showScreen({ name: 'BrowserView' });
    expect([shown, other.shown]).toEqual([[], ['BrowserView']]);
    loads.OneBrowserView!();
    await flush();
    expect(shown).toEqual(['OneBrowserView']);

    // Asked for, then passed over by the home screen, shown at once.
    nav.showScreen({ name: 'TwoBrowserView' });
    nav.showScreen({ name: 'BrowserView' });
    loads.TwoBrowserView!();
    await flush();
    expect(shown).toEqual(['OneBrowserView', 'BrowserView']);
  });
});
