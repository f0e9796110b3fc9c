/*
 * Draws a line chart over time from a list of datasets. The view puts up the chart's shared
 * providers, then either an empty state or three nested layers: scales computed from the series
 * and the chart size, hover values computed from those scales, and the lines themselves with the
 * caller's children after them. Data travels down through contexts alone, so a child that needs
 * scales or hover values must sit inside the matching provider. A dataset's position in the series
 * ties together its colour, its independent scale and its hovered value.
 */
import "./chartLines.css";
import { scaleLinear, scaleUtc } from "d3-scale";
import { memo, type ReactNode, useContext, useMemo } from "react";
import { cn } from "../../classNames";
import { LAST_TICK_OFFSET, Y_GRID_LINES_NUMBER } from "../axes/axisConstants";
import { XGridContext } from "../axes/axisContexts";
import { getCurrentYScale } from "../axes/scales";
import { getSeriesBoundaries } from "../columns/boundaries";
import {
  ChartDataContext,
  type ChartDataset,
  ChartDimensionsProvider,
  type ChartHoverValues,
  type ChartLinearScale,
  ChartLinesHoverValuesContext,
  type ChartPoint,
  ChartPointerStoreContext,
  ChartPointsWithVerticalLinesDataProvider,
  ChartSizeContext,
  ChartSvgContainer,
  type ChartXScale,
  type ChartYScales,
  datasetColorIndex,
  getChartColor,
  useChartDimensionsContext,
  positionKey,
} from "../core";
import { ChartEmptyContent } from "../empty";
import { useChartHoverValues } from "../hover/chartHoverValues";
import { ChartThresholdProvider } from "../threshold";
import { ChartLinesDataContext } from "./lineContexts";
import { getLinesChartPathConfigs, renderLinesChart, xPosition } from "./linePaths";
import { useLineSettings } from "./useLineSettings";

const linesCls = cn("ChartLines");

