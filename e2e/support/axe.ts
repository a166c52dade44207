import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The WCAG 2.2 A and AA violations on the page as it stands, one line each. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Let transitions and overlay animations finish: half-faded text is no state a coach reads.
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page: page as never })
    .withTags(WCAG_22_AA)
    // The app lays out at a fixed scale by design; text grows with the system's text size instead,
    // which the text-zoom tests cover. This rule only reads the viewport tag and cannot see that.
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ')}`,
    ),
  );
}
