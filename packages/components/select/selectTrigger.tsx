/*
 * Adapts the props common to all select triggers to CommonTrigger: the chosen options become drawn
 * content through getSelectTriggerContent, and the validation state narrows to a flag. It holds no
 * state; opening comes from the handlers in triggerProps.
 */
import { genericMemo } from "@common/stdlib";
import { CommonTrigger } from "./commonTrigger";
import { getSelectTriggerContent } from "./selectValues";
import type { SelectTriggerProps } from "./selectTypes";

function SelectTriggerComponent<V extends string>({
  value,
  placeholder,
  size,
  color,
  width,
  isStub,
  isOpen,
  isDisabled,
  validationState,
  "aria-label": ariaLabel,
  "data-testid": testId,
  triggerProps,
  className,
  ref,
}: SelectTriggerProps<V>) {
  // triggerProps is spread first, so a named prop below wins over the same key in it, even when
  // undefined.
  return (
    <CommonTrigger
      {...triggerProps}
      aria-label={ariaLabel}
      ref={ref}
      data-testid={testId}
      content={getSelectTriggerContent(value)}
      placeholder={placeholder}
      size={size}
      color={color}
      width={width}
      isStub={isStub}
      isOpen={isOpen}
      isDisabled={isDisabled}
      isInvalid={validationState === "invalid"}
      className={className}
    />
  );
}

/** The default closed face of a select. */
export const SelectTrigger = genericMemo(SelectTriggerComponent);
