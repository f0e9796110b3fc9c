import { join, relative, sep } from "node:path";
import { PAGE_MODULES_GLOBAL } from "@common/host";
import { type BuildOptions, build, type Metafile, type Plugin } from "esbuild";
import { APP_ROOT } from "./appPaths";

const ROOT = APP_ROOT;
const ENTRY = join(ROOT, "ui/shell/componentBundle.ts");
const LENT_NAMESPACE = "wayfold-lent";
const LENT_SUFFIX = "?lent";
const LENDABLE = /\.(ts|tsx|js|mjs|cjs)$/;
/** The main window's start-up script, which lends its modules. */
export const MAIN_WINDOW_STARTUP = join(ROOT, "ui/shell/windowMain.tsx");

const BROWSER_BUILD: BuildOptions = {
  absWorkingDir: ROOT,
  bundle: true,
  write: false,
  format: "iife",
  platform: "browser",
  target: "es2022",
  jsx: "automatic",
  define: { "process.env.NODE_ENV": '"production"' },
  logLevel: "silent",
};

const toPosix = (path: string) => path.split(sep).join("/");

/**
 * The modules the component bundle takes from the main window's start-up script instead of bundling
 * its own: those the start-up holds too, packages among them, where the bundle's own code first
 * reaches them. So there is one React, one store, one command hub and one set of feature flags in
 * the page, and the bundle adds only what the start-up lacks.
 */
export function lentModulesOf(components: Metafile, startup: Metafile, entry: string): string[] {
  const { inputs } = components;
  // The entry reads the lending global before it knows anything was lent.
  const read = inputs[entry]?.imports.filter((item) => item.kind !== "dynamic-import") ?? [];
  const own = new Set([entry, ...read.map((item) => item.path)]);
  const lent = new Set<string>();
  const seen = new Set<string>();
  const pending = [entry];
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    if (seen.has(path)) continue;
    seen.add(path);
    if (!own.has(path) && LENDABLE.test(path) && path in startup.inputs) {
      lent.add(path);
      continue;
    }
    for (const item of inputs[path]?.imports ?? []) pending.push(item.path);
  }
  return [...lent].sort();
}

async function metafileOf(entry: string): Promise<Metafile> {
  const result = await build({ ...BROWSER_BUILD, entryPoints: [entry], outdir: "/wayfold-graph", metafile: true });
  return result.metafile;
}

let lent: Promise<string[]> | undefined;

/** The lent modules of this checkout, found once per process from the two scripts' graphs. */
export function lentPageModules(): Promise<string[]> {
  lent ??= Promise.all([metafileOf(ENTRY), metafileOf(MAIN_WINDOW_STARTUP)]).then(([components, startup]) =>
    lentModulesOf(components, startup, toPosix(relative(ROOT, ENTRY))),
  );
  lent.catch(() => {
    lent = undefined;
  });
  return lent;
}

/** Resolves the lent modules to the start-up's instances, read from the page global when first imported. */
function lentModulesPlugin(modules: readonly string[]): Plugin {
  const lentSet = new Set(modules);
  return {
    name: "wayfold-lent-modules",
    setup(builder) {
      builder.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData?.lent || args.namespace !== "file") return;
        const resolved = await builder.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { lent: true },
        });
        if (resolved.errors.length > 0 || !resolved.path) return;
        const path = toPosix(relative(ROOT, resolved.path));
        // The module's own extension would decide its format; the stand-in is CommonJS whatever it lends.
        return lentSet.has(path) ? { path: `${path}${LENT_SUFFIX}`, namespace: LENT_NAMESPACE } : undefined;
      });
      builder.onLoad({ filter: /.*/, namespace: LENT_NAMESPACE }, (args) => {
        const path = args.path.slice(0, -LENT_SUFFIX.length);
        return {
          loader: "js",
          contents: [
            `var lent = globalThis[${JSON.stringify(PAGE_MODULES_GLOBAL)}];`,
            `var module_ = lent && lent[${JSON.stringify(path)}];`,
            `if (!module_) throw new Error(${JSON.stringify(`The start-up script lends no module ${path}`)});`,
            "module.exports = module_;",
          ].join("\n"),
        };
      });
    },
  };
}

/**
 * The start-up's entry: the window's script, then every lent module under its path in the page
 * global, as `require` gives it, so a package keeps its own export shape.
 */
export function lendingEntry(startup: string, modules: readonly string[]): string {
  return [
    `import ${JSON.stringify(startup)};`,
    `globalThis[${JSON.stringify(PAGE_MODULES_GLOBAL)}] = {`,
    ...modules.map((path) => `  ${JSON.stringify(path)}: require(${JSON.stringify(join(ROOT, path))}),`),
    "};",
  ].join("\n");
}

/** The components' style sheet, attached by the script itself at once (it runs in the page's head) where the components are published. */
function attachingStyles(css: string): string {
  return [
    "(function(){",
    `if(!globalThis[${JSON.stringify(PAGE_MODULES_GLOBAL)}])return;`,
    `var s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.appendChild(s);`,
    "})();\n",
  ].join("");
}

/** The component bundle: the main window's components and their style sheets, publishing `ReactComponents`. */
export async function bundleComponents(): Promise<string> {
  const modules = await lentPageModules();
  const result = await build({
    ...BROWSER_BUILD,
    entryPoints: { components: ENTRY },
    outdir: "/wayfold-components",
    minify: true,
    plugins: [lentModulesPlugin(modules)],
  });
  const outputs = result.outputFiles ?? [];
  const script = outputs.find((file) => file.path.endsWith(".js"));
  if (!script) throw new Error("The component bundle came out empty");
  const styles = outputs.find((file) => file.path.endsWith(".css"));
  return styles?.text ? attachingStyles(styles.text) + script.text : script.text;
}
