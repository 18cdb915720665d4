// Renders the home screen as the app's first render draws it on the web
// (src/web/homeMarkup.tsx): bundled by the app's own bundler with the web
// build's resolution and transforms (metro.config.js, babel.config.js), in the
// export's environment, then run in this process, which has no window. Called
// by scripts/write-start-html.mjs.
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

// Expo's own configuration of the bundler, as its export makes it: the app's
// metro.config.js with the web's resolution (react-native-web, tsconfig's paths).
const require = createRequire(import.meta.url);
const expoRequire = createRequire(require.resolve('expo/package.json'));
const { loadMetroConfigAsync } = expoRequire(
  '@expo/cli/build/src/start/server/metro/instantiateMetro.js',
);
const { getConfig } = expoRequire('@expo/config');
const Metro = expoRequire('metro');
const MetroServer = expoRequire('metro/private/Server');

const ROOT = path.join(import.meta.dirname, '..');
const ENTRY = path.join(ROOT, 'src/web/homeMarkup.tsx');

/** `{ closed, open, styleSheet }`: the home screen's markup with the drawer closed and open, and its style sheet. */
export async function renderHome() {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  let server = null;
  const { config } = await loadMetroConfigAsync(
    ROOT,
    {},
    { exp, isExporting: true, getMetroBundler: () => server.getBundler().getBundler() },
  );
  server = await Metro.runMetro(config, { watch: false });
  let code;
  try {
    ({ code } = await server.build({
      ...(MetroServer.default ?? MetroServer).DEFAULT_BUNDLE_OPTIONS,
      bundleType: 'bundle',
      entryFile: ENTRY,
      platform: 'web',
      dev: false,
      minify: false,
      inlineSourceMap: false,
      createModuleIdFactory: config.serializer.createModuleIdFactory,
      customTransformOptions: {},
      customResolverOptions: {},
    }));
  } finally {
    await server.end();
  }
  const context = vm.createContext({
    console,
    process: { env: { NODE_ENV: 'production' } },
    // Nothing runs after the render: what the app schedules for later never comes.
    setTimeout: () => 0,
    clearTimeout: () => {},
    performance,
    queueMicrotask,
    TextEncoder,
    MessageChannel,
  });
  context.globalThis = context;
  vm.runInContext(code, context, { filename: 'homeMarkup.js' });
  if (!context.homeMarkup) throw new Error('The home screen was not rendered.');
  return context.homeMarkup;
}
