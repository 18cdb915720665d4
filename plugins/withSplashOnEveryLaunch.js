const { withMainActivity } = require('expo/config-plugins');

// expo-splash-screen holds its splash until React's first content only once
// per process: its flag (SplashScreenManager.keepSplashScreenOnScreen) is
// process-wide and never set back. After "Yes" finishes the activity the
// process stays, so the next launch's splash went at its first draw, before
// the app had drawn anything. This holds every new activity's first draw
// until its own React surface has shown content, as the first launch does.

const TAG = 'splash-on-every-launch';
const ANCHOR = /super\.onCreate\(null\)\n/;

const CALL = `    // @generated ${TAG}
    holdFirstDrawUntilContentAppears()
`;

const METHOD = `
  /**
   * Keeps the splash on screen until this activity's React surface has shown
   * content (each new surface logs CONTENT_APPEARED once), on every launch,
   * not only on the process's first.
   */
  private fun holdFirstDrawUntilContentAppears() {
    val content = findViewById<android.view.View>(android.R.id.content)
    var appeared = false
    val listener = com.facebook.react.bridge.ReactMarker.MarkerListener { name, _, _ ->
      if (name == com.facebook.react.bridge.ReactMarkerConstants.CONTENT_APPEARED) appeared = true
    }
    com.facebook.react.bridge.ReactMarker.addListener(listener)
    content.viewTreeObserver.addOnPreDrawListener(
        object : android.view.ViewTreeObserver.OnPreDrawListener {
          override fun onPreDraw(): Boolean {
            if (!appeared) return false
            content.viewTreeObserver.removeOnPreDrawListener(this)
            com.facebook.react.bridge.ReactMarker.removeListener(listener)
            return true
          }
        })
  }
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSplashOnEveryLaunch = (config) =>
  withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    if (mod.modResults.language !== 'kt' || !ANCHOR.test(source)) {
      throw new Error(
        'MainActivity is not the Kotlin template: cannot hold the splash on every launch',
      );
    }
    if (source.includes(`@generated ${TAG}`)) return mod;
    mod.modResults.contents = source
      .replace(ANCHOR, (line) => line + CALL)
      .replace(/\}\s*$/, `${METHOD}}\n`);
    return mod;
  });

module.exports = { withSplashOnEveryLaunch };
