/*
 * Draws stacked column charts in three forms: vertical over categories, horizontal, and over time
 * with lines on top. In each, a data provider stacks the series and builds the scales, a hover
 * provider turns the pointer into a hovered column, and a content layer draws from both contexts,
 * with the caller's children next to it. The vertical and the time chart share one bar renderer,
 * fed with different band scales. Disabled datasets stay in the published series and are skipped
 * when drawing, so positions, and the colours taken from them, hold steady.
 */
import { scaleBand, scaleLinear, scaleUtc } from "d3-scale";
import { createContext, memo, type ReactElement, type ReactNode, useContext, useMemo } from "react";
import { cn } from "../../classNames";
import { AXIS_WIDTH, LAST_TICK_OFFSET, Y_GRID_LINES_NUMBER } from "../axes/axisConstants";
import { BandScaleContext, XGridContext } from "../axes/axisContexts";
import { ChartColumnsXGridProvider } from "../columns/chartColumns";
import { getChartColumnsXScale } from "../columns/columnScales";
import {
  type ChartBandScale,
  ChartDataContext,
  type ChartDataset,
  ChartDimensionsProvider,
  type ChartPoint,
  ChartPointerStoreContext,
  ChartPointsWithVerticalLinesDataProvider,
  ChartSizeContext,
  type ChartStackedPoint,
  ChartSvgContainer,
  type ChartTimeScale,
  type ChartX,
  type ChartYScales,
  type ColumnHoverValues,
  ColumnsStackedWithLinesHoverValuesContext,
  datasetColorIndex,
  getChartColor,
  isColumnDimmed,
  StackedColumnHoverValuesContext,
  useChartDimensionsContext,
  positionKey,
} from "../core";
import { ChartEmptyContent } from "../empty";
import { useChartHoverValues } from "../hover/chartHoverValues";
import {
  useColumnHoverValues,
  useHorizontalEffectivePosition,
  useVerticalEffectivePosition,
} from "../hover/columnHoverValues";
import { getLinesChartPathConfigs, renderLinesChart } from "../lines/linePaths";
import { useLineSettings } from "../lines/useLineSettings";
import { getHatchRect } from "../symbols";
import { ChartThresholdProvider } from "../threshold";
import {
  createCombinedYScale,
  getCombinedSeriesBoundaries,
  isColumnDataset,
  isLineDataset,
  stackColumnSeries,
} from "./stackedData";
import { StackedSeriesContext } from "./stackedSeriesContext";

type StackedDataset = ChartDataset<ChartStackedPoint>;
type AnyDataset = ChartDataset<unknown>;

const stackedCls = cn("ChartColumnsStacked");
const horizontalCls = cn("ChartColumnsStackedHorizontal");
const withLinesCls = cn("ChartColumnsStackedWithLines");

/**
 * Two scales place a bar: xScaleGroup gives the start of a category's band and xScale the offset
 * of a dataset key inside that band. The names are shared by both orientations, so in the
 * horizontal chart they run along the vertical axis.
 */
export interface ChartColumnsStackedDataContextValue {
  series: StackedDataset[];
  xScaleGroup?: ChartBandScale;
  xScale?: ChartBandScale;
  yScale?: ChartYScales;
}

export const ChartColumnsStackedDataContext = createContext<ChartColumnsStackedDataContextValue | undefined>(undefined);

/**
 * Lines are placed by the time scale xScale, bars by the two band scales; all of them share the Y
 * scales.
 */
export interface ChartColumnsStackedWithLinesDataContextValue {
  series: AnyDataset[];
  xScale?: ChartTimeScale;
  xBandScaleGroup?: ChartBandScale;
  xBandScale?: ChartBandScale;
  yScale?: ChartYScales;
}

export const ChartColumnsStackedWithLinesDataContext = createContext<
  ChartColumnsStackedWithLinesDataContextValue | undefined
>(undefined);

