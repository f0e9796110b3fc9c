/*
 * Bundles the long task monitor into a script, loads it into a blank Chromium page and blocks that
 * page on purpose. The monitor has to keep the blocking task, report it on the first flush and
 * have nothing left for the second. The suite is skipped where no browser is found.
 */
import { fileURLToPath } from "node:url";
import { findBrowser } from "@platform/shell";
import { build } from "esbuild";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const CHROMIUM = findBrowser();

// The monitor as a window page runs it, with a logger that keeps its warnings.
const ENTRY = `
import { LongTaskMonitor } from "./common/host/monitoring/longTaskMonitor";
const warnings = [];
window.longTaskWarnings = warnings;
window.longTaskMonitor = new LongTaskMonitor(
  { topTasksCount: 5, thresholdMs: 100 },
  { withCategory: () => ({ warn: (message) => warnings.push(message) }) },
);
`;

describe.skipIf(!CHROMIUM)("long tasks of a window in Chromium", () => {
  let browser: Browser;
  let script: string;

  beforeAll(async () => {
    // The bundle stays in memory. The import in ENTRY is relative and standard input has no
    // folder, so resolveDir supplies the root, and the iife format lets the result run as a plain
    // script tag.
    const result = await build({
      stdin: { contents: ENTRY, resolveDir: ROOT, loader: "ts" },
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
      logLevel: "silent",
    });
    script = result.outputFiles[0]?.text ?? "";
    // Chromium refuses to start as root with its sandbox on, so the switch is added for that user
    // only.
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps a blocking task of the page and reports it once", async () => {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>long tasks</title>");
    await page.addScriptTag({ content: script });
    // A task of the page's own event loop: a script run from outside is not one.
    await page.evaluate(() =>
      setTimeout(() => {
        // Spins for 250 ms without yielding, well over the 100 ms threshold.
        const until = performance.now() + 250;
        while (performance.now() < until) Math.sqrt(Math.random());
      }, 0),
    );
    // The browser delivers long task entries after the task has ended, so the test waits for the
    // monitor to hold one.
    await page.waitForFunction(() => {
      const monitor = (window as unknown as { longTaskMonitor: { kept: unknown[] } }).longTaskMonitor;
      return monitor.kept.length > 0;
    });
    // Both flushes happen in one evaluation, so no new entry can arrive between them.
    const [metrics, again, warnings] = await page.evaluate(() => {
      const own = window as unknown as { longTaskMonitor: { flush(): unknown }; longTaskWarnings: string[] };
      return [own.longTaskMonitor.flush(), own.longTaskMonitor.flush(), own.longTaskWarnings];
    });
    const reported = metrics as Record<string, unknown>;
    // Allows 10 ms below the 250 ms of the loop for timer differences.
    expect(Number(reported.longTaskTopMax)).toBeGreaterThanOrEqual(240);
    expect(String(reported.longTaskTopDurations).split(";").length).toBeGreaterThanOrEqual(1);
    expect(JSON.parse(String(reported.longTaskDetails))[0]).toMatchObject({
      name: expect.any(String),
      containerType: expect.any(String),
    });
    expect(again ?? null).toBeNull();
    expect(warnings).toEqual([]);
    await page.close();
  });
});
