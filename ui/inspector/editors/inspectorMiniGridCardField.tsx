/*
 * Places a MiniGridCard inside the inspector's form frame, and maps an editor's props to the names
 * the card field takes. Callers can spread editorCardProps into the field and add the card's own
 * props.
 */
import { MiniGridCard, type MiniGridCardProps } from "@components/miniGridCard";
import { memo } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import type { FieldHelp } from "../inspectorFieldHelp";
import { InspectorFormField } from "../inspectorFormField";

/**
 * dataTestId is left out because the field builds it from serverName.
 */
export interface InspectorMiniGridCardFieldProps extends Omit<MiniGridCardProps, "dataTestId"> {
  serverName: string;
  label?: string;
  error?: string;
  disabled?: boolean;
  help?: FieldHelp;
}

/** A value shown as a small grid card in the inspector's frame. */
export const InspectorMiniGridCardField = memo(function InspectorMiniGridCardField({
  serverName,
  label,
  error,
  disabled = false,
  isLoading = false,
  help,
  ...cardProps
}: InspectorMiniGridCardFieldProps) {
  // The disabled and loading states go to both frame and card; they follow the spread of
  // cardProps, so they win.
  return (
    <InspectorFormField
      data-testid="InspectorMiniGridCardField"
      label={label}
      errorMessage={error}
      isDisabled={disabled}
      isLoading={isLoading}
      help={help}
    >
      {() => (
        <MiniGridCard
          {...cardProps}
          dataTestId={`InspectorMiniGridCard.${serverName}`}
          isDisabled={disabled}
          isLoading={isLoading}
        />
      )}
    </InspectorFormField>
  );
});

/** What a card takes from its field's editor props: its name, label, error and state. */
export function editorCardProps(
  props: Pick<InspectorEditorProps, "serverName" | "title" | "error" | "disabled" | "isLoading">,
) {
  // An undefined disabled or isLoading becomes false through the field's defaults. Help is not
  // carried over and must be passed separately.
  return {
    serverName: props.serverName,
    label: props.title,
    error: props.error,
    disabled: props.disabled,
    isLoading: props.isLoading,
  };
}
