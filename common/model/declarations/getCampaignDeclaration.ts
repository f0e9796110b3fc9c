import { L10N } from "@common/l10n";
import { getCampaignColumnToTitle } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { getEntityStateExtData } from "./entityStateExtData";
import { FieldType } from "./fieldType";
import { isArchivedReadonly } from "./readonlyRules";
import { serverIdField } from "./serverIdField";

const STATE_FLAGS = ["canBeArchived", "canBeStarted", "canBeStopped", "canBeUnarchived"] as const;

/** The campaign fields common to every ad type. */
export function getCampaignDeclaration(): Declaration {
  const titles = getCampaignColumnToTitle();
  return commonDeclaration.declFields({
    serverId: serverIdField(titles.serverId),
    name: {
      type: FieldType.STRING,
      title: titles.name,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      canCopyColumn: true,
      canPasteColumn: true,
      requiredFields: ["isArchived", "stateAction"],
    },
    status: {
      type: FieldType.STATE_ACTION,
      title: L10N.l10n.phrases.status,
      extData() {
        return getEntityStateExtData(this.data, STATE_FLAGS, "status");
      },
      requiredFields: ["stateAction", ...STATE_FLAGS],
    },
    startDate: { type: FieldType.START_DATE, title: titles.startDate, requiredFields: ["isArchived", "stateAction"] },
    endDate: { type: FieldType.END_DATE, title: titles.endDate, requiredFields: ["isArchived", "stateAction"] },
    strategy: {
      type: FieldType.STRATEGY,
      title: titles.strategy,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      requiredFields: ["strategyType", "currency", "isArchived", "stateAction"],
    },
  });
}
