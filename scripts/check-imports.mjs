// Checks the import rules between folders: no cycle between subsystem folders,
// common/ imports only common/, no Node-only module reachable from window code,
// background/ stays clear of main/ and ui/, and only tests reach test/.
import { readdirSync, readFileSync, statSync, existsSync } from "node:fs";
import { builtinModules } from "node:module";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

/**
 * A folder given as the first argument is checked instead of the project; by default the root is
 * the parent of this script's folder.
 */
const ROOT = resolve(process.argv[2] ?? resolve(dirname(new URL(import.meta.url).pathname), ".."));
const SOURCE_FOLDERS = ["common", "background", "main", "ui", "packages", "app", "platform", "test"];
const ALIASES = {
  "@common/": "common/",
  "@background/": "background/",
  "@main/": "main/",
  "@ui/": "ui/",
  "@components/": "packages/components/",
  "@platform/": "platform/",
  "@app/": "app/",
  "@test/": "test/",
};
const NODE_ONLY_PACKAGES = new Set([
  "better-sqlite3",
  "undici",
  "ws",
  "winston",
  "winston-daily-rotate-file",
  "yazl",
  "archiver",
  "sharp",
  "tsx",
  "esbuild",
  "vite",
  "playwright-core",
]);
/**
 * Holds both spellings, such as "fs" and "node:fs", because sources may import either.
 */
const BUILTINS = new Set(builtinModules.flatMap((name) => [name, `node:${name}`]));
const EXTENSIONS = [".ts", ".tsx", ".mts", ".js", ".mjs"];

/**
 * Expects root-relative paths with forward slashes, as listFiles and resolveLocal return them; so
 * helpers under test/ count as tests whatever their file name.
 */
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith("test/");
const toPosix = (path) => path.split(sep).join("/");

/**
 * Lists a folder's TypeScript modules as root-relative paths. Declaration files, dot entries and
 * node_modules are skipped, and a source folder that doesn't exist gives an empty list.
 */
function listFiles(folder) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name === "node_modules" || name.startsWith(".")) continue;
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx|mts)$/.test(name) && !name.endsWith(".d.ts")) out.push(toPosix(relative(ROOT, full)));
    }
  };
  if (existsSync(join(ROOT, folder))) walk(join(ROOT, folder));
  return out;
}

/** The subsystem folder a module belongs to, the unit of the cycle check. */
function unitOf(file) {
  // For example, platform/updater/updateFramework.ts belongs to "platform/updater", while a file
  // directly under common/ belongs to "common". Component and bundle folders are units of their
  // own, one level deeper.
  const parts = file.split("/");
  if (parts[0] === "main" || parts[0] === "test") return parts[0];
  if (parts[0] === "packages" && parts[1] === "components") return parts.slice(0, 3).join("/");
  if (parts[0] === "app" && parts[1] === "ui" && parts[2] === "bundles") return parts.slice(0, 4).join("/");
  return parts.length > 2 ? parts.slice(0, 2).join("/") : parts[0];
}

/**
 * Tries the path as written, then with each extension, then as a folder with an index file; the
 * isFile test keeps a folder from matching itself. A .js specifier may also stand for a .ts or
 * .tsx source. Null means nothing matched.
 */
function resolveLocal(base) {
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => `${base}/index${ext}`)];
  if (/\.(js|mjs)$/.test(base)) candidates.push(base.replace(/\.m?js$/, ".ts"), base.replace(/\.m?js$/, ".tsx"));
  for (const candidate of candidates) {
    const full = join(ROOT, candidate);
    if (existsSync(full) && statSync(full).isFile()) return toPosix(relative(ROOT, full));
  }
  return null;
}

/**
 * Collects static imports, re-exports, and import() or require() calls with one literal argument,
 * by walking the syntax tree, so import text inside comments or strings isn't picked up. A
 * computed specifier is not recorded.
 */