/**
 * Takes either xScaleGroup with xScale, for categories, or xBandScaleGroup with xBandScale, for a
 * time axis. When both kinds are present the band variants win.
 */
interface RenderColumnsStackedChartOptions {
  series: StackedDataset[];
  yScale?: ChartYScales;
  hoverXValue: string | null | undefined;
  hoverXGroupValue: ChartX | null | undefined;
  xScaleGroup?: ChartBandScale;
  xScale?: ChartBandScale | ChartTimeScale;
  xBandScaleGroup?: ChartBandScale;
  xBandScale?: ChartBandScale;
  /** Positions of the datasets in the chart's whole series, for colours. */
  indexes?: number[];
}

/** Vertical stacked bars: one segment per dataset and point, the edge line on its top. */
function renderColumnsStackedChart(options: RenderColumnsStackedChartOptions): ReactElement | null {
  const { series, yScale, hoverXValue, hoverXGroupValue, indexes } = options;
  const groupScale = options.xBandScaleGroup ?? options.xScaleGroup;
  // If only xBandScaleGroup is given, the key scale stays undefined instead of falling back to
  // xScale, which is then a time scale without bands. The check below turns that into drawing
  // nothing.
  const keyScale =
    options.xBandScale ?? (options.xBandScaleGroup ? undefined : (options.xScale as ChartBandScale | undefined));
  const scale = yScale?.left;
  if (!groupScale || !keyScale || !scale) return null;
  // The hover contexts may be absent, so undefined becomes null, meaning that no column is
  // hovered.
  const hover = { xValue: hoverXGroupValue ?? null, xValueInGroup: hoverXValue ?? null };
  const width = keyScale.bandwidth();
  return (
    <g className={stackedCls("bars")}>
      {series.map((dataset, position) => {
        // The series may be a subset of the chart's datasets. With indexes 0 and 2, the second
        // dataset here takes the colour and test id of index 2.
        const i = indexes?.[position] ?? position;
        if (dataset.isDisabled) return null;
        const color = getChartColor({ colorIndex: datasetColorIndex(dataset, i) });
        const key = dataset.key ?? "";
        // A dataset on the right axis falls back to the left scale when there is no right one.
        const scaleOf = dataset.yAxis === "right" && yScale?.right ? yScale.right : scale;
        return dataset.data.map((point, j) => {
          // A gap draws no segment at all, not even its edge line.
          if (point.y0 === null || point.y1 === null || Number.isNaN(point.y1)) return null;
          // The category's start plus the key's offset: a category at 100 and a key at 12 put the
          // bar at 112. Datasets with the same key get the same x and so pile up in one column.
          const x = (groupScale(point.x) ?? 0) + (keyScale(key) ?? 0);
          const a = scaleOf(point.y0);
          const b = scaleOf(point.y1);
          // Pixels run downwards, so the upper edge is the smaller coordinate whichever way the
          // segment goes. With values 0 to 10 mapped to 100 to 0, a segment from 2 to 5 has its
          // ends at 80 and 50, which gives top 50 and height 30.
          const top = Math.min(a, b);
          const height = Math.abs(a - b);
          const dimmed = isColumnDimmed(hover, point.x, key, dataset.isHighlightedOnHover);
          // Serves as the edge line's colour and, for a dataset with its own opacity, as the fill;
          // in that case the edge line is left out. The line sits at y1, so a segment that goes
          // below its base has it at the bottom.
          const edge = dimmed ? color.dimmed : color.line;
          return (
            <g key={positionKey(i, j)} data-testid={`ChartColumnsStacked.segment.${i}-${j}`} data-dimmed={dimmed}>
              {dataset.opacity !== undefined ? (
                <rect x={x} y={top} width={width} height={height} fill={edge} fillOpacity={dataset.opacity} />
              ) : (
                <rect x={x} y={top} width={width} height={height} fill={dimmed ? color.areaFill : color.areaStroke} />
              )}
              {dataset.style === "dashed" ? getHatchRect({ x, y: top, width, height, opacity: dataset.opacity }) : null}
              {dataset.opacity === undefined ? <line x1={x} x2={x + width} y1={b} y2={b} stroke={edge} /> : null}
            </g>
          );
        });
      })}
    </g>
  );
}

