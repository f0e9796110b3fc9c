import type { RowData } from "./fieldOptions";
import { ExtType, getActivationText, getAvailableActions, getStatusClarificationText } from "./stateActions";

/** Status cell data of dynamic targets, which use the texts and actions of smart targets. */
export function getTargetStatusExtData(data: RowData | undefined) {
  const text = getActivationText(data?.status, ExtType.SMART_AD_TARGET);
  return {
    text,
    statusClarification: text,
    availableActions: getAvailableActions(
      getStatusClarificationText(text),
      { isActive: data?.isActive, isStopped: data?.isStopped },
      ExtType.SMART_AD_TARGET,
    ),
  };
}
