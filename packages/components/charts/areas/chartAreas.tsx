/*
 * Draws datasets as stacked areas with outlines and hover marks. Raw series enter at
 * ChartAreasView; AreasScales stacks them and derives the scales, then shares both through
 * contexts. The hover provider sits inside the data provider because it reads those scales, and
 * the fills, outlines and caller's children sit inside both. Datasets are matched to colours and
 * hover values by their index, so disabled ones keep their slot instead of being filtered out.
 */
import { scaleUtc } from "d3-scale";
import { area, line } from "d3-shape";
import { memo, type ReactNode, useContext, useMemo } from "react";
import { cn } from "../../classNames";
import { LAST_TICK_OFFSET } from "../axes/axisConstants";
import { XGridContext } from "../axes/axisContexts";
import {
  ChartAreasHoverValuesContext,
  ChartDataContext,
  type ChartDataset,
  ChartDimensionsProvider,
  type ChartHoverValues,
  type ChartPoint,
  ChartPointerStoreContext,
  ChartPointsWithVerticalLinesDataProvider,
  ChartSizeContext,
  type ChartStackedPoint,
  ChartSvgContainer,
  type ChartCurveKind,
  datasetColorIndex,
  getChartColor,
  useChartDimensionsContext,
  positionKey,
} from "../core";
import { ChartEmptyContent } from "../empty";
import { useChartHoverValues } from "../hover/chartHoverValues";
import { createValueScale } from "../lines/chartLines";
import { ChartAreasDataContext } from "../lines/lineContexts";
import { getCurve, xPosition } from "../lines/linePaths";
import { useLineSettings } from "../lines/useLineSettings";
import { ChartThresholdProvider } from "../threshold";

const areasCls = cn("ChartAreas");

/**
 * Accepts undefined so that callers can ask about the neighbour before the first point or after
 * the last, which then counts as a gap.
 */
const isDefinedTop = (point: ChartStackedPoint | undefined) =>
  point !== undefined && point.y1 !== null && point.y1 !== undefined && !Number.isNaN(point.y1);

/** Stacks the enabled datasets in series order: each starts where the ones before it end at that x. */
function stackAreaSeries(series: ChartDataset<ChartPoint>[]): ChartDataset<ChartStackedPoint>[] {
  // Running totals are keyed by x, not by position, so datasets with different lengths or missing
  // points still stack. With y of 2 and then 3 at the same x, the first spans 0 to 2 and the
  // second 2 to 5.
  const tops = new Map<ChartPoint["x"], number>();
  return series.map((dataset) => {
    // A disabled dataset adds nothing to the totals, so the ones after it close up, while its
    // nulls keep the points' x values.
    if (dataset.isDisabled)
      return { ...dataset, data: dataset.data.map((point) => ({ x: point.x, y0: null, y1: null })) };
    return {
      ...dataset,
      data: dataset.data.map((point) => {
        // A gap leaves the total as it was, so the next dataset rests on the last defined one
        // below.
        if (point.y === null || Number.isNaN(point.y)) return { x: point.x, y0: null, y1: null };
        const y0 = tops.get(point.x) ?? 0;
        const y1 = y0 + point.y;
        tops.set(point.x, y1);
        return { x: point.x, y0, y1 };
      }),
    };
  });
}

/** The outline and isolated-point dots of every area dataset. */
export function ChartLinesContent({ curve }: { curve?: ChartCurveKind }) {
  const data = useContext(ChartAreasDataContext);
  const hover = useContext(ChartAreasHoverValuesContext);
  if (!data?.series) return null;
  const { series, xScale, yScale } = data;
  const scale = yScale?.left;
  // Null means no dataset is nearest, and then none is dimmed.
  const nearestIndex = hover?.nearestIndex ?? null;
  return (
    <g className={areasCls("outlines")}>
      {series.map((dataset, index) => {
        // The empty group keeps this index's place among the children.
        if (dataset.isDisabled || !xScale || !scale) return <g key={positionKey(index)} />;
        const color = getChartColor({ colorIndex: datasetColorIndex(dataset, index) });
        const dimmed = nearestIndex !== null && nearestIndex !== index;
        // Undefined tops split the outline into separate runs instead of being bridged. A run of a
        // single point has no length to stroke, so it gets a circle below: in tops 3, gap, 5, 6
        // the 3 gets a dot, while 5 and 6 are joined by the line.
        const d =
          line<ChartStackedPoint>()
            .defined(isDefinedTop)
            .x((point) => xPosition(xScale, point.x))
            .y((point) => scale(point.y1 as number))
            .curve(getCurve(curve))(dataset.data) ?? undefined;
        return (
          <g key={positionKey(index)} data-testid={`ChartAreas.outline.${index}`}>
            {d ? (
              <path
                d={d}
                stroke={dimmed ? color.dimmed : color.areaStroke}
                strokeWidth={2}
                opacity={dataset.opacity}
                fill="none"
              />
            ) : null}
            {dataset.data.map((point, at) =>
              isDefinedTop(point) && !isDefinedTop(dataset.data[at - 1]) && !isDefinedTop(dataset.data[at + 1]) ? (
                <circle
                  key={positionKey(at)}
                  cx={xPosition(xScale, point.x)}
                  cy={scale(point.y1 as number)}
                  r={3}
                  fill={color.line}
                  stroke="white"
                  strokeWidth={1}
                />
              ) : null,
            )}
          </g>
        );
      })}
    </g>
  );
}

