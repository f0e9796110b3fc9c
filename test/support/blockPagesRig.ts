/*
 * Builds the block pages into a temporary folder, serves them and launches headless Chromium, so
 * that browser tests can open them. It also bundles the start-up script and hands it back as text;
 * nothing here installs it in a tab. The returned close ends the browser, the server and the
 * folder together.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { SCRIPT_NONCE_PLACEHOLDER } from "@app/ui/bundles/blocks";
import { buildBlockPages } from "@main/blockPagesBuilder";
import { findBrowser, WindowServer } from "@platform/shell";
import { build } from "esbuild";
import { type Browser, chromium } from "playwright-core";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

export interface BlockPagesRig {
  server: WindowServer;
  browser: Browser;
  /** The start-up script a tab runs before the page's own. */
  startup: string;
  close(): Promise<void>;
}

async function startupScript(): Promise<string> {
  // With `write` off, esbuild returns the bundle in `outputFiles` instead of on disk, and the iife
  // format lets it run as a plain script.
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [join(ROOT, "test/support/blockPageStartup.ts")],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    logLevel: "silent",
  });
  return result.outputFiles[0]?.text ?? "";
}

/** The block pages built into a temporary folder, served by a window server, and a headless Chromium. */
export async function startBlockPagesRig(name: string): Promise<BlockPagesRig> {
  const outDir = mkdtempSync(join(tmpdir(), `wayfold-${name}-`));
  await buildBlockPages({ outDir });
  const startup = await startupScript();
  const server = new WindowServer();
  server.serveBlockPages({ root: outDir, noncePlaceholder: SCRIPT_NONCE_PLACEHOLDER });
  await server.listen();
  // Chromium will not start its sandbox as root, so uid 0 turns it off; where `getuid` does not
  // exist, as on Windows, the list stays empty.
  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  return {
    server,
    browser,
    startup,
    // The folder goes last, once the server that reads from it has closed.
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
