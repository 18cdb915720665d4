// The app's colours for the scripts and the browser tests, from the one table
// that the app's theme and its config read too (src/colors.json).
import { readFileSync } from 'node:fs';

/** The colours by their names in src/colors.json, as written there ('#RRGGBB'). */
export const COLORS = JSON.parse(
  readFileSync(new URL('../../src/colors.json', import.meta.url), 'utf8'),
);
