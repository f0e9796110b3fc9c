/*
 * Combines react-stately's slider state with a track, step dots, handles and marks. The caller's
 * value becomes a list, the state holds one number per handle, and the fill, dots and marks are
 * drawn from the range those numbers span. Drags and keys change the state through the handles,
 * while a press on a mark goes through chooseMark, which moves the closest handle. In both cases
 * onChange reports changes as they happen and onChangeEnd reports the finished one.
 */
import "./rangeSlider.css";
import type { LogNodeInfo } from "@common/stdlib";
import { memo, useCallback, useMemo, useRef } from "react";
import { useNumberFormatter, useSlider } from "react-aria";
import { useSliderState } from "react-stately";
import { cn } from "../classNames";
import { useLogger } from "../logger";
import { getPositionStyle, RangeSliderMode } from "../rangeSliderPoint";
import { type StepDotProps, Steps } from "../rangeSliderSteps";
import { Dot } from "./dot";
import { Handle } from "./handle";
import { Marks, type RangeSliderMark } from "./marks";

const cls = cn("RangeSlider");

export interface RangeSliderProps {
  min?: number;
  max?: number;
  step?: number;
  /** One value for a single handle, two for a range. */
  value?: number | readonly number[];
  /**
   * Used only while value is undefined; the slider then keeps its own numbers. Two numbers here
   * also give two handles.
   */
  defaultValue?: number | readonly number[];
  /**
   * Receives a list even for a single handle, so a move to 30 arrives as [30].
   */
  onChange?: (value: number[]) => void;
  onChangeEnd?: (value: number[]) => void;
  marks?: readonly RangeSliderMark[];
  isDotsEnabled?: boolean;
  isTooltipEnabled?: boolean;
  shouldCompactMarks?: boolean;
  isDisabled?: boolean;
  "aria-label"?: string;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
}

/**
 * Turns 20 into [20] and copies a list, so the hooks get a mutable array of their own. Undefined
 * passes through, because that is how the state tells an uncontrolled slider from a controlled
 * one.
 */
const asList = (value: number | readonly number[] | undefined): number[] | undefined =>
  value === undefined ? undefined : typeof value === "number" ? [value] : [...value];

