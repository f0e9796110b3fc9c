/*
 * Draws a text field whose text belongs to the owner: `value` comes in, an edit goes out through
 * `onChange`, and the next `value` decides what is shown. One set of shared attributes goes either
 * to a native input or, with `isTextarea`, to an editable element that is written in a layout
 * effect and read back after input, Enter and paste. The marked copy of the text is rendered just
 * before the field, from the same `value`, and its error matches also make the field invalid.
 * Focus and hover are kept here only to choose the frame's classes.
 */
import "./textInput.css";
import { genericMemo, mergeRefs } from "@common/stdlib";
import {
  type ClipboardEvent,
  type FocusEvent,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useHover } from "react-aria";
import { getSizeSkin, type SizeSkin } from "../classNames";
import { ClearButton } from "../clearButton";
import {
  createNewLineBreak,
  getPlainText,
  handlePasteEvent,
  renderPlainText,
  updateInputValue,
} from "../editableContent";
import {
  cls,
  getColorSkinClass,
  getHighlightedText,
  type HighlightRule,
  type TextInputColor,
} from "../highlightedText";
import { MemoizedInput } from "./memoizedInput";

export type TextInputSize = "xs" | "s" | "m" | "l";

export interface TextInputProps {
  value?: string;
  /** Called with the whole new text. */
  onChange?: (value: string) => void;
  size?: TextInputSize;
  color?: TextInputColor;
  isDisabled?: boolean;
  isRequired?: boolean;
  /**
   * Only "invalid" has an effect here; "valid" does not outweigh a match of `errorPatterns`.
   */
  validationState?: "valid" | "invalid";
  placeholder?: string;
  autoFocus?: boolean;
  autoComplete?: "on" | "off";
  spellCheck?: boolean;
  type?: string;
  id?: string;
  /**
   * Becomes the `name` of the native input; the editable form does not receive it.
   */
  inputFieldName?: string;
  className?: string;
  "data-testid"?: string;
  addonLeft?: ReactNode;
  addonRight?: ReactNode;
  hasClearButton?: boolean;
  /**
   * When given, it takes the place of `onChange("")` on a click of the clear button, so the owner
   * has to empty the value itself.
   */
  onClear?: () => void;
  /** The multi-line form: an editable element that keeps line breaks. */
  isTextarea?: boolean;
  /** "auto" grows with the text; "strict" stays `textAreaRows` rows high. */
  sizeControlType?: "auto" | "strict";
  /**
   * Read only for a multi-line field whose `sizeControlType` is "strict".
   */
  textAreaRows?: number;
  /** Line breaks become blanks. */
  restrictNewlines?: boolean;
  /** Matches drawn in grey. */
  highlightRules?: readonly HighlightRule[];
  /** Matches drawn in red, and the field marked invalid. */
  errorPatterns?: readonly HighlightRule[];
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
  onSelect?: (event: SyntheticEvent<HTMLElement>) => void;
  /** Set by the masked inputs: the field keeps the caret in view itself. */
  isMaskedInput?: boolean;
  /** The masked inputs report edits from the input event, which a mask's own rewrites announce too. */
  onInput?: (event: FormEvent<HTMLInputElement>) => void;
  "aria-label"?: string;
  "aria-describedby"?: string;
  "aria-labelledby"?: string;
  ref?: Ref<HTMLInputElement | HTMLDivElement>;
}

/**
 * At the fallback line height of 20px, a strict field of 8 rows is 8 * 20 = 160px high.
 */
const DEFAULT_ROWS = 8;

