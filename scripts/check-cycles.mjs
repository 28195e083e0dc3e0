// Fails when the modules under src/ import each other in a cycle, lazy `import()`s included: a
// chunk that imports back the module that loads it is a circle too. Type-only imports are left
// out: they are erased from the build. Run by `npm run lint`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Another folder may be given, as the tests do.
const root = resolve(process.argv[2] ?? resolve(import.meta.dirname, '..', 'src'));
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) files.push(p);
  }
})(root);

function target(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(c) && existsSync(c)) return c;
  }
  return null;
}

const graph = new Map();
/** Edges made by a lazy `import()`, as "from\0to". */
const lazy = new Set();
for (const file of files) {
  const src = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const deps = new Set();
  for (const s of src.statements) {
    const isImport = ts.isImportDeclaration(s);
    if (!isImport && !(ts.isExportDeclaration(s) && s.moduleSpecifier)) continue;
    if (isImport) {
      const c = s.importClause;
      const typeOnly =
        c && (c.isTypeOnly || (!c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (typeOnly) continue;
    } else if (s.isTypeOnly) continue;
    const t = target(file, s.moduleSpecifier.text);
    if (t) deps.add(t);
  }
  (function findLazy(node) {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const spec = node.arguments[0];
      const t = spec && ts.isStringLiteralLike(spec) ? target(file, spec.text) : null;
      if (t) {
        if (!deps.has(t)) lazy.add(`${file}\0${t}`);
        deps.add(t);
      }
    }
    ts.forEachChild(node, findLazy);
  })(src);
  graph.set(file, deps);
}

// Tarjan's strongly connected components: each component of more than one module is a cycle.
let index = 0;
const idx = new Map();
const low = new Map();
const stack = [];
const on = new Set();
const cycles = [];
function visit(v) {
  idx.set(v, index);
  low.set(v, index++);
  stack.push(v);
  on.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const comp = [];
    let w;
    do {
      w = stack.pop();
      on.delete(w);
      comp.push(w);
    } while (w !== v);
    if (comp.length > 1 || graph.get(v)?.has(v)) cycles.push(comp);
  }
}
for (const v of graph.keys()) if (!idx.has(v)) visit(v);

if (cycles.length > 0) {
  for (const c of cycles) {
    const through = [...lazy].map((e) => e.split('\0')).filter(([a, b]) => c.includes(a) && c.includes(b));
    const via = through.map(([a, b]) => `${relative(root, a)} loads ${relative(root, b)} lazily`).join('; ');
    console.error(`import cycle: ${c.map((f) => relative(root, f)).sort().join(' <-> ')}${via ? ` (${via})` : ''}`);
  }
  process.exit(1);
}
console.log(`no import cycles among ${files.length} modules`);
