// The block pages at a start: found ready from an earlier run with the same sources, against a build
// of them as every start did before. Floor: reading the source files alone, which the check of the
// sources cannot skip.
import { type Dirent, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { APP_ROOT } from "../main/appPaths";
import { buildBlockPages } from "../main/blockPagesBuilder";
import { BuildCache } from "../main/buildCache";
import { APP_VERSION, BLOCK_PAGE_SOURCES } from "../main/mainProcess";
import { median } from "./measure";

const TARGET_MS = 500;
const ROUNDS = 7;

/**
 * Reads everything under a path and returns the byte count. A file makes readdirSync throw, and
 * the catch then reads it as a file; a missing path throws from there too.
 */
function readSources(path: string): number {
  let entries: Dirent[];
  try {
    entries = readdirSync(path, { withFileTypes: true });
  } catch {
    return readFileSync(path).length;
  }
  // Skips node_modules, dot names and tests such as a.test.ts. The filter applies to entries found
  // in a folder, not to the path passed in.
  let bytes = 0;
  for (const entry of entries)
    if (entry.name !== "node_modules" && !entry.name.startsWith(".") && !/\.test\.[cm]?[jt]sx?$/.test(entry.name))
      bytes += readSources(join(path, entry.name));
  return bytes;
}

/**
 * A fresh, empty cache folder means the first resolve finds nothing ready and has to build.
 */
const cacheRoot = mkdtempSync(join(tmpdir(), "wayfold-pages-bench-"));
try {
  const cache = new BuildCache({
    name: "the block pages",
    cacheRoot,
    sourceRoot: APP_ROOT,
    sources: BLOCK_PAGE_SOURCES,
    version: APP_VERSION,
    build: (outDir) => buildBlockPages({ outDir }),
  });
  let started = performance.now();
  await cache.resolve();
  const build = performance.now() - started;
  const hits: number[] = [];
  const floors: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    started = performance.now();
    // Same cache object, folder and sources as the timed build above, so this measures finding the
    // pages ready. The order matters: without that first resolve, round 0 would include a build.
    await cache.resolve();
    hits.push(performance.now() - started);
    started = performance.now();
    // Runs right after the hit in each round, so both read the sources under similar file cache
    // conditions.
    for (const source of BLOCK_PAGE_SOURCES) readSources(join(APP_ROOT, source));
    floors.push(performance.now() - started);
  }
  const hit = median(hits);
  console.log(
    `block pages at a start, built by an earlier run: ${Math.round(hit)} ms (target <= ${TARGET_MS}, ${
      hit <= TARGET_MS ? "meets" : "BELOW"
    }; floor ${Math.round(median(floors))} ms reading the sources; a build as before ${Math.round(build)} ms)`,
  );
} finally {
  rmSync(cacheRoot, { recursive: true, force: true });
}
