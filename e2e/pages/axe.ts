import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** The rule sets every screen and dialog must pass: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/**
 * Waits until no finite animation runs and no ripple shows (a page or a dialog sliding in is
 * measured half drawn otherwise, its colours blended into the page behind it); spinners run
 * forever and are left.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true;
      const end = animation.effect?.getComputedTiming().endTime;
      return end === undefined || end === Infinity;
    }),
  );
  // A tap's ripple stays on its button, faintly lighter, for a moment after its animation ends.
  await page.waitForFunction(() => {
    const rippling = (root: Document | ShadowRoot): boolean =>
      Array.from(root.querySelectorAll('*')).some(
        (element) =>
          !!element.shadowRoot &&
          (!!element.shadowRoot.querySelector('.ripple-effect') || rippling(element.shadowRoot)),
      );
    return !rippling(document);
  });
}

/**
 * Checks what the page shows now (the screen with its open dialog, if any) against the WCAG
 * rules. Reported softly, so one run of a journey lists every screen that fails; the test fails
 * all the same.
 */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags([...WCAG_TAGS]).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.slice(0, 5).map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      failure: node.failureSummary?.slice(0, 300),
    })),
  }));
  expect.soft(found, `axe violations on ${screen}`).toEqual([]);
}
