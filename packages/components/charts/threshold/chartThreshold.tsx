/*
 * Draws a labelled horizontal line at a value of a chart's left scale and tells the rest of the
 * chart about it. While mounted, a threshold lists its value in the shared context under its own
 * id and asks the chart's dimensions for room at the top and left, undoing both on unmount. The
 * label is rendered first, then measured in a layout effect, and its width sizes the background in
 * a second render before the browser paints. Without a left scale nothing is drawn, though the
 * registration and the margins still apply.
 */
import "./chartThreshold.css";
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { cn } from "../../classNames";
import { useTypography } from "../../typography";
import { AXIS_WIDTH, LAST_TICK_OFFSET } from "../axes/axisConstants";
import { ChartDataContext, getChartColor, useChartDimensionsContext } from "../core";
import { useLineSettings } from "../lines/useLineSettings";

export interface ChartThresholdEntry {
  id: string;
  value: number;
}

export interface ChartThresholdContextValue {
  thresholds: ChartThresholdEntry[];
  registerThreshold: (id: string, value: number) => void;
  unregisterThreshold: (id: string) => void;
}

/**
 * The default does nothing, so a threshold outside a provider still draws and is simply not
 * listed.
 */
export const ChartThresholdContext = createContext<ChartThresholdContextValue>({
  thresholds: [],
  registerThreshold: () => {},
  unregisterThreshold: () => {},
});

/** Keeps the thresholds of a chart in registration order. */
export function ChartThresholdProvider({ children }: { children?: ReactNode }) {
  const [thresholds, setThresholds] = useState<ChartThresholdEntry[]>([]);
  const registerThreshold = useCallback((id: string, value: number) => {
    // The old entry is dropped and the new one appended, so an id occurs once at most and a
    // changed value moves to the end: a:50, b:60 becomes b:60, a:70 when a is set to 70.
    setThresholds((old) => [...old.filter((entry) => entry.id !== id), { id, value }]);
  }, []);
  const unregisterThreshold = useCallback((id: string) => {
    // Returning the same array for an unknown id lets React skip the update.
    setThresholds((old) => (old.some((entry) => entry.id === id) ? old.filter((entry) => entry.id !== id) : old));
  }, []);
  // Both callbacks are stable, so consumers get a new context value only when the list changes.
  const value = useMemo(
    () => ({ thresholds, registerThreshold, unregisterThreshold }),
    [thresholds, registerThreshold, unregisterThreshold],
  );
  return <ChartThresholdContext.Provider value={value}>{children}</ChartThresholdContext.Provider>;
}

function useRegisterThreshold(value: number): void {
  const { registerThreshold, unregisterThreshold } = useContext(ChartThresholdContext);
  const id = useId();
  // The effect depends on the two functions and not on the whole context value: that value changes
  // with each registration, so depending on it would register again without end.
  useLayoutEffect(() => {
    registerThreshold(id, value);
    return () => unregisterThreshold(id);
  }, [id, value, registerThreshold, unregisterThreshold]);
}

/** Room for the threshold's label while it is shown; the margins it found come back after. */
function useChartThresholdDimension(value: number): void {
  const data = useContext(ChartDataContext);
  const { marginTop, marginLeft, updateDimensions } = useChartDimensionsContext();
  // A ref keeps its first argument, so this stays at the margins of the first render, before this
  // threshold's own effect wrote any.
  const found = useRef({ marginTop, marginLeft });
  const maxY = data?.maxY;
  // biome-ignore lint/correctness/useExhaustiveDependencies: value, maxY and marginTop trigger the restore-and-set
  useLayoutEffect(() => {
    updateDimensions({ marginTop: LAST_TICK_OFFSET, marginLeft: AXIS_WIDTH });
    // This cleanup also runs before each repeat of the effect, not just on unmount; the new
    // margins are set straight after it.
    return () => updateDimensions(found.current);
  }, [value, maxY, marginTop, updateDimensions]);
}

const thresholdCls = cn("ChartThreshold");
const LABEL_PADDING = 8;

export interface ChartThresholdProps {
  value: number;
  colorIndex?: number;
  formatter?: (value: number, colorIndex: number) => string;
}

function ChartThresholdView({
  value,
  colorIndex = 0,
  formatter = (threshold) => String(threshold),
}: ChartThresholdProps) {
  useRegisterThreshold(value);
  useChartThresholdDimension(value);
  const data = useContext(ChartDataContext);
  const { leftOffset, rightOffset } = useLineSettings();
  const color = useMemo(() => getChartColor({ colorIndex }).line, [colorIndex]);
  const { textClasses } = useTypography({ size: "12-16", color: "gray", role: "supplementary" });
  const textRef = useRef<SVGTextElement>(null);
  // Undefined until measured, when the background is just the 8 pixels of padding wide.
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const label = formatter(value, colorIndex);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the label's box follows its text
  useLayoutEffect(() => {
    // The optional call covers DOM implementations that have no getBBox.
    const box = textRef.current?.getBBox?.();
    if (box && box.width !== labelWidth) setLabelWidth(box.width);
  }, [label]);
  const scale = data?.yScale?.left;
  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render.
  if (!scale) return null;
  const y = scale(value);
  const x = leftOffset ?? 0;
  return (
    <g className={thresholdCls()} data-testid="ChartThreshold">
      <line x1={x} x2={rightOffset ?? "100%"} y1={y} y2={y} stroke={color} strokeDasharray={3} />
      <g transform="translate(-30, -4)">
        <rect
          className={thresholdCls("rect")}
          x={x}
          y={y}
          width={(labelWidth ?? 0) + LABEL_PADDING}
          height={20}
          rx={4}
          ry={4}
        />
        <text ref={textRef} className={thresholdCls("text", [textClasses])} x={x} y={y} fill={color}>
          {label}
        </text>
      </g>
    </g>
  );
}

/** A reference line at a value of the left axis, labelled at the plot's left edge. */
export const ChartThreshold = memo(ChartThresholdView);
