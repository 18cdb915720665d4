// Draws the house creatives that the web build shows when no ads endpoint is
// set, into assets/ads/: `npm run ad-creatives` (needs Chromium, at
// CHROMIUM_PATH or /usr/bin/chromium). Each is drawn at twice its size and
// written as WebP by Chromium's own encoder, at a quality whose text stays
// sharp: a fifth of the PNG's bytes or less, and the banner is the home
// screen's largest paint. The files are committed; this only re-draws them.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { COLORS } from './appColors.mjs';

const out = path.resolve(import.meta.dirname, '../../assets/ads');
mkdirSync(out, { recursive: true });
// The app's own colours; the rest are the creatives' alone.
const ACCENT = COLORS.accent;
const SEPARATOR = COLORS.paneSeparator;

const WEBP_QUALITY = 0.9;

const panes = (n) => Array.from({ length: n }, () => '<i></i>').join('');

const base = `
  * { box-sizing: border-box; margin: 0; }
  body { font-family: 'DejaVu Sans', sans-serif; color: #0B2A33; overflow: hidden; }
  .badge { position: absolute; font: bold 9px sans-serif; background: #F5C518; color: #222;
           padding: 1px 4px; border-radius: 3px; }
  .grid { display: grid; grid-template-columns: repeat(2, 1fr); gap: 2px; background: ${SEPARATOR}; }
  .grid i { display: block; background: #fff; }
`;

const CREATIVES = {
  banner: {
    size: { width: 320, height: 50 },
    html: `<style>${base}
      body { width: 320px; height: 50px; display: flex; align-items: center; gap: 10px; padding: 0 10px;
             background: linear-gradient(90deg, ${ACCENT}, #B8F1F8); }
      .grid { width: 36px; height: 36px; border: 2px solid ${SEPARATOR}; border-radius: 4px; overflow: hidden; }
      b { font-size: 17px; } span { font-size: 11px; display: block; }
      .badge { right: 4px; top: 3px; }
    </style><div class="grid">${panes(4)}</div>
    <div><b>Torvane</b><span>Many web pages at once, on one screen</span></div>
    <div class="badge">Ad</div>`,
  },
  interstitial: {
    size: { width: 320, height: 480 },
    html: `<style>${base}
      body { width: 320px; height: 480px; display: flex; flex-direction: column; align-items: center;
             justify-content: center; gap: 18px; text-align: center;
             background: linear-gradient(160deg, ${ACCENT}, #E9FBFD 70%); }
      .grid { width: 150px; height: 210px; border: 3px solid ${SEPARATOR}; border-radius: 10px;
              overflow: hidden; grid-template-rows: repeat(3, 1fr); }
      h1 { font-size: 34px; } p { font-size: 15px; padding: 0 24px; line-height: 1.4; }
      /* Plain words, no button's shape: tapping the picture does nothing. */
      .how { font-size: 15px; font-weight: bold; }
      .badge { left: 10px; top: 10px; }
    </style><div class="badge">Ad</div><h1>Torvane</h1><div class="grid">${panes(6)}</div>
    <p>Watch one, two, four, six or up to sixteen pages side by side.</p>
    <p class="how">More panes are in the menu.</p>`,
  },
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  for (const [name, { size, html }] of Object.entries(CREATIVES)) {
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: 2 });
    await page.setContent(`<!doctype html><html><body>${html}</body></html>`);
    const png = (await page.screenshot()).toString('base64');
    const webp = await page.evaluate(
      async ([drawn, quality]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${drawn}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        canvas.getContext('2d').drawImage(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
        return [...new Uint8Array(await blob.arrayBuffer())];
      },
      [png, WEBP_QUALITY],
    );
    writeFileSync(path.join(out, `${name}.webp`), Uint8Array.from(webp));
    await page.close();
  }
} finally {
  await browser.close();
}
