import type { RenderModule } from './types';

// React DOM's own; react-dom ships no types and this is the one export read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/** React DOM renders the update at once, before the browser paints. */
export const renderNow: RenderModule['renderNow'] = (update) => flushSync(update);
