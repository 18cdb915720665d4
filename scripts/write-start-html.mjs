// Writes into an exported build's index.html what the page starts before any
// of its scripts runs: the home screen's frames, in the invisible holder that
// the app adopts them from, a preload of the chunk the entry loads, so that it
// downloads beside the entry instead of after it, and, where the build shows
// the creatives that ship with it, one of the banner's, the home screen's
// largest paint, which would otherwise be asked for only once the app has
// drawn its banner. The frames are made from the app's own description of
// them (frameMarkup.ts, homeFrames.ts), read here through jiti, which runs
// TypeScript; in the export's environment, whose settings name the start page
// and the ads endpoint. Run by scripts/export-web.mjs after
// each export; `node scripts/write-start-html.mjs DIR` runs it alone.
import { createJiti } from 'jiti';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SRC = path.join(import.meta.dirname, '../src');
const jiti = createJiti(import.meta.url, { moduleCache: false, fsCache: false });
const CHUNK_PATH = /"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g;

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The holder with the home screen's frames, as markup. */
function homeFrames() {
  const { HOME_FRAME_ADDRESSES } = jiti(path.join(SRC, 'web/homeFrames.ts'));
  const { frameAttributes, HOLDER_ID, HOLDER_STYLE } = jiti(
    path.join(SRC, 'ApplicationModule/BrowserModule/Pane/frameMarkup.ts'),
  );
  const frames = HOME_FRAME_ADDRESSES.map((address) => {
    const attributes = frameAttributes(address, true).map(
      ([name, value]) => `${name}="${escape(value)}"`,
    );
    return `<iframe ${attributes.join(' ')}></iframe>`;
  });
  return `<div id="${HOLDER_ID}" aria-hidden="true" style="${HOLDER_STYLE}">${frames.join('')}</div>`;
}

/** Preloads of the chunks that the entry chunk of `html`, its last script, imports. */
function chunkPreloads(outDir, html) {
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g)];
  const entry = scripts.at(-1)?.[1];
  if (!entry) throw new Error('The exported index.html loads no entry chunk.');
  const code = readFileSync(path.join(outDir, entry), 'utf8');
  const chunks = new Set([...code.matchAll(CHUNK_PATH)].map((m) => m[1]));
  return [...chunks].map((chunk) => `<link rel="preload" href="${chunk}" as="script" />`).join('');
}

/**
 * A preload of the bundled banner's creative, or none where an ads endpoint
 * serves the creatives. It only fetches the file early: the banner is shown
 * once its ad has loaded, as ever.
 */
function bannerPreload(outDir) {
  // The app's own reading of the setting, which decides between the two.
  const { config } = jiti(path.join(SRC, 'config.ts'));
  if (config.webAdsEndpoint) return '';
  const banner = readdirSync(outDir, { recursive: true })
    .map((file) => file.split(path.sep).join('/'))
    .find((file) => /(^|\/)ads\/banner\.\w+\.webp$/.test(file));
  if (!banner) throw new Error('The export holds no bundled banner creative.');
  return `<link rel="preload" href="/${banner}" as="image" fetchpriority="high" />`;
}

/** Writes the start's frames and preloads into `outDir`'s index.html. */
export function writeStartHtml(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const written = html
    .replace('</head>', `${chunkPreloads(outDir, html)}${bannerPreload(outDir)}</head>`)
    .replace(/<body>/, `<body>${homeFrames()}`);
  if (written === html) throw new Error('index.html has no <head> or <body> to write into.');
  writeFileSync(file, written);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/write-start-html.mjs DIR');
    process.exit(1);
  }
  writeStartHtml(outDir);
}
