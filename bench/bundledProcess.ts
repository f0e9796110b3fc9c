import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { NODE_BUNDLE_OPTIONS } from "@main/nodeBundleOptions";
import { build } from "esbuild";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** A process script bundled for this run as the background's is, with the options Node needs to start it. */
export interface BundledProcess {
  script: string;
  execArgv: string[];
  remove(): void;
}

/**
 * Bundles `source` (a path from the checkout's root) as the application bundles its background, so a process
 * that stands for the background runs in the same form. The bundle sits inside the checkout, where its packages
 * resolve from node_modules.
 */
export async function bundleProcess(source: string): Promise<BundledProcess> {
  const parent = path.join(ROOT, ".cache");
  mkdirSync(parent, { recursive: true });
  const folder = mkdtempSync(path.join(parent, "bench-"));
  await build({
    ...NODE_BUNDLE_OPTIONS,
    absWorkingDir: ROOT,
    tsconfig: path.join(ROOT, NODE_BUNDLE_OPTIONS.tsconfig),
    entryPoints: [source],
    outdir: folder,
    outbase: ".",
  });
  return {
    script: path.join(folder, source.replace(/\.ts$/, ".js")),
    execArgv: ["--enable-source-maps"],
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
