/*
 * Builds the declarations of the ad columns that show attached extensions. Each starts from the
 * shared archived-ad field, which supplies the type, title and read-only rule, and most then add
 * their own formatting. A required-field list given here replaces the inherited one, so it repeats
 * isArchived, which the read-only rule reads.
 */
import { archivedAdField } from "./bannerFields";
import { getBannerColumnToTitle } from "./columnTitles";
import { EMPTY_VALUE } from "./emptyValue";
import type { FieldOptionsMap } from "./fieldOptions";
import { FieldType } from "./fieldType";

/** The image, callouts, business, price and video extension of the ads that carry them. */
export function adExtensionFields(): FieldOptionsMap {
  const titles = getBannerColumnToTitle();
  return {
    adImage: {
      ...archivedAdField(FieldType.IMAGE, titles.adImage),
      formattedValue: (image: { name?: string } | null | undefined) => image?.name ?? "",
      requiredFields: ["isArchived", "adImageHash"],
    },
    callouts: {
      ...archivedAdField(FieldType.CALLOUTS, titles.callouts),
      canCopyColumn: true,
      canPasteColumn: true,
      // A value that is not a text, such as a list, shows as empty.
      formattedValue: (texts: unknown) => (typeof texts === "string" ? texts : ""),
      requiredFields: ["isArchived", "calloutsIdentifiers"],
    },
    business: {
      ...archivedAdField(FieldType.BUSINESS, titles.business),
      formattedValue: (business: { name?: string } | null | undefined) => business?.name ?? "",
      requiredFields: ["isArchived", "businessId", "businessLocalId"],
    },
    priceExtension: archivedAdField(FieldType.PRICE_EXTENSION, titles.priceExtension),
    videoExtensionCreativeId: {
      ...archivedAdField(FieldType.VIDEO, titles.videoExtensionCreativeId),
      // A method rather than an arrow function, because it reads the row through this.data.
      formattedValue(id) {
        // An unset id, 0 and a non-numeric text all end here.
        if (!id || Number.isNaN(Number(id))) return EMPTY_VALUE;
        // Id 42 named "Intro" shows as "Intro (42)"; without a known name it shows as "42".
        const name = this.data?.creativesNames?.[id];
        return name ? `${name} (${id})` : String(id);
      },
      requiredFields: ["isArchived", "creativesNames"],
    },
  };
}
