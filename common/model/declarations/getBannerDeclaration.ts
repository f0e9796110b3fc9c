/*
 * Builds the base set of ad fields, the id, the owner names and the state cell, which the
 * declarations of particular ad types extend through `declFields`.
 */
import { getBannerColumnToTitle } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { ENTITY_STATE_FLAGS, getEntityStateExtData } from "./entityStateExtData";
import { FieldType } from "./fieldType";
import { ownerNameField } from "./ownerNameField";
import { serverIdField } from "./serverIdField";

/** The ad fields common to every ad type. */
export function getBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  return commonDeclaration.declFields({
    serverId: serverIdField(titles.serverId),
    campaignName: ownerNameField(titles.campaignName),
    bannerGroupName: ownerNameField(titles.bannerGroupName),
    stateAction: {
      type: FieldType.STATE_ACTION,
      // Written as a method, not an arrow function, because `this` must be the row's model. The
      // flags read here are also spread into `requiredFields`, so the two stay in step.
      extData() {
        return getEntityStateExtData(this.data, ENTITY_STATE_FLAGS);
      },
      requiredFields: ["statusClarification", ...ENTITY_STATE_FLAGS],
    },
  });
}