/** Horizontal stacked bars, drawn once the category axis has set the margins. */
export function ChartColumnsStackedHorizontalContent() {
  const data = useContext(ChartColumnsStackedDataContext);
  const hover = useContext(StackedColumnHoverValuesContext);
  const { isReady } = useChartDimensionsContext();
  const scale = data?.yScale?.left;
  // While isReady is false the left margin is not settled and bars would be drawn at the wrong
  // place, so nothing is rendered until it turns true.
  if (!isReady || !data?.series || !data.xScale || !data.xScaleGroup || !scale) return null;
  const { xScale, xScaleGroup } = data;
  // The key's band is the height of a bar here, because categories run downwards.
  const thickness = xScale.bandwidth();
  return (
    <g className={horizontalCls("bars")}>
      {data.series.map((dataset, i) => {
        if (dataset.isDisabled) return null;
        const color = getChartColor({ colorIndex: datasetColorIndex(dataset, i) });
        const key = dataset.key ?? "";
        return dataset.data.map((point, j) => {
          const dimmed = isColumnDimmed(hover, point.x, key, dataset.isHighlightedOnHover);
          const y = (xScaleGroup(point.x) ?? 0) + (xScale(key) ?? 0);
          const from = scale(point.y0 ?? 0);
          const to = scale(point.y1 ?? 0);
          // The smaller coordinate is the left edge, so bars growing leftwards work too. With
          // values 0 to 10 mapped to 50 to 250, a segment from 2 to 5 runs from 90 to 150, which
          // gives x 90 and width 60.
          const x = Math.min(from, to);
          const width = Math.abs(to - from);
          const edge = dimmed ? color.dimmed : color.line;
          return (
            <g
              key={positionKey(i, j)}
              data-testid={`ChartColumnsStackedHorizontal.segment.${i}-${j}`}
              data-dimmed={dimmed}
            >
              {dataset.opacity !== undefined ? (
                <rect x={x} y={y} width={width} height={thickness} fill={edge} fillOpacity={dataset.opacity} />
              ) : (
                <rect x={x} y={y} width={width} height={thickness} fill={dimmed ? color.areaFill : color.areaStroke} />
              )}
              {dataset.style === "dashed"
                ? getHatchRect({ x, y, width, height: thickness, opacity: dataset.opacity })
                : null}
              {dataset.opacity === undefined ? <line x1={to} x2={to} y1={y} y2={y + thickness} stroke={edge} /> : null}
            </g>
          );
        });
      })}
    </g>
  );
}

function ChartColumnsStackedContent() {
  const data = useContext(ChartColumnsStackedDataContext);
  const hover = useContext(StackedColumnHoverValuesContext);
  // Outside its data provider the layer renders nothing instead of failing.
  if (!data?.series || !data.xScaleGroup || !data.xScale || !data.yScale) return null;
  return renderColumnsStackedChart({
    series: data.series,
    yScale: data.yScale,
    xScaleGroup: data.xScaleGroup,
    xScale: data.xScale,
    hoverXValue: hover?.xValueInGroup,
    hoverXGroupValue: hover?.xValue,
  });
}

/**
 * Looks at both ends of each enabled segment. Starting from 0 keeps the baseline in view: segments
 * 0 to 3 and 3 to 8 give 0 to 8, and one reaching down to -2 makes it -2 to 8.
 */
function stackedExtent(series: StackedDataset[]): [number, number] {
  let min = 0;
  let max = 0;
  for (const dataset of series) {
    if (dataset.isDisabled) continue;
    for (const { y0, y1 } of dataset.data) {
      for (const value of [y0, y1]) {
        if (value === null || Number.isNaN(value)) continue;
        if (value < min) min = value;
        if (value > max) max = value;
      }
    }
  }
  // Without any extent both bounds are 0, and the domain becomes 0 to 1 to keep the scale usable.
  return min === max ? [min, min + 1] : [min, max];
}

