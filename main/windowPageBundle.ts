import { join } from "node:path";
import { build } from "esbuild";
import { APP_ROOT } from "./appPaths";

const ROOT = APP_ROOT;
// Bundled from the sources in both forms: the page is built for the browser, not for Node.
const ENTRY = join(APP_ROOT, "ui/shell/windowMain.tsx");

/**
 * Bundles the window's page script; the page imports nothing Node-only, so it runs in the browser.
 * As a window's start-up script it runs inside the shell's own wrapper, which takes no module.
 */
export async function bundleWindowPage(format: "esm" | "iife" = "esm"): Promise<string> {
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format,
    platform: "browser",
    target: "es2022",
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  const output = result.outputFiles[0];
  if (!output) throw new Error("The window page bundle is empty");
  return output.text;
}
