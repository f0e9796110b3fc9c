// Where the worker cannot be bundled, its sources are loaded here through the TypeScript loader, which
// workers do not inherit from their process.
import { workerData } from "node:worker_threads";
import { tsImport } from "tsx/esm/api";

await tsImport(workerData.script, import.meta.url);