function RangeSliderView({
  min = 0,
  max = 100,
  step = 1,
  value,
  defaultValue,
  onChange,
  onChangeEnd,
  marks = [],
  isDotsEnabled = false,
  isTooltipEnabled = false,
  shouldCompactMarks,
  isDisabled = false,
  "aria-label": ariaLabel,
  logNode,
  className,
  "data-testid": testId = "RangeSlider",
}: RangeSliderProps) {
  const logger = useLogger("RangeSlider", logNode);
  const trackRef = useRef<HTMLDivElement>(null);
  const numberFormatter = useNumberFormatter();
  const values = asList(value);
  // With neither value nor defaultValue there is one handle, standing at min.
  const defaults = asList(defaultValue) ?? [min];
  // The state is made before useSlider and the handles, which all work on it. A step of zero or
  // less is replaced by 1, since the state needs a positive step to round values to.
  const state = useSliderState({
    minValue: min,
    maxValue: max,
    step: step > 0 ? step : 1,
    value: values,
    defaultValue: defaults,
    isDisabled,
    numberFormatter,
    // The cast holds because both value and defaultValue go in as lists, and react-stately answers
    // a list with a list.
    onChange: (next) => onChange?.(next as number[]),
    // Logging happens here and not in onChange, so one drag leaves one entry instead of one per
    // step.
    onChangeEnd: (next) => {
      logger.logClick({ value: next });
      onChangeEnd?.(next as number[]);
    },
  });
  const { groupProps, trackProps } = useSlider(
    { minValue: min, maxValue: max, isDisabled, "aria-label": ariaLabel },
    state,
    trackRef,
  );
  const current = state.values;
  // The number of handles decides the mode, not a prop: [20, 60] is a range and [20] is single.
  const mode = current.length > 1 ? RangeSliderMode.RANGE : RangeSliderMode.SINGLE;
  // With one handle the chosen part starts at min, so a value of 20 on a scale from 0 covers 0 to
  // 20. With two it starts at the first handle.
  const includedStart = mode === RangeSliderMode.RANGE ? (current[0] ?? min) : min;
  // The last handle closes the chosen part in both modes, as the only handle is also the last one.
  const includedEnd = current[current.length - 1] ?? min;
  // The positions are CSS strings, not numbers, so the width is left to calc. Taking both from the
  // function that places the dots keeps the fill's edges in line with them.
  const fill = useMemo(() => {
    const start = getPositionStyle(includedStart, min, max).left as string;
    const end = getPositionStyle(includedEnd, min, max).left as string;
    return { left: start, width: `calc(${end} - ${start})` };
  }, [includedStart, includedEnd, min, max]);
  // The empty dependency list keeps one function across renders; everything it uses comes from its
  // argument or the module.
  const renderDot = useCallback(
    (props: StepDotProps) => (
      <Dot {...props} mode={props.mode === RangeSliderMode.RANGE ? RangeSliderMode.RANGE : RangeSliderMode.SINGLE} />
    ),
    [],
  );
  // With handles at 20 and 60, a press on 45 compares distances 25 and 15, picks the second handle
  // and reports [20, 45].
  const chooseMark = useCallback(
    (markValue: number) => {
      // The marks stay pressable elements as far as this callback knows, so a disabled slider has
      // to be stopped here.
      if (isDisabled) return;
      // The mark moves the handle nearest to it.
      let nearest = 0;
      // The strict comparison gives a tie to the earlier handle: with 20 and 60, a mark at 40
      // moves the first one.
      state.values.forEach((handle, index) => {
        if (Math.abs(handle - markValue) < Math.abs((state.values[nearest] ?? 0) - markValue)) nearest = index;
      });
      // This reaches the caller through onChange only, as no drag ends here; the end of the change
      // is reported separately on the next line.
      state.setThumbValue(nearest, markValue);
      // The list is put together by hand because state.values still holds the numbers of the
      // current render, from before the move.
      onChangeEnd?.(state.values.map((handle, index) => (index === nearest ? markValue : handle)));
    },
    [isDisabled, state, onChangeEnd],
  );
  return (
    <logger.LogProvider>
      <div {...groupProps} className={cls({ disabled: isDisabled, mode }, [className])} data-testid={testId}>
        <div {...trackProps} ref={trackRef} className={cls("track")}>
          <div className={cls("fill")} style={fill} />
          <Steps
            marks={marks}
            isDotsEnabled={isDotsEnabled}
            mode={mode}
            min={min}
            max={max}
            step={step}
            includedStart={includedStart}
            includedEnd={includedEnd}
            isDisabled={isDisabled}
            isTooltipEnabled={isTooltipEnabled}
            data-testid={`${testId}.Steps`}
            renderDot={renderDot}
          />
          {current.map((_, index) => (
            <Handle
              // biome-ignore lint/suspicious/noArrayIndexKey: a handle is its index in the slider state
              key={index}
              state={state}
              trackRef={trackRef}
              index={index}
              aria-label={ariaLabel}
              data-testid={`${testId}.Handle`}
            />
          ))}
        </div>
        <Marks
          marks={marks}
          min={min}
          max={max}
          includedStart={includedStart}
          includedEnd={includedEnd}
          mode={mode}
          shouldCompactMarks={shouldCompactMarks}
          isDisabled={isDisabled}
          onClick={chooseMark}
          data-testid={`${testId}.Mark`}
        />
      </div>
    </logger.LogProvider>
  );
}

/** The kit's slider: one handle or two on a track, with step dots and marks. */
export const RangeSlider = memo(RangeSliderView);
