import { replaceAll } from '@/navigation/replaceAll';
import { ScreenRequests } from '@/navigation/screenRequests';

// Screens' parts that load when the test says so, as the web's chunks do.
const mockLoads: Record<string, () => void> = {};
jest.mock('@/navigation/screenParts', () => {
  const { Deferred: Part } = jest.requireActual('@/lib/deferred');
  const part = (name: string) =>
    new Part(() => new Promise<string>((resolve) => (mockLoads[name] = () => resolve(name))));
  return {
    SCREEN_PARTS: {
      OneBrowserView: part('OneBrowserView'),
      TwoBrowserView: part('TwoBrowserView'),
    },
  };
});

/** A navigation that records the screens it was reset to. */
function navigation() {
  const shown: string[] = [];
  const dispatch = (action: unknown) => {
    const { routes } = (action as { payload: { routes: { name: string }[] } }).payload;
    shown.push(routes[0]!.name);
  };
  return { shown, dispatch };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('replace-all navigation to a screen whose part is still loading', () => {
  it("shows it once loaded, unless the run asked for another meanwhile; another run's requests do not count", async () => {
    const run = new ScreenRequests();
    const other = new ScreenRequests();
    const nav = navigation();
    const otherNav = navigation();

    replaceAll(nav, { name: 'OneBrowserView' }, run);
    replaceAll(otherNav, { name: 'BrowserView' }, other);
    expect([nav.shown, otherNav.shown]).toEqual([[], ['BrowserView']]);
    mockLoads.OneBrowserView!();
    await flush();
    expect(nav.shown).toEqual(['OneBrowserView']);

    // Asked for, then passed over by the home screen, shown at once.
    replaceAll(nav, { name: 'TwoBrowserView' }, run);
    replaceAll(nav, { name: 'BrowserView' }, run);
    mockLoads.TwoBrowserView!();
    await flush();
    expect(nav.shown).toEqual(['OneBrowserView', 'BrowserView']);
  });
});