/**
 * Rendered before the outlines, because SVG paints later siblings on top and the strokes would
 * otherwise be partly covered.
 */
function ChartAreasFills({ curve }: { curve?: ChartCurveKind }) {
  const data = useContext(ChartAreasDataContext);
  const hover = useContext(ChartAreasHoverValuesContext);
  const scale = data?.yScale?.left;
  if (!data?.xScale || !scale) return null;
  const { xScale } = data;
  const nearestIndex = hover?.nearestIndex ?? null;
  return (
    <g className={areasCls("fills")}>
      {data.series.map((dataset, index) => {
        if (dataset.isDisabled) return null;
        const color = getChartColor({ colorIndex: datasetColorIndex(dataset, index) });
        // The lower edge follows y0, the total of the datasets beneath, and the upper edge y1.
        // Using the same curve as the outline keeps the stroke on the fill's edge.
        const d = area<ChartStackedPoint>()
          .defined((point) => isDefinedTop(point) && point.y0 !== null)
          .x((point) => xPosition(xScale, point.x))
          .y0((point) => scale(point.y0 as number))
          .y1((point) => scale(point.y1 as number))
          .curve(getCurve(curve))(dataset.data);
        // While another dataset is nearest, a fixed 0.5 takes the place of this one's own opacity.
        const dimmed = nearestIndex !== null && nearestIndex !== index;
        return d ? (
          <path
            key={positionKey(index)}
            d={d}
            fill={color.areaFill}
            fillOpacity={dimmed ? 0.5 : (dataset.opacity ?? 1)}
            stroke="none"
          />
        ) : null;
      })}
    </g>
  );
}

/** Marks at the hovered x of an area chart. */
export function ChartAreasHoverPoints() {
  const data = useContext(ChartAreasDataContext);
  const hover = useContext(ChartAreasHoverValuesContext);
  const cls = cn("ChartAreasHoverPoints");
  // Selected values are paired with datasets by index. A null value, a disabled dataset or a
  // missing scale gives no mark for that index but leaves the others in place.
  const points =
    data && hover
      ? hover.selectedValues.map((value, index) => {
          const dataset = data.series[index];
          const point = value as ChartStackedPoint | null;
          const scale = data.yScale?.left;
          if (
            !dataset ||
            dataset.isDisabled ||
            !scale ||
            !point ||
            typeof point.y1 !== "number" ||
            Number.isNaN(point.y1)
          )
            return null;
          if (!data.xScale || hover.selectedXValue === undefined) return null;
          const color = getChartColor({ colorIndex: datasetColorIndex(dataset, index) });
          const dimmed = hover.nearestIndex !== null && hover.nearestIndex !== index;
          // The marks share the hovered x, and their height is the stacked top y1, so they sit on
          // the outline rather than at the dataset's raw value.
          return (
            <circle
              key={positionKey(index)}
              cx={xPosition(data.xScale, hover.selectedXValue)}
              cy={scale(point.y1)}
              r={3}
              fill={dimmed ? color.dimmed : color.line}
              stroke="white"
              strokeWidth={1}
            />
          );
        })
      : null;
  return (
    <g className={cls()} data-testid="ChartAreasHoverPoints">
      {points}
    </g>
  );
}

function ChartAreasHoveredValuesProvider({
  children,
  onSelectValues,
}: {
  children?: ReactNode;
  onSelectValues?: (values: ChartHoverValues) => void;
}) {
  const data = useContext(ChartAreasDataContext);
  const pointerStore = useContext(ChartPointerStoreContext);
  // Receives the stacked series, so the values it selects are points with y0 and y1, which is what
  // the cast in ChartAreasHoverPoints relies on.
  const values = useChartHoverValues({
    series: (data?.series ?? []) as ChartDataset<unknown>[],
    xScale: data?.xScale,
    yScale: data?.yScale,
    pointerStore,
    onSelectValues,
    options: { anchor: "bottom" },
  });
  return <ChartAreasHoverValuesContext.Provider value={values}>{children}</ChartAreasHoverValuesContext.Provider>;
}

