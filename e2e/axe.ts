import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// Evaluated through the browser's debugging protocol: the app's content policy forbids inline scripts.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** One axe finding, as the report names it. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly summary: string;
}

export interface AxeReport {
  /** Serious and critical findings only. */
  readonly findings: Finding[];
  /** Every rule axe ran on the page. */
  readonly rulesChecked: string[];
}

const BLOCKING = new Set(['serious', 'critical']);

/** Runs axe-core (WCAG 2.x A and AA, best practice) on the page as it is shown now. */
export async function axeReport(page: Page): Promise<AxeReport> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The simulated shell's panel is a development tool, not part of the app.
    const run = await axe.run(
      { exclude: [['.sim-panel-root']] },
      {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
        resultTypes: ['violations'],
      },
    );
    return {
      violations: run.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.map((n) => n.target.join(' ')),
        summary: v.nodes[0]?.failureSummary ?? v.help,
      })),
      rules: [...run.passes, ...run.violations, ...run.incomplete, ...run.inapplicable].map(
        (r) => r.id,
      ),
    };
  });
  return {
    findings: result.violations.filter((v) => BLOCKING.has(v.impact)),
    rulesChecked: [...new Set(result.rules)],
  };
}
