import { escapeRegexpString } from "@common/stdlib";
import { TypedError } from "@common/utils";

export const ERRORS_KEY_SEPARATOR = "#";
export const INDEXED_PROP_ERROR = "indexedPropExtraction";

const ENTRY_DELIMITER = ",";
const CODE_DELIMITER = ":";
const INDEXED_PROP = new RegExp(`^(?<field>[^${ERRORS_KEY_SEPARATOR}]+)(${ERRORS_KEY_SEPARATOR}(?<index>\\d+))?$`);

/** A validation finding as `applyErrors` takes it. */
export interface ErrorsMapError {
  field: string;
  errorCode: string;
  errorIndex?: number | null;
}

function isDigits(text: string, from: number): boolean {
  if (from >= text.length) return false;
  for (let index = from; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** The key is the field's plain key or one of its indexed keys. */
function isKeyOf(key: string, field: string): boolean {
  if (key === field) return true;
  return (
    key.length > field.length + 1 &&
    key.startsWith(field) &&
    key.charAt(field.length) === ERRORS_KEY_SEPARATOR &&
    isDigits(key, field.length + 1)
  );
}

/** Matches the field's plain key or one of its indexed keys; the name is escaped so it matches literally. */
export function getGetFieldAndIndexErrorKeyRegexp(field: string): RegExp {
  return new RegExp(
    `^(?<indexedField>(?<field>${escapeRegexpString(field)})(${ERRORS_KEY_SEPARATOR}(?<index>\\d+))?)$`,
  );
}

export function getPropAndIndexFromIndexedProp(key: string): { prop: string; index: number | undefined } {
  const groups = INDEXED_PROP.exec(key)?.groups;
  if (!groups?.field) {
    throw new TypedError(INDEXED_PROP_ERROR, `Can not extract prop from indexed prop ${key}`);
  }
  return { prop: groups.field, index: groups.index === undefined ? undefined : Number(groups.index) };
}

/** The in-memory form of `errorCodeFields`: one error code per property or per list item. */
export class ErrorsMap {
  private readonly entries = new Map<string, string>();

  constructor(text?: string | null) {
    if (text) this.deserialize(text);
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, code: string): void {
    this.entries.set(key, code);
  }

  /** The field's keys in map order, each indexed key before the plain name is first listed. */
  getKeyWithIndexedKeys(field: string): string[] {
    const result: string[] = [];
    for (const key of this.entries.keys()) {
      if (!isKeyOf(key, field)) continue;
      if (key !== field && !result.includes(key)) result.push(key);
      if (!result.includes(field)) result.push(field);
    }
    return result;
  }

  /** Whether `getKeyWithIndexedKeys(field)` lists the key, without building the list. */
  listsKey(field: string, key: string): boolean {
    if (key !== field) return isKeyOf(key, field) && this.entries.has(key);
    for (const stored of this.entries.keys()) if (isKeyOf(stored, field)) return true;
    return false;
  }

  has(key: string): boolean {
    return this.listsKey(key, key);
  }

  /** Removes the property's plain key and all its indexed keys. */
  delete(property: string): void {
    for (const key of this.keys) {
      if (getPropAndIndexFromIndexedProp(key).prop === property) this.entries.delete(key);
    }
  }

  applyErrors(property: string, errors: readonly ErrorsMapError[]): void {
    this.delete(property);
    for (const error of errors) {
      const hasIndex = error.errorIndex !== undefined && error.errorIndex !== null;
      this.set(hasIndex ? `${error.field}${ERRORS_KEY_SEPARATOR}${error.errorIndex}` : error.field, error.errorCode);
    }
  }

  serialize(): string {
    return [...this.entries].map(([key, code]) => `${key}${CODE_DELIMITER}${code}`).join(ENTRY_DELIMITER);
  }

  /** Unreadable pieces (no colon, empty key or code) are skipped; reading never fails. */
  deserialize(text: string | null | undefined): this {
    if (!text) return this;
    for (const piece of text.split(ENTRY_DELIMITER)) {
      const [key, code] = piece.split(CODE_DELIMITER);
      if (key && code) this.set(key, code);
    }
    return this;
  }
}
