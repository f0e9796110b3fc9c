import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";

/** The name of the campaign or group a row belongs to: copied from the owner, never edited here. */
export function ownerNameField(title: string | undefined): FieldOptions {
  return { type: FieldType.STRING, title, readonly: () => true, canCopyColumn: true };
}
