import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const sourceFile = /\.tsx?$/;
// Pictures, fonts and JSON are read by the bundler, not imported code.
const assetFile = /\.(json|png|jpe?g|gif|webp|svg|ttf|otf)$/;
// Metro picks these faces of a module by platform, so an import reaches each of them.
const platformFaces = ['.web', '.android', '.ios', '.native'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function faces(resolved: string): string[] {
  const ext = path.extname(resolved);
  const base = resolved.slice(0, -ext.length);
  const variants = platformFaces.flatMap((face) => ['.ts', '.tsx'].map((e) => base + face + e));
  return [resolved, ...variants.filter((file) => existsSync(file))];
}

type Import = { spec: string; typeOnly: boolean };

function allTypes(elements: readonly { isTypeOnly: boolean }[]): boolean {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

// Static, re-exported, lazy (`import()`, `require`) and type-level imports alike.
function importsOf(file: string): Import[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: Import[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly || (!clause.name && !!named && ts.isNamedImports(named) && allTypes(named.elements)));
      found.push({ spec: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (!!clause && ts.isNamedExports(clause) && allTypes(clause.elements));
      found.push({ spec: node.moduleSpecifier.text, typeOnly });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ spec: node.argument.literal.text, typeOnly: true });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const lazy = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (lazy || required) found.push({ spec: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export type ImportGraph = {
  /** Each source file under the roots with the files of the roots it imports, all relative to the project. */
  edges: Map<string, string[]>;
  /** "file: specifier" of each relative import of code that reaches no file of the roots. */
  unresolved: string[];
};

/**
 * The imports between the source files under the roots, resolved as the project's tsconfig does. Types count: a
 * loop of types ties files as much as one of values. A value import reaches every platform face of its module; a
 * type import only the file the compiler reads, which is how a `.web.ts` face takes the shared type from its twin.
 */
export function importGraph(projectDir: string, roots: string[]): ImportGraph {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(projectDir, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => undefined,
  });
  const options = config?.options ?? {};
  const files = roots.flatMap((root) => sourceFiles(path.join(projectDir, root)));
  const known = new Set(files);
  const relative = (file: string) => path.relative(projectDir, file);
  const edges = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const file of files) {
    const targets = new Set<string>();
    for (const { spec, typeOnly } of importsOf(file)) {
      const resolved = ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule;
      const target = resolved && !resolved.isExternalLibraryImport ? path.resolve(resolved.resolvedFileName) : undefined;
      if (target && known.has(target)) {
        for (const face of typeOnly ? [target] : faces(target)) if (known.has(face)) targets.add(relative(face));
      } else if (spec.startsWith('.') && !assetFile.test(spec)) {
        unresolved.push(`${relative(file)}: ${spec}`);
      }
    }
    edges.set(relative(file), [...targets]);
  }
  return { edges, unresolved };
}

function stronglyConnected(edges: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    groups.push(group);
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return groups;
}

// The shortest way from a file of a tangle back to itself, to name one loop the tangle holds.
function loopThrough(start: string, members: Set<string>, edges: Map<string, string[]>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of edges.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const loop = [node];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0])!);
        return [...loop, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/** Every tangle of files that import one another: the files it holds, and one loop through them that shows it. */
export function importCycles(edges: Map<string, string[]>): { files: string[]; loop: string }[] {
  return stronglyConnected(edges)
    .filter((group) => group.length > 1 || (edges.get(group[0]) ?? []).includes(group[0]))
    .map((group) => {
      const files = [...group].sort();
      return { files, loop: loopThrough(files[0], new Set(group), edges).join(' → ') };
    })
    .sort((a, b) => a.files[0].localeCompare(b.files[0]));
}
