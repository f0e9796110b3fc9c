/**
 * Parses a field-error text into a map from field key to code, lets one field's errors be
 * replaced, and joins the map back into text.
 */
const ENTRY_DELIMITER = ",";
const CODE_DELIMITER = ":";
const INDEX_SEPARATOR = "#";

export interface FieldError {
  field: string;
  errorCode: string;
  errorIndex?: number;
}

/** The text form of `errorCodeFields`: "field:code" or "field#index:code" entries joined by commas. */
export class ErrorCodesMap {
  private readonly entries = new Map<string, string>();

  constructor(text?: unknown) {
    if (typeof text !== "string" || text === "") return;
    for (const piece of text.split(ENTRY_DELIMITER)) {
      // The last colon splits, so "a:b:7" gives key "a:b" and code "7"; a piece with an empty key
      // or code is dropped.
      const at = piece.lastIndexOf(CODE_DELIMITER);
      if (at > 0 && at < piece.length - 1) this.entries.set(piece.slice(0, at), piece.slice(at + 1));
    }
  }

  /** Removes every entry of the field, indexed ones too. */
  delete(field: string): void {
    for (const key of [...this.entries.keys()]) {
      // With the separator in the prefix, deleting "name" removes "name#0" but keeps "nameExtra".
      if (key === field || key.startsWith(`${field}${INDEX_SEPARATOR}`)) this.entries.delete(key);
    }
  }

  /**
   * Old entries go first, so an empty list just clears the field; of two errors with the same key,
   * the later wins.
   */
  applyErrors(field: string, errors: readonly FieldError[]): void {
    this.delete(field);
    for (const error of errors) {
      const key =
        error.errorIndex === undefined || error.errorIndex === null
          ? error.field
          : `${error.field}${INDEX_SEPARATOR}${error.errorIndex}`;
      this.entries.set(key, error.errorCode);
    }
  }

  serialize(): string {
    return [...this.entries].map(([key, code]) => `${key}${CODE_DELIMITER}${code}`).join(ENTRY_DELIMITER);
  }
}
