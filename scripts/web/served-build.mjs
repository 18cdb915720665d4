// One request's hold on the build folder a server serves. The folder is
// opened once per request, and both the file an answer sends and the headers
// file it takes its headers from are looked up in that open folder: a deploy
// that swaps folders meanwhile (`mv live old; mv new live`, or a symlink
// pointed at a new folder) cannot give an answer one build's file with the
// other build's headers. Nothing outside the folder is opened, however a path
// inside it leads there (a symlink to a file or to a folder elsewhere).
import { constants, existsSync, readlinkSync } from 'node:fs';
import { open, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

// Linux names every open file /proc/self/fd/N, an open folder too, and a path
// under that name is looked up in the open folder itself, whatever it has been
// renamed to since. Elsewhere the folder's real path, resolved once per
// request, still keeps a symlink swap whole.
const OPEN_FOLDERS = existsSync('/proc/self/fd');

// Opening a named pipe must not wait for a writer (it is then refused as no file).
const READ = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/** A file's identity that any replacement changes, even one with the same size and times. */
export function stampOf(info) {
  return `${info.dev}:${info.ino}:${info.size}:${info.mtimeNs}:${info.ctimeNs}`;
}

/** Where the open file `handle` lies in the open folder `base`: its path there, or null outside it. */
function placeInFolder(base, handle) {
  // The two names are read one after the other; a swap between them reads as
  // outside, so a mismatch is read again before it counts.
  for (let tries = 0; tries < 3; tries++) {
    const folder = readlinkSync(base);
    const file = readlinkSync(`/proc/self/fd/${handle.fd}`);
    if (file === folder) return '/';
    if (file.startsWith(`${folder}/`)) return file.slice(folder.length);
    if (readlinkSync(base) === folder) return null;
  }
  return null;
}

/** The real path of the folder `root`; rejects when it is none. */
async function realFolder(root) {
  const real = await realpath(root);
  if (!(await stat(real)).isDirectory()) throw new Error(`${root} is no folder`);
  return real;
}

/**
 * The build folder at `root` as it is now, held open until `close()`.
 * Rejects when there is none (as between the two renames of a swap).
 */
export async function holdBuild(root) {
  // Opening the folder follows a symlink to it once: the hold is on its target.
  const folder = OPEN_FOLDERS ? await open(root, constants.O_RDONLY | constants.O_DIRECTORY) : null;
  const base = folder ? `/proc/self/fd/${folder.fd}` : await realFolder(root);
  const idOf = (info) => `${info.dev}:${info.ino}`;

  /** The real path of the file `rel` leads to, and its path in the folder; null outside it. */
  async function placeByPath(rel) {
    const file = await realpath(path.join(base, rel));
    if (file === base) return { file, inside: '/' };
    if (!file.startsWith(base + path.sep)) return null;
    return { file, inside: file.slice(base.length).split(path.sep).join('/') };
  }

  return {
    /** The folder's identity (device and inode). */
    id: async () => idOf(await (folder ? folder.stat() : stat(base))),
    /** Whether `root` names another folder now than when this hold began. */
    async replaced() {
      const now = await stat(root).catch(() => null);
      return !now || idOf(now) !== (await this.id());
    },
    /**
     * The file `rel` (a normalized path from '/') leads to, opened: its
     * handle, its stats (nanosecond times) and its path in the folder once
     * every link is followed; null when there is none, or it lies outside.
     */
    async open(rel) {
      let handle;
      try {
        const place = folder ? null : await placeByPath(rel);
        if (!folder && !place) return null;
        handle = await open(place ? place.file : path.join(base, rel), READ);
        const inside = place ? place.inside : placeInFolder(base, handle);
        if (inside === null) throw new Error('outside the build');
        return { handle, info: await handle.stat({ bigint: true }), inside };
      } catch {
        await handle?.close();
        return null;
      }
    },
    close: () => folder?.close(),
  };
}
