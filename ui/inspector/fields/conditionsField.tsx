import { L10N } from "@common/l10n";
import { openAdTargetWizard } from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import { memo } from "react";
import { useDispatch } from "react-redux";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";

interface Condition {
  Operand?: unknown;
  Arguments?: unknown;
}

/** The card's line: each condition's operand with its values, or the word for none. */
function getConditionsCardTitle(value: unknown, isIndeterminate: boolean): string {
  const { general } = L10N.l10n;
  if (isIndeterminate || value === DIFFERENT_VALUES) return general.differentValues;
  const conditions = Array.isArray(value) ? (value as Condition[]) : [];
  if (conditions.length === 0) return general.no;
  return conditions
    .map((condition) => {
      const values = Array.isArray(condition.Arguments) ? condition.Arguments.join(", ") : "";
      return `${String(condition.Operand ?? "")}: ${values}`;
    })
    .join("; ");
}

/** The filter conditions of the selected targets as a card; editing opens the target wizard on them. */
export const InspectorFieldConditionsConnected = memo(function InspectorFieldConditionsConnected(
  props: InspectorEditorProps,
) {
  const dispatch = useDispatch();
  const mixed = Boolean(props.isIndeterminate) || props.value === DIFFERENT_VALUES;
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      title={getConditionsCardTitle(props.value, mixed)}
      onEdit={() =>
        dispatch(
          openAdTargetWizard({
            source: OpenWizardSource.INSPECTOR,
            view: props.viewType,
            field: props.serverName,
            // Targets with different conditions start from none, as the grid's mixed value does.
            conditions: !mixed && Array.isArray(props.value) ? structuredClone(props.value) : undefined,
          }),
        )
      }
    />
  );
});