/**
 * The horizontal flag swaps the axes: categories then use the height and values the width.
 */
interface StackedProviderProps {
  series: ChartDataset<ChartPoint>[];
  categories?: ChartX[];
  horizontal?: boolean;
  children?: ReactNode;
}

function ChartColumnsStackedDataProvider({ series, categories, horizontal, children }: StackedProviderProps) {
  const { width, height } = useContext(ChartSizeContext);
  const { marginTop, marginBottom, marginLeft, marginRight } = useChartDimensionsContext();
  // All scales are rebuilt together whenever a margin or the size changes, so an axis that sets a
  // margin causes a second pass with the final ranges.
  const value = useMemo(() => {
    const stacked = stackColumnSeries(series) as StackedDataset[];
    // Only enabled datasets shape the band scales, so a hidden one leaves no empty slot. The
    // published series is still the full list.
    const enabled = stacked.filter((dataset) => !dataset.isDisabled);
    // A chart shorter than its margins gets a plot of zero height, not a negative one.
    const plotHeight = Math.max(0, height - marginTop - marginBottom);
    const groupRange: [number, number] = horizontal
      ? [0, plotHeight]
      : [marginLeft, Math.max(marginLeft, width - marginRight)];
    const { xScaleGroup, xScale } = getChartColumnsXScale(enabled, categories, groupRange);
    // The group scale is built from 0 and then moved down by the top margin, in place. The length
    // of the range stays the same, so the band width does too: a plot of 200 with a margin of 8
    // goes from 0 to 200 to 8 to 208.
    if (horizontal) xScaleGroup.range([marginTop, marginTop + plotHeight]);
    // Values grow to the right in the horizontal chart and upwards in the vertical one, where the
    // range therefore starts at the bottom.
    const valueRange: [number, number] = horizontal
      ? [marginLeft, Math.max(marginLeft, width - marginRight)]
      : [Math.max(marginTop, height - marginBottom), marginTop];
    // The rounding moves the ends of the domain outwards to tick values, so the tallest column may
    // end below the top of the plot.
    const left = scaleLinear().domain(stackedExtent(stacked)).range(valueRange).nice(Y_GRID_LINES_NUMBER);
    return { series: stacked, xScaleGroup, xScale, yScale: { left } };
  }, [series, categories, horizontal, width, height, marginTop, marginBottom, marginLeft, marginRight]);
  // Here maxY is the exact top of the stacks, not the rounded end of the scale.
  const data = useMemo(
    () => ({ series: value.series as AnyDataset[], yScale: value.yScale, maxY: stackedExtent(value.series)[1] }),
    [value],
  );
  // Wrapped in a memoised object so that readers of the band context render again only when the
  // scales are rebuilt.
  const band = useMemo(() => ({ scale: value.xScaleGroup }), [value.xScaleGroup]);
  return (
    <ChartDataContext.Provider value={data}>
      <StackedSeriesContext.Provider value={value.series as AnyDataset[]}>
        <ChartColumnsStackedDataContext.Provider value={value}>
          <BandScaleContext.Provider value={band}>
            <ChartColumnsXGridProvider minX={null} maxX={null} xScaleGroup={value.xScaleGroup}>
              {children}
            </ChartColumnsXGridProvider>
          </BandScaleContext.Provider>
        </ChartColumnsStackedDataContext.Provider>
      </StackedSeriesContext.Provider>
    </ChartDataContext.Provider>
  );
}

