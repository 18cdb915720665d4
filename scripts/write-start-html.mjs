// Writes into an exported build's index.html what the page shows and runs
// before any of the app's scripts: the home screen as the app's first render
// draws it (scripts/render-home.mjs), with its style sheet, the home screen's
// frames in its panes, and the page's own script (src/web/pageFrameScript.mjs),
// which makes that frame answer and loads the app's scripts once the panes
// have loaded, in place of the export's own script tags; and, where the build
// shows the creatives that ship with it, a preload of the banner's, the home
// screen's largest paint. The frames are made from the app's own description
// of them (frameMarkup.ts, homeFrames.ts), read here through jiti, which runs
// TypeScript; in the export's environment, whose settings name the start page
// and the ads endpoint. Run by scripts/export-web.mjs after each export;
// `node scripts/write-start-html.mjs DIR` runs it alone.
import { createJiti } from 'jiti';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { renderHome } from './render-home.mjs';
import { runPageFrame } from '../src/web/pageFrameScript.mjs';

// The unit tests' DOM, which reads the two drawings of the drawer here.
const require = createRequire(import.meta.url);
const { JSDOM } = createRequire(require.resolve('jest-environment-jsdom'))('jsdom');

const SRC = path.join(import.meta.dirname, '../src');
const jiti = createJiti(import.meta.url, { moduleCache: false, fsCache: false });
const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;

/** A pane's frame holder as React writes it: empty, and titled with the pane's name. */
const HOLDER = /(<div[^>]*data-frame-title="([^"]*)"[^>]*>)(<\/div>)/g;

const unescape = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The markup of a pane's frame for `address`, named `title`. */
function frameMarkup(address, title) {
  const { frameAttributes } = jiti(
    path.join(SRC, 'ApplicationModule/BrowserModule/Pane/frameMarkup.ts'),
  );
  const attributes = frameAttributes(address, true).map(
    ([name, value]) => `${name}="${escape(name === 'title' ? title : value)}"`,
  );
  return `<iframe ${attributes.join(' ')}></iframe>`;
}

/**
 * The home screen's markup with its frames in their panes: each pane's frame
 * holder, empty as React draws it, gets its frame for the start page.
 */
function withFrames(markup) {
  const { HOME_FRAME_ADDRESSES } = jiti(path.join(SRC, 'web/homeFrames.ts'));
  let pane = 0;
  const written = markup.replace(HOLDER, (_, open, title, close) => {
    const address = HOME_FRAME_ADDRESSES[pane++] ?? '';
    return `${open}${frameMarkup(address, unescape(title))}${close}`;
  });
  if (pane !== HOME_FRAME_ADDRESSES.length) {
    throw new Error(`The home screen has ${pane} panes, not ${HOME_FRAME_ADDRESSES.length}.`);
  }
  return written;
}

/**
 * What one change of the home screen's state changes, attribute by attribute: the two drawings
 * walked side by side, each change as the path of child indices from the root,
 * the attribute, and its value closed and open (null: absent).
 */
function changes(closed, open) {
  const parse = (markup) =>
    new JSDOM(`<div id="root">${markup}</div>`).window.document.getElementById('root');
  const changes = [];
  const walk = (a, b, at) => {
    if (a.tagName !== b.tagName || a.children.length !== b.children.length) {
      throw new Error(
        `The drawer's two drawings differ in shape at ${at.join('.')}: ${a.tagName}, ${b.tagName}.`,
      );
    }
    const names = new Set([...a.getAttributeNames(), ...b.getAttributeNames()]);
    for (const name of names) {
      const before = a.getAttribute(name);
      const after = b.getAttribute(name);
      if (before !== after) changes.push([at, name, before, after]);
    }
    [...a.children].forEach((child, index) => walk(child, b.children[index], [...at, index]));
  };
  walk(parse(closed), parse(open), []);
  return changes;
}

