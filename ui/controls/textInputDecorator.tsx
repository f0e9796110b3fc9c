/*
 * Draws a form field with one text input in it and translates this component's props into theirs.
 * The form field gets label, help, error and size, and passes control props to its render
 * function; these are spread first, so the props named after them win. No state is kept here: the
 * text comes in as `text` and edits go out through `onChange`.
 */
import "./textInputDecorator.css";
import { FormField } from "@components/formField";
import type { SizeSkin } from "@components/classNames";
import { TextInput, type TextInputProps } from "@components/textInput";
import type { FocusEvent, KeyboardEvent, ReactNode, Ref, SyntheticEvent } from "react";

const textInputDecoratorStyles = { flexGrow: "text-input-decorator_flex-grow" } as const;

export interface TextInputDecoratorProps {
  text?: string;
  onChange?: (text: string) => void;
  label?: ReactNode;
  help?: ReactNode;
  errorMessage?: string;
  /**
   * Applies to the form field alone; the input inside is fixed at size "m".
   */
  size?: SizeSkin;
  disabled?: boolean;
  hasClear?: boolean;
  onClear?: () => void;
  onClearClick?: () => void;
  /**
   * Becomes "on" or "off" for the input, so leaving it out gives "off".
   */
  autocomplete?: boolean;
  name?: string;
  controlAttrs?: { onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void };
  innerRef?: Ref<HTMLInputElement | HTMLDivElement>;
  dataTestId?: string;
  flexGrow?: boolean;
  containerClassName?: string;
  color?: TextInputProps["color"];
  addonLeft?: ReactNode;
  addonRight?: ReactNode;
  isTextarea?: boolean;
  sizeControlType?: TextInputProps["sizeControlType"];
  textAreaRows?: number;
  autoFocus?: boolean;
  /**
   * Wins over the id from the form field's control props, which is used when this is absent.
   */
  id?: string;
  placeholder?: string;
  type?: string;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onSelect?: (event: SyntheticEvent<HTMLElement>) => void;
  /** Older callers pass more; the rest is ignored. */
  [ignored: string]: unknown;
}

/** The text field of the older screens: a form field with label and error around a kit text input. */
export function TextInputDecorator({
  text,
  onChange,
  label,
  help,
  errorMessage,
  size = "xs",
  disabled,
  hasClear,
  onClear,
  onClearClick,
  autocomplete,
  name,
  controlAttrs,
  innerRef,
  dataTestId,
  flexGrow = true,
  containerClassName,
  color,
  addonLeft,
  addonRight,
  isTextarea,
  sizeControlType,
  textAreaRows,
  autoFocus,
  id,
  placeholder,
  type,
  onBlur,
  onFocus,
  onKeyDown,
  onSelect,
}: TextInputDecoratorProps) {
  // Stays undefined unless one of the two callbacks is given, so `hasClear` alone attaches no
  // handler here.
  const clear =
    onClearClick || onClear
      ? () => {
          // This callback is told of the click first; the emptying is left to `onClear`, or to
          // `onChange("")` when just `onClearClick` was given.
          onClearClick?.();
          if (onClear) onClear();
          else onChange?.("");
        }
      : undefined;
  // Unused parts are dropped before joining: the default with `containerClassName` "wide" gives
  // "text-input-decorator_flex-grow wide". With neither part the result is "", which is passed on
  // as undefined.
  const className = [flexGrow ? textInputDecoratorStyles.flexGrow : undefined, containerClassName]
    .filter(Boolean)
    .join(" ");
  return (
    <FormField className={className || undefined} errorMessage={errorMessage} label={label} help={help} size={size}>
      {(controlProps) => (
        <TextInput
          {...controlProps}
          value={text}
          onChange={onChange}
          size="m"
          isDisabled={disabled}
          hasClearButton={hasClear}
          onClear={clear}
          autoComplete={autocomplete ? "on" : "off"}
          inputFieldName={name}
          onKeyUp={controlAttrs?.onKeyUp}
          ref={innerRef}
          data-testid={dataTestId === undefined ? undefined : `${dataTestId}.TextInput`}
          color={color}
          addonLeft={addonLeft}
          addonRight={addonRight}
          isTextarea={isTextarea}
          sizeControlType={sizeControlType}
          textAreaRows={textAreaRows}
          spellCheck
          autoFocus={autoFocus}
          id={id ?? controlProps.id}
          placeholder={placeholder}
          type={type}
          onBlur={onBlur}
          onFocus={onFocus}
          onKeyDown={onKeyDown}
          onSelect={onSelect}
        />
      )}
    </FormField>
  );
}
