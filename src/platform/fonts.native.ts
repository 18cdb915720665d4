import type { FontsModule } from './types';

/**
 * Android and iOS builds carry both faces of the app's family in the app
 * itself (the expo-font config plugin in app.config.ts), registered before
 * JavaScript runs: nothing to load at run time.
 */
export const registerAppFonts: FontsModule['registerAppFonts'] = () => {};
