import { join } from "node:path";
import { PAGE_STYLES_GLOBAL } from "@common/host";
import { build } from "esbuild";
import { APP_ROOT } from "./appPaths";
import { lendingEntry, lentPageModules, MAIN_WINDOW_STARTUP } from "./componentBundle";

const ROOT = APP_ROOT;
// Bundled from the sources in both forms: the page is built for the browser, not for Node.
const SMALL_WINDOWS_ENTRY = join(APP_ROOT, "ui/shell/smallWindows/smallWindowMain.tsx");
/** The page global that names the small window the shared start-up script runs in. */
const SMALL_WINDOW_GLOBAL = "WAYFOLD_SMALL_WINDOW";

async function bundle(entry: string | { contents: string }, format: "esm" | "iife"): Promise<string> {
  const result = await build({
    absWorkingDir: ROOT,
    ...(typeof entry === "string"
      ? { entryPoints: { page: entry } }
      : { stdin: { contents: entry.contents, resolveDir: ROOT, loader: "ts" as const, sourcefile: "page.ts" } }),
    // Nothing is written: the folder only names the script and the style sheet the components import.
    outdir: "/wayfold-page",
    bundle: true,
    write: false,
    format,
    platform: "browser",
    target: "es2022",
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  const script = result.outputFiles.find((file) => file.path.endsWith(".js"));
  if (!script) throw new Error("The window page bundle is empty");
  const styles = result.outputFiles.find((file) => file.path.endsWith(".css"));
  if (!styles) return script.text;
  return `globalThis[${JSON.stringify(PAGE_STYLES_GLOBAL)}] = ${JSON.stringify(styles.text)};\n${script.text}`;
}

/**
 * Bundles the window's page script; the page imports nothing Node-only, so it runs in the browser.
 * As a window's start-up script it runs inside the shell's own wrapper, which takes no module. It ends
 * by lending its modules to the page's component bundle.
 */
export async function bundleWindowPage(format: "esm" | "iife" = "esm"): Promise<string> {
  // The component bundle of the page takes these of the start-up's modules.
  return bundle({ contents: lendingEntry(MAIN_WINDOW_STARTUP, await lentPageModules()) }, format);
}

/** The one start-up script of the small windows, as a window's start-up script. */
export function bundleSmallWindowsPage(): Promise<string> {
  return bundle(SMALL_WINDOWS_ENTRY, "iife");
}

/** The start-up script of one small window: the shared bundle, told which window it runs in. */
export function smallWindowScript(bundled: string, name: string): string {
  return `globalThis[${JSON.stringify(SMALL_WINDOW_GLOBAL)}] = ${JSON.stringify(name)};\n${bundled}`;
}
