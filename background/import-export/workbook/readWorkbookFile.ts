import { open } from "node:fs/promises";
import { MAX_WORKBOOK_FILE_MB } from "@common/import-export";
import { asyncMapIOErrors } from "@common/model";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "@common/utils";

type Logger = { error(message: string): void };

/** The largest workbook file read: it is read whole, and its reader's worker gets a copy. */
const MAX_WORKBOOK_FILE_BYTES = MAX_WORKBOOK_FILE_MB * 1024 * 1024;

/**
 * A workbook file's bytes. Its size is taken on the opened file and a larger one is refused before any of
 * it is read; bytes the file gained since are not read.
 */
export async function readWorkbookFile(path: string, logger?: Logger): Promise<Uint8Array> {
  const handle = await asyncMapIOErrors(() => open(path, "r"), logger)();
  try {
    const { size } = await asyncMapIOErrors(() => handle.stat(), logger)();
    if (size > MAX_WORKBOOK_FILE_BYTES) throw new ImportExportTypedError(ImportExportTypedErrorCode.FILE_TOO_LARGE);
    const bytes = new Uint8Array(size);
    let read = 0;
    while (read < size) {
      const { bytesRead } = await asyncMapIOErrors(() => handle.read(bytes, read, size - read, read), logger)();
      if (bytesRead === 0) break;
      read += bytesRead;
    }
    return bytes.subarray(0, read);
  } finally {
    await handle.close();
  }
}