/** A linear Y scale over values, from 0 unless they go below, rounded to the grid's ticks. */
export function createValueScale(values: Array<number | null>, range: [number, number]): ChartLinearScale {
  // Starting both bounds at 0 keeps zero in the domain: values 5 and 20 give 0 to 20, values -3
  // and -1 give -3 to 0, before rounding.
  let min = 0;
  let max = 0;
  for (const value of values) {
    // Gaps add nothing to the extent; a list made only of gaps, or an empty one, leaves both
    // bounds at 0.
    if (value === null || Number.isNaN(value)) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  // Bounds can only be equal when both are still 0. A domain of zero width would send any value to
  // the middle of the range, so it becomes 0 to 1.
  if (min === max) max = min + 1;
  return scaleLinear().domain([min, max]).range(range).nice(Y_GRID_LINES_NUMBER);
}

/** A UTC scale over the numeric x values; none when there are none. */
function createLinesXScale(series: ChartDataset<ChartPoint>[], range: [number, number]): ChartXScale | undefined {
  const { minX, maxX } = getSeriesBoundaries(series, false);
  if (minX === null || maxX === null) return undefined;
  // A single x is widened by one millisecond, because a zero-width domain has no direction to map
  // along; the point then lands at the start of the range.
  return scaleUtc()
    .domain([minX, maxX === minX ? minX + 1 : maxX])
    .range(range);
}

/**
 * Kept at module level so that the provider gets the same object on each render.
 */
const INITIAL_DIMENSIONS = { marginTop: LAST_TICK_OFFSET };

interface ChartLinesDataProviderProps {
  series: ChartDataset<ChartPoint>[];
  independentYAxis?: boolean;
  children?: ReactNode;
}

/** Scales of a line chart over time, published for its layers. */
function ChartLinesDataProvider({ series, independentYAxis = false, children }: ChartLinesDataProviderProps) {
  const { width, height } = useContext(ChartSizeContext);
  const { marginTop, marginBottom } = useChartDimensionsContext();
  // Memoised so that consumers of the context do not render again unless the series itself
  // changes.
  const data = useMemo(() => ({ series: series as ChartDataset<unknown>[] }), [series]);
  return (
    <ChartDataContext.Provider value={data}>
      <LinesScales
        series={series}
        independentYAxis={independentYAxis}
        width={width}
        height={height}
        marginTop={marginTop}
        marginBottom={marginBottom}
      >
        {children}
      </LinesScales>
    </ChartDataContext.Provider>
  );
}

/**
 * Split from the provider above because useLineSettings reads ChartDataContext, and a component
 * cannot see a context value that it provides itself. Merging the two would hide the series from
 * the offsets.
 */
function LinesScales({
  series,
  independentYAxis,
  width,
  height,
  marginTop,
  marginBottom,
  children,
}: {
  series: ChartDataset<ChartPoint>[];
  independentYAxis: boolean;
  width: number;
  height: number;
  marginTop: number;
  marginBottom: number;
  children?: ReactNode;
}) {
  const { leftOffset, rightOffset } = useLineSettings();
  const value = useMemo(() => {
    // A side without an axis offset extends to the chart's edge: with only a left axis the range
    // runs from leftOffset to the full width.
    const xScale = createLinesXScale(series, [leftOffset ?? 0, rightOffset ?? width]);
    // SVG y grows downwards, so the range runs from the bottom edge to the top one. The maximum
    // keeps the bottom from passing above the top when the chart is shorter than its margins:
    // height 10, bottom margin 20 and top margin 8 give 8 to 8.
    const range: [number, number] = [Math.max(marginTop, height - marginBottom), marginTop];
    // Disabled datasets do not stretch the shared scales, so switching one off refits the axes to
    // what is left.
    const enabled = series.filter((dataset) => !dataset.isDisabled);
    const valuesOf = (list: ChartDataset<ChartPoint>[]) =>
      list.flatMap((dataset) => dataset.data.map((point) => point.y));
    const right = enabled.filter((dataset) => dataset.yAxis === "right");
    // The left scale exists even when no enabled dataset uses it; the empty list then gives a
    // domain of 0 to 1.
    const yScale: ChartYScales = {
      left: createValueScale(valuesOf(enabled.filter((dataset) => dataset.yAxis !== "right")), range),
    };
    if (right.length > 0) yScale.right = createValueScale(valuesOf(right), range);
    // Built over the whole series, disabled datasets included, so that an index here equals the
    // dataset's position in the series.
    if (independentYAxis)
      yScale.independentByIndex = series.map((dataset) => createValueScale(valuesOf([dataset]), range));
    const { maxY } = getSeriesBoundaries(series);
    return { series, xScale, yScale, independentYAxis, maxY };
  }, [series, leftOffset, rightOffset, width, height, marginTop, marginBottom, independentYAxis]);
  // Takes the place of the outer ChartDataContext value for everything below, adding the Y scales
  // and the maximum that were unknown one level up.
  const data = useMemo(
    () => ({ series: series as ChartDataset<unknown>[], yScale: value.yScale, maxY: value.maxY }),
    [series, value],
  );
  return (
    <ChartDataContext.Provider value={data}>
      <ChartLinesDataContext.Provider value={value}>
        <XGridContext.Provider value={value.xScale}>{children}</XGridContext.Provider>
      </ChartLinesDataContext.Provider>
    </ChartDataContext.Provider>
  );
}

interface ChartLinesHoveredValuesProviderProps {
  children?: ReactNode;
  onSelectValues?: (values: ChartHoverValues) => void;
}

/**
 * Hooks must run on each render, so missing line data is passed on as an empty series and
 * undefined scales instead of returning early.
 */
function ChartLinesHoveredValuesProvider({ children, onSelectValues }: ChartLinesHoveredValuesProviderProps) {
  const data = useContext(ChartLinesDataContext);
  const pointerStore = useContext(ChartPointerStoreContext);
  const values = useChartHoverValues({
    series: (data?.series ?? []) as ChartDataset<unknown>[],
    xScale: data?.xScale,
    yScale: data?.yScale,
    pointerStore,
    onSelectValues,
    options: { anchor: "center", independentYAxis: data?.independentYAxis },
  });
  return <ChartLinesHoverValuesContext.Provider value={values}>{children}</ChartLinesHoverValuesContext.Provider>;
}

function ChartLinesSeries() {
  const data = useContext(ChartLinesDataContext);
  const hover = useContext(ChartLinesHoverValuesContext);
  // Depends on the series alone, so a pointer move, which changes the hover context, does not
  // group the style overrides again.
  const configs = useMemo(() => getLinesChartPathConfigs(data?.series ?? []), [data?.series]);
  if (!data) return null;
  return (
    <g className={linesCls("series")}>
      {renderLinesChart({
        series: data.series,
        xScale: data.xScale,
        yScale: data.yScale,
        pathConfigsByDatasetId: configs,
        nearestIndex: hover?.nearestIndex ?? null,
        independentYAxis: data.independentYAxis,
      })}
    </g>
  );
}

/** Marks at the hovered x of a line chart, on each dataset's own scale. */
export function ChartLinesHoverPoints() {
  const data = useContext(ChartLinesDataContext);
  const hover = useContext(ChartLinesHoverValuesContext);
  // Without an X scale or a hovered x there is no position to mark.
  if (!data?.xScale || hover?.selectedXValue === undefined) return null;
  const { xScale } = data;
  return (
    <g className={cn("ChartLinesHoverPoints")()} data-testid="ChartLinesHoverPoints">
      {hover.selectedValues.map((point, index) => {
        // Hovered values are matched to datasets by position, so selectedValues has to keep the
        // order of the series.
        const dataset = data.series[index];
        const scale = getCurrentYScale(dataset?.yAxis, index, data.yScale, data.independentYAxis);
        const y = (point as ChartPoint | null)?.y;
        // A dataset with a gap at the hovered x gets no mark, while the other datasets keep
        // theirs.
        if (!dataset || dataset.isDisabled || !scale || typeof y !== "number" || Number.isNaN(y)) return null;
        const color = getChartColor({ colorIndex: datasetColorIndex(dataset, index) });
        // With no nearest line nothing is dimmed; with nearestIndex 1 the marks of datasets 0 and
        // 2 are.
        const dimmed = hover.nearestIndex !== null && hover.nearestIndex !== index;
        return (
          <circle
            key={positionKey(index)}
            cx={xPosition(xScale, hover.selectedXValue)}
            cy={scale(y)}
            r={3}
            fill={dimmed ? color.dimmed : color.line}
            stroke="white"
            strokeWidth={1}
          />
        );
      })}
    </g>
  );
}

export interface ChartLinesProps {
  series: ChartDataset<ChartPoint>[];
  independentYAxis?: boolean;
  onSelectValues?: (values: ChartHoverValues) => void;
  /** Axes, grids, thresholds, hover points and tooltips of the chart. */
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function ChartLinesView({
  series,
  independentYAxis,
  onSelectValues,
  children,
  className,
  "data-testid": testId = "ChartLines",
}: ChartLinesProps) {
  // An empty series array counts as empty too. Datasets holding only null values do not: they
  // still get scales and axes. In the empty case the children are not rendered, so they need not
  // cope with missing scales.
  const isEmpty = series.every((dataset) => dataset.isDisabled || dataset.data.length === 0);
  return (
    <ChartDimensionsProvider initialValues={INITIAL_DIMENSIONS}>
      <ChartThresholdProvider>
        <ChartPointsWithVerticalLinesDataProvider>
          <ChartSvgContainer className={linesCls(null, [className])} data-testid={testId}>
            {isEmpty ? (
              <ChartEmptyContent />
            ) : (
              <ChartLinesDataProvider series={series} independentYAxis={independentYAxis}>
                <ChartLinesHoveredValuesProvider onSelectValues={onSelectValues}>
                  <ChartLinesSeries />
                  {children}
                </ChartLinesHoveredValuesProvider>
              </ChartLinesDataProvider>
            )}
          </ChartSvgContainer>
        </ChartPointsWithVerticalLinesDataProvider>
      </ChartThresholdProvider>
    </ChartDimensionsProvider>
  );
}

/** Line chart over time. */
export const ChartLines = memo(ChartLinesView);
