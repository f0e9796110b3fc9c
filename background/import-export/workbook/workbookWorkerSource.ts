import { existsSync } from "node:fs";
import { createRequire, isBuiltin } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const WORKER_FOLDER = join("background", "import-export", "workbook");
// Levels a bundle may sit below the checkout's root: the build's (dist/background/host/…) or a run's from the
// sources (.cache/background/<sources' digest>/background/host/…).
const MAX_LEVELS = 6;

/**
 * The folder of the worker's sources. From the sources it is this module's own; a build bundles this module
 * into a file of its own under dist/, whose folder holds no worker, and the sources stay in the checkout above.
 */
function workerFolder(): string {
  const here = dirname(fileURLToPath(import.meta.url));
  if (existsSync(join(here, "workbookWorker.ts"))) return here;
  let folder = here;
  for (let level = 0; level < MAX_LEVELS; level++) {
    const candidate = join(folder, WORKER_FOLDER);
    if (existsSync(join(candidate, "workbookWorker.ts"))) return candidate;
    folder = dirname(folder);
  }
  return here;
}

const FOLDER = workerFolder();
const ENTRY = join(FOLDER, "workbookWorker.ts");
const TSCONFIG = join(FOLDER, "..", "..", "..", "tsconfig.json");
const BOOTSTRAP_URL = pathToFileURL(join(FOLDER, "workbookWorkerBootstrap.mjs"));

/** Where a reader's worker starts, and what it is handed at its start. */
export interface WorkbookWorkerSource {
  url: URL;
  workerData?: unknown;
}

/**
 * The reader's worker as one plain module, bundled once a process. Loading its sources one by one
 * through the TypeScript loader in every worker takes several times longer than the bundle, and the
 * workers do not inherit the loader anyway. Its packages stay outside the bundle, named by their files,
 * so that the bundle needs no place on disk to resolve them from.
 */
async function bundledSource(): Promise<WorkbookWorkerSource> {
  const { build } = await import("esbuild");
  const require = createRequire(ENTRY);
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    platform: "node",
    format: "esm",
    target: "node20",
    tsconfig: TSCONFIG,
    logLevel: "silent",
    plugins: [
      {
        name: "packages-by-file",
        setup(bundler) {
          bundler.onResolve({ filter: /^[^./]/ }, ({ path }) => {
            if (path.startsWith("@common/") || path.startsWith("@background/")) return undefined;
            if (isBuiltin(path)) return { path, external: true };
            return { path: pathToFileURL(require.resolve(path)).href, external: true };
          });
        },
      },
    ],
  });
  const code = result.outputFiles[0]!.text;
  return { url: new URL(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`) };
}

let source: Promise<WorkbookWorkerSource> | undefined;

/** The bundled worker; where bundling is not possible, its sources loaded through the TypeScript loader. */
export function workbookWorkerSource(): Promise<WorkbookWorkerSource> {
  source ??= bundledSource().catch(() => ({ url: BOOTSTRAP_URL, workerData: { script: pathToFileURL(ENTRY).href } }));
  return source;
}