function ChartAreasDataProvider({ series, children }: { series: ChartDataset<ChartPoint>[]; children?: ReactNode }) {
  // Publishes the raw series for hooks that AreasScales itself calls: a component cannot read a
  // provider it renders, so the stacked data is visible only to its descendants. The memo keeps
  // the object's identity until the series changes.
  const outer = useMemo(() => ({ series: series as ChartDataset<unknown>[] }), [series]);
  return (
    <ChartDataContext.Provider value={outer}>
      <AreasScales series={series}>{children}</AreasScales>
    </ChartDataContext.Provider>
  );
}

function AreasScales({ series, children }: { series: ChartDataset<ChartPoint>[]; children?: ReactNode }) {
  const { width, height } = useContext(ChartSizeContext);
  const { marginTop, marginBottom } = useChartDimensionsContext();
  const { leftOffset, rightOffset } = useLineSettings();
  // Stacking and scales are computed together, so consumers never see new points with old scales.
  const value = useMemo(() => {
    const stacked = stackAreaSeries(series);
    // Disabled datasets do not stretch the time range, and x values that are not numbers are left
    // out of it.
    const xs = stacked
      .flatMap((dataset) => (dataset.isDisabled ? [] : dataset.data.map((point) => point.x)))
      .filter((x): x is number => typeof x === "number");
    // With no x values these become Infinity and -Infinity, so the scale is built only when there
    // is at least one. A single x gets a domain one millisecond wide, which puts the point at the
    // left end of the range.
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    const xScale = xs.length
      ? scaleUtc()
          .domain([minX, maxX === minX ? minX + 1 : maxX])
          .range([leftOffset ?? 0, rightOffset ?? width])
      : undefined;
    const tops = stacked.flatMap((dataset) => (dataset.isDisabled ? [] : dataset.data.map((point) => point.y1)));
    // The bottom edge comes first because SVG y grows downwards. Math.max stops it from rising
    // above the top margin when the height is smaller than both margins together.
    const left = createValueScale(tops, [Math.max(marginTop, height - marginBottom), marginTop]);
    // Starts from null rather than 0, so a chart whose tops are all negative reports its real
    // maximum, and one with no usable values reports null.
    const maxY = tops.reduce<number | null>(
      (max, y) => (y !== null && !Number.isNaN(y) && (max === null || y > max) ? y : max),
      null,
    );
    return { series: stacked, xScale, yScale: { left }, maxY };
  }, [series, leftOffset, rightOffset, width, height, marginTop, marginBottom]);
  // Replaces the outer raw series for everything below with the stacked one, its value scale and
  // its maximum.
  const data = useMemo(
    () => ({ series: value.series as ChartDataset<unknown>[], yScale: value.yScale, maxY: value.maxY }),
    [value],
  );
  return (
    <ChartDataContext.Provider value={data}>
      <ChartAreasDataContext.Provider value={value}>
        <XGridContext.Provider value={value.xScale}>{children}</XGridContext.Provider>
      </ChartAreasDataContext.Provider>
    </ChartDataContext.Provider>
  );
}

/**
 * Kept outside the component so that the provider gets the same object on each render.
 */
const INITIAL_DIMENSIONS = { marginTop: LAST_TICK_OFFSET };

export interface ChartAreasProps {
  series: ChartDataset<ChartPoint>[];
  curve?: ChartCurveKind;
  onSelectValues?: (values: ChartHoverValues) => void;
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function ChartAreasView({
  series,
  curve,
  onSelectValues,
  children,
  className,
  "data-testid": testId = "ChartAreas",
}: ChartAreasProps) {
  // An empty list counts as empty too, since every is true for no items. A dataset holding only
  // null values does not, because its points still count. In the empty state the caller's children
  // are not rendered.
  const isEmpty = series.every((dataset) => dataset.isDisabled || dataset.data.length === 0);
  return (
    <ChartDimensionsProvider initialValues={INITIAL_DIMENSIONS}>
      <ChartThresholdProvider>
        <ChartPointsWithVerticalLinesDataProvider>
          <ChartSvgContainer className={areasCls(null, [className])} data-testid={testId}>
            {isEmpty ? (
              <ChartEmptyContent />
            ) : (
              <ChartAreasDataProvider series={series}>
                <ChartAreasHoveredValuesProvider onSelectValues={onSelectValues}>
                  <ChartAreasFills curve={curve} />
                  <ChartLinesContent curve={curve} />
                  {children}
                </ChartAreasHoveredValuesProvider>
              </ChartAreasDataProvider>
            )}
          </ChartSvgContainer>
        </ChartPointsWithVerticalLinesDataProvider>
      </ChartThresholdProvider>
    </ChartDimensionsProvider>
  );
}

/** Stacked areas over time, outlined, with dots at isolated values. */
export const ChartAreas = memo(ChartAreasView);
