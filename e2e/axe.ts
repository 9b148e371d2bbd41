// An accessibility check of what a page shows now: axe-core run inside the page, limited to the
// rules about names (buttons, pictures, entries and links) and the contrast of text (WCAG AA).
import type { Page } from '@playwright/test';
import axe from 'axe-core';

export const NAME_RULES = ['button-name', 'image-alt', 'label', 'link-name'] as const;
export const ROAD_RULES = [...NAME_RULES, 'color-contrast'] as const;

export interface AxeViolation {
  rule: string;
  /** The offending elements, as CSS selectors and their HTML. */
  nodes: { target: string; html: string }[];
}

/** The violations of the road's rules (names and contrast) on the page (frames left out). */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  return page.evaluate(
    async (rules) => {
      const found = await window.axe.run(document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
        // The frames hold the service's pages (photos, PayPal), not the app's screens.
        iframes: false,
      });
      return found.violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html })),
      }));
    },
    ROAD_RULES as unknown as string[],
  );
}

/** How many elements break a rule, over all rules. */
export const violationCount = (violations: AxeViolation[]) =>
  violations.reduce((sum, v) => sum + v.nodes.length, 0);

declare global {
  interface Window {
    axe: typeof axe;
  }
}
