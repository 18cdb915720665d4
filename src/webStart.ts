import './prestart';

import { registerAppShell } from './appShell';

// On the web the app is a chunk of its own, fetched by Expo's chunk loader:
// the launch screen's panes start loading while it downloads and runs. (A
// plain require: the loader ships as TypeScript source, not for our checks.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

void import('./main').then(({ main }) => main());

registerAppShell();
