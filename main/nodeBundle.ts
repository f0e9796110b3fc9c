import { join } from "node:path";
import { build } from "esbuild";
import { APP_ROOT } from "./appPaths";

/** Node options a bundle starts with: stacks in the logs name the sources, as they do from them. */
export const BUNDLE_EXEC_ARGV: readonly string[] = ["--enable-source-maps"];

/**
 * Bundles Node entries (paths from the checkout's root) into `outDir`, each under its own path there, in the
 * build and in a run from the sources alike. Packages stay outside and are resolved from node_modules at run
 * time, so a bundle runs only from inside the checkout.
 */
export async function bundleNodeEntries(params: {
  entries: readonly string[];
  outDir: string;
  define?: Record<string, string>;
}): Promise<void> {
  await build({
    absWorkingDir: APP_ROOT,
    entryPoints: [...params.entries],
    outdir: params.outDir,
    outbase: ".",
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    sourcemap: true,
    // Stacks need only the maps' positions, and the line a stack names is read from its file. A process keeps each
    // map it loads: the sources in the import's held some 16 MB of its heap.
    sourcesContent: false,
    tsconfig: join(APP_ROOT, "tsconfig.json"),
    // Bundled CommonJS packages call require(); an ES module has none of its own.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    ...(params.define ? { define: params.define } : {}),
    logLevel: "warning",
  });
}

/** Where `bundleNodeEntries` put the bundle of `entry`. */
export function bundledScript(outDir: string, entry: string): string {
  return join(outDir, entry.replace(/\.tsx?$/, ".js"));
}