function TextInputComponent({
  value = "",
  onChange,
  size = "m",
  color = "contour",
  isDisabled = false,
  isRequired,
  validationState,
  placeholder,
  autoFocus,
  autoComplete,
  spellCheck,
  type = "text",
  id,
  inputFieldName,
  className,
  "data-testid": testId,
  addonLeft,
  addonRight,
  hasClearButton = false,
  onClear,
  isTextarea = false,
  sizeControlType = "auto",
  textAreaRows = DEFAULT_ROWS,
  restrictNewlines = false,
  highlightRules,
  errorPatterns,
  onFocus,
  onBlur,
  onKeyDown,
  onKeyUp,
  onSelect,
  isMaskedInput,
  onInput,
  ref,
  ...aria
}: TextInputProps) {
  const [isFocused, setFocused] = useState(false);
  const { hoverProps, isHovered } = useHover({ isDisabled });
  // The rule arrays are compared by identity. An owner that writes them inline makes new arrays on
  // each render and so has the text matched again each time; constant arrays keep the memo
  // working.
  const { textWithHighlight, hasTextErrors } = useMemo(
    () => getHighlightedText(highlightRules, errorPatterns, value),
    [highlightRules, errorPatterns, value],
  );
  const isInvalid = validationState === "invalid" || hasTextErrors;

  const handleFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  // `|| undefined` leaves an ARIA attribute out altogether where `false` would be written as
  // "false". The test id gets ".Input" because the bare id stands on the frame. `aria` comes last
  // and holds whatever props were not taken by name above.
  const common = {
    id,
    autoFocus,
    spellCheck,
    "aria-required": isRequired || undefined,
    "aria-invalid": isInvalid || undefined,
    "aria-disabled": isDisabled || undefined,
    onFocus: handleFocus,
    onBlur: handleBlur,
    onKeyUp,
    onSelect,
    "data-testid": testId ? `${testId}.Input` : undefined,
    ...aria,
  };

  const field = isTextarea ? (
    <EditableField
      {...common}
      value={value}
      onChange={onChange}
      onKeyDown={onKeyDown}
      isDisabled={isDisabled}
      placeholder={placeholder}
      restrictNewlines={restrictNewlines}
      rows={sizeControlType === "strict" ? textAreaRows : undefined}
      ref={ref as Ref<HTMLDivElement>}
    />
  ) : (
    <MemoizedInput
      {...common}
      ref={ref as Ref<HTMLInputElement>}
      className={cls("control")}
      type={type}
      name={inputFieldName}
      value={value}
      placeholder={placeholder}
      autoComplete={autoComplete}
      disabled={isDisabled}
      required={isRequired}
      isMaskedInput={isMaskedInput}
      onKeyDown={onKeyDown}
      onInput={onInput}
      onChange={(event) => {
        // A masked field reports through its input handler, after the mask has rewritten the text.
        if (!onInput) onChange?.(restrictNewlines ? event.target.value.replace(/[\r\n]+/g, " ") : event.target.value);
      }}
    />
  );

  // The comparison is with the empty string alone, so a value of one blank still shows the button,
  // while a disabled field never does.
  const showClear = hasClearButton && value !== "" && !isDisabled;
  return (
    <div
      {...hoverProps}
      data-testid={testId}
      className={cls(
        {
          size,
          color,
          focused: isFocused,
          disabled: isDisabled,
          invalid: isInvalid,
          multiline: isTextarea,
          sizeControl: isTextarea ? sizeControlType : undefined,
        },
        [getSizeSkin(size as SizeSkin), getColorSkinClass(color, { isHovered, isDisabled }), className],
      )}
    >
      {addonLeft ? <span className={cls("addon", { side: "left" })}>{addonLeft}</span> : null}
      <span className={cls("field")}>
        {textWithHighlight}
        {field}
      </span>
      {showClear ? (
        <ClearButton
          className={cls("clear")}
          data-testid={testId}
          keepFocusOnClearButton
          onClick={() => {
            // Exactly one of the two callbacks runs: an owner with `onClear` decides for itself
            // what clearing means, and otherwise the empty text is reported like any other edit.
            onClear?.();
            if (!onClear) onChange?.("");
          }}
        />
      ) : null}
      {addonRight ? <span className={cls("addon", { side: "right" })}>{addonRight}</span> : null}
    </div>
  );
}

interface EditableFieldProps {
  value: string;
  onChange?: (value: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  isDisabled: boolean;
  placeholder?: string;
  restrictNewlines: boolean;
  rows?: number;
  ref?: Ref<HTMLDivElement>;
  /**
   * Lets the shared attributes, such as `id`, the ARIA names and the test id, pass through `rest`
   * to the element without being listed.
   */
  [attribute: string]: unknown;
}

/** The multi-line field: an editable element whose text is kept as text nodes and line breaks. */
function EditableField({
  value,
  onChange,
  onKeyDown,
  isDisabled,
  placeholder,
  restrictNewlines,
  rows,
  ref,
  ...rest
}: EditableFieldProps) {
  const elementRef = useRef<HTMLDivElement>(null);
  // The field needs the element for itself while the owner may want it too, so both references are
  // merged. Memoizing keeps the callback the same between renders; a new one would make React
  // detach and attach the references each time.
  const mergedRef = useMemo(() => mergeRefs(elementRef, ref), [ref]);

  // The owner's value reaches the element only when it differs, so typing keeps its caret.
  useLayoutEffect(() => {
    // After typing "ab" the owner hands back "ab", the texts are equal and the element stays
    // untouched. Rewriting it would replace the nodes the caret stands in. A layout effect fills
    // the element before the browser paints, so a new value does not appear a frame late.
    const element = elementRef.current;
    if (element && getPlainText(element) !== value) renderPlainText(element, value);
  }, [value]);

  // The shared end of input, Enter and paste. It must run after the element has changed, since the
  // new text is taken from the element and then handed to the owner.
  const report = () => {
    const element = elementRef.current;
    if (element) onChange?.(updateInputValue(element, { restrictNewlines, isFocused: true }));
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a text area cannot hold the line-break elements the field is made of
    <div
      {...rest}
      ref={mergedRef}
      role="textbox"
      tabIndex={isDisabled ? -1 : 0}
      aria-multiline={!restrictNewlines}
      aria-placeholder={placeholder}
      data-placeholder={placeholder}
      contentEditable={!isDisabled}
      suppressContentEditableWarning
      className={cls("control", { multiline: true, empty: value === "" })}
      style={rows ? { height: `calc(${rows} * var(--hx-size-current-skin-text-line-height, 20px))` } : undefined}
      onInput={report}
      onKeyDown={(event) => {
        // The owner's handler goes first, so it can claim Enter, for example to submit, by calling
        // `preventDefault`; the field then adds no break.
        onKeyDown?.(event);
        if (event.defaultPrevented || event.key !== "Enter") return;
        // Cancelled even when line breaks are restricted: left alone, the browser would insert a
        // break with markup of its own choosing.
        event.preventDefault();
        if (restrictNewlines) return;
        const element = elementRef.current;
        if (!element) return;
        // With the browser's own insertion cancelled, the break is made here and the new text is
        // reported directly afterwards.
        createNewLineBreak(element);
        report();
      }}
      onPaste={(event: ClipboardEvent<HTMLDivElement>) => {
        // Only the plain text goes in: pasted markup never becomes part of the field.
        event.preventDefault();
        // The browser's paste was cancelled above, so the text is inserted by hand and must be in
        // the element before `report` reads it.
        handlePasteEvent(event.clipboardData.getData("text/plain"));
        report();
      }}
    />
  );
}

/** The kit's text input: one line, or several in its editable form. */
export const TextInput = genericMemo(TextInputComponent);
