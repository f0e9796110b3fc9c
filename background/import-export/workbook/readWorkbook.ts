import { Worker } from "node:worker_threads";
import { CancelError, CancelToken, ImportExportTypedError, ImportExportTypedErrorCode, Progress } from "@common/utils";
import type { WorkbookSheet } from "./workbookTypes";

export interface ReadWorkbookOptions {
  token?: CancelToken;
  progress?: Progress;
  /** A workbook that takes longer is taken as crafted. */
  timeoutMs?: number;
  /** Lowers the worker's heap limit; it is never raised above the default. */
  maxMemoryMb?: number;
}

export const WORKBOOK_READ_TIMEOUT_MS = 120_000;
// The readers' budgets refuse a crafted workbook long before this; the limit catches what they miss and
// keeps the background with its worker within 600 MB whatever the file says.
export const WORKBOOK_MAX_MEMORY_MB = 256;
const WORKBOOK_YOUNG_GENERATION_MB = 96;

interface WorkerAnswer {
  ok: boolean;
  sheets?: WorkbookSheet[];
  code?: ImportExportTypedErrorCode;
}

const BOOTSTRAP_URL = new URL("./workbookWorkerBootstrap.mjs", import.meta.url);
const WORKER_URL = new URL("./workbookWorker.ts", import.meta.url).href;

/** Reads a workbook's bytes into its sheets in order, in a worker with memory and time limits. */
export function readWorkbook(bytes: Uint8Array, options: ReadWorkbookOptions = {}): Promise<WorkbookSheet[]> {
  const token = options.token ?? CancelToken.none;
  const progress = options.progress ?? Progress.none;
  token.throwIfCancelled();
  progress.start();
  return new Promise<WorkbookSheet[]>((resolve, reject) => {
    const worker = new Worker(BOOTSTRAP_URL, {
      workerData: { bytes, script: WORKER_URL },
      resourceLimits: {
        maxOldGenerationSizeMb: Math.min(options.maxMemoryMb ?? WORKBOOK_MAX_MEMORY_MB, WORKBOOK_MAX_MEMORY_MB),
        maxYoungGenerationSizeMb: WORKBOOK_YOUNG_GENERATION_MB,
        stackSizeMb: 8,
      },
      stdout: false,
      stderr: false,
    });
    let settled = false;
    const finish = (error: unknown, sheets?: WorkbookSheet[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      token.removeListener(onCancel);
      void worker.terminate();
      progress.end();
      if (sheets) resolve(sheets);
      else reject(error);
    };
    const onCancel = () => finish(new CancelError());
    const corrupted = () => new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
    const timer = setTimeout(() => finish(corrupted()), options.timeoutMs ?? WORKBOOK_READ_TIMEOUT_MS);
    token.onCancel(onCancel);
    worker.on("message", (answer: WorkerAnswer) => {
      if (answer.ok && answer.sheets) finish(undefined, answer.sheets);
      else finish(new ImportExportTypedError(answer.code ?? ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR));
    });
    worker.on("error", (error: NodeJS.ErrnoException) => {
      const code =
        error.code === "ERR_WORKER_OUT_OF_MEMORY"
          ? ImportExportTypedErrorCode.LARGE_FILE_PARSE_ERROR
          : ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR;
      finish(new ImportExportTypedError(code));
    });
    worker.on("exit", () => finish(corrupted()));
  });
}
