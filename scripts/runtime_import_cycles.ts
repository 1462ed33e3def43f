/*
 * Finds circles of imports that exist at run time among the TypeScript modules of a folder. Each
 * file is parsed on its own, without type information, and its import specifiers are resolved to
 * files on disk, which become the edges of a graph. A depth-first walk then reports a circle
 * whenever an edge leads back to a module still on the current path. Paths stay absolute until the
 * result is built, so that the same file is the same string in the module set, the edges and the
 * walk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface ImportCycleOptions {
  /** Specifier prefixes mapped to folders, as the bundler's aliases (`{ '@/': 'src/' }`). */
  readonly aliases?: Readonly<Record<string, string>>;
}

/**
 * Tried in this order: for `./a` the exact path, then `a.ts`, `a.tsx`, `a/index.ts` and
 * `a/index.tsx`.
 */
const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a specifier names: as written, or with the extensions the bundler tries. */
function resolveModule(base: string): string | null {
  for (const extension of extensions) {
    const candidate = base + extension;
    // A folder can bear the specifier's exact name; the file test passes over it so that the
    // search goes on to its index file.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * Gives null for a package name that matches no alias, which keeps packages out of the graph. The
 * first matching prefix decides, even when its file does not exist.
 */
function targetOf(file: string, specifier: string, aliases: Record<string, string>): string | null {
  if (specifier.startsWith('.')) return resolveModule(resolve(dirname(file), specifier));
  for (const [prefix, folder] of Object.entries(aliases))
    if (specifier.startsWith(prefix))
      return resolveModule(resolve(folder, specifier.slice(prefix.length)));
  return null;
}

/**
 * The local imports of a module that remain at run time: static ones (type-only ones are
 * erased) and those loaded later by `import()`, which close a circle as well.
 */
function runtimeImports(file: string, aliases: Record<string, string>): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const targets: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // `import { type A, type B }` counts as type-only. A default name, a namespace import, empty
      // braces or a bare `import './x'` keeps the import in the graph.
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (onlyTypes) continue;
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      // Stays undefined for an export without `from`, which the check below then skips.
      specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) {
      const target = targetOf(file, specifier.text, aliases);
      if (target) targets.push(target);
    }
  }
  // Static imports stand only at the top level, but `import()` can sit in any expression, so the
  // whole tree is searched.
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      const target = targetOf(file, node.arguments[0].text, aliases);
      if (target) targets.push(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return targets;
}

function modulesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(
      (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name),
    )
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every import circle among the modules under `dir`, each as paths relative to it. */
export function findRuntimeImportCycles(dir: string, options: ImportCycleOptions = {}): string[][] {
  // Alias folders are taken from the working directory, not from `dir`.
  const aliases = Object.fromEntries(
    Object.entries(options.aliases ?? {}).map(([prefix, folder]) => [prefix, resolve(folder)]),
  );
  const modules = new Set(modulesUnder(resolve(dir)));
  const edges = new Map<string, string[]>();
  for (const file of modules)
    edges.set(
      file,
      runtimeImports(file, aliases).filter((target) => modules.has(target)),
    );

  const cycles: string[][] = [];
  // A module without an entry has not been reached, "open" is on the current path, and "done" has
  // had all its imports followed.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      // With the path a, b, c and an import of b from c, the slice gives b, c and the closing b. A
      // module that imports itself gives its own name twice.
      if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Sorted, so that the result does not depend on the order in which the folder is listed.
  for (const file of [...modules].sort()) if (!state.has(file)) visit(file);
  return cycles.map((cycle) => cycle.map((file) => relative(resolve(dir), file)));
}
