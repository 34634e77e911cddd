// Reports an import that closes a circle of modules: a module that, through its imports, comes back to
// the one importing it. Only relative imports of the checked tree count. Type-only imports count too: they
// vanish at build time, but two modules that know each other still cannot be understood one without the
// other. A dynamic `import()` counts, as the module graph still closes.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const CANDIDATES = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

/** @type {Map<string, { mtimeMs: number; imports: { spec: string; target: string }[] }>} */
const cache = new Map();

function resolveImport(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const suffix of CANDIDATES) {
    const file = base + suffix;
    try {
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // try the next form
    }
  }
  return null;
}

/** The module specifiers a source text imports, type-only imports included. */
export function importSpecifiers(fileName, text) {
  const kind = fileName.endsWith('.tsx')
    ? ts.ScriptKind.TSX
    : fileName.endsWith('.ts')
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const specs = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      specs.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specs.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      specs.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs;
}

function importsOf(file) {
  let mtimeMs;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.imports;
  const imports = [];
  for (const spec of importSpecifiers(file, fs.readFileSync(file, 'utf8'))) {
    const target = resolveImport(file, spec);
    if (target) imports.push({ spec, target });
  }
  cache.set(file, { mtimeMs, imports });
  return imports;
}

/** The shortest chain of modules from `start` back to `goal`, or null when there is none. */
function pathBack(start, goal, inside) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { target } of importsOf(file)) {
      if (!target.startsWith(inside)) continue;
      if (target === goal) {
        const chain = [file];
        for (let f = previous.get(file); f; f = previous.get(f)) chain.unshift(f);
        return chain;
      }
      if (!previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports that close a circle of modules' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import circle: {{chain}}' },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src') + path.sep;
    if (!file.startsWith(root)) return {};
    const check = (node, spec) => {
      const target = resolveImport(file, spec);
      if (!target || !target.startsWith(root)) return;
      const chain = target === file ? [] : pathBack(target, file, root);
      if (!chain) return;
      const names = [file, ...chain, file].map((f) =>
        path.relative(context.cwd, f).split(path.sep).join('/'),
      );
      context.report({ node, messageId: 'cycle', data: { chain: names.join(' -> ') } });
    };
    return {
      ImportDeclaration(node) {
        check(node, node.source.value);
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source.value);
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal' && typeof node.source.value === 'string')
          check(node, node.source.value);
      },
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
