import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ARTIFACTS } from './fixtures';

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface Violation {
  id: string;
  impact: Impact;
  help: string;
  targets: string[];
}

export interface AuditResult {
  /** Elements in violation, by impact. */
  counts: Record<Impact, number>;
  violations: Violation[];
}

// Read once: the file is injected as a script into every page audited.
let axeSource: string | null = null;
function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** Runs axe-core over what the page shows now, WCAG 2.x A and AA rules and best practices. */
export async function audit(page: Page): Promise<AuditResult> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source() });
  const raw = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
    })) as {
      violations: {
        id: string;
        impact: string;
        help: string;
        nodes: { target: unknown[] }[];
      }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    }));
  });
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const violations = raw as Violation[];
  for (const v of violations) counts[v.impact] += v.targets.length;
  return { counts, violations };
}

/** Blocking findings, one line each, so a failure names the rule and the elements. */
export function blocking(result: AuditResult): string[] {
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id} (${v.help}): ${v.targets.slice(0, 5).join(', ')}`);
}

/** Writes the counts per screen as a markdown table under e2e/artifacts. */
export function writeTable(name: string, rows: [string, AuditResult][]) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const lines = [
    `| screen | ${IMPACTS.join(' | ')} |`,
    `|---|${IMPACTS.map(() => '---').join('|')}|`,
    ...rows.map(([screen, r]) => `| ${screen} | ${IMPACTS.map((i) => r.counts[i]).join(' | ')} |`),
  ];
  writeFileSync(join(ARTIFACTS, `${name}.md`), lines.join('\n') + '\n');
  writeFileSync(
    join(ARTIFACTS, `${name}.json`),
    JSON.stringify(Object.fromEntries(rows.map(([s, r]) => [s, r.violations])), null, 1),
  );
}
