// A build put in its folder's place only once it is complete, so that a server
// serving the folder meanwhile (scripts/web/static-server.mjs) goes on serving the
// previous build whole, and a second build into the same folder never shows
// half of itself.
import { renameSync, rmSync } from 'node:fs';

/**
 * Runs `build` on a new folder beside `outDir` (`<outDir>.next-<pid>`), then
 * swaps that folder in for `outDir`: the old build is renamed aside, the new
 * one into its place, and the old one removed. A server finds the folder
 * missing only between the two renames, and waits for it. A failed build
 * leaves `outDir` as it was.
 */
export function replaceWhenBuilt(outDir, build) {
  const next = `${outDir}.next-${process.pid}`;
  const previous = `${outDir}.previous-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  try {
    build(next);
  } catch (error) {
    rmSync(next, { recursive: true, force: true });
    throw error;
  }
  rmSync(previous, { recursive: true, force: true });
  try {
    renameSync(outDir, previous);
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  renameSync(next, outDir);
  rmSync(previous, { recursive: true, force: true });
}
