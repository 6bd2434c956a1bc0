/**
 * axe-core on a page as it stands: the serious and critical findings, with the colour pairs the
 * product's design sets left out by name. They stay as drawn; every other text must reach the
 * contrast axe asks for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT } from './harness.ts';

/**
 * Text colour and background, by name; classes after them limit the pair to the texts that carry
 * one or stand in one (as axe names the element), where the design sets the pair for those texts
 * only and the same pair elsewhere is ours.
 */
export const DESIGN_PAIRS: Record<string, readonly [string, string, ...string[]]> = {
  'brand green on white': ['#19a79d', '#ffffff'],
  'white on the brand green': ['#ffffff', '#19a79d'],
  'category amber on white': ['#ff8f00', '#ffffff'],
  'white on the submit green': ['#ffffff', '#0cafa3'],
  "the agent message's green head on its grey band": ['#19a79d', '#f1f1f1'],
  "white on the offline banners' red": ['#ffffff', '#e15554', 'kv-scaffold-offline', 'k-offline-banner'],
  'white on the seasonal green': ['#ffffff', '#219741'],
  "the no-internet page's grey line": ['#9e9e9e', '#ffffff', 'kv-no-internet-text'],
};

function isDesignPair(node: { target: unknown[]; html?: string; failureSummary?: string }): boolean {
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(
    node.failureSummary ?? '',
  );
  const classes = /^<[^>]*\bclass="([^"]*)"/.exec(node.html ?? '')?.[1].split(/\s+/) ?? [];
  const target = JSON.stringify(node.target);
  const within = (only: string[]) =>
    only.length === 0 || only.some((c) => classes.includes(c) || target.includes(`.${c}`));
  return (
    !!m && Object.values(DESIGN_PAIRS).some(([fg, bg, ...only]) => fg === m[1] && bg === m[2] && within(only))
  );
}

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html?: string; failureSummary?: string }[];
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
    .map((f) => (f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !isDesignPair(n)) } : f))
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
