import { L10N } from "@common/l10n";
import { getCampaignColumnToTitle } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { isArchivedReadonly } from "./readonlyRules";
import { getActivationText, getAvailableActions, getStatusClarificationText } from "./stateActions";

const STATE_FLAGS = ["canBeArchived", "canBeStarted", "canBeStopped", "canBeUnarchived"] as const;

/** The campaign fields common to every ad type. */
export function getCampaignDeclaration(): Declaration {
  const titles = getCampaignColumnToTitle();
  return commonDeclaration.declFields({
    serverId: {
      type: FieldType.STRING,
      title: titles.serverId,
      readonly: () => true,
      canCopyColumn: true,
      formattedValue: (value) => (value ? String(value) : EMPTY_VALUE),
    },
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
        const data = this.data ?? {};
        const clarification = getStatusClarificationText(data.status);
        const flags: Record<string, unknown> = {};
        for (const flag of STATE_FLAGS) if (flag in data) flags[flag] = data[flag];
        return {
          text: getActivationText(data.stateAction) || clarification,
          statusClarification: clarification,
          availableActions: getAvailableActions(clarification, flags),
        };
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
