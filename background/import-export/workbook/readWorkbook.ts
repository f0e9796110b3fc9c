import { Worker } from "node:worker_threads";
import { CancelError, CancelToken, ImportExportTypedError, ImportExportTypedErrorCode, Progress } from "@common/utils";
import { type PackedSheet, PackedSheetCells } from "./packedSheets";
import type { WorkbookSheet } from "./workbookTypes";
import { workbookWorkerSource } from "./workbookWorkerSource";

export interface ReadWorkbookOptions {
  token?: CancelToken;
  progress?: Progress;
  /** A workbook that takes longer is taken as crafted. */
  timeoutMs?: number;
  /** Lowers the worker's heap limit; it is never raised above the default. */
  maxMemoryMb?: number;
  /** Hands the bytes' memory over to the worker instead of copying it: the caller no longer reads them. */
  transfer?: boolean;
}

const WORKBOOK_READ_TIMEOUT_MS = 120_000;
// The readers' budgets refuse a crafted workbook long before this; the limit catches what they miss and
// keeps the background with its worker within 600 MB whatever the file says.
const WORKBOOK_MAX_MEMORY_MB = 256;
// Large enough that a sheet's passing texts die young; every megabyte of it is resident beside the background's
// own memory while a workbook is read, and three times this read a 35 MB XLS no faster.
const WORKBOOK_YOUNG_GENERATION_MB = 32;
/** A worker started ahead and not taken by a read for this long is let go with the memory it holds. */
const SPARE_WORKER_IDLE_MS = 5 * 60_000;

interface WorkerAnswer {
  ok: boolean;
  sheets?: PackedSheet[];
  code?: ImportExportTypedErrorCode;
}

async function startWorker(maxMemoryMb: number): Promise<Worker> {
  const source = await workbookWorkerSource();
  return new Worker(source.url, {
    workerData: source.workerData,
    resourceLimits: {
      maxOldGenerationSizeMb: maxMemoryMb,
      maxYoungGenerationSizeMb: WORKBOOK_YOUNG_GENERATION_MB,
      stackSizeMb: 8,
    },
    stdout: false,
    stderr: false,
  });
}

/**
 * Keeps one reader's worker started ahead of the next read, its code loaded: loading it takes about as
 * long as reading a large sheet. Every read still gets a worker of its own that no file has touched, and
 * that worker ends with the read, so whatever a crafted file did to one read never reaches the next.
 */
class WorkbookWorkerStarter {
  private spare: Worker | undefined;
  private idleTimer: NodeJS.Timeout | undefined;
  private preparing = false;

  /** A fresh worker with the given heap limit: the one started ahead when its limit is that. */
  async take(maxMemoryMb: number): Promise<Worker> {
    const spare = this.spare;
    if (spare && maxMemoryMb === WORKBOOK_MAX_MEMORY_MB) {
      this.drop();
      spare.ref();
      return spare;
    }
    return startWorker(maxMemoryMb);
  }

  /** Starts the next read's worker unless one waits already; it keeps no process alive. */
  async prepare(): Promise<void> {
    if (this.spare || this.preparing) return;
    this.preparing = true;
    const spare = await startWorker(WORKBOOK_MAX_MEMORY_MB).finally(() => {
      this.preparing = false;
    });
    if (this.spare) {
      void spare.terminate();
      return;
    }
    spare.unref();
    const lost = () => {
      if (this.spare !== spare) return;
      this.drop();
      void spare.terminate();
    };
    spare.once("error", lost);
    spare.once("exit", lost);
    this.spare = spare;
    this.idleTimer = setTimeout(lost, SPARE_WORKER_IDLE_MS);
    this.idleTimer.unref();
  }

  private drop(): void {
    clearTimeout(this.idleTimer);
    this.spare?.removeAllListeners();
    this.spare = undefined;
  }
}

const starter = new WorkbookWorkerStarter();

/** Reads a workbook's bytes into its sheets in order, in a worker with memory and time limits. */
export async function readWorkbook(bytes: Uint8Array, options: ReadWorkbookOptions = {}): Promise<WorkbookSheet[]> {
  return (await readWorkbookCells(bytes, options)).map((sheet) => sheet.unpack());
}

/**
 * Reads a workbook's bytes as `readWorkbook` does into its sheets kept packed, each row made only when it is
 * read: a large sheet then holds no string or array of its cells on this heap.
 */
export async function readWorkbookCells(
  bytes: Uint8Array,
  options: ReadWorkbookOptions = {},
): Promise<PackedSheetCells[]> {
  const token = options.token ?? CancelToken.none;
  const progress = options.progress ?? Progress.none;
  token.throwIfCancelled();
  progress.start();
  let worker: Worker;
  try {
    worker = await starter.take(Math.min(options.maxMemoryMb ?? WORKBOOK_MAX_MEMORY_MB, WORKBOOK_MAX_MEMORY_MB));
  } catch (error) {
    progress.end();
    throw error;
  }
  return new Promise<PackedSheetCells[]>((resolve, reject) => {
    let settled = false;
    const finish = (error: unknown, sheets?: PackedSheetCells[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      token.removeListener(onCancel);
      void worker.terminate();
      void starter.prepare().catch(() => undefined);
      progress.end();
      if (sheets) resolve(sheets);
      else reject(error);
    };
    const onCancel = () => finish(new CancelError());
    const corrupted = () => new ImportExportTypedError(ImportExportTypedErrorCode.CORRUPTED_FILE_ERROR);
    const timer = setTimeout(() => finish(corrupted()), options.timeoutMs ?? WORKBOOK_READ_TIMEOUT_MS);
    token.onCancel(onCancel);
    if (token.cancelled) onCancel();
    worker.on("message", (answer: WorkerAnswer) => {
      if (answer.ok && answer.sheets)
        finish(
          undefined,
          answer.sheets.map((sheet) => new PackedSheetCells(sheet)),
        );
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
    if (options.transfer) worker.postMessage({ bytes }, [bytes.buffer as ArrayBuffer]);
    else worker.postMessage({ bytes });
  });
}
