/**
 * The structure rules of the lint run, applied to a small tree under
 * lint-fixtures/ that breaks each of them once and keeps to each once.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import tseslint from 'typescript-eslint';
import { structureRules } from './lint-structure.js';

/**
 * Serves as ESLint's working directory, as the base path of the restricted zones and as the prefix
 * cut from reported paths.
 */
const root = join(import.meta.dirname, 'lint-fixtures');

/**
 * Lints the fixture tree with the structure rules alone and returns sorted strings such as
 * `src/model/one.ts:1 import-x/no-cycle`.
 */
async function findings(exemptScreens: string[] = []): Promise<string[]> {
  // `overrideConfigFile: true` keeps ESLint from looking up eslint.config.js, whose ignore list
  // holds the fixtures folder.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      ...structureRules(root, { exemptScreens }),
    ],
  });
  const results = await eslint.lintFiles(['src']);
  // The extra 1 cuts the path separator after the root. Sorting makes the exact comparison below
  // independent of the order in which files are linted.
  return results
    .flatMap((r) => r.messages.map((m) => `${r.filePath.slice(root.length + 1)}:${m.line} ${m.ruleId}`))
    .sort();
}

describe('structure rules', () => {
  it.each([
    [
      'a screen component importing the presenter',
      'src/view/alpha/alpha-screen.tsx:1 import-x/no-restricted-paths',
    ],
    ['a widget importing a screen', 'src/view/alpha/widgets/alpha-card.tsx:1 import-x/no-restricted-paths'],
    [
      'an area reaching past another area’s index',
      'src/view/beta/beta-screen.tsx:2 import-x/no-restricted-paths',
    ],
    [
      'a shared widget reaching past an area’s index',
      'src/view/widgets/shared/shared-title.ts:1 import-x/no-restricted-paths',
    ],
    ['one side of a cycle of value imports', 'src/model/one.ts:1 import-x/no-cycle'],
    ['the other side of that cycle', 'src/model/two.ts:1 import-x/no-cycle'],
  ])('fails %s', async (_name, finding) => {
    // Other findings do not fail a row, as the whole tree is linted each time; the next test
    // compares the full list.
    expect(await findings()).toContain(finding);
  });

  it('finds nothing else: a hook may use the presenter, an index is the way in, a lazy load back is no cycle', async () => {
    expect(await findings()).toEqual([
      'src/model/one.ts:1 import-x/no-cycle',
      'src/model/two.ts:1 import-x/no-cycle',
      'src/view/alpha/alpha-screen.tsx:1 import-x/no-restricted-paths',
      'src/view/alpha/widgets/alpha-card.tsx:1 import-x/no-restricted-paths',
      'src/view/beta/beta-screen.tsx:2 import-x/no-restricted-paths',
      'src/view/widgets/shared/shared-title.ts:1 import-x/no-restricted-paths',
    ]);
  });

  it('an exempt screen may import the presenter, and still reaches other areas only through their index', async () => {
    // Exemption takes the file out of the last config block, the one that adds the presenter,
    // platform and Utility zones.
    expect(await findings(['src/view/alpha/alpha-screen.tsx'])).not.toContain(
      'src/view/alpha/alpha-screen.tsx:1 import-x/no-restricted-paths',
    );
    // The block for all of src/view still covers an exempt screen, so its area and widget zones
    // stay in force.
    expect(await findings(['src/view/beta/beta-screen.tsx'])).toContain(
      'src/view/beta/beta-screen.tsx:2 import-x/no-restricted-paths',
    );
  });
});
