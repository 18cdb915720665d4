import { Asset } from 'expo-asset';

import { fonts } from '@/theme';

import type { FontsModule } from './types';

// expo-font writes its @font-face rules without a weight, so two faces under
// one family would be one weight (the later file for every weight). Each face
// is declared here with its weight, so that bold text gets the bold face
// rather than the browser's faux bold of the regular one.
//
// The web's copies hold the Latin characters only, a tenth of the full
// files' weight (scripts/assets/subset-fonts.mjs); the app's labels are all Latin.
const FACES = [
  { source: require('../../assets/fonts/Poppins_400Regular.latin.ttf'), weight: '400' },
  { source: require('../../assets/fonts/Poppins_700Bold.latin.ttf'), weight: '700' },
] as const;

// The set's `add` (a set-like member) is missing from TypeScript's DOM library.
declare global {
  interface FontFaceSet {
    add(font: FontFace): FontFaceSet;
  }
}

/**
 * Declares the app family's faces. The browser fetches a face when text first
 * needs it and shows the system face until it lands; a face that fails to load
 * leaves the system face.
 */
export const registerAppFonts: FontsModule['registerAppFonts'] = () => {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const { source, weight } of FACES) {
    const url = JSON.stringify(Asset.fromModule(source).uri);
    document.fonts.add(
      new FontFace(fonts.popinsregular, `url(${url})`, { weight, display: 'swap' }),
    );
  }
};
