const { withMainActivity } = require('expo/config-plugins');

const SIGNATURE = 'override fun invokeDefaultOnBackPressed()';

const FINISHING = `  /**
   * Leaving the app (a back press that JavaScript let through, or
   * BackHandler.exitApp()) ends this activity. Its React surface stops and the
   * web views are destroyed with it, so no page plays on, and the next launch
   * starts afresh on the home screen. The template only moved the task back.
   */
  ${SIGNATURE} {
    finish()
  }`;

/**
 * The start of the KDoc just before `at`, or `at` when there is none.
 *
 * @param {string} source
 * @param {number} at
 */
function docStart(source, at) {
  const before = source.slice(0, at);
  const open = before.lastIndexOf('/**');
  const close = before.lastIndexOf('*/');
  return open !== -1 && close > open && before.slice(close + 2).trim() === ''
    ? before.lastIndexOf('\n', open) + 1
    : at;
}

/**
 * The index just after the brace that closes the block opened at `open`.
 *
 * @param {string} source
 * @param {number} open
 */
function blockEnd(source, open) {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('MainActivity: invokeDefaultOnBackPressed has no closing brace');
}

/**
 * Replaces the generated MainActivity's `invokeDefaultOnBackPressed` with one that finishes.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withExitEndsActivity = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('MainActivity is not Kotlin: cannot make leaving the app finish it');
    }
    const source = mod.modResults.contents;
    const at = source.indexOf(SIGNATURE);
    const start = at === -1 ? -1 : docStart(source, at);
    const body = at === -1 ? -1 : source.indexOf('{', at);
    mod.modResults.contents =
      at === -1
        ? // A template without the override: add ours before the class's last brace.
          source.replace(/\}\s*$/, `\n${FINISHING}\n}\n`)
        : source.slice(0, start) + FINISHING + source.slice(blockEnd(source, body));
    return mod;
  });

module.exports = { withExitEndsActivity };
