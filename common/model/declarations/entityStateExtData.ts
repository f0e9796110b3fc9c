import type { RowData } from "./fieldOptions";
import { getActivationText, getAvailableActions, getStatusClarificationText } from "./stateActions";

/**
 * State cell data of campaigns, groups and ads: the pending action's text and the actions the row's flags
 * allow. Campaigns keep their clarification under `status`.
 */
export function getEntityStateExtData(
  data: RowData | undefined,
  flagNames: readonly string[],
  clarificationProp = "statusClarification",
) {
  const row = data ?? {};
  const clarification = getStatusClarificationText(row[clarificationProp]);
  const flags: Record<string, unknown> = {};
  for (const flag of flagNames) if (flag in row) flags[flag] = row[flag];
  return {
    text: getActivationText(row.stateAction) || clarification,
    statusClarification: clarification,
    availableActions: getAvailableActions(clarification, flags),
  };
}

export const ENTITY_STATE_FLAGS: readonly string[] = [
  "canBeArchived",
  "canBeModerated",
  "canBeStarted",
  "canBeStopped",
  "canBeUnarchived",
];
