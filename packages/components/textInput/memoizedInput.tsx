import { genericMemo, mergeRefs } from "@common/stdlib";
import { type InputHTMLAttributes, type Ref, useLayoutEffect, useMemo, useRef } from "react";
import { cls } from "../highlightedText";

export interface MemoizedInputProps extends InputHTMLAttributes<HTMLInputElement> {
  /** The mask writes text and caret itself, so the field scrolls to the caret here. */
  isMaskedInput?: boolean;
  ref?: Ref<HTMLInputElement>;
}

function MemoizedInputComponent({ isMaskedInput = false, ref, className, value, ...rest }: MemoizedInputProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const mirrorRef = useRef<HTMLSpanElement>(null);
  const mergedRef = useMemo(() => mergeRefs(inputRef, ref), [ref]);
  const input = inputRef.current;
  const text = String(value ?? "");
  const beforeCaret =
    input && input.selectionStart !== null ? input.value.slice(0, input.selectionStart) : text.slice(0, 1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the text, which moves the caret
  useLayoutEffect(() => {
    if (!isMaskedInput) return;
    const field = inputRef.current;
    const mirror = mirrorRef.current;
    if (!field || !mirror) return;
    const caretX = mirror.scrollWidth;
    if (caretX <= field.clientWidth) return;
    const visible = caretX >= field.scrollLeft && caretX < field.scrollLeft + field.clientWidth;
    if (!visible) field.scrollLeft = caretX - field.clientWidth + 1;
  }, [isMaskedInput, value]);

  return (
    <>
      <input {...rest} ref={mergedRef} value={value} className={className} />
      {isMaskedInput ? (
        <span ref={mirrorRef} aria-hidden="true" className={cls("beforeCaretValue", [className])}>
          {beforeCaret}
        </span>
      ) : null}
    </>
  );
}

/** The single-line field of the text input. */
export const MemoizedInput = genericMemo(MemoizedInputComponent);
