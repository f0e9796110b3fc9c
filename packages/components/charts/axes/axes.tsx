/*
 * Draws the axis labels of a chart as SVG text: dates or categories under the plot, values or
 * categories along the left edge. Scales and sizes come from React contexts, and a component
 * renders nothing while its scale is absent. The two bottom axes first ask for a fixed bottom
 * margin and then place their labels by the margin in effect. The vertical category axis goes the
 * other way: it draws, has its width measured by a resize observer, and then reports the left
 * margin it needs.
 */
import "./axes.css";
import { useContext, useRef } from "react";
import { useIsomorphicLayoutEffect, useResizeObserver } from "@common/stdlib";
import { cn } from "../../classNames";
import { useTypography } from "../../typography";
import { ChartDataContext, ChartSizeContext, useChartDimensionsContext, useChartDimensionsOverride } from "../core";
import { useLineSettings } from "../lines/useLineSettings";
import { AXIS_WITH_TICKS_HEIGHT, BAND_AXIS_VERTICAL_MARGIN, LEFT_AND_RIGHT_TICK_PADDINGS } from "./axisConstants";
import { BandScaleContext, XGridContext } from "./axisContexts";
import { getDefaultTicks, YGrid } from "./grids";
import { isTimeScale } from "./scales";
import { useTimeInterval } from "./useTimeInterval";
import { XGridStepName } from "./xGridStep";

const timeAxisCls = cn("TimeAxis");
const yGridCls = cn("ChartYGrid");
const bandAxisCls = cn("BandAxis");
const bandAxisVerticalCls = cn("BandAxisVertical");

/**
 * Pads to two digits, so 5 becomes "05". Day-and-month labels thus all have five characters, which
 * suits a width measured from a single label.
 */
const pad = (value: number) => String(value).padStart(2, "0");

/** "dd.MM" in local time. */
export const formatDayMonth = (date: Date): string => `${pad(date.getDate())}.${pad(date.getMonth() + 1)}`;

const LABEL_TYPOGRAPHY = { size: "12-16", color: "gray", role: "supplementary" } as const;
/** Baseline of the axis labels below the plot. */
const LABEL_BASELINE = 16;

export interface TimeAxisProps {
  /**
   * Keep this function stable between renders: the label width is memoized on it, so a new
   * function each time means measuring in the DOM again.
   */
  ticksValueFormatter?: (date: Date) => string;
  minTickStep?: XGridStepName;
  /**
   * Labels the first and last date of the domain, even where the step has no tick.
   */
  showLimits?: boolean;
}

/** Dates under the plot at the ticks of the fixed step that fits. */
export function TimeAxis({
  ticksValueFormatter = formatDayMonth,
  minTickStep = XGridStepName.DAY,
  showLimits,
}: TimeAxisProps) {
  // Hooks come before the early returns, as React needs the same hooks on every render. The margin
  // is therefore requested even while no dates are drawn.
  useChartDimensionsOverride({ marginBottom: AXIS_WITH_TICKS_HEIGHT });
  const { textClasses } = useTypography(LABEL_TYPOGRAPHY);
  const { timeInterval, tickWidth } = useTimeInterval({ textClasses, ticksValueFormatter, minTickStep, showLimits });
  const scale = useContext(XGridContext);
  const { height } = useContext(ChartSizeContext);
  const { marginBottom } = useChartDimensionsContext();
  if (!isTimeScale(scale) || !timeInterval) return null;
  // A time scale has Dates in its domain and a linear one numbers; `Number` brings both to
  // milliseconds.
  const [start, end] = (scale.domain() as Array<Date | number>).map((value) => new Date(Number(value)));
  if (!start || !end) return null;
  // `range` leaves out its stop, so one extra millisecond lets a tick that falls exactly on the
  // end appear.
  let dates = timeInterval.range(start, new Date(end.getTime() + 1));
  if (showLimits) {
    const room = tickWidth + LEFT_AND_RIGHT_TICK_PADDINGS;
    // Centred labels collide when their ticks are closer than one label plus padding. With a width
    // of 40 the room is 52 pixels, so a tick 30 pixels from a limit is dropped. The tick on the
    // start itself has distance 0 and goes too, which keeps it from appearing twice below.
    const inner = dates.filter(
      (date) => Math.abs(scale(date) - scale(start)) >= room && Math.abs(scale(end) - scale(date)) >= room,
    );
    dates = [start, ...inner, end];
  }
  // With a height of 200 and a margin of 24 the baseline is at 200 - 24 + 16 = 192.
  const y = height - marginBottom + LABEL_BASELINE;
  return (
    <g className={timeAxisCls()}>
      {dates.map((date) => (
        <text
          key={date.getTime()}
          className={timeAxisCls("label", [textClasses])}
          x={scale(date)}
          y={y}
          textAnchor="middle"
          fill="currentColor"
        >
          {ticksValueFormatter(date)}
        </text>
      ))}
    </g>
  );
}

