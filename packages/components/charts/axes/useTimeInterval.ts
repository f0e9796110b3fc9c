/*
 * Picks the date step of a time axis so that its labels fit. The hook measures one label, the
 * width is cut into label slots, and the domain's length divided by their number gives the wanted
 * step, which is matched to a fixed one. Measuring and choosing are memoized apart, so a resize
 * does not measure again.
 */
import { useContext, useMemo } from "react";
import { ChartSizeContext } from "../core";
import { LEFT_AND_RIGHT_TICK_PADDINGS, TICK_WIDTH_FALLBACK } from "./axisConstants";
import { XGridContext } from "./axisContexts";
import { isTimeScale } from "./scales";
import { type ChartTimeInterval, getClosestFixedStep, XGridStep, type XGridStepName } from "./xGridStep";

export interface TimeIntervalOptions {
  textClasses?: string;
  ticksValueFormatter: (date: Date) => string;
  minTickStep: XGridStepName;
  showLimits?: boolean;
}

/** Width of one label: a text of zeros as long as today's label, measured once. */
export function measureTickWidth(ticksValueFormatter: (date: Date) => string, textClasses?: string): number {
  const text = Array.from(ticksValueFormatter(new Date()), () => "0").join("");
  // Without a DOM, as in server rendering, nothing can be measured.
  if (typeof document === "undefined" || !document.body) return TICK_WIDTH_FALLBACK;
  const span = document.createElement("span");
  span.textContent = text;
  if (textClasses) span.className = textClasses;
  span.style.visibility = "hidden";
  span.style.position = "fixed";
  // The span needs to be in the document to get its styles and size; fixed and hidden, it neither
  // moves nor shows anything.
  document.body.appendChild(span);
  try {
    return span.getBoundingClientRect().width;
  } finally {
    span.remove();
  }
}

/** The interval whose tick dates fit the surface, never finer than `minTickStep`. */
export function getTimeIntervalFor(
  scale: unknown,
  width: number,
  tickWidth: number,
  minTickStep: XGridStepName,
  showLimits?: boolean,
): ChartTimeInterval | undefined {
  if (!isTimeScale(scale)) return undefined;
  const [start, end] = (scale.domain() as Array<Date | number>).map(Number);
  if (start === undefined || Number.isNaN(start)) return undefined;
  const slot = tickWidth + LEFT_AND_RIGHT_TICK_PADDINGS;
  // The limit labels take one slot at each end.
  const available = showLimits ? width - 2 * slot : width;
  // A surface too narrow for one label still gets one tick, never a division by zero.
  const fit = Math.max(1, Math.floor(available / slot));
  // A missing end counts as a span of 0, which leads to the shortest step.
  const wanted = ((end ?? start) - start) / fit;
  let step = getClosestFixedStep(wanted);
  const minimum = XGridStep[minTickStep];
  if (minimum && minimum.ms > step.ms) step = minimum;
  // Ticks are counted from the domain's start, so the first one falls on it.
  return step.getTimeInterval(new Date(start));
}

export function useTimeInterval({ textClasses, ticksValueFormatter, minTickStep, showLimits }: TimeIntervalOptions) {
  const scale = useContext(XGridContext);
  const { width } = useContext(ChartSizeContext);
  const tickWidth = useMemo(
    () => measureTickWidth(ticksValueFormatter, textClasses),
    [ticksValueFormatter, textClasses],
  );
  const timeInterval = useMemo(
    () => getTimeIntervalFor(scale, width, tickWidth, minTickStep, showLimits),
    [scale, width, tickWidth, minTickStep, showLimits],
  );
  return { timeInterval, tickWidth };
}
