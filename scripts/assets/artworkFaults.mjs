// What the generated native projects must carry of our artwork. The template
// ships an icon and a splash logo of its own, so file checks could not fail:
// the pixels are read instead (the mark's red cross sits at the centre, the
// accent at the icon's edge).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { COLORS } from './appColors.mjs';

const ACCENT = COLORS.accent;
const SEPARATOR = COLORS.paneSeparator;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** The colour at a share (0–1) of an image's width and height, as #RRGGBB. */
function colourAt(work, file, fx, fy) {
  if (!existsSync(file)) return `missing ${path.relative(work, file)}`;
  // The generated .webp launcher icons hold PNG bytes.
  const png = PNG.sync.read(readFileSync(file));
  const i = (png.width * Math.floor(png.height * fy) + Math.floor(png.width * fx)) * 4;
  return (
    '#' +
    [0, 1, 2]
      .map((k) => png.data[i + k].toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

export function artworkFaults(work) {
  const faults = [];
  const expectColour = (what, file, fx, fy, want) => {
    const got = colourAt(work, file, fx, fy);
    if (got !== want) faults.push(`${what}: ${got} instead of ${want}`);
  };

  const res = path.join(work, 'android/app/src/main/res');
  for (const d of DENSITIES) {
    expectColour(
      `mipmap-${d} foreground`,
      `${res}/mipmap-${d}/ic_launcher_foreground.webp`,
      0.5,
      0.5,
      SEPARATOR,
    );
    expectColour(
      `mipmap-${d} legacy icon`,
      `${res}/mipmap-${d}/ic_launcher.webp`,
      0.5,
      0.1,
      ACCENT,
    );
    expectColour(
      `drawable-${d} splash logo`,
      `${res}/drawable-${d}/splashscreen_logo.png`,
      0.5,
      0.5,
      SEPARATOR,
    );
  }
  const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  if (!adaptive.includes('@mipmap/ic_launcher_foreground') || !adaptive.includes('<monochrome')) {
    faults.push('ic_launcher.xml lacks the adaptive foreground or monochrome layer');
  }
  if (
    !read(`${res}/values/colors.xml`).includes(`<color name="iconBackground">${ACCENT}</color>`)
  ) {
    faults.push('the adaptive icon background is not the accent');
  }
  if (
    !/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
      read(`${res}/values/styles.xml`),
    )
  ) {
    faults.push('the splash theme lacks the logo');
  }

  const ios = path.join(work, 'ios/Torvane');
  const appIcon = `${ios}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`;
  expectColour('iOS app icon edge', appIcon, 0.05, 0.05, ACCENT);
  expectColour('iOS app icon centre', appIcon, 0.5, 0.5, SEPARATOR);
  for (const f of ['image.png', 'image@2x.png', 'image@3x.png']) {
    expectColour(
      `iOS splash logo ${f}`,
      `${ios}/Images.xcassets/SplashScreenLogo.imageset/${f}`,
      0.5,
      0.5,
      SEPARATOR,
    );
  }
  if (!read(`${ios}/SplashScreen.storyboard`).includes('image="SplashScreenLogo"')) {
    faults.push('the iOS splash storyboard lacks the logo');
  }
  return faults;
}
