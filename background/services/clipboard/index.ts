export {
  ClipboardService,
  READ_DB_CHUNK_SIZE,
  WRITE_DB_CHUNK_SIZE,
} from "./clipboardService";
