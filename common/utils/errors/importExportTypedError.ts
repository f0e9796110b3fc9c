import { TypedError } from "./typedError";

export enum ImportExportTypedErrorCode {
  UNKNOWN = "UNKNOWN",
  CORRUPTED_FILE_ERROR = "CORRUPTED_FILE_ERROR",
  CORRUPTED_DATA_IN_BUFFER = "CORRUPTED_DATA_IN_BUFFER",
  LARGE_FILE_PARSE_ERROR = "LARGE_FILE_PARSE_ERROR",
  EXPORT_NOT_ALLOWED = "EXPORT_NOT_ALLOWED",
  PERMISSION_DENIED = "PERMISSION_DENIED",
  MAX_FILE_DESCRIPTORS = "MAX_FILE_DESCRIPTORS",
  NO_SUCH_FILE = "NO_SUCH_FILE",
  BUSY_OR_LOCKED = "BUSY_OR_LOCKED",
  /** The file changed after it was read, so the positions kept of its rows no longer hold. */
  FILE_CHANGED = "FILE_CHANGED",
}

/** A failure of an import or export file; the windows choose its title and text by `code`. */
export class ImportExportTypedError extends TypedError {
  static readonly TYPE = "import:parse:error";

  code: ImportExportTypedErrorCode;

  constructor(code: ImportExportTypedErrorCode = ImportExportTypedErrorCode.UNKNOWN) {
    super(ImportExportTypedError.TYPE, "");
    this.code = code;
  }

  static is(value: unknown): value is ImportExportTypedError {
    return TypedError.isOfType(value, ImportExportTypedError.TYPE);
  }
}
