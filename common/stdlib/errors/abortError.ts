import { createError } from "./createError";

/** An operation was aborted; tell it apart from a failure with `isAbortError`. */
export const AbortError = createError("AbortError");
export type AbortError = InstanceType<typeof AbortError>;
