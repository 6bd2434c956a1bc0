/*
 * Runs hintedChunks on small hand-made bundles, keyed by file name, and compares the names it
 * picks with the expected set.
 */
import { hintedChunks, type ChunkInfo } from './compile-hints';

const chunk = (moduleIds: string[], imports: string[] = [], isEntry = false): ChunkInfo => ({
  isEntry,
  moduleIds,
  imports,
});

describe('hintedChunks', () => {
  // From camera.js the walk reaches shared.js and then deeper.js, and stops at the entry index.js.
  // form.js stays out although it imports shared.js, since only imports are followed, never
  // importers. my-camera.tsx fails because a source must match after a slash.
  test('a named page and every chunk it imports, but not the entry, a page loaded later, or a file whose name only ends alike', () => {
    const bundle: Record<string, ChunkInfo> = {
      'index.js': chunk(['/app/src/main.tsx'], [], true),
      'camera.js': chunk(['/app/src/view/scanner/camera.tsx'], ['index.js', 'shared.js']),
      'shared.js': chunk(['/app/src/view/widgets/shared/x.tsx'], ['deeper.js']),
      'deeper.js': chunk(['/app/src/util/y.ts']),
      'form.js': chunk(['/app/src/view/account/registration.tsx'], ['shared.js']),
      'lookalike.js': chunk(['/app/src/view/scanner/my-camera.tsx']),
    };
    expect([...hintedChunks(bundle, ['src/view/scanner/camera.tsx'])].sort()).toEqual([
      'camera.js',
      'deeper.js',
      'shared.js',
    ]);
    expect(hintedChunks(bundle, []).size).toBe(0);
  });

  test('Windows paths are matched too', () => {
    const windows = { 'p.js': chunk(['C:\\app\\src\\view\\product\\product-screen.tsx']) };
    expect([...hintedChunks(windows, ['src/view/product/product-screen.tsx'])]).toEqual(['p.js']);
  });
});
