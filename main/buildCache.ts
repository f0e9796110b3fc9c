import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { mkdir, mkdtemp, readdir, rename, rm, stat, utimes, writeFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import type { CategoryLogger } from "@common/host";

/** Written last into a built folder: a folder without it was left half-built. */
export const BUILT_MARKER = ".built";
/** Built folders other runs may still be serving are kept this long after their last use. */
export const KEEP_UNUSED_MS = 24 * 60 * 60 * 1000;
/** How many built folders stay at most once they are older than that. */
const KEEP_FOLDERS = 3;
const BUILDING_PREFIX = ".building-";
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

export interface BuildCacheOptions {
  /** What is built, as the log names it: "the block pages". */
  name: string;
  /** Where the built folders live, one per fingerprint. */
  cacheRoot: string;
  /** The checkout's root, to which `sources` are relative. */
  sourceRoot: string;
  /** Folders and files whose content makes the build: a change in any of them builds it again. */
  sources: readonly string[];
  /** The application's version, part of the fingerprint. */
  version: string;
  /** Builds into an empty folder. */
  build: (outDir: string) => Promise<unknown>;
  logger?: Pick<CategoryLogger, "info" | "warn">;
}

/**
 * A build made once for each content of its sources and reused by later starts: a build takes up to
 * seconds, the check of the sources a fraction of one. Runs that start together may
 * build at once; the first finished folder is kept and the others' work is dropped.
 */
export class BuildCache {
  constructor(private readonly options: BuildCacheOptions) {}

  /**
   * A digest of the version and of every source file's path and content, test files left out. Read
   * synchronously: a few thousand small files go several times faster so than one promise each.
   */
  fingerprint(): string {
    const { sourceRoot, sources, version } = this.options;
    const files: string[] = [];
    for (const source of sources) collectFiles(join(sourceRoot, source), files);
    files.sort();
    const hash = createHash("sha256").update(`${version}\n`);
    for (const file of files) {
      hash.update(`${relative(sourceRoot, file).split(sep).join("/")}\n`);
      hash.update(readFileSync(file));
      hash.update("\n");
    }
    return hash.digest("hex").slice(0, 32);
  }

  /** The folder built of the current sources, built now when no earlier run left it. */
  async resolve(): Promise<string> {
    const { cacheRoot, logger } = this.options;
    const key = this.fingerprint();
    const folder = join(cacheRoot, key);
    if (await isBuilt(folder)) {
      await touch(folder);
      return folder;
    }
    await mkdir(cacheRoot, { recursive: true });
    const building = await mkdtemp(join(cacheRoot, `${BUILDING_PREFIX}${key.slice(0, 8)}-`));
    try {
      await this.options.build(building);
      await writeFile(join(building, BUILT_MARKER), new Date().toISOString());
      await rename(building, folder);
      // The name is singular or plural ("the background's bundle", "the block pages"): the verb leads.
      logger?.info(`Built ${this.options.name} into ${folder}`);
    } catch (error) {
      await rm(building, { recursive: true, force: true }).catch(() => {});
      // Another run published the same build first.
      if (!(await isBuilt(folder))) throw error;
    }
    await this.prune(key).catch((error: unknown) =>
      logger?.warn(`Old builds of ${this.options.name} were not removed: ${error}`),
    );
    return folder;
  }

  /** Drops folders of other sources long unused, and half-built ones of runs that died. */
  private async prune(current: string): Promise<void> {
    const { cacheRoot } = this.options;
    const now = Date.now();
    const entries = await Promise.all(
      (await readdir(cacheRoot)).map(async (name) => ({ name, at: (await stat(join(cacheRoot, name))).mtimeMs })),
    );
    const stale = entries.filter(({ name, at }) => name !== current && now - at > KEEP_UNUSED_MS);
    const building = stale.filter(({ name }) => name.startsWith(BUILDING_PREFIX));
    const built = stale.filter(({ name }) => !name.startsWith(BUILDING_PREFIX)).sort((a, b) => b.at - a.at);
    for (const { name } of [...building, ...built.slice(Math.max(0, KEEP_FOLDERS - 1))])
      await rm(join(cacheRoot, name), { recursive: true, force: true });
  }
}

function collectFiles(path: string, into: string[]): void {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return;
  if (info.isFile()) {
    if (!TEST_FILE.test(path)) into.push(path);
    return;
  }
  if (!info.isDirectory()) return;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name.startsWith(".")) continue;
    collectFiles(join(path, entry.name), into);
  }
}

async function isBuilt(folder: string): Promise<boolean> {
  return stat(join(folder, BUILT_MARKER)).then(
    (info) => info.isFile(),
    () => false,
  );
}

/** Marks a folder as in use, so that pruning by another run leaves it. */
async function touch(folder: string): Promise<void> {
  const now = new Date();
  await utimes(folder, now, now).catch(() => {});
}
