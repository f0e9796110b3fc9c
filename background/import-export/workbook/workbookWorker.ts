import { parentPort, workerData } from "node:worker_threads";
import { ImportExportTypedError } from "@common/utils";
import { parseWorkbookBytes } from "./parseWorkbookBytes";

// Crafted workbooks are parsed here, apart from the background's own heap and event loop.
const { bytes } = workerData as { bytes: Uint8Array };
parseWorkbookBytes(bytes).then(
  (sheets) => parentPort?.postMessage({ ok: true, sheets }),
  (error: unknown) =>
    parentPort?.postMessage({
      ok: false,
      code: ImportExportTypedError.is(error) ? error.code : undefined,
      message: error instanceof Error ? error.message : String(error),
    }),
);
