import { join } from "node:path";
import type { CategoryLogger } from "@common/host";
import { APP_ROOT, ENTRY_EXEC_ARGV, entryScript, IS_BUILT } from "./appPaths";
import { BuildCache } from "./buildCache";
import { BUNDLE_EXEC_ARGV, bundledScript, bundleNodeEntries } from "./nodeBundle";

const BACKGROUND_SOURCE = "background/host/backgroundMain.ts";
/** What the background's bundle is made of; its packages stay outside it. */
const BACKGROUND_SOURCES = ["background", "common", "platform", "tsconfig.json"];
const BACKGROUND_BUNDLES = join(APP_ROOT, ".cache", "background");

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
    build: (outDir) => bundleNodeEntries({ entries: [BACKGROUND_SOURCE], outDir }),
    logger,
  });
  try {
    const folder = await cache.resolve();
    return { script: bundledScript(folder, BACKGROUND_SOURCE), execArgv: BUNDLE_EXEC_ARGV };
  } catch (error) {
    logger.warn(`The background runs from its sources, as its bundle was not made: ${String(error)}`);
    return sources;
  }
}
