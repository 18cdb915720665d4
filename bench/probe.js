// Installed in the page before any of its scripts: stamps every frame load,
// the last pointer-down and the frame that first shows the drawer toggle's
// answer (its name turns to "Close menu"), and can record animation-frame
// intervals.
(() => {
  const bench = { loads: [], pointerDownAt: null, toggleAnsweredAt: null, frameTimes: null };
  window.__bench = bench;
  const answered = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="drawer-toggle"][aria-label="Close menu"]')) return;
    answered.disconnect();
    requestAnimationFrame((t) => (bench.toggleAnsweredAt = t));
  });
  answered.observe(document, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target && target.tagName === 'IFRAME' && target.src && target.src !== 'about:blank') {
        bench.loads.push({ src: target.src, at: performance.now() });
      }
    },
    true,
  );
  document.addEventListener('pointerdown', () => (bench.pointerDownAt = performance.now()), true);
  bench.recordFrames = () => {
    bench.frameTimes = [];
    const tick = (t) => {
      if (!bench.frameTimes) return;
      bench.frameTimes.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const times = bench.frameTimes ?? [];
    bench.frameTimes = null;
    return times.slice(1).map((t, i) => t - times[i]);
  };
})();
