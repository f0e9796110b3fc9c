export { getFirstRowsFromIterator, PREVIEW_ROWS_LIMIT } from "./getFirstRowsFromIterator";
export { getNewImportCounters, type ImportCounters } from "./importCounters";
export { asyncMapIOErrors, mapIOErrors, mapIOErrorsGenerator, mapSystemError } from "./mapIOErrors";
export { processNumberValue } from "./processNumberValue";
export { waitStreamFinish } from "./waitStreamFinish";
