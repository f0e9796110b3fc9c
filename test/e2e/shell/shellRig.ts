/*
 * Gives shell tests a running shell with headless Chromium and pages taken from a table in memory.
 * The page script is bundled first and handed to each window as its preload, unless the caller's
 * options replace it. The scheme is registered and given its handler before the shell starts. A
 * caller opens windows by path, reaches the browser page behind them, and calls dispose at the
 * end.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type ChromiumPageHost, findBrowser, Shell, type ShellWindow, type WindowOptions } from "@platform/shell";
import { removeBrowserFolder } from "@test/support";
import { build } from "esbuild";
import type { Page } from "playwright-core";

const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
export const CHROMIUM = findBrowser();

/** The start-up script of the test pages, bundled like a window's page. */
export async function bundleTestPage(entry: string): Promise<string> {
  // With write off the bundle stays in memory, and as an iife it runs as a plain script without a
  // module loader.
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2022",
    logLevel: "silent",
  });
  return result.outputFiles[0]?.text ?? "";
}

export interface ShellRig {
  shell: Shell;
  preload: string;
  open(path: string, options?: WindowOptions): Promise<ShellWindow>;
  page(window: ShellWindow): Page;
  dispose(): Promise<void>;
}

/** A real shell in headless Chromium whose `hx://app/` pages come from a table. */
export async function startShellRig(
  pages: Record<string, string>,
  entry = fileURLToPath(new URL("./shellTestPage.ts", import.meta.url)),
): Promise<ShellRig> {
  const userData = mkdtempSync(join(tmpdir(), "wayfold-shell-e2e-"));
  const preload = await bundleTestPage(entry);
  const shell = new Shell({ appRoot: ROOT, userData, browser: CHROMIUM, headless: true, print: () => {} });
  shell.registerScheme("hx", { standard: true, secure: true, supportFetchAPI: true });
  shell.handleScheme("hx", (request) => {
    const path = new URL(request.url).pathname.slice(1);
    const body = pages[path];
    // Compared with undefined, so a page with an empty body is still served with status 200.
    return body === undefined
      ? { status: 404, body: "Not Found" }
      : { status: 200, headers: { "content-type": "text/html; charset=utf-8" }, body };
  });
  await shell.start();
  const page = (window: ShellWindow): Page => {
    const found = (window.webContents.host as ChromiumPageHost).browserPage;
    if (!found) throw new Error("The window has no browser page");
    return found;
  };
  return {
    shell,
    preload,
    page,
    async open(path, options = {}) {
      // The options are spread last, so a webPreferences given by the caller replaces this one
      // whole, preload included.
      const window = shell.createWindow({ width: 640, height: 420, webPreferences: { preload }, ...options });
      // The listener is set before loadURL, or a quick load could finish unheard and leave the
      // wait hanging.
      const loaded = new Promise<void>((resolve) => window.webContents.once("did-finish-load", () => resolve()));
      await window.loadURL(`hx://app/${path}`);
      await loaded;
      // The page counts as ready once the global shellTest exists, so the entry script has to set
      // it.
      await page(window).waitForFunction(() => (globalThis as { shellTest?: unknown }).shellTest !== undefined);
      return window;
    },
    async dispose() {
      // The shell goes first, since its browser uses the folder that is removed next.
      await shell.dispose();
      await removeBrowserFolder(userData);
    },
  };
}
