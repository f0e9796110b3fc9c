import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { type ExtType, getActivationText, getAvailableActions, getStatusClarificationText } from "./stateActions";

/** Status cell of keywords and targets: the status text and the stop/resume actions their flags allow. */
export function targetStatusField(title: string | undefined, kind: ExtType): FieldOptions {
  return {
    type: FieldType.STATE_ACTION,
    title,
    extData() {
      const text = getActivationText(this.data?.status, kind);
      return {
        text,
        statusClarification: text,
        availableActions: getAvailableActions(
          getStatusClarificationText(text),
          { isActive: this.data?.isActive, isStopped: this.data?.isStopped },
          kind,
        ),
      };
    },
    requiredFields: ["isActive", "isStopped"],
  };
}
