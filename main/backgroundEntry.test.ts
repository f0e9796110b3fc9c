import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { backgroundEntry } from "./backgroundEntry";

const cacheRoot = mkdtempSync(join(tmpdir(), "wayfold-background-bundle-"));
afterAll(() => rmSync(cacheRoot, { recursive: true, force: true }));

describe("the background's script in a run from the sources", () => {
  it("is one bundle of its sources, made once and kept for the next start", async () => {
    const logged: string[] = [];
    const logger = { info: (line: string) => logged.push(line), warn: (line: string) => logged.push(line) };
    const first = await backgroundEntry({ version: "1.0.0", logger, cacheRoot });
    expect(first.script.startsWith(cacheRoot)).toBe(true);
    expect(first.script.endsWith(join("background", "host", "backgroundMain.js"))).toBe(true);
    expect(first.execArgv).toEqual(["--enable-source-maps"]);
    const code = readFileSync(first.script, "utf8");
    // The application's own modules are inside; packages are left to node_modules.
    expect(code).not.toMatch(/from "@(common|background|platform)\//);
    expect(code).toMatch(/from "better-sqlite3"/);
    expect(existsSync(`${first.script}.map`)).toBe(true);
    expect(await backgroundEntry({ version: "1.0.0", logger, cacheRoot })).toEqual(first);
    expect(logged.filter((line) => line.startsWith("Built the background's bundle into "))).toHaveLength(1);
  }, 60_000);

  it("loads no browser driver, window server nor every date locale, and the image library only when used", async () => {
    const logger = { info: () => {}, warn: () => {} };
    const code = readFileSync((await backgroundEntry({ version: "1.0.0", logger, cacheRoot })).script, "utf8");
    // A bare import of a package runs it at the start: the browser driver alone held some 90 MB for nothing,
    // the date locales some 25 MB where the Russian one is all it formats with, and the image library as much.
    for (const name of ["playwright-core", "ws", "date-fns/locale", "sharp"]) {
      expect(code).not.toMatch(new RegExp(`from "${name}"`));
    }
  }, 60_000);
});
