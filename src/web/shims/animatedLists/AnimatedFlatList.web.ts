import { lazy } from 'react';

// React-native-web's Animated holds Animated.FlatList and Animated.SectionList,
// and with them its virtualized list, some 55 kB of script evaluated at the
// web's start, though nothing in the app draws either. The bundler hands
// Animated these shims (metro.config.js): the same components, fetched the
// first time one is drawn, both from one part.
export default lazy(() => import('./lists.web').then((lists) => ({ default: lists.FlatList })));
