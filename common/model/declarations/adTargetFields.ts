/*
 * Builds the leading columns shared by ad target grids, as an object whose key order is the column
 * order. The caller passes the titles and decides whether the name locks once the target is sent;
 * that lock is spread into the name field last.
 */
import { sanitizeAdText } from "@common/utils";
import { AD_TARGET_NAME_MAX_LENGTH } from "../limits";
import type { TitleMap } from "./columnTitles";
import type { FieldOptions, FieldOptionsMap } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { ownerNameField } from "./ownerNameField";
import { serverIdField } from "./serverIdField";
import { ExtType } from "./stateActions";
import { targetStatusField } from "./targetStatusField";

/**
 * Keeps the rule together with serverId, the property it reads, so a field that spreads this also
 * requests what the rule needs.
 */
const LOCKED_ONCE_SENT: FieldOptions = {
  // A null or empty server id, or no row at all, leaves the field editable.
  readonly() {
    return Boolean(this.data?.serverId);
  },
  requiredFields: ["serverId"],
};

/** The leading columns of dynamic and smart targets, in their column order. */
export function adTargetFields(titles: TitleMap, options: { nameLockedOnceSent: boolean }): FieldOptionsMap {
  return {
    serverId: serverIdField(titles.serverId),
    bannerGroupName: ownerNameField(titles.bannerGroupName),
    campaignName: ownerNameField(titles.campaignName),
    name: {
      type: FieldType.STRING,
      title: titles.name,
      canCopyColumn: true,
      canPasteColumn: true,
      sanitizeValue: sanitizeAdText,
      maxLength: AD_TARGET_NAME_MAX_LENGTH,
      ...(options.nameLockedOnceSent ? LOCKED_ONCE_SENT : {}),
    },
    // Dynamic targets use the status texts and actions of smart targets.
    status: targetStatusField(titles.status, ExtType.SMART_AD_TARGET),
  };
}
