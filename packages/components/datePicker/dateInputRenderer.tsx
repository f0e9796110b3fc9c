import type { FocusEvent, KeyboardEvent, ReactNode, Ref } from "react";
import { cn } from "../classNames";
import { type MaskConfig, MaskedTextInput } from "../maskedInput";

const cls = cn("DateInput");

/** What a date picker hands to the renderer of its input. */
export interface DateInputRendererProps {
  ref: Ref<HTMLInputElement>;
  maskConfig: MaskConfig;
  value: string;
  onChange: (value: string) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  isDisabled?: boolean;
  isRequired?: boolean;
  validationState?: "valid" | "invalid";
  placeholder?: string;
  "data-testid"?: string;
  /** Set by the touch layout: centred text. */
  textAlign?: "center";
  /** Set by the touch layout: a numeric keyboard. */
  inputMode?: "numeric";
}

export type DateInputRenderer = (props: DateInputRendererProps) => ReactNode;

/** The kit's masked text input as the input of a date picker. */
export const renderDefaultDateInput: DateInputRenderer = ({ textAlign, inputMode: _inputMode, ...props }) => (
  <MaskedTextInput {...props} className={cls({ textAlign })} />
);
