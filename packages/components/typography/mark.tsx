/*
 * Draws one labelled mark of a range slider at the position computed from its value and the
 * slider's bounds. The same value is tested against the included range to decide whether the mark
 * is active, and it is what `onClick` receives on a press.
 */
import { mergeProps, usePress } from "react-aria";
import type { ReactNode, Ref } from "react";
import { cn } from "../classNames";
import { getPositionStyle, isActivePoint, type RangeSliderMode } from "../rangeSliderPoint";
import { Text } from "./text";

const markCls = cn("RangeSliderMark");

export interface MarkProps {
  value: number;
  text?: ReactNode;
  /**
   * A second line below the label, always in the disabled grey; undefined omits it.
   */
  underText?: ReactNode;
  min: number;
  max: number;
  includedStart: number;
  includedEnd: number;
  mode: RangeSliderMode | `${RangeSliderMode}`;
  shouldCompactMarks?: boolean;
  isDisabled?: boolean;
  /**
   * False doesn't hide an active mark, which gets the visible modifier regardless.
   */
  visible?: boolean;
  /** Widest label in pixels. */
  maxWidth?: number;
  onClick?: (value: number) => void;
  "data-testid"?: string;
  ref?: Ref<HTMLSpanElement>;
}

/** A value mark of the range slider; a press selects its value. */
export function Mark({
  value,
  text,
  underText,
  min,
  max,
  includedStart,
  includedEnd,
  mode,
  shouldCompactMarks = false,
  isDisabled = false,
  visible = false,
  maxWidth,
  onClick,
  "data-testid": testId = "RangeSlider.Mark",
  ref,
}: MarkProps) {
  const active = isActivePoint(includedStart, includedEnd, value, mode);
  const position = getPositionStyle(value, min, max);
  const { pressProps } = usePress({ isDisabled, onPress: () => onClick?.(value) });
  // The cast narrows the style's `textAlign` to what `Text` accepts, so `getPositionStyle` must
  // keep to these three values.
  const textAlign = position.textAlign as "left" | "center" | "right";
  return (
    <span
      ref={ref}
      {...mergeProps(pressProps)}
      className={markCls("text", {
        active,
        visible: visible || active,
        compact: shouldCompactMarks,
        nowrap: !shouldCompactMarks,
      })}
      style={maxWidth === undefined ? position : { ...position, maxWidth }}
      data-selected={active}
      data-testid={`${testId}.${value}`}
    >
      <Text size="mc" textAlign={textAlign} color={isDisabled ? "gray-disabled" : "gray"}>
        {text}
      </Text>
      {underText !== undefined ? (
        <Text size="mc" textAlign={textAlign} color="gray-disabled">
          {underText}
        </Text>
      ) : null}
    </span>
  );
}
