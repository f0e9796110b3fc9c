import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CategoryLogger } from "@common/host";
import { APP_ROOT } from "./appPaths";
import { APP_VERSION } from "./appVersion";
import { buildBlockPages } from "./blockPagesBuilder";
import { BuildCache } from "./buildCache";

/** Where the block pages built for each content of their sources are kept between runs: the installation's own folder. */
const BLOCK_PAGES_CACHE = join(APP_ROOT, ".cache", "pages");
/** What the block pages are made of: their trees, templates, texts and the code bundled into them. */
export const BLOCK_PAGE_SOURCES = [
  "app",
  "common",
  "packages",
  "platform",
  "ui",
  "main/blockPagesBuilder.ts",
  "main/componentBundle.ts",
  "package-lock.json",
  "tsconfig.json",
];

/**
 * The pages an earlier run built from the same sources, else built now; a cache that fails builds for this run alone,
 * into a folder `builtFolder` hears of, for the run to remove at its end.
 */
export async function blockPagesOfRun(logger: CategoryLogger, builtFolder: (folder: string) => void): Promise<string> {
  const cache = new BuildCache({
    name: "the block pages",
    cacheRoot: BLOCK_PAGES_CACHE,
    sourceRoot: APP_ROOT,
    sources: BLOCK_PAGE_SOURCES,
    version: APP_VERSION,
    build: (outDir) => buildBlockPages({ outDir }),
    logger,
  });
  try {
    return await cache.resolve();
  } catch (error) {
    logger.warn(`The block pages are built for this run only: ${String(error)}`);
  }
  const folder = mkdtempSync(join(tmpdir(), "wayfold-pages-"));
  builtFolder(folder);
  await buildBlockPages({ outDir: folder });
  return folder;
}
