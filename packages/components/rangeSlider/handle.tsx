/*
 * Renders one slider handle around a visually hidden range input. useSliderThumb ties both to the
 * slider state shared with the other handles: pointer moves act on the outer element, while keys
 * and focus go to the input.
 */
import { memo, type RefObject, useRef } from "react";
import { mergeProps, useSliderThumb, VisuallyHidden } from "react-aria";
import type { SliderState } from "react-stately";
import { cn } from "../classNames";
import { useFocusOptions } from "../hooks";

const cls = cn("RangeSliderHandle");

export interface HandleProps {
  state: SliderState;
  /**
   * Must point at the track element, whose size turns a drag in pixels into a change of value.
   */
  trackRef: RefObject<HTMLElement | null>;
  /**
   * The handle's place in state.values; it decides which value this handle moves.
   */
  index: number;
  name?: string;
  "aria-label"?: string;
  "data-testid"?: string;
}

function HandleView({
  state,
  trackRef,
  index,
  name,
  "aria-label": ariaLabel,
  "data-testid": testId = "RangeSlider.Handle",
}: HandleProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // The slider's own hook has to run first with the same state, since the thumb relies on what it
  // registered.
  const { thumbProps, inputProps } = useSliderThumb(
    { index, trackRef, inputRef, name, "aria-label": ariaLabel },
    state,
  );
  const { focusProps, isFocusVisible } = useFocusOptions();
  return (
    <div {...thumbProps} className={cls({ focus: isFocusVisible, disabled: state.isDisabled })} data-testid={testId}>
      <VisuallyHidden>
        <input ref={inputRef} {...mergeProps(inputProps, focusProps)} data-testid={`${testId}.Input`} />
      </VisuallyHidden>
    </div>
  );
}

/** One handle of the slider, moved by the pointer or the arrow keys. */
export const Handle = memo(HandleView);
