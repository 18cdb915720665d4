// The baselines: bare static pages holding the same number of frames on the
// same local pages, with no framework, laid out as the app lays them out.
import { SEPARATOR_COLOUR } from '../e2e/support/appTexts.mjs';

const FRAME = 'border:0;display:block;width:100%;height:100%';

/**
 * The home screen: a bar with a toggle that answers a tap as the app's does
 * (its name turns to "Close menu"), over four frames in two rows.
 */
export function bareHome(startPage) {
  const cell = `<iframe src="${startPage}" style="${FRAME}"></iframe>`;
  const row = `<div style="flex:1;display:flex">${cell}<div style="width:2px;background:${SEPARATOR_COLOUR}"></div>${cell}</div>`;
  return `<!doctype html><html><body style="margin:0;height:100vh;display:flex;flex-direction:column">
<button data-testid="drawer-toggle" aria-label="Open menu" style="height:56px;border:0">☰</button>
${row}<div style="height:2px;background:${SEPARATOR_COLOUR}"></div>${row}
<script>
document.querySelector('button').addEventListener('click', function (event) {
  var open = event.currentTarget.getAttribute('aria-label') === 'Open menu';
  event.currentTarget.setAttribute('aria-label', open ? 'Close menu' : 'Open menu');
});
</script></body></html>`;
}

export function bareSixteen(pages) {
  const list = JSON.stringify(pages);
  return `<!doctype html><html><body style="margin:0;height:100vh;overflow:auto">
<button id="launch" style="height:50px;width:100%">Launch</button>
<div id="grid" style="display:grid;grid-template-columns:1fr 1fr;gap:2px;grid-auto-rows:350px"></div>
<script>
document.getElementById('launch').addEventListener('click', function () {
  var grid = document.getElementById('grid');
  ${list}.forEach(function (src) {
    var f = document.createElement('iframe');
    f.src = src;
    f.setAttribute('style', '${FRAME}');
    grid.appendChild(f);
  });
});
</script></body></html>`;
}
