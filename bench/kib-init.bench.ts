// Speed of the block framework where it runs, in the browser: an initialisation pass over 2,000
// marked nodes, and delegated dispatch through 50 bound classes, each beside the floor of the same
// work without the framework (median of interleaved rounds).
import { fileURLToPath } from "node:url";
import { findBrowser } from "@platform/shell";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { report } from "./measure";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const executablePath = findBrowser();
if (!executablePath) {
  console.log("kib-init: no Chromium on PATH, skipped");
  process.exit(0);
}
const script = await build({
  absWorkingDir: ROOT,
  entryPoints: ["bench/pages/kibInitPage.ts"],
  bundle: true,
  write: false,
  format: "iife",
  platform: "browser",
  target: "es2022",
  logLevel: "silent",
});
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] });
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script.outputFiles[0]?.text ?? "" });
  const rates = await page.evaluate(() => (window as any).runKibBench() as Record<string, number>);
  report("blocks/s, one initialisation pass over 2,000 marked nodes (target >= 5,000)", rates.pass ?? 0, "blocks/s");
  report("floor: finding the same marked nodes and reading their parameters", rates.passFloor ?? 0, "blocks/s");
  // One event reaches 50 bound classes, so each event is 50 delegated dispatches.
  report(
    "delegated dispatches/s, one event served by 50 bound classes (target >= 50,000)",
    (rates.dispatch ?? 0) * 50,
    "dispatches/s",
  );
  report("  the same as events/s", rates.dispatch ?? 0, "events/s");
  report(
    "floor: the same event from the same node to one plain document handler",
    rates.dispatchFloor ?? 0,
    "events/s",
  );
} finally {
  await browser.close();
}
