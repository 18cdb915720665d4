/* eslint-disable @typescript-eslint/no-require-imports -- each stage is a plain
   require, so that its modules come in this chunk and are evaluated only when
   the stage runs. */

import { nextTask, runInStages } from '@/lib/nextTask';

/**
 * The web's start, a layer of the app at a time. The modules the home screen
 * needs, some 350 of them, took one task of a second to evaluate on a phone's
 * CPU, and the page's iframes and a first tap waited behind it. Each stage
 * evaluates what one layer needs (its libraries first: react-native-web's
 * parts by their own modules, since its index holds them all), in a task of
 * its own; `main` then finds every module evaluated. A module missing here is
 * still evaluated, with the stage that first needs it. No stage requires a
 * library's index: a plain require of 'react-native' would keep every one of
 * react-native-web's exports in the bundle (some 140 kB of script), since the
 * bundler cannot tell which of them it is for. A moved module's path is
 * mended here alone: the web's unit tests evaluate every stage, so a stale
 * path fails them.
 */
export const STAGES: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('../theme'),
  () => require('../platform/icons'),
  () => require('../ApplicationModule/BrowserModule/Frame/TitleBar'),
  () => require('../ApplicationModule/BrowserModule/Frame/ScreenFrame'),
  () => require('../ApplicationModule/BrowserModule/View/browser_view'),
  () => require('../assembly/AppScreens'),
];

/** Evaluates the app's modules stage by stage, each in a task of its own, then starts it. */
export async function startInStages(): Promise<void> {
  await runInStages(STAGES);
  await nextTask();
  const { main } = require('../main') as typeof import('../main');
  main();
}
