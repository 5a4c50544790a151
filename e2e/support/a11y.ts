import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Runs axe on what the page shows now and fails on any serious or critical finding. The findings
 * are listed by rule and element so that a failure says what to mend.
 */
export async function expectAccessible(page: Page, state = 'page'): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = blocking.map(
    (v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
  );
  if (report.length > 0) {
    await test.info().attach(`axe ${state}`, { body: report.join('\n'), contentType: 'text/plain' });
  }
  expect(report, `accessibility findings on ${state}`).toEqual([]);
}