/** Hovered column of the stacked columns. */
function ColumnHoverValuesProvider({ children }: { children?: ReactNode }) {
  const data = useContext(ChartColumnsStackedDataContext);
  const { marginLeft } = useChartDimensionsContext();
  const pointerStore = useContext(ChartPointerStoreContext);
  // Built from the same left margin that goes to the hook below, so the two agree on where the
  // plot begins.
  const getEffectivePosition = useVerticalEffectivePosition(marginLeft);
  const values = useColumnHoverValues({
    xScale: data?.xScale,
    xScaleGroup: data?.xScaleGroup,
    series: data?.series,
    marginLeft,
    pointerStore,
    getEffectivePosition,
  });
  return <StackedColumnHoverValuesContext.Provider value={values}>{children}</StackedColumnHoverValuesContext.Provider>;
}

/**
 * Differs from the vertical provider in how the pointer is resolved: categories lie along the
 * height, so the vertical margins and the chart's height are needed as well.
 */
function ColumnHorizontalHoverValuesProvider({ children }: { children?: ReactNode }) {
  const data = useContext(ChartColumnsStackedDataContext);
  const { marginLeft, marginTop, marginBottom } = useChartDimensionsContext();
  const { height } = useContext(ChartSizeContext);
  const pointerStore = useContext(ChartPointerStoreContext);
  const getEffectivePosition = useHorizontalEffectivePosition(marginLeft, marginTop, marginBottom, height);
  const values = useColumnHoverValues({
    xScale: data?.xScale,
    xScaleGroup: data?.xScaleGroup,
    series: data?.series,
    marginLeft,
    xScaleGroupDirection: "descending",
    pointerStore,
    getEffectivePosition,
  });
  return <StackedColumnHoverValuesContext.Provider value={values}>{children}</StackedColumnHoverValuesContext.Provider>;
}

