export {
  CARRIAGE_RETURN,
  type ClipboardCallouts,
  type ClipboardClients,
  type ClipboardParams,
  ClipboardService,
  type ClipboardServiceDeps,
  type ClipboardViews,
  LINE_FEED,
  type PasteResult,
  READ_DB_CHUNK_SIZE,
  ROW_DELIMITER,
  WRITE_DB_CHUNK_SIZE,
} from "./clipboardService";
