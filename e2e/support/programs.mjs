// The programs the browser tests drive: where each is (its variable, then
// PATH) and, as root on a Debian-like machine without it, Debian's packages
// that bring it, installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` on PATH, or null. */
export function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
}

/** Installs Debian's `packages` (as root, with apt-get); false where this machine cannot. */
export function installDebianPackages(packages) {
  if (!canInstall()) return false;
  console.log(`Installing Debian's ${packages.join(', ')} (apt-get install)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  return true;
}

/**
 * The program `what`: the file `configured` (the value of the variable
 * `variable`), else the first of `names`
 * found by `find` (PATH by default), else the same after installing Debian's
 * `packages`. Throws with `help` when there is none.
 */
export function findProgram({
  what,
  variable,
  configured,
  names,
  packages,
  help,
  find = () => onPath(names),
}) {
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`${variable} is set to ${configured}, which is not an executable file.`);
  }
  const found = find();
  if (found) return found;
  if (installDebianPackages(packages)) {
    const installed = find();
    if (installed) return installed;
  }
  throw new Error(
    `The browser tests need ${what}. Install it (on Debian: \`sudo apt-get install ${packages.join(' ')}\`) ` +
      `or point ${variable} at it. ${help ?? ''}`.trim(),
  );
}
