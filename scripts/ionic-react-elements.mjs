/**
 * Writes src/platform/ionic-react/elements/: one module per Ionic component,
 * each the same component Ionic React exports (same tag, property binding,
 * event props and types), built on Ionic's custom-elements build, so a
 * component's code and its element definition load only with the code that
 * uses it. Run again after an Ionic upgrade: node scripts/ionic-react-elements.mjs
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = readFileSync(join(root, 'node_modules/@ionic/react/dist/index.js'), 'utf8');
const out = join(root, 'src/platform/ionic-react/elements');

const proxies = [];
const proxy =
  /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',[\s\S]*?events: (\{[^}]*\}),/g;
for (const m of source.matchAll(proxy)) {
  const events = [...m[3].matchAll(/(on\w+): '(\w+)'/g)].map((e) => [e[1], e[2]]);
  proxies.push({ name: m[1], tag: m[2], events, typed: 'components' });
}
// Ionic React wraps these in its router; without one they are the plain elements.
for (const m of source.matchAll(/const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)'/g))
  if (m[1] !== 'IonRouterLink') proxies.push({ name: m[1], tag: m[2], events: [], typed: 'routing' });
for (const [name, tag, events] of [
  ['IonBackButton', 'ion-back-button', []],
  [
    'IonTabs',
    'ion-tabs',
    [
      ['onIonTabsWillChange', 'ionTabsWillChange'],
      ['onIonTabsDidChange', 'ionTabsDidChange'],
    ],
  ],
  ['IonTabBar', 'ion-tab-bar', []],
  ['IonTabButton', 'ion-tab-button', []],
])
  proxies.push({ name, tag, events, typed: 'core' });

const typeOf = (p) => {
  if (p.typed === 'components')
    return [
      `import type { ${p.name} as Typed } from '@ionic/react/dist/types/components/components';`,
      '',
      'type Props = typeof Typed;',
    ];
  if (p.typed === 'routing')
    return [
      `import type { ${p.name} as Typed } from '@ionic/react/dist/types/components/routing-proxies';`,
      'WithoutRouter',
      'type Props = WithoutRouter<typeof Typed>;',
    ];
  const events = p.events
    .map(([prop]) => `  ${prop}?: (event: CustomEvent<{ tab: string }>) => void;\n`)
    .join('');
  return [
    `import type { JSX } from '@ionic/core/components';`,
    'ElementComponent',
    `type Props = ElementComponent<JSX.${p.name}${events ? ` & {\n${events}}` : ''}, HTML${p.name}Element>;`,
  ];
};

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const written = [];
for (const p of proxies.sort((a, b) => a.tag.localeCompare(b.tag))) {
  const events = p.events.length
    ? `{\n${p.events.map(([prop, ev]) => `  ${prop}: '${ev}',`).join('\n')}\n}`
    : '{}';
  const [imports, helper, type] = typeOf(p);
  // Ionic React builds these by hand, with its older wrapper; the rest with the Stencil output target.
  const legacy = p.typed !== 'components';
  const text = `// Written by scripts/ionic-react-elements.mjs.
import { ${legacy ? '' : `${p.name} as element, `}defineCustomElement } from '@ionic/core/components/${p.tag}.js';
${imports}
${legacy ? `import { ionLegacyComponent } from '../ion-legacy-component';\nimport type { ${helper} } from '../ion-component';` : "import { ionComponent } from '../ion-component';"}

${type}

export const ${p.name}: Props = ${
    legacy
      ? `/*@__PURE__*/ ionLegacyComponent<Props>('${p.tag}', defineCustomElement);`
      : `/*@__PURE__*/ ionComponent<Props>('${p.tag}', element, defineCustomElement, ${events});`
  }
`;
  writeFileSync(join(out, `${p.tag}.ts`), text);
  written.push(p);
}
const index = `// Written by scripts/ionic-react-elements.mjs.\n${written
  .map((p) => `export { ${p.name} } from './${p.tag}';`)
  .join('\n')}\n`;
writeFileSync(join(out, 'index.ts'), index);
execFileSync('npx', ['prettier', '--log-level', 'warn', '--write', out], { cwd: root, stdio: 'inherit' });
console.log(`${written.length} components, ${readdirSync(out).length} files in ${out}`);
