import { EMPTY_VALUE } from "./emptyValue";
import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";

/** The server's id of the row: read-only, and shown as empty until the row is sent. */
export function serverIdField(title: string | undefined): FieldOptions {
  return {
    type: FieldType.STRING,
    title,
    readonly: () => true,
    canCopyColumn: true,
    formattedValue: (value) => (value ? String(value) : EMPTY_VALUE),
  };
}
