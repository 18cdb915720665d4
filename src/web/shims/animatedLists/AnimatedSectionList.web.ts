import { lazy } from 'react';

// Animated.SectionList, fetched the first time one is drawn (see AnimatedFlatList.web.ts).
export default lazy(() => import('./lists.web').then((lists) => ({ default: lists.SectionList })));
