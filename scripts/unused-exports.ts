/**
 * Lists the exports of src/ that nothing uses: no other file imports them,
 * re-exports them, loads their module with import(), or (for a page module,
 * looked up by name) names them in a string, and their own module does not
 * use them either. Tests, the simulator, benches, browser tests and scripts
 * count as users, so a test double stays. `--module-only` also lists the
 * exports only their own module uses (they need not be exported).
 *
 *   npx tsx scripts/unused-exports.ts      prints "file: name" lines; exits 1 when there are any
 */
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');

function program(): ts.Program {
  const configPath = resolve(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath));
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/** Modules the build puts in place of a package (vite.config.ts): their importers name the package. */
const PACKAGE_STAND_INS = new Set(['src/platform/camera-plugin.ts']);

/** Modules whose exports are looked up by name (the page table and lazily drawn views). */
const LOOKED_UP_BY_NAME = /^src\/view\/[^/]+\/[^/]+\.tsx$/;

export function unusedExports(moduleOnly = false): string[] {
  const prog = program();
  const checker = prog.getTypeChecker();
  const files = prog.getSourceFiles().filter((f) => !f.fileName.includes('/node_modules/'));
  const used = new Set<ts.Symbol>();
  const wholeModules = new Set<string>();
  const strings = new Set<string>();

  const original = (s: ts.Symbol): ts.Symbol =>
    s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
  /** Marks every link of an import's chain: a re-export passed through is used too. */
  const markChain = (s: ts.Symbol | undefined): void => {
    for (let link = s; link && !used.has(link);) {
      used.add(link);
      link = link.flags & ts.SymbolFlags.Alias ? checker.getImmediateAliasedSymbol(link) : undefined;
    }
  };
  const moduleOf = (from: ts.SourceFile, spec: string): string | undefined =>
    ts.resolveModuleName(spec, from.fileName, prog.getCompilerOptions(), ts.sys).resolvedModule
      ?.resolvedFileName;

  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isImportSpecifier(node) || ts.isExportSpecifier(node) || ts.isImportClause(node)) {
        const name = node.name;
        const s = name && checker.getSymbolAtLocation(name);
        if (s && ts.isExportSpecifier(node)) {
          // `export { x } from './m'` uses './m''s x; the re-export itself is used only by an importer.
          const target = s.flags & ts.SymbolFlags.Alias ? checker.getImmediateAliasedSymbol(s) : undefined;
          markChain(target);
          if (!node.parent.parent.moduleSpecifier)
            markChain(checker.getExportSpecifierLocalTargetSymbol(node));
        } else if (s) {
          markChain(s);
        }
      } else if (ts.isNamespaceImport(node) || ts.isNamespaceExport(node)) {
        const decl = node.parent.parent as ts.ImportDeclaration | ts.ExportDeclaration;
        const spec = decl.moduleSpecifier;
        if (spec && ts.isStringLiteral(spec)) {
          const m = moduleOf(file, spec.text);
          if (m) wholeModules.add(m);
        }
      } else if (ts.isExportDeclaration(node) && !node.exportClause && node.moduleSpecifier) {
        const m = ts.isStringLiteral(node.moduleSpecifier)
          ? moduleOf(file, node.moduleSpecifier.text)
          : undefined;
        if (m) wholeModules.add(m);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const arg = node.arguments[0];
        if (arg && ts.isStringLiteral(arg)) {
          const m = moduleOf(file, arg.text);
          if (m) wholeModules.add(m);
        }
      } else if (ts.isImportTypeNode(node) && node.qualifier) {
        markChain(checker.getSymbolAtLocation(node.qualifier));
      } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        strings.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  /** Whether the file refers to `symbol` anywhere but where it is declared. */
  const usedInside = (file: ts.SourceFile, symbol: ts.Symbol): boolean => {
    const declared = new Set((symbol.declarations ?? []).map((d) => ts.getNameOfDeclaration(d)));
    let found = false;
    const visit = (node: ts.Node): void => {
      if (found) return;
      if (ts.isIdentifier(node) && !declared.has(node)) {
        const s = ts.isShorthandPropertyAssignment(node.parent)
          ? checker.getShorthandAssignmentValueSymbol(node.parent)
          : checker.getSymbolAtLocation(node);
        if (s && (s === symbol || original(s) === symbol)) found = true;
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    return found;
  };

  const unused: string[] = [];
  for (const file of files) {
    const rel = relative(root, file.fileName);
    if (!rel.startsWith('src/') || /\.test\.tsx?$/.test(rel) || rel.endsWith('.d.ts')) continue;
    // An index lists what a kit or an area offers; its own names are checked where they are made.
    if (rel.endsWith('/index.ts')) continue;
    if (PACKAGE_STAND_INS.has(rel)) continue;
    if (wholeModules.has(file.fileName)) continue;
    const moduleSymbol = checker.getSymbolAtLocation(file);
    if (!moduleSymbol) continue;
    for (const exp of checker.getExportsOfModule(moduleSymbol)) {
      if (used.has(exp)) continue;
      if (LOOKED_UP_BY_NAME.test(rel) && strings.has(exp.name)) continue;
      const inside = usedInside(file, exp);
      if (inside && !moduleOnly) continue;
      unused.push(`${rel}: ${exp.name}${inside ? ' (used in its module)' : ''}`);
    }
  }
  return unused.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const found = unusedExports(process.argv.includes('--module-only'));
  for (const line of found) console.log(line);
  process.exitCode = found.length > 0 ? 1 : 0;
}