export interface ChartYGridProps {
  showOnlyLimits?: boolean;
  /**
   * Has no effect together with `showOnlyLimits`, which skips the thinning.
   */
  minTickStep?: number;
  /**
   * The index counts the ticks that are drawn, after thinning.
   */
  valueFormatter?: (value: number, index: number) => string;
}

/** Dashed lines at the Y ticks with their values at the left edge. */
export function ChartYGrid({ showOnlyLimits, minTickStep, valueFormatter = String }: ChartYGridProps) {
  const data = useContext(ChartDataContext);
  const { leftOffset, rightOffset } = useLineSettings();
  const { textClasses } = useTypography(LABEL_TYPOGRAPHY);
  const scale = data?.yScale?.left;
  if (!scale) return null;
  // One list serves both the lines and the texts, so each value sits on its line.
  const ticks = getDefaultTicks(scale, showOnlyLimits, minTickStep);
  return (
    <g className={yGridCls()}>
      <YGrid ticks={ticks} leftOffset={leftOffset} rightOffset={rightOffset} />
      {ticks.map((tick, index) => (
        <text
          key={tick.value}
          className={yGridCls("value", [textClasses])}
          x={0}
          y={tick.yOffset}
          dy="0.32em"
          fill="currentColor"
        >
          {valueFormatter(tick.value, index)}
        </text>
      ))}
    </g>
  );
}

export interface BandAxisProps {
  /**
   * Gets the category as a string, whatever its type in the domain, and its position there.
   */
  ticksFormatter?: (value: string, index: number) => string;
}

/** Category labels under the columns, centred on their groups. */
export function BandAxis({ ticksFormatter = (value) => value }: BandAxisProps) {
  useChartDimensionsOverride({ marginBottom: AXIS_WITH_TICKS_HEIGHT });
  const { scale } = useContext(BandScaleContext);
  const { height } = useContext(ChartSizeContext);
  const { marginBottom } = useChartDimensionsContext();
  const { textClasses } = useTypography(LABEL_TYPOGRAPHY);
  if (!scale) return null;
  // The scale returns the near edge of a band, so half a band is added. Two unpadded categories
  // over 0 to 100 have bands of 50 and labels at 25 and 75.
  const half = scale.bandwidth() / 2;
  // The keys include the type, so the number 1 and the string "1" stay apart.
  return (
    <g className={bandAxisCls()}>
      {scale.domain().map((category, index) => (
        <text
          key={`${typeof category}:${category}`}
          className={bandAxisCls("label", [textClasses])}
          x={(scale(category) ?? 0) + half}
          y={height - marginBottom + LABEL_BASELINE}
          textAnchor="middle"
          fill="currentColor"
        >
          {ticksFormatter(String(category), index)}
        </text>
      ))}
    </g>
  );
}

/** Category labels down the left edge; widens the left margin to their measured width. */
export function BandAxisVertical({ ticksFormatter = (value) => value }: BandAxisProps) {
  const { scale } = useContext(BandScaleContext);
  const { updateDimensions } = useChartDimensionsContext();
  const { textClasses } = useTypography(LABEL_TYPOGRAPHY);
  const ref = useRef<SVGGElement>(null);
  // An empty entry list gives undefined and is ignored, as is NaN. Zero is a valid width and
  // yields a margin of 10. Only this report sets `isReady` here.
  const report = (width: number | undefined) => {
    if (width !== undefined && !Number.isNaN(width))
      updateDimensions({ marginLeft: width + BAND_AXIS_VERTICAL_MARGIN, isReady: true });
  };
  const observer = useResizeObserver((entries) => report(entries[0]?.target.getBoundingClientRect().width));
  // The group exists only once there is a scale, so the effect has to run again when the scale
  // appears. It depends on the scale's presence, not its identity, so a new scale does not restart
  // the observation.
  useIsomorphicLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    observer?.observe(element);
    return () => observer?.unobserve(element);
  }, [observer, Boolean(scale)]);
  // Has to stay below the hooks, which must run with or without a scale.
  if (!scale) return null;
  const half = scale.bandwidth() / 2;
  return (
    <g ref={ref} className={bandAxisVerticalCls()}>
      {scale.domain().map((category, index) => (
        <text
          key={`${typeof category}:${category}`}
          className={bandAxisVerticalCls("label", [textClasses])}
          x={0}
          y={(scale(category) ?? 0) + half}
          dy="0.3em"
          fill="currentColor"
        >
          {ticksFormatter(String(category), index)}
        </text>
      ))}
    </g>
  );
}
