// Workers do not inherit the TypeScript loader of the process, so the worker's own module is loaded through it here.
import { workerData } from "node:worker_threads";
import { tsImport } from "tsx/esm/api";

await tsImport(workerData.script, import.meta.url);
