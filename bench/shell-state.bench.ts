// How many states per second the main window's shell takes when nothing has changed: the layout,
// the toolbar, both view panels and their grid views with a grid that only records its
// properties, in the browser where it runs, beside the floor of handing the same components their
// properties directly (median of interleaved rounds).
import { fileURLToPath } from "node:url";
import { findBrowser } from "@platform/shell";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { report } from "./measure";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const executablePath = findBrowser();
if (!executablePath) {
  console.log("shell-state: no Chromium on PATH, skipped");
  process.exit(0);
}
const script = await build({
  absWorkingDir: ROOT,
  entryPoints: ["bench/pages/shellStatePage.ts"],
  bundle: true,
  write: false,
  format: "iife",
  platform: "browser",
  target: "es2022",
  logLevel: "silent",
});
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] });
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 800 } });
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script.outputFiles[0]?.text ?? "" });
  const rates = await page.evaluate(() => (window as any).runShellBench() as Promise<Record<string, number>>);
  report(
    "main-layout.setState calls/s, unchanged state through toolbar, two panels and their views (target >= 2,000)",
    rates.setState ?? 0,
    "calls/s",
  );
  report("floor: the same components handed their properties directly", rates.floor ?? 0, "calls/s");
} finally {
  await browser.close();
}
