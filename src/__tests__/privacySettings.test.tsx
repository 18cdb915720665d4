import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import { MyApp } from '@/main';
import { ACTION_ENTRIES, PRIVACY_ENTRY, SCREEN_ENTRIES } from '@/navigation/screens';
import { nativeAds } from '@jest-support/fakeGoogleMobileAdsNative';
import { toggleDrawer } from '@jest-support/renderApp';
import { settle } from '@jest-support/settle';

// The drawer's "Privacy Settings" entry, on the ads library's own JavaScript
// with its consent module faked at the native boundary.

const DRAWER_LABELS = [...SCREEN_ENTRIES, ...ACTION_ENTRIES].map((e) => e.label as string);

beforeEach(() => nativeAds.reset());
afterEach(() => jest.restoreAllMocks());

/** The drawer's entries, top to bottom (the drawer's slide never ends under jest). */
function drawerEntries(): string[] {
  return screen
    .getAllByRole('button', { includeHiddenElements: true })
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => DRAWER_LABELS.includes(name) || name === PRIVACY_ENTRY.label);
}

const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

describe('the privacy options entry', () => {
  it('where the consent information requires it, follows "Rate Us", closes the drawer and opens the form; ads follow its answer', async () => {
    nativeAds.consent.service = 'required';
    render(<MyApp />);
    await settle();
    expect(drawerEntries()).toEqual(DRAWER_LABELS);
    act(() => nativeAds.consent.answer('consent'));
    await settle();
    expect(drawerEntries()).toEqual([...DRAWER_LABELS, PRIVACY_ENTRY.label]);

    await toggleDrawer();
    fireEvent.press(screen.getByLabelText(PRIVACY_ENTRY.label, { includeHiddenElements: true }));
    await settle();
    expect(drawerOpen()).toBe(false);
    expect(nativeAds.calls.at(-1)).toBe('privacy options form shown');

    act(() => nativeAds.consent.answer('decline'));
    await settle();
    // A choice made: the next screen's banner goes to the SDK at once.
    const before = nativeAds.calls.length;
    await toggleDrawer();
    fireEvent.press(screen.getByLabelText('Two Browsers', { includeHiddenElements: true }));
    await settle();
    expect(nativeAds.calls.slice(before)).toContain('banner load');
  });

  it.each([
    { where: 'no consent is required', service: 'not-required' as const },
    { where: 'the consent information could not be updated', service: { fail: 'offline' } },
  ])('where $where, leaves the drawer as it is', async ({ service }) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    nativeAds.consent.service = service;
    render(<MyApp />);
    await settle();
    expect(drawerEntries()).toEqual(DRAWER_LABELS);
  });
});
