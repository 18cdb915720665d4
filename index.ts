import { framed } from './src/framed';

// The web's entry (Android and iOS start from index.native.ts). Inside a frame
// the app does not start at all, so this check comes before any other module
// of the app is evaluated.
if (!framed()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/webStart');
}
