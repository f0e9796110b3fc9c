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
    // An autotargeting whose bid the service sets holds no bid of its own to show.
    extData(this: { data?: Record<string, unknown> }) {
      return { isAutomatic: this.data?.isAutotargeting === true && this.data?.isAutoBid === true };
    },
  };
}
