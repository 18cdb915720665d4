import type { ProviderProps } from 'react-native-paper';

/**
 * Paper's settings on Android and iOS: its defaults, which draw icons from the
 * Material Community icon font that ships inside the app.
 */
export const paperSettings: ProviderProps['settings'] = undefined;