export interface ChartColumnsStackedProps {
  series: ChartDataset<ChartPoint>[];
  categories?: ChartX[];
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

/**
 * True for an empty array as well. A dataset whose points are all null counts as filled, so it
 * gets axes but no visible columns.
 */
const isEmptySeries = (series: AnyDataset[]) =>
  series.every((dataset) => dataset.isDisabled || dataset.data.length === 0);

/**
 * The empty check comes before the data provider, so the scales are never built for nothing, and
 * the children are not rendered in that case.
 */
function ChartColumnsStackedView({
  series,
  categories,
  children,
  className,
  "data-testid": testId = "ChartColumnsStacked",
}: ChartColumnsStackedProps) {
  // The left margin starts at AXIS_WIDTH because the category range begins at marginLeft; without
  // it the first column would start at the chart's edge.
  return (
    <ChartDimensionsProvider initialValues={{ marginTop: LAST_TICK_OFFSET, marginLeft: AXIS_WIDTH }}>
      <ChartThresholdProvider>
        <ChartPointsWithVerticalLinesDataProvider>
          <ChartSvgContainer className={stackedCls(null, [className])} data-testid={testId}>
            {isEmptySeries(series) ? (
              <ChartEmptyContent />
            ) : (
              <ChartColumnsStackedDataProvider series={series} categories={categories}>
                <ColumnHoverValuesProvider>
                  <ChartColumnsStackedContent />
                  {children}
                </ColumnHoverValuesProvider>
              </ChartColumnsStackedDataProvider>
            )}
          </ChartSvgContainer>
        </ChartPointsWithVerticalLinesDataProvider>
      </ChartThresholdProvider>
    </ChartDimensionsProvider>
  );
}

/** Vertical stacked columns over categories. */
export const ChartColumnsStacked = memo(ChartColumnsStackedView);

/**
 * Starts with isReady false, so the bars wait for a descendant to settle the margins. The
 * threshold and points providers of the vertical view are absent here, so children that read those
 * contexts find no provider in this tree.
 */
function ChartColumnsStackedHorizontalView({
  series,
  categories,
  children,
  className,
  "data-testid": testId = "ChartColumnsStackedHorizontal",
}: ChartColumnsStackedProps) {
  return (
    <ChartDimensionsProvider initialValues={{ isReady: false, marginRight: LAST_TICK_OFFSET }}>
      <ChartSvgContainer className={horizontalCls(null, [className])} data-testid={testId}>
        {isEmptySeries(series) ? (
          <ChartEmptyContent />
        ) : (
          <ChartColumnsStackedDataProvider series={series} categories={categories} horizontal>
            <ColumnHorizontalHoverValuesProvider>
              <ChartColumnsStackedHorizontalContent />
              {children}
            </ColumnHorizontalHoverValuesProvider>
          </ChartColumnsStackedDataProvider>
        )}
      </ChartSvgContainer>
    </ChartDimensionsProvider>
  );
}

/** Stacked bars lying horizontally, categories down the left edge. */
export const ChartColumnsStackedHorizontal = memo(ChartColumnsStackedHorizontalView);

/**
 * The optional yAxisMin and yAxisMax are handed on unchanged to the combined Y scale.
 */
interface ChartColumnsStackedWithLinesDataProviderProps {
  series: AnyDataset[];
  yAxisMin?: number;
  yAxisMax?: number;
  children?: ReactNode;
}

/** Time scale shared by bars and lines, band scales for the bars, one combined Y scale. */
function ChartColumnsStackedWithLinesDataProvider({
  series,
  yAxisMin,
  yAxisMax,
  children,
}: ChartColumnsStackedWithLinesDataProviderProps) {
  const { width, height } = useContext(ChartSizeContext);
  const { marginTop, marginBottom } = useChartDimensionsContext();
  // Publishes the series before any scale exists, because the offsets computed one level down
  // depend on which axes the datasets use.
  const outer = useMemo(() => ({ series }), [series]);
  return (
    <ChartDataContext.Provider value={outer}>
      <WithLinesScales
        series={series}
        yAxisMin={yAxisMin}
        yAxisMax={yAxisMax}
        width={width}
        height={height}
        marginTop={marginTop}
        marginBottom={marginBottom}
      >
        {children}
      </WithLinesScales>
    </ChartDataContext.Provider>
  );
}

/**
 * Has to be a child of the provider above: useLineSettings reads the datasets from
 * ChartDataContext, which a component cannot read from its own output.
 */
function WithLinesScales({
  series,
  yAxisMin,
  yAxisMax,
  width,
  height,
  marginTop,
  marginBottom,
  children,
}: ChartColumnsStackedWithLinesDataProviderProps & {
  width: number;
  height: number;
  marginTop: number;
  marginBottom: number;
}) {
  const { leftOffset, rightOffset } = useLineSettings();
  const value = useMemo(() => {
    // The predicate picks the column datasets for stacking, since lines share the list but are
    // drawn from their own y values.
    const stacked = stackColumnSeries(series as ChartDataset<ChartPoint>[], (dataset) =>
      isColumnDataset(dataset as AnyDataset),
    ) as AnyDataset[];
    const { minX, maxX } = getCombinedSeriesBoundaries(stacked);
    const start = leftOffset ?? 0;
    // Keeps the range from running backwards in a narrow chart: a start of 40 and a width of 20
    // give an end of 40.
    const end = Math.max(start, rightOffset ?? width);
    const columns = stacked.filter((dataset) => isColumnDataset(dataset) && !dataset.isDisabled) as StackedDataset[];
    // Collects the distinct x values of enabled bars and lines, so a time that only a line has
    // still gets a band. Bars at 1 and 3 with a line at 2 and 3 give 1, 2, 3. The numeric
    // comparator matters: the default sort compares strings and would put 10 before 9, and a band
    // scale places bands in domain order.
    const times = [
      ...new Set(
        stacked
          .filter((dataset) => !dataset.isDisabled && (isColumnDataset(dataset) || isLineDataset(dataset)))
          .flatMap((dataset) => (dataset.data as ChartPoint[]).map((point) => point.x)),
      ),
    ].sort((a, b) => Number(a) - Number(b));
    // No outer padding and an alignment of 0 make the first band begin exactly at the start. Three
    // times over 0 to 290 give a step of 100 and bands 90 wide at 0, 100 and 200, the last one
    // ending at 290.
    const xBandScaleGroup = scaleBand<ChartX>()
      .domain(times)
      .range([start, end])
      .paddingInner(0.1)
      .paddingOuter(0)
      .align(0);
    const half = xBandScaleGroup.bandwidth() / 2;
    // Splits one time's band among the distinct column keys. Datasets with equal keys share a
    // slot, and disabled ones take none.
    const xBandScale = scaleBand<ChartX>()
      .domain([...new Set(columns.map((dataset) => dataset.key ?? ""))])
      .range([0, xBandScaleGroup.bandwidth()])
      .paddingInner(0.05)
      .align(0.5);
    // The time scale is inset by half a band at both ends, so that the first and last times fall
    // on the centres of their bars. In the example of 0 to 290 the range is 45 to 245, and three
    // evenly spaced times land at 45, 145 and 245. A single time is widened by one millisecond to
    // avoid a zero-width domain.
    const xScale =
      minX !== null && maxX !== null
        ? scaleUtc()
            .domain([minX, maxX === minX ? minX + 1 : maxX])
            .range([start + half, Math.max(start + half, end - half)])
        : undefined;
    const yScale = createCombinedYScale(
      stacked,
      [Math.max(marginTop, height - marginBottom), marginTop],
      yAxisMin,
      yAxisMax,
    );
    return { series: stacked, xScale, xBandScaleGroup, xBandScale, yScale };
  }, [series, leftOffset, rightOffset, width, height, marginTop, marginBottom, yAxisMin, yAxisMax]);
  // Replaces the outer value for the layers below, now with the stacked series, the scales and the
  // maximum.
  const data = useMemo(
    () => ({ series: value.series, yScale: value.yScale, maxY: getCombinedSeriesBoundaries(value.series).maxY }),
    [value],
  );
  return (
    <ChartDataContext.Provider value={data}>
      <StackedSeriesContext.Provider value={value.series}>
        <ChartColumnsStackedWithLinesDataContext.Provider value={value}>
          <XGridContext.Provider value={value.xScale}>{children}</XGridContext.Provider>
        </ChartColumnsStackedWithLinesDataContext.Provider>
      </StackedSeriesContext.Provider>
    </ChartDataContext.Provider>
  );
}

/** Hover of the bars and of the lines together. */
function ChartColumnsStackedWithLinesHoverProvider({ children }: { children?: ReactNode }) {
  // Bars and lines resolve the same pointer separately, because bars are hit by band and lines by
  // position on the time scale.
  const data = useContext(ChartColumnsStackedWithLinesDataContext);
  const { marginLeft } = useChartDimensionsContext();
  const pointerStore = useContext(ChartPointerStoreContext);
  const getEffectivePosition = useVerticalEffectivePosition(marginLeft);
  const columns = useColumnHoverValues({
    xScale: data?.xBandScale,
    xScaleGroup: data?.xBandScaleGroup,
    series: data?.series,
    marginLeft,
    pointerStore,
    getEffectivePosition,
  });
  const lines = useChartHoverValues({
    series: data?.series ?? [],
    xScale: data?.xScale,
    yScale: data?.yScale,
    pointerStore,
    options: { anchor: "center" },
  });
  // Keeps the combined object stable, so consumers are not rendered again while neither half has
  // changed.
  const value = useMemo(() => ({ columns, lines }), [columns, lines]);
  return (
    <ColumnsStackedWithLinesHoverValuesContext.Provider value={value}>
      {children}
    </ColumnsStackedWithLinesHoverValuesContext.Provider>
  );
}

function ChartColumnsStackedWithLinesContent() {
  const data = useContext(ChartColumnsStackedWithLinesDataContext);
  const hover = useContext(ColumnsStackedWithLinesHoverValuesContext);
  const series = data?.series;
  // Splits the mixed list but remembers the original positions: column, line, column gives column
  // indexes 0 and 2 and line index 1. The path configs are built from the same filtered list that
  // renderLinesChart receives, so datasets without an id match by position.
  const parts = useMemo(() => {
    const list = series ?? [];
    const columnIndexes = list.flatMap((dataset, index) => (isColumnDataset(dataset) ? [index] : []));
    const lineIndexes = list.flatMap((dataset, index) => (isLineDataset(dataset) ? [index] : []));
    const lineDatasets = lineIndexes.map((index) => list[index]) as ChartDataset<ChartPoint>[];
    return { columnIndexes, lineIndexes, lineDatasets, configs: getLinesChartPathConfigs(lineDatasets) };
  }, [series]);
  // Has to stay below the hooks, which must run in the same order on each render.
  if (!series || !data?.yScale || !data.xScale) return null;
  // Without hover values nothing is highlighted or dimmed.
  const columns: Partial<ColumnHoverValues> = hover?.columns ?? {};
  const lines = hover?.lines ?? { nearestIndex: null };
  // The bars come first in the output, since SVG paints later elements on top and the lines must
  // stay visible over the columns. Both renderers get the original indexes, so a bar and a line do
  // not both start from the first colour.
  return (
    <>
      {data.xBandScale && data.xBandScaleGroup
        ? renderColumnsStackedChart({
            series: parts.columnIndexes.map((index) => series[index]) as StackedDataset[],
            indexes: parts.columnIndexes,
            yScale: data.yScale,
            xScale: data.xScale,
            xBandScale: data.xBandScale,
            xBandScaleGroup: data.xBandScaleGroup,
            hoverXValue: columns.xValueInGroup,
            hoverXGroupValue: columns.xValue,
          })
        : null}
      <g className={withLinesCls("lines")}>
        {renderLinesChart({
          series: parts.lineDatasets,
          indexes: parts.lineIndexes,
          xScale: data.xScale,
          yScale: data.yScale,
          pathConfigsByDatasetId: parts.configs,
          nearestIndex: lines.nearestIndex,
        })}
      </g>
    </>
  );
}

/**
 * The series mixes column and line datasets, hence the unknown point type; the kind of each is
 * found out with isColumnDataset and isLineDataset.
 */
export interface ChartColumnsStackedWithLinesProps {
  series: AnyDataset[];
  yAxisMin?: number;
  yAxisMax?: number;
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function ChartColumnsStackedWithLinesView({
  series,
  yAxisMin,
  yAxisMax,
  children,
  className,
  "data-testid": testId = "ChartColumnsStackedWithLines",
}: ChartColumnsStackedWithLinesProps) {
  // The left margin is not set here, unlike in the category chart, because the horizontal range
  // comes from the offsets of useLineSettings.
  return (
    <ChartDimensionsProvider initialValues={{ marginTop: LAST_TICK_OFFSET }}>
      <ChartThresholdProvider>
        <ChartPointsWithVerticalLinesDataProvider>
          <ChartSvgContainer className={withLinesCls(null, [className])} data-testid={testId}>
            {isEmptySeries(series) ? (
              <ChartEmptyContent />
            ) : (
              <ChartColumnsStackedWithLinesDataProvider series={series} yAxisMin={yAxisMin} yAxisMax={yAxisMax}>
                <ChartColumnsStackedWithLinesHoverProvider>
                  <ChartColumnsStackedWithLinesContent />
                  {children}
                </ChartColumnsStackedWithLinesHoverProvider>
              </ChartColumnsStackedWithLinesDataProvider>
            )}
          </ChartSvgContainer>
        </ChartPointsWithVerticalLinesDataProvider>
      </ChartThresholdProvider>
    </ChartDimensionsProvider>
  );
}

/** Stacked columns over time with lines over them on one Y scale. */
export const ChartColumnsStackedWithLines = memo(ChartColumnsStackedWithLinesView);
