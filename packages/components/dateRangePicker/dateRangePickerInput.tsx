import { mergeRefs } from "@common/stdlib";
import { type FocusEvent, type KeyboardEvent, type Ref, type RefObject, useEffect, useMemo, useRef } from "react";
import { COMPLETE_DATE_LENGTH, isImpossibleCompleteDate } from "../calendar";
import { cn } from "../classNames";
import { type DateInputRenderer, renderDefaultDateInput } from "../datePicker";
import { useDateMask } from "../maskedInput";

const cnDateRangePickerInput = cn("DateRangePickerInput");

export interface DateRangePickerInputProps {
  renderer?: DateInputRenderer;
  /** The typed text of this input. */
  value: string;
  setCurrentValue: (value: string) => void;
  /** Sets the picker's range value; null clears both dates. */
  setDateValue: (value: Date | null) => void;
  /** The typed text of the other input. */
  anotherValue: string;
  onComplete: (value: string) => void;
  calendarRef: RefObject<HTMLElement | null>;
  anotherRef: RefObject<HTMLElement | null>;
  setOpen: (isOpen: boolean) => void;
  onFocus?: () => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onChange?: (value: string) => void;
  isDisabled?: boolean;
  isRequired?: boolean;
  validationState?: "valid" | "invalid";
  placeholder?: string;
  textAlign?: "center";
  inputMode?: "numeric";
  "data-testid"?: string;
  ref?: Ref<HTMLInputElement>;
}

function contains(container: HTMLElement | null, node: Node | null): boolean {
  return Boolean(container && node && (container === node || container.contains(node)));
}

/** One of the two inputs of the range picker. */
export function DateRangePickerInput({
  renderer = renderDefaultDateInput,
  value,
  setCurrentValue,
  setDateValue,
  anotherValue,
  onComplete,
  calendarRef,
  anotherRef,
  setOpen,
  onFocus,
  onBlur,
  onChange,
  isDisabled,
  isRequired,
  validationState,
  placeholder,
  textAlign,
  inputMode,
  "data-testid": testId,
  ref,
}: DateRangePickerInputProps) {
  const mask = useDateMask();
  const inputRef = useRef<HTMLInputElement>(null);
  const mergedRef = useMemo(() => mergeRefs(inputRef, ref), [ref]);
  // The other input's text is read when this one changes, which may be long after this draw.
  const anotherLatest = useRef(anotherValue);
  anotherLatest.current = anotherValue;
  useEffect(() => {
    if (inputMode && inputRef.current) inputRef.current.inputMode = inputMode;
  }, [inputMode]);

  const handleChange = (text: string) => {
    setCurrentValue(text);
    if (text === "" && anotherLatest.current === "") setDateValue(null);
    if (text.length === COMPLETE_DATE_LENGTH) onComplete(text);
    onChange?.(text);
  };
  const handleBlur = (event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget as Node | null;
    if (contains(calendarRef.current, next)) {
      inputRef.current?.focus();
      return;
    }
    if (!contains(anotherRef.current, next)) setOpen(false);
    onBlur?.(event);
  };
  // Escape is not stopped: enclosing elements close on it too.
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Escape") setOpen(false);
  };
  const handleClick = () => {
    if (isDisabled) return;
    inputRef.current?.focus();
    onFocus?.();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the input inside takes the keys; the block widens its click area
    <div className={cnDateRangePickerInput({ disabled: isDisabled })} onClick={handleClick}>
      {renderer({
        ref: mergedRef,
        maskConfig: mask,
        value,
        onChange: handleChange,
        onFocus: onFocus ? () => onFocus() : undefined,
        onBlur: handleBlur,
        onKeyDown: handleKeyDown,
        isDisabled,
        isRequired,
        validationState: isImpossibleCompleteDate(value) ? "invalid" : validationState,
        placeholder,
        textAlign,
        inputMode,
        "data-testid": testId,
      })}
    </div>
  );
}
