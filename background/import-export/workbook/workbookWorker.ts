import { parentPort } from "node:worker_threads";
import { ImportExportTypedError } from "@common/utils";
import { packedBuffers } from "./packedSheets";
import { parsePackedWorkbook } from "./parseWorkbookBytes";

// Crafted workbooks are parsed here, apart from the background's own heap and event loop. The worker is
// started before its workbook is known and reads exactly one.
parentPort?.once("message", ({ bytes }: { bytes: Uint8Array }) => {
  parsePackedWorkbook(bytes).then(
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
