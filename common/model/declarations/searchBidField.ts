import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";

/** The search bid of a keyword or target; its editor needs the row's price mode and currency. */
export function searchBidField(title: string | undefined): FieldOptions {
  return {
    type: FieldType.PRICE,
    title,
    canCopyColumn: true,
    canPasteColumn: true,
    requiredFields: ["useSearchPrice", "currency"],
  };
}
