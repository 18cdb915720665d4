// `npm run web`: serve the exported build on http://localhost:$PORT (8081 by
// default); `node scripts/web/serve-web.mjs DIR` serves another export.
// HOST=0.0.0.0 serves it to the other devices of the network too, a phone on
// the same Wi-Fi among them, and prints the addresses to open there.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT || 8081);
const host = process.env.HOST || 'localhost';
const root = process.argv[2] ?? 'dist';
if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`No web build in ${root}/: run \`npm run build:web\` first.`);
  process.exit(1);
}

/** The addresses this machine is reached at from the network, for a `host` that listens on all of them. */
function networkAddresses() {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

await startStaticServer({ root, port, host });
const local = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`Torvane is served on http://${local}:${port} (Ctrl+C stops it)`);
for (const address of networkAddresses()) {
  console.log(`  on the network: http://${address}:${port}`);
}
