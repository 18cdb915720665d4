// `npm run web`: serve the exported build on http://localhost:$PORT (8081 by default).
import { existsSync } from 'node:fs';

import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT || 8081);
if (!existsSync('dist/index.html')) {
  console.error('No web build in dist/: run `npm run build:web` first.');
  process.exit(1);
}
await startStaticServer({ root: 'dist', port, host: 'localhost' });
console.log(`Torvane is served on http://localhost:${port} (Ctrl+C stops it)`);
