/*
 * Draws one percentage input with its sign and an error tooltip. The caller owns the value and the
 * error: typed text goes out through onChange unparsed, and the error code that comes back is
 * turned into a message using the bounds. That message alone decides both the invalid state of the
 * input and whether the tooltip is open.
 */
import { L10N } from "@common/l10n";
import { type ModifierBounds, PercentFieldError } from "@common/validation";
import { TextInput } from "@components/textInput";
import { Tooltip } from "@components/tooltip";
import { Text } from "@components/typography";
import { useRef } from "react";

export interface PercentFieldProps {
  value: unknown;
  onChange: (text: string) => void;
  error?: unknown;
  /**
   * Read for the out-of-bounds message alone; typed values are not clamped to it.
   */
  bounds: ModifierBounds;
  /** Changes when the number of rows or errors changes, so the error tooltip is placed again. */
  tooltipKey?: string;
  isDisabled?: boolean;
  dataTestId?: string;
}

/** The text of a percentage error; nothing for none. */
function getPercentErrorText(error: unknown, bounds: ModifierBounds): string {
  const texts = L10N.l10n.bidsCorrections;
  if (error === PercentFieldError.REQUIRED) return texts.percentRequired;
  if (error === PercentFieldError.INVALID_VALUE) return texts.percentInvalid;
  if (error === PercentFieldError.OUT_OF_BOUNDS) {
    return L10N.insertParams(texts.percentOutOfBounds, String(bounds.MIN), String(bounds.MAX));
  }
  // A code not matched above also ends here, so the field shows no error for it.
  return "";
}

/** A percentage kept as typed; its error shows beside it until mended. */
export function PercentField({
  value,
  onChange,
  error,
  bounds,
  tooltipKey,
  isDisabled = false,
  dataTestId = "PercentField",
}: PercentFieldProps) {
  // The tooltip is anchored to the whole span, percent sign included, and not to the input.
  const ref = useRef<HTMLSpanElement>(null);
  const text = getPercentErrorText(error, bounds);
  return (
    <span ref={ref} className="percent-field" data-testid={dataTestId}>
      <TextInput
        size="s"
        value={value === null || value === undefined ? "" : String(value)}
        isDisabled={isDisabled}
        validationState={text ? "invalid" : undefined}
        onChange={onChange}
        aria-label="%"
        data-testid={`${dataTestId}.Input`}
      />
      <Text className="percent-field__sign">%</Text>
      <Tooltip
        key={tooltipKey}
        triggerRef={ref}
        isOpen={text !== ""}
        title={text}
        color="error"
        placement="right"
        data-testid={`${dataTestId}.Error`}
      />
    </span>
  );
}
