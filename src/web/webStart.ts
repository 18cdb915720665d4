import './prestart';

import { registerAppShell } from './appShell';

// On the web the app is a chunk of its own, fetched by Expo's chunk loader
// (the page preloads it) and evaluated a layer at a time: the launch screen's
// panes load meanwhile. (A plain require: the loader ships as TypeScript
// source, not for our checks.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

void import('./startInStages').then(({ startInStages }) => startInStages());

registerAppShell();
