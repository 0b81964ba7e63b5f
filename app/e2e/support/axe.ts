import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it is now and fails when any rule of "serious" or "critical"
 * impact is violated, listing each rule with the elements it found. `exclude` takes CSS
 * selectors of parts that are not ours to fix (an embedded outside site, say).
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  { exclude = [] }: { exclude?: string[] } = {},
): Promise<void> {
  // Colours are judged as drawn: a dialog or card still fading in would read as low contrast.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations.filter((v) => v.impact && FAILING_IMPACTS.has(v.impact));
  if (serious.length === 0) return;
  const report = serious.map((v) => {
    const targets = v.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n');
    return `  ${v.id} (${v.impact}): ${v.help}\n${targets}`;
  });
  throw new Error(
    `${serious.length} serious or critical accessibility violation(s) at ${page.url()}:\n` +
      report.join('\n'),
  );
}
