import { type FocusEvent, type Ref, useContext, useState } from "react";
import { FilterChip, useFilterChipContext } from "../filterChip";
import { type MaskConfig, MaskedTextInput } from "../maskedInput";
import { TextInput, type TextInputProps } from "../textInput";
import { cnFilterExpression, FilterExpressionRefContext } from "./filterExpressionRefContext";
import { maxLengthCut } from "./maxLengthCut";

/** Longest text shown by a text chip that does not have the focus. */
const FILTER_EXPRESSION_INPUT_MAX_LENGTH = 40;

// The whole text takes the highlight colour.
const WHOLE_TEXT = [/[\s\S]+/];

export interface FilterExpressionInputProps
  extends Omit<TextInputProps, "isTextarea" | "sizeControlType" | "restrictNewlines" | "color" | "size" | "ref"> {
  onRemove?: () => void;
  /** Gives the chip a remove control; an empty part removes itself on leaving either way. */
  hasRemovalIcon?: boolean;
  maskConfig?: MaskConfig;
  error?: boolean;
  ref?: Ref<HTMLInputElement | HTMLDivElement>;
}

function contains(container: Element | null | undefined, node: Node | null): boolean {
  return Boolean(container && node && (container === node || container.contains(node)));
}

/** The text chip of a filter expression: a value typed in place, optionally masked. */
export function FilterExpressionInput({
  className,
  "data-testid": testId = "FilterExpressionInput",
  value = "",
  onRemove,
  hasRemovalIcon = false,
  onBlur,
  onFocus,
  maskConfig,
  isDisabled,
  error,
  autoFocus,
  ref,
  ...rest
}: FilterExpressionInputProps) {
  const rowRef = useContext(FilterExpressionRefContext);
  const { size } = useFilterChipContext();
  const [isFocused, setFocused] = useState(Boolean(autoFocus));
  const shown = isFocused ? value : maxLengthCut(value, FILTER_EXPRESSION_INPUT_MAX_LENGTH);

  const handleFocus = (event: FocusEvent<HTMLElement>) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: FocusEvent<HTMLElement>) => {
    setFocused(false);
    onBlur?.(event);
    // An empty part removes itself when the focus leaves the expression, not when it moves to another part.
    if (value === "" && !contains(rowRef?.current, event.relatedTarget as Node | null)) onRemove?.();
  };

  const fieldProps = {
    ...rest,
    value: shown,
    highlightRules: WHOLE_TEXT,
    "data-testid": testId,
    className: cnFilterExpression("input-control", { disabled: isDisabled, focused: value === "" }),
    color: "transparent" as const,
    size,
    isTextarea: true,
    sizeControlType: "auto" as const,
    restrictNewlines: true,
    isDisabled,
    autoFocus,
    onFocus: handleFocus,
    onBlur: handleBlur,
  };
  return (
    <FilterChip
      isInteractive
      className={cnFilterExpression("input", [className])}
      isDisabled={isDisabled}
      error={error}
      data-testid={`${testId}.chip`}
      onRemove={hasRemovalIcon ? onRemove : undefined}
    >
      {maskConfig ? (
        // The mask engine binds to a one-line input only, and a masked value holds no line breaks anyway.
        <MaskedTextInput
          {...fieldProps}
          isTextarea={false}
          maskConfig={maskConfig}
          ref={ref as Ref<HTMLInputElement>}
        />
      ) : (
        <TextInput {...fieldProps} ref={ref} />
      )}
    </FilterChip>
  );
}
