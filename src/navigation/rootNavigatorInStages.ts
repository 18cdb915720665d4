/* eslint-disable @typescript-eslint/no-require-imports -- each stage is a plain
   require, so that its modules come in this part and are evaluated only when
   the stage runs. */
import { runInStages } from '@/lib/nextTask';

/**
 * The navigator's part, evaluated a library at a time, each in a task of its
 * own (as the web's start is, src/web/startInStages.ts): its 150 modules at
 * once were the longest task after the home screen was drawn, some 100 to
 * 200 ms on a phone's CPU, in which a tap would wait.
 */
export const STAGES: (() => unknown)[] = [
  // With its core and routers.
  () => require('@react-navigation/native'),
  // With its elements.
  () => require('@react-navigation/stack'),
];

/** The stack navigator, once its libraries have been evaluated stage by stage. */
export async function rootNavigatorInStages() {
  await runInStages(STAGES);
  return (require('./RootNavigator') as typeof import('./RootNavigator')).RootNavigator;
}
