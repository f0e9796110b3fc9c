/*
 * Checks that a stack frame of a bundled page is mapped back to its source, and that the guard
 * behind the mapper reads nothing outside the bundle folders. The setup bundles a small source
 * with esbuild to get a real map, then places files and a link around it that try to reach a
 * sibling folder. The cases only read this shared tree, and one of them needs no files at all.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildSync } from "esbuild";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SourceFileGuard } from "./sourceFileGuard";
import { StackSourceMapper } from "./stackSourceMapper";

let folder: string;
let bundles: string;
let outside: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-sourcemap-"));
  bundles = join(folder, "app", "ui", "bundles");
  outside = join(folder, "elsewhere");
  mkdirSync(bundles, { recursive: true });
  mkdirSync(outside, { recursive: true });
  writeFileSync(
    join(folder, "page.ts"),
    "export function fail(): never {\n  const x = 1;\n  throw new Error('boom ' + x);\n}\n",
  );
  // The linked mode writes page.js.map beside the bundle and ends the bundle with the comment that
  // names it, which is what the guard looks for.
  buildSync({
    entryPoints: [join(folder, "page.ts")],
    outfile: join(bundles, "page.js"),
    bundle: true,
    sourcemap: "linked",
    format: "esm",
  });
  writeFileSync(join(outside, "secret.js"), "//# sourceMappingURL=../app/ui/bundles/page.js.map\n");
  symlinkSync(join(outside, "secret.js"), join(bundles, "link.js"));
  // Three steps up from the bundles is the temporary folder, so this comment names a map that
  // really exists; the refusal is then not just a missing file.
  writeFileSync(join(bundles, "escape.js"), "x\n//# sourceMappingURL=../../../elsewhere/secret.map\n");
  writeFileSync(join(outside, "secret.map"), "{}");
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("mapping a page's stack to its sources", () => {
  it("names the source file, line and column of a bundled frame", () => {
    const mapper = new StackSourceMapper(new SourceFileGuard([bundles], false));
    const lines = readFileSync(join(bundles, "page.js"), "utf8").split("\n");
    // Stack positions count from 1 while array and string indexes count from 0, hence the added 1
    // here and for the column.
    const line = lines.findIndex((text) => text.includes("throw")) + 1;
    const column = (lines[line - 1] ?? "").indexOf("throw") + 1;
    const stack = `Error: boom 1\n    at fail (file://${join(bundles, "page.js")}:${line}:${column})`;
    expect(mapper.mapStack(stack)).toBe(`Error: boom 1\n    at fail (${join(folder, "page.ts")}:3:3)`);
  });

  // The addresses are functions because this table is built before the setup has given the folder
  // variables their values.
  it.each([
    ["a file outside the bundle folders", () => `file://${join(outside, "secret.js")}`],
    ["a path that climbs out with ..", () => `file://${bundles}/../../../elsewhere/secret.js`],
    ["an encoded climb", () => `file://${bundles}/%2E%2E/%2E%2E/%2E%2E/elsewhere/secret.js`],
    ["a link inside that points outside", () => `file://${join(bundles, "link.js")}`],
    ["a relative path", () => "app/ui/bundles/page.js"],
  ])("reads nothing of %s", (_case, address) => {
    expect(new SourceFileGuard([bundles], false).read(address())).toBeUndefined();
  });

  it("refuses a source map that lies outside the bundle folders", () => {
    const guard = new SourceFileGuard([bundles], false);
    const address = `file://${join(bundles, "escape.js")}`;
    const text = guard.read(address);
    // Shows that the script itself was readable, so the undefined below comes from the map's path
    // alone.
    expect(text).toContain("sourceMappingURL");
    expect(guard.readSourceMap(address, text ?? "")).toBeUndefined();
  });

  it("reads Windows addresses with their leading slashes removed and back slashes", () => {
    // No roots are needed, since toPath only rewrites text and never touches the disk. The flag
    // selects the Windows rules on whatever system runs the test.
    const guard = new SourceFileGuard([], true);
    expect(guard.toPath("file:///C:/Program%20Files/Wayfold/app/ui/bundles/index.js")).toBe(
      "C:\\Program Files\\Wayfold\\app\\ui\\bundles\\index.js",
    );
  });
});
