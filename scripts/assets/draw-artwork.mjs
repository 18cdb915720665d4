// Draws every picture the app is known by — launcher icons, splash, favicon,
// the installed web app's icons — from the one mark below: four panes in a
// window frame of the panes' red separator colour. `npm run artwork` re-draws
// the PNGs in assets/ and public/icons/, which are committed so that builds
// never need this script.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COLORS } from './appColors.mjs';

const root = path.resolve(import.meta.dirname, '../..');

// The colours are the app's own, so that they change in its colour table only.
const ACCENT = COLORS.accent;
const SEPARATOR = COLORS.paneSeparator;
const PANE = COLORS.white;

const CANVAS = 1024;
// The mark's outer corner radius, as a share of its side.
const CORNER = 0.2;
// How far a rounded square's corner reaches from its centre, per unit of side:
// what has to fit inside a launcher's or the splash's circular mask.
const CORNER_REACH = (0.5 - CORNER) * Math.SQRT2 + CORNER;

// A square path with its own radius at each corner, clockwise from the top left.
function roundedSquare(x, y, side, [tl, tr, br, bl]) {
  return (
    `M${x + tl} ${y}H${x + side - tr}a${tr} ${tr} 0 0 1 ${tr} ${tr}` +
    `V${y + side - br}a${br} ${br} 0 0 1 ${-br} ${br}` +
    `H${x + bl}a${bl} ${bl} 0 0 1 ${-bl} ${-bl}` +
    `V${y + tl}a${tl} ${tl} 0 0 1 ${tl} ${-tl}z`
  );
}
const corners = (r) => [r, r, r, r];

/**
 * The mark centred in the canvas: a frame `side` wide whose bars (the pane
 * separators) are `weight` of its side, around four panes in a 2×2 grid.
 * `mono` draws the frame alone with the panes cut out, for themed icons.
 */
function mark({ side, weight = 0.075, mono = false }) {
  const x = (CANVAS - side) / 2;
  const bar = side * weight;
  const pane = (side - 3 * bar) / 2;
  // A pane's outer corner is concentric with the frame's, so that the bars keep
  // their width there; the corners at the cross are barely rounded.
  const outer = side * CORNER - bar;
  const inner = bar / 3;
  const frame = roundedSquare(x, x, side, corners(side * CORNER));
  const panes = [
    [0, 0, [outer, inner, inner, inner]],
    [1, 0, [inner, outer, inner, inner]],
    [1, 1, [inner, inner, outer, inner]],
    [0, 1, [inner, inner, inner, outer]],
  ]
    .map(([col, row, radii]) =>
      roundedSquare(x + bar + col * (pane + bar), x + bar + row * (pane + bar), pane, radii),
    )
    .join('');
  if (mono) return `<path fill="#000" fill-rule="evenodd" d="${frame}${panes}"/>`;
  return `<path fill="${SEPARATOR}" d="${frame}"/><path fill="${PANE}" d="${panes}"/>`;
}

/** The mark on an accent tile of `side`, its frame at `markShare` of the tile. */
function tile({ side, markShare, weight }) {
  const x = (CANVAS - side) / 2;
  const inner = mark({ side: side * markShare, weight });
  return `<path fill="${ACCENT}" d="${roundedSquare(x, x, side, corners(side * CORNER))}"/>${inner}`;
}

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" viewBox="0 0 ${CANVAS} ${CANVAS}">${body}</svg>`;

// Android's adaptive icon is 108 dp, of which any launcher mask keeps at least
// the centred circle of 66 dp: the mark's corners stay within 90% of it.
const ADAPTIVE_SAFE_RADIUS = (CANVAS * 33) / 108;
const adaptiveSide = Math.floor((0.9 * ADAPTIVE_SAFE_RADIUS) / CORNER_REACH);

// The splash shows the image in a circle as wide as the image (Android 12+
// masks it so; the plugin's imageWidth sets that width): the tile's corners
// stay within 95% of that circle.
const splashSide = Math.floor((0.95 * (CANVAS / 2)) / CORNER_REACH);

// An installed web app's maskable icon is cut to at least the centred circle
// of 80% of its side: the mark's corners stay within 90% of it.
const MASKABLE_SAFE_RADIUS = CANVAS * 0.4;
const maskableSide = Math.floor((0.9 * MASKABLE_SAFE_RADIUS) / CORNER_REACH);

// The installed web app's own icon, shown as it is (browsers mask only the maskable one).
const webIcon = svg(tile({ side: CANVAS, markShare: 0.66 }));

// Paths from the project's root.
const ARTWORK = {
  // The stores' and iOS's icon: opaque and full-bleed; each system rounds it.
  'assets/icon.png': svg(
    `<rect width="100%" height="100%" fill="${ACCENT}"/>${mark({ side: 640 })}`,
  ),
  // Drawn on the adaptive icon's background colour (the accent), set in app.json.
  'assets/adaptive-icon.png': svg(mark({ side: adaptiveSide })),
  // Android 13+ themed icons tint this one shape.
  'assets/adaptive-icon-monochrome.png': svg(mark({ side: adaptiveSide, mono: true })),
  'assets/splash-icon.png': svg(tile({ side: splashSide, markShare: 0.66 })),
  // Read at 16–48 px in a browser tab: a bigger mark with heavier bars.
  'assets/favicon.png': svg(tile({ side: CANVAS, markShare: 0.74, weight: 0.11 })),
  // The web app manifest's icons (public/manifest.json names them with their sizes).
  'public/icons/icon-192.png': webIcon,
  'public/icons/icon-512.png': webIcon,
  'public/icons/icon-maskable-512.png': svg(
    `<rect width="100%" height="100%" fill="${ACCENT}"/>${mark({ side: maskableSide })}`,
  ),
};
// Pixels wide; the rest keep the canvas's 1024.
const WIDTH = {
  'assets/favicon.png': 256,
  'public/icons/icon-192.png': 192,
  'public/icons/icon-512.png': 512,
  'public/icons/icon-maskable-512.png': 512,
};

for (const [file, source] of Object.entries(ARTWORK)) {
  const fitTo = { mode: 'width', value: WIDTH[file] ?? CANVAS };
  const png = new Resvg(source, { fitTo, font: { loadSystemFonts: false } }).render().asPng();
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), png);
  console.log(file);
}
