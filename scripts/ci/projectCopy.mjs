// A throwaway copy of what the app config and `expo prebuild` read, with the
// project's node_modules linked in, for checks that change or generate files.
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

const SOURCES = [
  'app.config.ts',
  'eas.json',
  'skadnetwork-ids.json',
  'package.json',
  'index.ts',
  'index.native.ts',
  'src',
  'assets',
  'tsconfig.json',
  'plugins',
];

/** A new copy's folder; the caller removes it. */
export function projectCopy(prefix) {
  const work = mkdtempSync(path.join(tmpdir(), prefix));
  for (const entry of SOURCES) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  return work;
}
