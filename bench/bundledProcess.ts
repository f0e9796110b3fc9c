import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { APP_ROOT } from "@main/appPaths";
import { BUNDLE_EXEC_ARGV, bundledScript, bundleNodeEntries } from "@main/nodeBundle";

/** A process script bundled for this run as the background's is, with the options Node needs to start it. */
export interface BundledProcess {
  script: string;
  execArgv: readonly string[];
  remove(): void;
}

/**
 * Bundles `source` (a path from the checkout's root) as the application bundles its background, so a process
 * that stands for the background runs in the same form. The bundle sits inside the checkout, where its packages
 * resolve from node_modules.
 */
export async function bundleProcess(source: string): Promise<BundledProcess> {
  const parent = path.join(APP_ROOT, ".cache");
  mkdirSync(parent, { recursive: true });
  const folder = mkdtempSync(path.join(parent, "bench-"));
  await bundleNodeEntries({ entries: [source], outDir: folder });
  return {
    script: bundledScript(folder, source),
    execArgv: BUNDLE_EXEC_ARGV,
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
