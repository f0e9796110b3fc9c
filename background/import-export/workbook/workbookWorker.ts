import { parentPort } from "node:worker_threads";
import { ImportExportTypedError } from "@common/utils";
import { packedBuffers } from "./packedSheets";
import { parsePackedWorkbook } from "./parseWorkbookBytes";
import type { HeldBytes } from "./workbookTypes";

// Crafted workbooks are parsed here, apart from the background's own heap and event loop. The worker is
// started before its workbook is known and reads exactly one.
parentPort?.once("message", (message: HeldBytes) => {
  // The message is the only holder of the file's bytes, so a reader done with them lets them go.
  parsePackedWorkbook(message).then(
    // The sheets of an XLS workbook share their texts' buffers, which move once.
    (sheets) => parentPort?.postMessage({ ok: true, sheets }, [...new Set(sheets.flatMap(packedBuffers))]),
    (error: unknown) =>
      parentPort?.postMessage({
        ok: false,
        code: ImportExportTypedError.is(error) ? error.code : undefined,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
});
