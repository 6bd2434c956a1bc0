/**
 * axe-core on a page as it stands: the serious and critical findings, with the colour pairs the
 * product's design sets left out by name. They stay as drawn; every other text must reach the
 * contrast axe asks for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './harness.ts';

export const DESIGN_PAIRS: Record<string, readonly [string, string]> = {
  'brand green on white': ['#19a79d', '#ffffff'],
  'white on the brand green': ['#ffffff', '#19a79d'],
  'category amber on white': ['#ff8f00', '#ffffff'],
  'white on the submit green': ['#ffffff', '#0cafa3'],
  "the agent message's green head on its grey band": ['#19a79d', '#f1f1f1'],
  "white on the offline banner's red": ['#ffffff', '#e15554'],
};

function isDesignPair(summary: string | undefined): boolean {
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(summary ?? '');
  return !!m && Object.values(DESIGN_PAIRS).some(([fg, bg]) => fg === m[1] && bg === m[2]);
}

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** The serious and critical findings on `screen`, as text ('' for none). */
export async function seriousFindings(page: Page, screen: string): Promise<string> {
  // Evaluated through the browser's tooling, which the app's Content-Security-Policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations as Finding[];
  });
  const bad = found
    .map((f) =>
      f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !isDesignPair(n.failureSummary)) } : f,
    )
    .filter((f) => (f.impact === 'serious' || f.impact === 'critical') && f.nodes.length > 0);
  if (bad.length === 0) return '';
  const lines = bad.map(
    (f) =>
      `  ${f.id} (${f.impact}): ${f.help}\n` +
      f.nodes
        .slice(0, 6)
        .map(
          (n) =>
            `    ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
        )
        .join('\n'),
  );
  return `${screen}:\n${lines.join('\n')}\n`;
}
