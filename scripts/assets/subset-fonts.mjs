// Writes the web's copies of the drawer's two Poppins faces, cut down to the
// Latin letters, digits and signs (U+0020–U+007E, U+00A0–U+00FF): the full
// files also carry Devanagari and extended Latin, 5 times the weight, which a
// first visit would download for English labels. `npm run web-fonts` writes
// them to assets/fonts/, where they are committed so that builds never need
// this script. Android and iOS carry the full files (app.config.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '../..');
const require = createRequire(import.meta.url);

const range = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
const LATIN = range(0x20, 0x7e) + range(0xa0, 0xff);

const FACES = ['400Regular', '700Bold'];

for (const face of FACES) {
  const source = require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`);
  const full = readFileSync(source);
  const subset = await subsetFont(full, LATIN, { targetFormat: 'sfnt' });
  const out = path.join(root, 'assets/fonts', `Poppins_${face}.latin.ttf`);
  writeFileSync(out, subset);
  console.log(`${path.relative(root, out)}: ${subset.length} bytes (from ${full.length})`);
}
