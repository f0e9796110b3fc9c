/*
 * Runs the import checker as a child process over small throwaway source trees and judges it by
 * its exit status and printed text. A case is a map from relative path to file text; one helper
 * writes it out, checks it and deletes it again, so cases share nothing on disk. Failing cases
 * must also print the module paths at fault, not merely fail.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/**
 * Found beside this test, so the folder the tests are started from does not matter.
 */
const CHECKER = join(import.meta.dirname, "check-imports.mjs");

function check(files: Record<string, string>): { ok: boolean; output: string } {
  const root = mkdtempSync(join(tmpdir(), "imports-"));
  try {
    for (const [path, text] of Object.entries(files)) {
      // The new root is empty, so the folders of a path like `background/db/db.ts` have to be made
      // first; `recursive` also accepts a folder an earlier entry already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The call blocks until the checker exits, so the tree is no longer being read when `finally`
    // removes it.
    const run = spawnSync("node", [CHECKER, root], { encoding: "utf8" });
    return { ok: run.status === 0, output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe("import rules between folders", () => {
  it("passes a tree that keeps the rules", () => {
    // Near misses of the rules: background code uses Node, and a `.test.ts` file under common uses
    // both Node and the test folder, yet the tree has to pass.
    const result = check({
      "common/stdlib/index.ts": "export const a = 1;",
      "common/utils/index.ts": 'import { a } from "@common/stdlib/index";\nexport const b = a;',
      "background/db/db.ts":
        'import { readFileSync } from "node:fs";\nimport { b } from "../../common/utils";\nexport { readFileSync, b };',
      "common/utils/file.test.ts": 'import { readFileSync } from "node:fs";\nimport "@test/sandbox/x";',
      "test/sandbox/x.ts": "export {};",
    });
    // Compared before the flag, so that a failure shows what the checker printed.
    expect(result.output).toContain("Import check passed");
    expect(result.ok).toBe(true);
  });

  it.each([
    [
      "a cycle between folders",
      {
        "common/a/index.ts": 'import "../b/one";',
        "common/b/one.ts": 'import "../a/index";',
      },
      ["import cycle between folders", "common/b/one.ts -> common/a/index.ts"],
    ],
    [
      "common importing background",
      { "common/a/x.ts": 'import "@background/db/y";', "background/db/y.ts": "" },
      ["common/a/x.ts imports background/db/y.ts"],
    ],
    [
      "a window module reaching Node through another module",
      {
        "ui/grid/grid.ts": 'import "@common/a/x";',
        "common/a/x.ts": 'import { readFile } from "fs";\nexport { readFile };',
      },
      ["ui/grid/grid.ts reaches the Node-only module fs", "common/a/x.ts"],
    ],
    [
      "a kit module importing a Node-only package",
      { "packages/components/button/button.ts": 'import Database from "better-sqlite3";\nexport { Database };' },
      ["packages/components/button/button.ts reaches the Node-only module better-sqlite3"],
    ],
    [
      "background importing the main process",
      { "background/host/x.ts": 'import "../../main/y";', "main/y.ts": "" },
      ["background/host/x.ts imports main/y.ts"],
    ],
    [
      "application code importing test",
      { "background/api/x.ts": 'import "@test/sandbox/server";', "test/sandbox/server.ts": "" },
      ["background/api/x.ts imports test/sandbox/server.ts"],
    ],
  ])("fails on %s, naming the modules", (_name, files, expected) => {
    const result = check(files);
    expect(result.ok).toBe(false);
    for (const text of expected) expect(result.output).toContain(text);
  });

  it("lets type-only imports of Node modules through in window code", () => {
    // TypeScript erases an `import type`, so no Node module is loaded when the window code runs.
    expect(check({ "common/a/x.ts": 'import type { Stats } from "node:fs";\nexport type S = Stats;' }).ok).toBe(true);
  });
});
