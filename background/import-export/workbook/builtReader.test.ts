/*
 * Bundles a small entry script that imports the workbook reader, runs the bundle in a separate
 * Node process on a generated workbook, and compares the first row it prints with the cells
 * written. Source, workbook and bundle all lie in one temporary folder, which is removed after the
 * test.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ExcelJS from "exceljs";
import { build } from "esbuild";
import { afterAll, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
/**
 * Node looks for external packages from the bundle's own folder upward, so the folder must lie
 * under the root to reach the packages installed there.
 */
const folder = mkdtempSync(join(ROOT, ".built-reader-"));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

it("reads a workbook from a bundle that lives apart from the reader's sources, as the build's do", async () => {
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet("Keywords").addRow(["Окна", "купить окна", 12.5]);
  const file = join(folder, "book.xlsx");
  writeFileSync(file, new Uint8Array(await workbook.xlsx.writeBuffer()));
  const entry = join(folder, "entry.ts");
  writeFileSync(
    entry,
    [
      'import { readFileSync } from "node:fs";',
      `import { readWorkbook } from ${JSON.stringify(join(ROOT, "background/import-export/workbook/readWorkbook.ts"))};`,
      "const sheets = await readWorkbook(new Uint8Array(readFileSync(process.argv[2])));",
      "console.log(JSON.stringify(sheets[0].rows[0]));",
      "process.exit(0);",
    ].join("\n"),
  );
  const bundle = join(folder, "background", "host", "entry.js");
  mkdirSync(join(folder, "background", "host"), { recursive: true });
  // As the build bundles the background: packages stay outside, the sources go in.
  await build({
    entryPoints: [entry],
    outfile: bundle,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    tsconfig: join(ROOT, "tsconfig.json"),
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    logLevel: "silent",
  });
  // `spawnSync` blocks this thread, so the test's own time limit cannot fire meanwhile; the
  // shorter timeout here is what ends a child that hangs.
  const run = spawnSync(process.execPath, [bundle, file], { cwd: ROOT, encoding: "utf8", timeout: 60_000 });
  // Checked before the output is parsed, so a crash in the child shows its message instead of a
  // JSON error.
  expect(run.stderr).toBe("");
  expect(JSON.parse(run.stdout.trim())).toEqual(["Окна", "купить окна", 12.5]);
}, 90_000);
