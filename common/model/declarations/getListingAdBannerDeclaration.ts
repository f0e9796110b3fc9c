/*
 * Extends the common ad fields with the feed, its filter conditions and the sources of titles and
 * texts for listing ads.
 */
import { getBannerColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getBannerDeclaration } from "./getBannerDeclaration";
import { feedIdField } from "./groupFields";

/** The listing ads of unified campaigns. */
export function getListingAdBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  return getBannerDeclaration().declFields({
    listingFeedId: feedIdField(titles.listingFeedId, "listingFeedId", "listingFeedName"),
    listingFeedFilterConditions: {
      type: FieldType.CONDITIONS,
      title: titles.listingFeedFilterConditions,
      canCopyColumn: false,
      canPasteColumn: false,
      // The conditions editor gets the feed id and the filter schema along with the conditions.
      // Both properties are repeated in `requiredFields`; with no row, both come back undefined
      // instead of throwing.
      extData() {
        return {
          listingFeedId: this.data?.listingFeedId,
          listingFeedFilterSchema: this.data?.listingFeedFilterSchema,
        };
      },
      requiredFields: ["listingFeedId", "listingFeedFilterSchema"],
    },
    titleSources: { type: FieldType.STRING, title: titles.titleSources, canCopyColumn: true, canPasteColumn: true },
    bodySources: { type: FieldType.STRING, title: titles.bodySources, canCopyColumn: true, canPasteColumn: true },
  });
}
