/*
 * Draws a dot for each value that getStepDots returns, placed by percentage along the track. Steps
 * works out the values and a test id per dot, then hands the same props either to the caller's
 * renderDot or to the built-in Dot. Display settings pass through untouched.
 */
import "./steps.css";
import { Fragment, type ReactNode } from "react";
import { cn } from "../classNames";
import { getStepDots } from "./getStepDots";

const cls = cn("RangeSliderSteps");

export interface StepsProps {
  marks?: readonly { value: number }[];
  isDotsEnabled?: boolean;
  mode?: string;
  min: number;
  max: number;
  step?: number;
  includedStart?: number;
  includedEnd?: number;
  isDisabled?: boolean;
  /**
   * Makes the built-in dot show its value as the browser's native title.
   */
  isTooltipEnabled?: boolean;
  "data-testid"?: string;
  /** Draws each dot; the slider gives its own so that the steps need not know it. */
  renderDot?: (props: StepDotProps) => ReactNode;
}

export interface StepDotProps {
  value: number;
  mode?: string;
  min: number;
  max: number;
  includedStart?: number;
  includedEnd?: number;
  isDisabled?: boolean;
  isTooltipEnabled?: boolean;
  "data-testid": string;
}

function Dot({
  value,
  mode,
  min,
  max,
  includedStart,
  includedEnd,
  isDisabled,
  isTooltipEnabled,
  "data-testid": testId,
}: StepDotProps) {
  // A track with no length puts the dot at 0% instead of dividing by zero. On a 0 to 200 track,
  // value 50 gives 25.
  const share = max > min ? ((value - min) / (max - min)) * 100 : 0;
  // Both bounds must be given. They are compared with undefined because 0 is a valid bound.
  const included =
    includedStart !== undefined && includedEnd !== undefined && value >= includedStart && value <= includedEnd;
  return (
    <span
      className={cls("dot", { included, disabled: isDisabled, mode })}
      style={{ left: `${share}%` }}
      title={isTooltipEnabled ? String(value) : undefined}
      data-testid={testId}
    />
  );
}

/** The dots of the range slider's marks and steps. */
export function Steps({
  marks,
  isDotsEnabled,
  step,
  "data-testid": testId = "RangeSlider.Steps",
  renderDot,
  ...dot
}: StepsProps) {
  const values = getStepDots({ marks, isDotsEnabled, min: dot.min, max: dot.max, step });
  return (
    <div className={cls()} data-testid={testId}>
      {values.map((value) => {
        // Values come from a Set, so they are unique and can serve as both React key and test id
        // suffix.
        const props = { ...dot, value, "data-testid": `${testId}.Dot.${value}` };
        return renderDot ? <Fragment key={value}>{renderDot(props)}</Fragment> : <Dot key={value} {...props} />;
      })}
    </div>
  );
}
