import { join } from "node:path";
import type { CategoryLogger } from "@common/host";
import { build } from "esbuild";
import { APP_ROOT, ENTRY_EXEC_ARGV, entryScript, IS_BUILT } from "./appPaths";
import { BuildCache } from "./buildCache";
import { NODE_BUNDLE_OPTIONS } from "./nodeBundleOptions";

const BACKGROUND_SOURCE = "background/host/backgroundMain.ts";
/** What the background's bundle is made of; its packages stay outside it. */
export const BACKGROUND_SOURCES = ["background", "common", "platform", "tsconfig.json"];
export const BACKGROUND_BUNDLES = join(APP_ROOT, ".cache", "background");

/** The script a Node child starts from and the options it needs for it. */
export interface NodeEntry {
  script: string;
  execArgv: readonly string[];
}

export interface BackgroundEntryOptions {
  version: string;
  logger: Pick<CategoryLogger, "info" | "warn">;
  /** Where the bundles are kept; the checkout's cache by default. */
  cacheRoot?: string;
}

/**
 * The background's script. A run from the sources starts it from a bundle made once for each content of
 * its sources, as the build does: loaded module by module through the TypeScript loader it held about
 * 130 MB more for as long as it ran. Where no bundle can be made, it runs from its sources.
 */
export async function backgroundEntry({
  version,
  logger,
  cacheRoot = BACKGROUND_BUNDLES,
}: BackgroundEntryOptions): Promise<NodeEntry> {
  const sources: NodeEntry = { script: entryScript(BACKGROUND_SOURCE), execArgv: ENTRY_EXEC_ARGV };
  if (IS_BUILT) return sources;
  const cache = new BuildCache({
    name: "the background's bundle",
    cacheRoot,
    sourceRoot: APP_ROOT,
    sources: BACKGROUND_SOURCES,
    version,
    build: (outDir) =>
      build({
        ...NODE_BUNDLE_OPTIONS,
        absWorkingDir: APP_ROOT,
        tsconfig: join(APP_ROOT, NODE_BUNDLE_OPTIONS.tsconfig),
        entryPoints: [BACKGROUND_SOURCE],
        outdir: outDir,
        outbase: ".",
      }),
    logger,
  });
  try {
    const folder = await cache.resolve();
    // Stacks in the logs name the sources, as they do from them.
    return { script: join(folder, BACKGROUND_SOURCE.replace(/\.ts$/, ".js")), execArgv: ["--enable-source-maps"] };
  } catch (error) {
    logger.warn(`The background runs from its sources, as its bundle was not made: ${String(error)}`);
    return sources;
  }
}
