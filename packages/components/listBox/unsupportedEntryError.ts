import { TypedError } from "@common/utils/errors";

const UNSUPPORTED_ENTRY = "UNSUPPORTED_ENTRY";

/** An entry of no kind a list or a menu knows: a caller's mistake, shown by the window's error boundary. */
export class UnsupportedEntryError extends TypedError<{ key?: unknown }> {
  constructor(key?: unknown) {
    super(UNSUPPORTED_ENTRY, "Не поддерживаемый элемент", { key });
  }
}
