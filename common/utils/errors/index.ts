export { HttpError } from "@common/stdlib";
export { IOError } from "./ioError";
export { getIOErrorReason, IO_ERROR, IOErrorCause, IOErrorReason } from "./ioErrorCause";
export { TypedError } from "./typedError";
export { AuthError } from "./authError";
export { ImportExportTypedError, ImportExportTypedErrorCode } from "./importExportTypedError";
export { isFeedbackSuppressed } from "./isFeedbackSuppressed";
export { MigrationError, MigrationErrorSubtype } from "./migrationError";
export { ClipboardError, ClipboardErrorCode } from "./clipboardError";
