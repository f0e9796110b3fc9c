/*
 * Extends the common declaration with the shared ad target fields, a search bid and two
 * feed-specific fields whose read-only rules depend on the row. The fields written after the
 * spread win over shared ones of the same key.
 */
import { adTargetFields } from "./adTargetFields";
import { getDynamicFeedAdTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { lazyDeclaration } from "./lazyDeclaration";
import { searchBidField } from "./searchBidField";

function build(): Declaration {
  const titles = getDynamicFeedAdTargetTitles();
  return commonDeclaration.declFields({
    ...adTargetFields(titles, { nameLockedOnceSent: true }),
    bid: searchBidField(titles.bid),
    conditions: {
      type: FieldType.CONDITIONS,
      title: titles.conditions,
      // Locked until the row has a filter schema, and also when there is no row.
      readonly() {
        return !this.data?.feedFilterSchema;
      },
      requiredFields: ["feedFilterSchema"],
      canCopyColumn: false,
      canPasteColumn: false,
    },
    availableItemsOnly: {
      type: FieldType.BOOLEAN,
      title: titles.availableItemsOnly,
      // Locked once the row has a server id; without a row it stays editable.
      readonly() {
        return Boolean(this.data?.serverId);
      },
      requiredFields: ["feedFilterSchema", "serverId"],
    },
  });
}

/** Base of the dynamic feed targets view and its declaration for dynamic campaigns. */
export const dynamicFeedAdTargetDeclaration: Declaration = lazyDeclaration(build);
