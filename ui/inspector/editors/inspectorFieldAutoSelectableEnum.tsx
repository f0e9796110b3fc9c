import { memo, useEffect } from "react";
import { InspectorFieldEnum, type InspectorFieldEnumProps } from "./inspectorFieldEnum";

/** Whether the field should pick a value by itself, and which: the first enabled choice, when the value fits none. */
export function getAutoSelectedValue(
  props: Pick<InspectorFieldEnumProps, "enumValues" | "value" | "isIndeterminate" | "onAutoChange">,
): {
  value: unknown;
} | null {
  const { enumValues = [], value, isIndeterminate, onAutoChange } = props;
  if (!onAutoChange || isIndeterminate) return null;
  const firstEnabled = enumValues.find((choice) => !choice.disabled);
  if (!firstEnabled) return null;
  const fits = value !== null && value !== undefined && enumValues.some((choice) => choice.value === value);
  return fits ? null : { value: firstEnabled.value };
}

/** A choice that settles on the first enabled value when the current one is not offered. */
export const InspectorFieldAutoSelectableEnum = memo(function InspectorFieldAutoSelectableEnum(
  props: InspectorFieldEnumProps,
) {
  const { enumValues, value, isIndeterminate, onAutoChange } = props;
  useEffect(() => {
    const picked = getAutoSelectedValue({ enumValues, value, isIndeterminate, onAutoChange });
    if (picked) onAutoChange?.(picked.value);
  }, [enumValues, value, isIndeterminate, onAutoChange]);
  return <InspectorFieldEnum {...props} />;
});
