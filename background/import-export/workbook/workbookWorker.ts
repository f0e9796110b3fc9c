import { parentPort } from "node:worker_threads";
import { ImportExportTypedError } from "@common/utils";
import { type PackedSheet, packedBuffers, packSheet } from "./packedSheets";
import { parseWorkbookBytes } from "./parseWorkbookBytes";

// Crafted workbooks are parsed here, apart from the background's own heap and event loop. The worker is
// started before its workbook is known and reads exactly one.
parentPort?.once("message", ({ bytes }: { bytes: Uint8Array }) => {
  parseWorkbookBytes(bytes).then(
    (sheets) => {
      const packed: PackedSheet[] = [];
      // Each sheet is packed in turn and let go, so the rows and their packed form are not both held whole.
      while (sheets.length > 0) packed.push(packSheet(sheets.shift()!));
      parentPort?.postMessage({ ok: true, sheets: packed }, packed.flatMap(packedBuffers));
    },
    (error: unknown) =>
      parentPort?.postMessage({
        ok: false,
        code: ImportExportTypedError.is(error) ? error.code : undefined,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
});