function imports(file) {
  const text = readFileSync(join(ROOT, file), "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const add = (specifier, typeOnly) => found.push({ specifier, typeOnly });
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // True for "import type ..." and for "import { type A, type B }". A default name, a single
      // value among the braces or a bare side-effect import makes it a runtime import.
      const typeOnly =
        !!clause?.isTypeOnly ||
        (!!clause &&
          !clause.name &&
          !!clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((element) => element.isTypeOnly));
      add(node.moduleSpecifier.text, typeOnly);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, node.isTypeOnly);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === "require"))
    ) {
      add(node.arguments[0].text, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Gives { local } for relative and aliased specifiers, with null when no file is found, and {
 * external } for packages.
 */
function classify(file, specifier) {
  if (specifier.startsWith(".")) return { local: resolveLocal(toPosix(join(dirname(file), specifier))) };
  for (const [alias, target] of Object.entries(ALIASES)) {
    if (specifier.startsWith(alias)) return { local: resolveLocal(target + specifier.slice(alias.length)) };
  }
  const name = specifier.startsWith("@") ? specifier.split("/").slice(0, 2).join("/") : specifier.split("/")[0];
  return { external: specifier.startsWith("node:") ? specifier : name };
}

const files = SOURCE_FOLDERS.flatMap(listFiles);
const graph = new Map();
const problems = [];
for (const file of files) {
  const edges = [];
  for (const { specifier, typeOnly } of imports(file)) {
    const target = classify(file, specifier);
    if ("local" in target && target.local === null) {
      // Stylesheets and SVG images may be missing without complaint; any other unresolved local
      // import is a problem. Either way no edge is added, so later checks can rely on local being
      // a path.
      if (!specifier.endsWith(".css") && !specifier.endsWith(".svg"))
        problems.push(`${file}: cannot resolve "${specifier}"`);
      continue;
    }
    edges.push({ ...target, specifier, typeOnly });
  }
  graph.set(file, edges);
}

const top = (file) => file.split("/")[0];
for (const [file, edges] of graph) {
  if (isTest(file)) continue;
  // Type-only imports count here too: these rules concern which folders know of each other, not
  // what is loaded at run time.
  for (const edge of edges) {
    if (!edge.local) continue;
    if (top(file) === "common" && top(edge.local) !== "common")
      problems.push(`${file} imports ${edge.local}: common/ may import only common/`);
    if (top(file) === "background" && (top(edge.local) === "main" || top(edge.local) === "ui"))
      problems.push(`${file} imports ${edge.local}: background/ never imports main/ or ui/`);
    if (top(file) === "main" && top(edge.local) === "ui")
      problems.push(`${file} imports ${edge.local}: main/ never imports the ui/ pages`);
    if (isTest(edge.local) && !isTest(file))
      problems.push(`${file} imports ${edge.local}: only tests may import test/ or test files`);
  }
}

// Window code must not reach a Node-only module, directly or through other modules.
const nodeReach = new Map();
/**
 * Searches depth first and returns the path as a list ending in the module's name, such as
 * ["ui/a.ts", "common/b.ts", "node:fs"], or null when none is found.
 */
function reachesNode(file, stack = new Set()) {
  if (nodeReach.has(file)) return nodeReach.get(file);
  if (stack.has(file)) return null;
  stack.add(file);
  let found = null;
  for (const edge of graph.get(file) ?? []) {
    // Type-only imports are erased before the code runs, so they can't bring a Node module into a
    // window.
    if (edge.typeOnly) continue;
    if (edge.external && (BUILTINS.has(edge.external) || NODE_ONLY_PACKAGES.has(edge.external))) {
      found = [file, edge.external];
      break;
    }
    if (edge.local) {
      const via = reachesNode(edge.local, stack);
      if (via) {
        found = [file, ...via];
        break;
      }
    }
  }
  stack.delete(file);
  nodeReach.set(file, found);
  return found;
}
for (const file of graph.keys()) {
  if (isTest(file) || !["common", "packages", "ui", "app"].includes(top(file))) continue;
  const chain = reachesNode(file);
  if (chain) problems.push(`${file} reaches the Node-only module ${chain.at(-1)} through ${chain.join(" -> ")}`);
}

// No cycle between subsystem folders (edges of non-test modules only).
const unitEdges = new Map();
for (const [file, edges] of graph) {
  if (isTest(file)) continue;
  for (const edge of edges) {
    if (!edge.local || isTest(edge.local)) continue;
    const from = unitOf(file);
    const to = unitOf(edge.local);
    if (from === to) continue;
    if (!unitEdges.has(from)) unitEdges.set(from, new Map());
    // Keeps the first import seen between two folders as the example to print if they turn out to
    // be part of a cycle.
    if (!unitEdges.get(from).has(to)) unitEdges.get(from).set(to, `${file} -> ${edge.local}`);
  }
}
const visiting = new Set();
const done = new Set();
const reported = new Set();
/**
 * Depth-first walk over the folder graph. Folders in visiting are on the current path, so meeting
 * one again closes a cycle; folders in done are fully explored and are not entered again.
 */
function findCycle(unit, path) {
  visiting.add(unit);
  path.push(unit);
  for (const next of unitEdges.get(unit)?.keys() ?? []) {
    if (visiting.has(next)) {
      // With path [A, B, C] and next B, the cycle is B -> C -> B; the folder A that merely led
      // there is left out.
      const cycle = [...path.slice(path.indexOf(next)), next];
      const key = [...cycle].sort().join("|");
      if (!reported.has(key)) {
        reported.add(key);
        // Pairs each folder with its successor to show one actual import per step, which tells the
        // reader where the cycle can be cut.
        const via = cycle.slice(0, -1).map((from, index) => unitEdges.get(from).get(cycle[index + 1]));
        problems.push(`import cycle between folders ${cycle.join(" -> ")}:\n    ${via.join("\n    ")}`);
      }
    } else if (!done.has(next)) findCycle(next, path);
  }
  path.pop();
  visiting.delete(unit);
  done.add(unit);
}
for (const unit of unitEdges.keys()) if (!done.has(unit)) findCycle(unit, []);

// Problems are gathered through all the checks and printed together; the non-zero exit code makes
// a calling script fail.
if (problems.length > 0) {
  console.error(`Import check failed (${problems.length}):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(`Import check passed: ${files.length} modules.`);
