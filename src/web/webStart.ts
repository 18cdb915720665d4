import './prestart';

import { registerAppShell } from './appShell';

// On the web the app is a chunk of its own, fetched by Expo's chunk loader
// (the page preloads it) and evaluated a layer at a time: the home screen's
// panes load meanwhile. (A plain require: the loader ships as TypeScript
// source, not for our checks.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// In development the loader registers each chunk with the dev server's hot
// reload, which `expo` sets up when it is first imported: here, before the
// chunk that imports it. (Nothing in a production build.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/setup');

void import('./startInStages').then(({ startInStages }) => startInStages());

registerAppShell();
