import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { findBrowser } from "@platform/shell";
import { build } from "esbuild";
import { type Browser, chromium } from "playwright-core";
import { ALIASES } from "../../aliases";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** The Chromium the browser tests drive; none on this machine skips them. */
export const TEST_CHROMIUM = findBrowser();

export interface KitPage {
  /** The page's address; tests add their own query. */
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * A test page of kit components, bundled as the window pages are (the style sheets the modules
 * import land in one sheet), opened from a temporary folder in headless Chromium.
 */
export async function openKitPage(entry: string, name: string): Promise<KitPage> {
  const folder = mkdtempSync(join(tmpdir(), `wayfold-${name}-`));
  await build({
    absWorkingDir: ROOT,
    entryPoints: { [name]: entry },
    bundle: true,
    outdir: folder,
    format: "iife",
    platform: "browser",
    target: "es2022",
    jsx: "automatic",
    alias: { ...ALIASES },
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  writeFileSync(
    join(folder, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="${name}.css"></head>` +
      `<body><div id="root"></div><script src="${name}.js"></script></body></html>`,
  );
  const browser = await chromium.launch({
    executablePath: TEST_CHROMIUM,
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  return {
    url: pathToFileURL(join(folder, "index.html")).href,
    browser,
    async close() {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * A new page of the gallery in a theme and language, once its section `readyTestId` is drawn; a script error
 * while it loads fails the test.
 */
export async function openGalleryPage(
  kitPage: KitPage,
  query: { theme: "light" | "dark"; lang: "ru" | "en" },
  viewport: { width: number; height: number },
  readyTestId: string,
): Promise<import("playwright-core").Page> {
  const page = await kitPage.browser.newPage({ viewport });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${kitPage.url}?theme=${query.theme}&lang=${query.lang}`);
  await page.getByTestId(readyTestId).waitFor();
  if (errors.length > 0) throw new Error(`The gallery failed to load: ${errors.join("; ")}`);
  return page;
}
