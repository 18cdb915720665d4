import type { IconsModule } from './types';

/**
 * Paper's settings on Android and iOS: its defaults, which draw icons from the
 * Material Community icon font that ships inside the app.
 */
export const paperSettings: IconsModule['paperSettings'] = undefined;
