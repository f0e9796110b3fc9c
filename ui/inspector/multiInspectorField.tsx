/*
 * Puts the kit's MultiField into the inspector's form field frame. Label, error and help go to the
 * frame alone, the remaining props go to the control alone, and the loading and disabled flags go
 * to both, so that the frame and its inputs show the same state.
 */
import { MultiField, type MultiFieldProps } from "@components/formField";
import { memo } from "react";
import type { FieldHelp } from "./inspectorFieldHelp";
import { InspectorFormField } from "./inspectorFormField";

export interface MultiInspectorFieldProps extends MultiFieldProps {
  label?: string;
  error?: string;
  help?: FieldHelp;
}

/** The list-of-inputs control of the kit in the inspector's frame. */
export const MultiInspectorField = memo(function MultiInspectorField({
  label,
  error,
  isLoading,
  isDisabled,
  help,
  ...multiFieldProps
}: MultiInspectorFieldProps) {
  return (
    <InspectorFormField
      label={label}
      errorMessage={error}
      isLoading={isLoading}
      isDisabled={isDisabled}
      help={help}
      data-testid="MultiInspectorField"
    >
      {() => <MultiField {...multiFieldProps} isDisabled={isDisabled} isLoading={isLoading} />}
    </InspectorFormField>
  );
});
