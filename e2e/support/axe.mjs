// axe-core in the app's page: the accessibility rules a screen breaks.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { COLORS } from '../../scripts/assets/appColors.mjs';

const AXE_SCRIPT = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** A colour as axe reports it: '#rrggbb'. */
const axeColour = (hex) => hex.toLowerCase();

/**
 * Text colours on the accent colour that the app's written design sets and
 * that cannot meet the contrast rule (4.5:1); docs/accessibility.md lists them.
 */
export const WRITTEN_CONTRAST_LIMITS = [
  // "Launch": its label is written white (1.7:1).
  { fgColor: axeColour(COLORS.white), bgColor: axeColour(COLORS.accent) },
  // The cache notice: the toolkit's default notice text, Paper's light
  // inverseOnSurface, on the written accent (1.5:1).
  { fgColor: '#f4eff4', bgColor: axeColour(COLORS.accent) },
];

function isWrittenLimit(data) {
  return WRITTEN_CONTRAST_LIMITS.some(
    (limit) => data?.fgColor === limit.fgColor && data?.bgColor === limit.bgColor,
  );
}

/**
 * The critical and serious violations on the page as it is now, apart from
 * the written design's contrast limits. The panes' pages are other sites: axe
 * looks at each frame element, not into it.
 */
export async function seriousViolations(page) {
  // Run as the test driver's own script: the app's policy refuses a script element of the page's own text.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT);
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), data: n.any[0]?.data ?? null })),
    }));
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) =>
      v.id === 'color-contrast'
        ? { ...v, nodes: v.nodes.filter((n) => !isWrittenLimit(n.data)) }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
}
