import type { ChoiceOption } from "@components/listBox";
import { Select, SelectTrigger, type SelectTriggerProps } from "@components/select";
import { createContext, memo, type ReactNode, useCallback, useContext, useMemo } from "react";
import type { FieldHelp } from "../inspectorFieldHelp";
import { InspectorFormField, type InspectorNotification } from "../inspectorFormField";

export interface InspectorSelectOption {
  value: string | number | boolean | null;
  content: ReactNode;
  /** Shown in place of the content while this option is the chosen one. */
  checkedText?: ReactNode;
  tooltip?: ReactNode;
  help?: FieldHelp;
  disabled?: boolean;
}

export interface InspectorSelectProps {
  serverName: string;
  title?: string;
  options: readonly InspectorSelectOption[];
  value: unknown;
  /** Given the chosen value as the select holds it: as text. */
  onChange: (text: string) => void;
  error?: string;
  disabled?: boolean;
  isLoading?: boolean;
  help?: FieldHelp;
  notification?: InspectorNotification;
  tag?: string;
  /** Shown for a chosen value that none of the options holds: a stored value no longer offered. */
  valueText?: ReactNode;
}

const ValueTextContext = createContext<ReactNode>(undefined);

/** The select's own face, which also shows a stored value the list does not offer by its text. */
function InspectorSelectTrigger(props: SelectTriggerProps) {
  const valueText = useContext(ValueTextContext);
  const value = props.value.length === 0 && valueText !== undefined ? [{ value: "", content: valueText }] : props.value;
  return <SelectTrigger {...props} value={value} />;
}

/** The select of the inspector: every value is shown and compared as its text. */
export const InspectorSelect = memo(function InspectorSelect({
  serverName,
  title,
  options,
  value,
  onChange,
  error,
  disabled,
  isLoading,
  help,
  notification,
  tag,
  valueText,
}: InspectorSelectProps) {
  const selected = String(value);
  const items = useMemo<ChoiceOption[]>(
    () =>
      options.map((option) => {
        const text = String(option.value);
        const content = text === selected && option.checkedText !== undefined ? option.checkedText : option.content;
        return {
          value: text,
          content,
          label: typeof option.content === "string" ? option.content : undefined,
          disabled: option.disabled,
          help: option.tooltip,
        };
      }),
    [options, selected],
  );
  const change = useCallback(
    (next: string | string[]) => onChange(Array.isArray(next) ? String(next[0]) : next),
    [onChange],
  );
  return (
    <InspectorFormField
      title={title}
      help={help}
      errorMessage={error}
      isDisabled={disabled}
      isLoading={isLoading}
      notification={notification}
      className={tag ? `InspectorField${tag}` : undefined}
    >
      {(control) => (
        <ValueTextContext.Provider value={valueText}>
          <Select
            items={items}
            value={selected}
            onChange={change}
            color="contour"
            size="m"
            width="max"
            matchTriggerWidth
            isDisabled={control.isDisabled}
            validationState={control.validationState}
            aria-label={title}
            aria-describedby={control["aria-describedby"]}
            id={control.id}
            data-testid={`InspectorSelect.${serverName}`}
            renderTrigger={InspectorSelectTrigger}
          />
        </ValueTextContext.Provider>
      )}
    </InspectorFormField>
  );
});
