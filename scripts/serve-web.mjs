// `npm run web`: serve the exported build on http://localhost:$PORT (8081 by
// default); `node scripts/serve-web.mjs DIR` serves another export.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT || 8081);
const root = process.argv[2] ?? 'dist';
if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`No web build in ${root}/: run \`npm run build:web\` first.`);
  process.exit(1);
}
await startStaticServer({ root, port, host: 'localhost' });
console.log(`Torvane is served on http://localhost:${port} (Ctrl+C stops it)`);
