/*
 * Edits a date kept as text: the stored value is parsed to a local Date for the picker, and a
 * picked Date is formatted back before onChange gets it. Clearing reports emptyValue instead. The
 * base field holds no state of its own; the variants at the end wrap it and differ in their
 * emptyValue and in whether the clear button is there by default.
 */
import { DATE_NOT_SET } from "@common/validation";
import { DIFFERENT_VALUES } from "@common/utils";
import { Button } from "@components/button";
import { DatePicker } from "@components/datePicker";
import { HStack } from "@components/stack";
import { Text } from "@components/typography";
import { memo, useCallback } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFormField } from "../inspectorFormField";

export interface InspectorFieldDateProps extends InspectorEditorProps {
  /** What a cleared date is stored as. */
  emptyValue?: unknown;
  clearable?: boolean;
  minDate?: string;
  maxDate?: string;
}

/**
 * No end anchor, so a text with a time part passes and the rest is dropped: "2024-03-05T10:00"
 * reads as 5 March.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Dates travel as "yyyy-mm-dd" texts; anything else is no date. */
function parseInspectorDate(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const match = ISO_DATE.exec(value);
  if (!match) return null;
  // Built from local parts with a zero-based month, because new Date("2024-03-05") would mean
  // midnight UTC, which is still 4 March west of Greenwich. Parts out of range roll over:
  // "2024-02-31" becomes 2 March.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Reads local parts, as the parser writes them, so the day survives the round trip in any time
 * zone.
 */
function formatInspectorDate(date: Date): string {
  const pad = (part: number) => String(part).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const InspectorFieldDate = memo(function InspectorFieldDate(props: InspectorFieldDateProps) {
  const { value, isIndeterminate, onChange, emptyValue = null, clearable = false, serverName, l10n } = props;
  // A null date also keeps the clear button away, so a mixed selection cannot be cleared by it.
  const date = isIndeterminate || value === DIFFERENT_VALUES ? null : parseInspectorDate(value);
  const change = useCallback(
    (next: Date | null) => onChange(next ? formatInspectorDate(next) : emptyValue),
    [onChange, emptyValue],
  );
  return (
    <InspectorFormField
      title={props.title}
      help={props.help}
      errorMessage={props.error}
      isDisabled={props.disabled}
      isLoading={props.isLoading}
      notification={props.notification}
    >
      {(control) => (
        <HStack gap="8">
          <DatePicker
            value={date}
            onChange={change}
            minDate={parseInspectorDate(props.minDate) ?? undefined}
            maxDate={parseInspectorDate(props.maxDate) ?? undefined}
            isDisabled={control.isDisabled}
            validationState={control.validationState}
            placeholder={isIndeterminate ? l10n.general.differentValues : undefined}
            data-testid={`InspectorDate.${serverName}`}
          />
          {isIndeterminate ? (
            <Text
              size="m"
              color="current"
              role="supplementary"
              data-testid={`InspectorDate.${serverName}.DifferentValues`}
            >
              {l10n.general.differentValues}
            </Text>
          ) : null}
          {clearable && date ? (
            <Button
              size="m"
              color="normal"
              isDisabled={control.isDisabled}
              onClick={() => onChange(emptyValue)}
              data-testid={`InspectorDate.${serverName}.Clear`}
            >
              ×
            </Button>
          ) : null}
        </HStack>
      )}
    </InspectorFormField>
  );
});

/**
 * emptyValue comes after the spread, so a caller cannot replace it.
 */
export const InspectorFieldStartDate = memo(function InspectorFieldStartDate(props: InspectorFieldDateProps) {
  return <InspectorFieldDate {...props} emptyValue={DATE_NOT_SET} />;
});

export const InspectorFieldEndDate = memo(function InspectorFieldEndDate(props: InspectorFieldDateProps) {
  // clearable comes before the spread, so a caller may turn it off, while emptyValue after it
  // stays fixed.
  return <InspectorFieldDate clearable {...props} emptyValue={DATE_NOT_SET} />;
});

/** The CPM interval's date: a cleared one is null unless the field says otherwise. */
export const InspectorFieldCpmInterval = memo(function InspectorFieldCpmInterval(props: InspectorFieldDateProps) {
  return <InspectorFieldDate {...props} emptyValue={props.emptyValue ?? null} />;
});
