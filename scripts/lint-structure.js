/**
 * The view's structure as lint rules, over the tree at `root`:
 *  - an area (a folder of src/view/ other than widgets/) is imported from
 *    outside it only through its index.ts;
 *  - widgets (src/view/widgets/**, src/view/<area>/widgets/**) never import a
 *    screen (src/view/<area>/*.tsx);
 *  - a screen component imports nothing from presenter/, platform/ or the
 *    Utility facade: its use<Screen> hook (use-*.ts beside it) builds those
 *    deps. `exemptScreens` are screens not converted yet;
 *  - no import cycles in src/ (a module loaded on first need, by import(),
 *    may import the module that loads it: that one has run by then).
 * Paths are resolved, so a relative import and an aliased one count alike.
 * Tests may reach into any file.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const TS_EXTENSIONS = ['.ts', '.tsx'];

/** The areas under src/view/ of `root`. */
export function viewAreas(root) {
  return readdirSync(join(root, 'src/view'), { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name !== 'widgets')
    .map((d) => d.name)
    .sort();
}

function zones(root) {
  const areas = viewAreas(root);
  // Code only: an area's stylesheet is imported where it is drawn.
  const throughIndex = areas.map((area) => ({
    target: [...areas.filter((a) => a !== area).map((a) => `src/view/${a}/**`), 'src/view/widgets/**'],
    from: [`src/view/${area}/!(index).{ts,tsx}`, `src/view/${area}/*/**/*.{ts,tsx}`],
    message: `Another area imports ${area}/ only through its index.ts (src/view/${area}/index.ts).`,
  }));
  const widgetsBelowScreens = {
    target: ['src/view/widgets/**', 'src/view/*/widgets/**'],
    from: 'src/view/*/*.tsx',
    message: 'Widgets never import a screen: the screen passes what the widget needs.',
  };
  return [...throughIndex, widgetsBelowScreens];
}

const screenDeps = [
  {
    target: 'src/view/*/*.tsx',
    from: ['src/presenter', 'src/platform', 'src/util/utility.ts'],
    message:
      'A screen component only renders: its use<Screen> hook imports presenter/, platform/ and Utility.',
  },
];

/** Flat-config blocks for the tree at `root`. */
export function structureRules(root, { exemptScreens = [] } = {}) {
  const settings = {
    'import-x/extensions': [...TS_EXTENSIONS, '.js', '.mjs'],
    'import-x/parsers': { '@typescript-eslint/parser': TS_EXTENSIONS },
    'import-x/resolver-next': [createNodeResolver({ extensions: [...TS_EXTENSIONS, '.js', '.mjs'] })],
  };
  const tests = ['**/*.test.{ts,tsx}'];
  const restricted = (list) => ['error', { basePath: root, zones: list }];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: tests,
      plugins: { 'import-x': importX },
      settings,
      rules: {
        'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      },
    },
    {
      files: ['src/view/**/*.{ts,tsx}'],
      ignores: tests,
      rules: { 'import-x/no-restricted-paths': restricted(zones(root)) },
    },
    {
      files: ['src/view/*/*.tsx'],
      ignores: [...tests, ...exemptScreens],
      rules: { 'import-x/no-restricted-paths': restricted([...zones(root), ...screenDeps]) },
    },
  ];
}
