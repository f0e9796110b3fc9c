import { type FocusEvent, type KeyboardEvent, useEffect, useRef } from "react";
import type { TagEditorProps } from "./tagEditorTypes";
import { TagTextInput, type TagTextInputProps } from "./tagTextInput";

export interface TagTextInputEditorProps
  extends TagEditorProps,
    Omit<TagTextInputProps, keyof TagEditorProps | "value" | "ref"> {}

/**
 * Stops Escape in the field before any overlay hears it. The kit's overlays listen on the document
 * in the capture phase, so the key is caught one step earlier, on the window.
 */
function useEscapeInField(onEscape: () => void) {
  const fieldRef = useRef<HTMLElement>(null);
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    const listener = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      const field = fieldRef.current;
      if (!field || !(event.target instanceof Node) || !field.contains(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    window.addEventListener("keydown", listener, true);
    return () => window.removeEventListener("keydown", listener, true);
  }, []);
  return fieldRef;
}

/** The plain tag editor: typed text becomes a tag on Enter and, unless turned off, on leaving. */
export function TagTextInputEditor({
  inputValue,
  onChange,
  onAdd,
  onKeyDown,
  onBlur,
  clearTagIndex,
  isAddOnBlur = true,
  autoFocus = true,
  emptySection: _emptySection,
  ...rest
}: TagTextInputEditorProps) {
  // Only trimmed, non-blank text becomes a tag; blanks alone stay in the input.
  const add = () => {
    const text = inputValue.trim();
    if (text === "") return;
    onAdd?.(text);
    onChange("");
  };
  // Escape empties the input and ends the editing of a clicked tag; the caller's key handler is not called.
  const fieldRef = useEscapeInField(() => {
    onChange("");
    clearTagIndex?.();
  });
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Escape") return;
    if (event.key === "Enter") add();
    onKeyDown?.(event);
  };
  const handleBlur = (event: FocusEvent<HTMLElement>) => {
    if (isAddOnBlur) add();
    onBlur?.(event);
  };
  return (
    <TagTextInput
      {...rest}
      ref={fieldRef as never}
      autoFocus={autoFocus}
      value={inputValue}
      onChange={onChange}
      onKeyDown={handleKeyDown}
      onBlur={handleBlur}
    />
  );
}
