import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The axe rules that the app's own markup decides. `region` fires on every react-native-web
 * page whatever the app does, and the contrast rule skips Arabic text, so neither is asked.
 */
export const APP_RULES = ['image-alt', 'button-name', 'label', 'aria-required-attr', 'aria-prohibited-attr'];

/** One element that breaks a rule, named by the nearest test id around it. */
export interface Finding {
  rule: string;
  testID: string;
  html: string;
}

/** What axe finds on the page as it stands, one line per element. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withRules(APP_RULES).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const selector = node.target.map(String).join(' ');
      const testID = await page.evaluate((s) => {
        const el = document.querySelector(s);
        const own = el?.closest('[data-testid]');
        return own?.getAttribute('data-testid') ?? '';
      }, selector);
      findings.push({ rule: v.id, testID, html: node.html.slice(0, 160) });
    }
  }
  return findings;
}
