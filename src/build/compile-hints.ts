/**
 * V8 compiles a function the first time it is called, on the page's thread.
 * The first scan paid for that: the home page's, the scanner's and the
 * product page's code were loaded behind the splash but compiled only when
 * the first product opened (about 45 ms at 4x CPU). The chunks of those
 * pages (`SPLASH_PRELOADED`, what splash-screen.tsx preloads) and every chunk
 * they import carry V8's compile-hint comment, so their functions are
 * compiled as the chunk loads, while the splash shows.
 *
 * Invariants:
 * - the entry chunk never carries it: compiling all of it would hold the
 *   first screen;
 * - the comment is put in front of the finished (minified) code, since the
 *   minifier drops comments;
 * - a browser without compile hints reads a comment and nothing else changes.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The source files (relative to the project) of the pages the splash preloads. */
export const SPLASH_PRELOADED = [
  'src/view/shell/main-scaffold.tsx',
  'src/view/scanner/camera.tsx',
  'src/view/product/product-screen.tsx',
  'src/platform/code-reader-browser.ts',
];

export interface ChunkInfo {
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
}

/** File names of the chunks holding one of `sources` and of every chunk they import, less the entry. */
export function hintedChunks(chunks: Record<string, ChunkInfo>, sources: readonly string[]): Set<string> {
  const holds = (c: ChunkInfo) =>
    c.moduleIds.some((id) => sources.some((s) => id.replaceAll('\\', '/').endsWith(`/${s}`)));
  const out = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks[name];
    if (!chunk || chunk.isEntry || out.has(name)) return;
    out.add(name);
    for (const i of chunk.imports) visit(i);
  };
  for (const [name, chunk] of Object.entries(chunks)) if (holds(chunk)) visit(name);
  return out;
}

export function compileHints(): Plugin {
  return {
    name: 'kovana-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, ChunkInfo> = {};
      for (const [name, out] of Object.entries(bundle)) if (out.type === 'chunk') chunks[name] = out;
      for (const name of hintedChunks(chunks, SPLASH_PRELOADED)) {
        const chunk = bundle[name];
        if (chunk.type === 'chunk') chunk.code = COMPILE_HINT + chunk.code;
      }
    },
  };
}
