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
    // An autotargeting whose bid the service sets holds no bid of its own to show; a strategy that sets the
    // search bids takes none typed.
    extData(this: { data?: Record<string, unknown> }) {
      return {
        isAutomatic: this.data?.isAutotargeting === true && this.data?.isAutoBid === true,
        // of rows that differ in it the data holds no value: some of them take no bid typed
        strategySetsBid:
          this.data?.useSearchPrice === false ? "all" : this.data?.useSearchPrice === true ? "none" : "some",
      };
    },
  };
}
