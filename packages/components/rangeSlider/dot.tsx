/*
 * Draws one dot on the slider's track and, for a dot outside the chosen part, a tooltip with its
 * value. Position and active state are worked out from the slider's bounds and the included range
 * on each render. Hovering the dot is what opens the tooltip, which is anchored to the dot's own
 * element.
 */
import { memo, useRef } from "react";
import { useHover } from "react-aria";
import { cn, getColorSkin } from "../classNames";
import { getPositionStyle, isActivePoint, type RangeSliderMode } from "../rangeSliderPoint";
import { Tooltip } from "../tooltip";

const cls = cn("RangeSliderDot");

export interface DotProps {
  value: number;
  isTooltipEnabled?: boolean;
  isDisabled?: boolean;
  mode?: RangeSliderMode | `${RangeSliderMode}`;
  min: number;
  max: number;
  /**
   * Both ends of the included range default to min when left out.
   */
  includedStart?: number;
  includedEnd?: number;
  "data-testid"?: string;
}

function DotView({
  value,
  isTooltipEnabled = false,
  isDisabled = false,
  mode = "single",
  min,
  max,
  includedStart = min,
  includedEnd = min,
  "data-testid": testId = "RangeSlider.Dot",
}: DotProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const isActive = isActivePoint(includedStart, includedEnd, value, mode);
  // One flag decides the hover handlers, the skin and the tooltip together. With a range of 0 to
  // 4, an enabled dot at 8 gets them and one at 3 does not.
  const hasTooltip = !isDisabled && !isActive && isTooltipEnabled;
  // Hooks must run on every render, so hover is switched off here instead of being skipped.
  const { hoverProps, isHovered } = useHover({ isDisabled: !hasTooltip });
  const { left, transform } = getPositionStyle(value, min, max);
  return (
    <span
      ref={ref}
      {...(hasTooltip ? hoverProps : {})}
      className={cls({ active: isActive, disabled: isDisabled }, [
        hasTooltip ? getColorSkin("gray-transparent", { isDisabled }) : undefined,
      ])}
      style={{ left, transform }}
      data-testid={testId}
    >
      <span className={cls("inner")} />
      {hasTooltip ? (
        <Tooltip
          triggerRef={ref}
          isOpen={isHovered}
          title={String(value)}
          placement="bottom"
          maxWidth="360"
          data-testid={`${testId}.Tooltip`}
        />
      ) : null}
    </span>
  );
}

/** A dot of the track; outside the chosen part it may show its value on hover. */
export const Dot = memo(DotView);
