/*
 * Draws a boolean setting as a checkbox inside the inspector's form frame and reports clicks
 * through onChange. It holds no state, so the tick follows the value passed in by props.
 */
import { Checkbox } from "@components/checkbox";
import { memo, useCallback } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFieldHelp } from "../inspectorFieldHelp";
import { InspectorFormField } from "../inspectorFormField";

/** A yes/no field: a click sets the opposite of what is shown, so a mixed box becomes checked. */
export const InspectorFieldBoolean = memo(function InspectorFieldBoolean(props: InspectorEditorProps) {
  const { value, isIndeterminate, onChange, title, serverName, help } = props;
  // The checkbox's own argument is ignored: the result is worked out from the props and is a
  // boolean even for an empty value. Null gives true, true gives false, and true with
  // isIndeterminate gives true.
  const toggle = useCallback(() => onChange(!(value && !isIndeterminate)), [onChange, value, isIndeterminate]);
  return (
    <InspectorFormField
      isLoading={props.isLoading}
      isDisabled={props.disabled}
      errorMessage={props.error}
      notification={props.notification}
      data-testid={`InspectorFormField.${title ?? serverName}`}
    >
      {(control) => (
        <Checkbox
          size="xs"
          isSelected={Boolean(value) && !isIndeterminate}
          isIndeterminate={Boolean(isIndeterminate)}
          isDisabled={control.isDisabled}
          onChange={toggle}
          help={help !== undefined ? <InspectorFieldHelp help={help} /> : undefined}
          data-testid={`InspectorBoolean.${serverName}`}
        >
          {title}
        </Checkbox>
      )}
    </InspectorFormField>
  );
});
