import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BrowserView } from '@/ApplicationModule/BrowserModule/View/browser_view';
import { OneBrowserView } from '@/ApplicationModule/BrowserModule/View/one_browser_view';
import { SixBrowserView } from '@/ApplicationModule/BrowserModule/View/SixBrowsers';
import { TwoBrowserView } from '@/ApplicationModule/BrowserModule/View/two_browsers';
import { BrowsersView } from '@/browser_view/browser_view';
import { UrlPastView } from '@/url_past_view/url_past_view';

import type { RootStackParamList, ScreenName } from './screens';

/**
 * The component of every route in screens.ts, in the order the navigator
 * registers them. Kept apart from that table because the screens import the
 * frame, and the frame's drawer reads the table.
 */
export const SCREEN_COMPONENTS: {
  [N in ScreenName]: ComponentType<StackScreenProps<RootStackParamList, N>>;
} = {
  BrowserView,
  OneBrowserView,
  TwoBrowserView,
  SixBrowserView,
  UrlPastView,
  BrowsersView,
};

export const SCREEN_NAMES = Object.keys(SCREEN_COMPONENTS) as ScreenName[];
