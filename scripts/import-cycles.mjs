// Draws the import graph of src/ (static, type and dynamic imports; tests left out) and fails
// when it holds a circle. Run by `npm test` beside the lint rule that keeps features apart.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const aliases = { '@app/': 'src/app/', '@env/': 'src/environments/', '@testing/': 'src/testing/' };
/**
 * One capture group per form: static imports and re-exports with "from", dynamic import(), and
 * bare side-effect imports, so a match fills exactly one of the three.
 */
const IMPORT =
  /(?:^|[^.\w])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return files(full);
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Turns an import specifier into the absolute path of an existing file, or undefined for packages
 * and for paths where no candidate exists.
 */
function resolve(from, spec) {
  let base;
  const alias = Object.keys(aliases).find((a) => spec.startsWith(a));
  if (alias) base = path.join(root, aliases[alias], spec.slice(alias.length));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined; // a package
  // The order decides: for "./foo", foo.ts wins over foo/index.ts, and the bare path comes last
  // for specifiers that already carry their extension. The isFile test keeps a directory from
  // matching.
  for (const candidate of [base + '.ts', path.join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * Maps each file's absolute path to the set of files it imports; repeated imports of one target
 * count once.
 */
export function importGraph(dir = src) {
  const graph = new Map();
  for (const file of files(dir)) {
    const text = readFileSync(file, 'utf8');
    const deps = new Set();
    for (const m of text.matchAll(IMPORT)) {
      const target = resolve(file, m[1] ?? m[2] ?? m[3]);
      if (target) deps.add(target);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** Strongly connected components with more than one file, or a file importing itself (Tarjan). */
export function cycles(graph) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  const visit = (v) => {
    meta.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      // Targets that files() leaves out, such as .d.ts or JSON files, are no nodes of the graph.
      if (!graph.has(w)) continue;
      if (!meta.has(w)) {
        visit(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
    }
    // v is the root of its component. With a -> b -> a, a gets index 0 and b index 1; b sees a on
    // the stack and lowers its low to 0, so only a pops, taking both.
    if (meta.get(v).low === meta.get(v).index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        meta.get(w).onStack = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || graph.get(v)?.has(v)) found.push(component);
    }
  };
  // Starting from every unvisited file reaches the parts of the graph that nothing else imports.
  for (const v of graph.keys()) if (!meta.has(v)) visit(v);
  return found;
}

// Importing this module for its functions neither scans src/ nor ends the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const graph = importGraph();
  const found = cycles(graph);
  const edges = [...graph.values()].reduce((n, d) => n + d.size, 0);
  if (found.length === 0) {
    console.log(`import graph: ${graph.size} files, ${edges} imports, no circle`);
  } else {
    for (const c of found) console.log('circle: ' + c.map((f) => path.relative(root, f)).join(' <-> '));
    process.exit(1);
  }
}
