/*
 * Runs BuildCache on a real temporary folder with a tiny source tree, made afresh for each test.
 * The usual build function counts its runs in `builds`, so reuse shows both in that number and in
 * the folder returned. Each `cache()` call makes a new instance, as a separate run would, and the
 * instances share nothing but the disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, utimesSync, writeFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuildCache, BUILT_MARKER, KEEP_UNUSED_MS } from "./buildCache";

let root: string;
let builds: number;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "wayfold-pages-cache-"));
  mkdirSync(join(root, "src", "blocks"), { recursive: true });
  writeFileSync(join(root, "src", "blocks", "page.ts"), "export const a = 1;");
  writeFileSync(join(root, "src", "blocks", "page.test.ts"), "it()");
  builds = 0;
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

function cache(build: (outDir: string) => Promise<unknown> = async (outDir) => writePages(outDir), version = "1.0.0") {
  return new BuildCache({
    name: "the pages",
    cacheRoot: join(root, "cache"),
    sourceRoot: root,
    sources: ["src"],
    version,
    build,
  });
}

async function writePages(outDir: string): Promise<void> {
  builds++;
  // Slow enough for two runs starting together to overlap.
  await new Promise((resolve) => setTimeout(resolve, 30));
  writeFileSync(join(outDir, "index.html"), `build ${builds}`);
}

describe("a build kept between runs", () => {
  it("builds once for the same sources and version, and again when either changes", async () => {
    const first = await cache().resolve();
    expect(await cache().resolve()).toBe(first);
    expect(builds).toBe(1);
    expect(existsSync(join(first, BUILT_MARKER))).toBe(true);
    // A test beside the sources makes no other pages.
    writeFileSync(join(root, "src", "blocks", "page.test.ts"), "it('again')");
    expect(await cache().resolve()).toBe(first);
    writeFileSync(join(root, "src", "blocks", "page.ts"), "export const a = 2;");
    const changed = await cache().resolve();
    expect(changed).not.toBe(first);
    expect(await cache(undefined, "1.0.1").resolve()).not.toBe(changed);
    // One build for the first sources, one for the edited page.ts and one for version 1.0.1;
    // editing the test file added none.
    expect(builds).toBe(3);
  });

  it("gives runs that start together one complete folder", async () => {
    const folders = await Promise.all([cache().resolve(), cache().resolve(), cache().resolve()]);
    expect(new Set(folders).size).toBe(1);
    // Each run builds in a `.building-` folder of its own and then renames it. Once one has
    // succeeded, the others cannot rename onto a folder that has files in it, so they delete their
    // work and return the published one.
    expect(readdirSync(join(root, "cache"))).toEqual([folders[0]?.split("/").at(-1)]);
    expect(existsSync(join(folders[0] as string, BUILT_MARKER))).toBe(true);
  });

  it("keeps nothing of a failed build, and builds again next time", async () => {
    const failing = cache(async (outDir) => {
      writeFileSync(join(outDir, "half.html"), "");
      throw new Error("syntax error");
    });
    await expect(failing.resolve()).rejects.toThrow("syntax error");
    expect(readdirSync(join(root, "cache"))).toEqual([]);
    await cache().resolve();
    // The failing build never reaches the counter, so this one is the first counted.
    expect(builds).toBe(1);
  });

  it("removes folders long unused and half-built ones of runs that died, never the current one", async () => {
    const cacheRoot = join(root, "cache");
    // In seconds, as utimesSync takes them: 86,400 × 2 puts the folders 48 hours back, past the
    // 24-hour limit.
    const old = Date.now() / 1000 - (KEEP_UNUSED_MS / 1000) * 2;
    for (const name of ["aaa", "bbb", "ccc", "ddd", ".building-dead-1"]) {
      mkdirSync(join(cacheRoot, name), { recursive: true });
      writeFileSync(join(cacheRoot, name, BUILT_MARKER), "");
    }
    mkdirSync(join(cacheRoot, "recent"));
    // Runs after the markers are written, since adding a file renews a folder's time. The index
    // makes "aaa" the oldest and "ddd" the newest of the four built folders.
    for (const [index, name] of ["aaa", "bbb", "ccc", "ddd", ".building-dead-1"].entries())
      utimesSync(join(cacheRoot, name), old + index, old + index);
    const current = await cache().resolve();
    // Of the three places one goes to the current folder, so the two newest stale ones stay and
    // "aaa" and "bbb" go. The half-built folder goes whatever its rank, and "recent" stays for its
    // age alone.
    expect(readdirSync(cacheRoot).sort()).toEqual([current.split("/").at(-1), "ccc", "ddd", "recent"].sort());
  });
});
