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
  /** The text is neither UTF-8 nor UTF-16LE after its byte-order mark. */
  UNSUPPORTED_ENCODING = "UNSUPPORTED_ENCODING",
  /** The file is larger than an import of its format reads. */
  FILE_TOO_LARGE = "FILE_TOO_LARGE",
  /** The bytes are no text at all: zero bytes, as a binary file or an empty disk image holds. */
  NOT_A_TABLE = "NOT_A_TABLE",
}

/**
 * A failure of an import or export file; the windows choose its title and text by `code`. The code
 * also rides in `data`: the answer of a window call keeps only numeric codes.
 */
export class ImportExportTypedError extends TypedError<{ code: ImportExportTypedErrorCode }> {
  static readonly TYPE = "import:parse:error";

  code: ImportExportTypedErrorCode;

  constructor(code: ImportExportTypedErrorCode = ImportExportTypedErrorCode.UNKNOWN) {
    // The code as its message too, so that logs and any text fallback name it rather than an object.
    super(ImportExportTypedError.TYPE, code, { code });
    this.code = code;
  }

  /** The code of such an error, whether thrown here or received from another process. */
  static codeOf(value: unknown): ImportExportTypedErrorCode | undefined {
    if (!ImportExportTypedError.is(value)) return undefined;
    const own = (value as { code?: unknown }).code;
    if (typeof own === "string") return own ? (own as ImportExportTypedErrorCode) : undefined;
    const carried = (value as { data?: { code?: unknown } }).data?.code;
    return typeof carried === "string" && carried ? (carried as ImportExportTypedErrorCode) : undefined;
  }

  static is(value: unknown): value is ImportExportTypedError {
    return TypedError.isOfType(value, ImportExportTypedError.TYPE);
  }
}