/** The page's own script, called with what it needs of the app. */
function pageScript(scripts, { drawer, bannerFailed, banner }) {
  const { PAGE_FRAME_GLOBAL, LATEST_APP_START_MS } = jiti(
    path.join(SRC, 'platform/pageFrameMarks.ts'),
  );
  const { GUARD, DEPTH } = jiti(path.join(SRC, 'platform/webHistoryGuard.ts'));
  const edge = jiti(path.join(SRC, 'ApplicationModule/BrowserModule/Frame/edgeSwipe.ts'));
  const data = {
    global: PAGE_FRAME_GLOBAL,
    scripts,
    latestStart: LATEST_APP_START_MS,
    drawer,
    bannerFailed,
    banner,
    guard: { key: GUARD, depth: DEPTH },
    edge: {
      offset: edge.MIN_OFFSET,
      distance: edge.MIN_DISTANCE,
      velocity: edge.MIN_VELOCITY,
    },
  };
  // Its text is hashed into the page's policy: written once, here.
  return `(${runPageFrame.toString()})(${JSON.stringify(data).replace(/</g, '\\u003c')});`;
}

/** The bundled banner's creative in `outDir`, as the page addresses it. */
function bundledBanner(outDir) {
  const banner = readdirSync(outDir, { recursive: true })
    .map((file) => file.split(path.sep).join('/'))
    .find((file) => /(^|\/)ads\/banner\.\w+\.webp$/.test(file));
  if (!banner) throw new Error('The export holds no bundled banner creative.');
  return `/${banner}`;
}

/**
 * The app's two faces (src/platform/fonts.web.ts) as the page's own rules,
 * under the app's family, so that the page's drawer is drawn in them before
 * the app has registered them: the export's files of the web's Latin copies.
 */
function fontFaces(outDir, family) {
  const faces = readdirSync(outDir, { recursive: true })
    .map((file) => file.split(path.sep).join('/'))
    .map((file) => [file, /(^|\/)Poppins_(400|700)\w*\.latin\.\w+\.ttf$/.exec(file)?.[2]])
    .filter(([, weight]) => weight);
  if (faces.length !== 2) throw new Error('The export holds no web copies of the two faces.');
  const rules = faces.map(
    ([file, weight]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url("/${file}");font-weight:${weight};font-display:swap}`,
  );
  return `<style>${rules.join('')}</style>`;
}

/** The page's own first banner: drawn in its holder where the creative is bundled. */
function withBanner(markup, banner) {
  const holder = /<div[^>]*data-page-banner=""[^>]*>/;
  if (!holder.test(markup)) throw new Error('The home screen has no holder for its banner.');
  return banner ? markup.replace(holder, (open) => `${open}${banner}`) : markup;
}

/** Writes the home screen, its frames, its script and preloads into `outDir`'s index.html. */
export async function writeStartHtml(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('The exported index.html loads no script.');
  const home = await renderHome();
  const { bannerImage } = home;
  // The bundled banner is in the page; an endpoint's the page asks for itself.
  const bundled = home.bannerRequest ? null : bundledBanner(outDir);
  const script = pageScript(scripts, {
    drawer: changes(home.home, home.drawerOpen),
    bannerFailed: changes(home.home, home.bannerClosed),
    banner: home.bannerRequest
      ? { request: home.bannerRequest, markup: home.banner, image: bannerImage, ...home.creative }
      : null,
  });
  const banner = bundled && home.banner.replaceAll(bannerImage, bundled);
  const preload = bundled
    ? `<link rel="preload" href="${bundled}" as="image" fetchpriority="high" />`
    : '';
  const written = html
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `${fontFaces(outDir, home.fontFamily)}${home.styleSheet}${preload}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root">${withBanner(withFrames(home.home), banner)}</div><script>${script}</script>`,
    );
  if (!written.includes('<script>')) throw new Error('index.html has no root to write into.');
  writeFileSync(file, written);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/write-start-html.mjs DIR');
    process.exit(1);
  }
  await writeStartHtml(outDir);
  // The bundler's transform workers outlive its end and would keep this process.
  process.exit(0);
}
