/*
 * Draws grouped columns as SVG. Data flows down through nested providers: margins and thresholds
 * come first, then the data provider turns series, size, margins and thresholds into scales, and
 * the hover provider derives the hovered column from those scales and the pointer store. The
 * columns and the caller's children are drawn innermost and read the results from context. The
 * nesting order matters, since each layer reads the contexts set above it.
 */
import { scaleLinear, scaleUtc } from "d3-scale";
import { createContext, memo, type ReactNode, useContext, useMemo } from "react";
import { cn } from "../../classNames";
import { AXIS_WIDTH, LAST_TICK_OFFSET, Y_GRID_LINES_NUMBER } from "../axes/axisConstants";
import { BandScaleContext, XGridContext } from "../axes/axisContexts";
import {
  type ChartBandScale,
  ChartDataContext,
  type ChartDataset,
  ChartDimensionsProvider,
  type ChartPoint,
  ChartPointerStoreContext,
  ChartSizeContext,
  ChartSvgContainer,
  type ChartX,
  type ChartYScales,
  ColumnHoverValuesContext,
  type ColumnHoverValues,
  datasetColorIndex,
  getChartColor,
  isColumnDimmed,
  useChartDimensionsContext,
  positionKey,
} from "../core";
import { ChartEmptyContent } from "../empty";
import { useColumnHoverValues, useVerticalEffectivePosition } from "../hover/columnHoverValues";
import { getHatchRect } from "../symbols";
import { ChartThresholdContext, ChartThresholdProvider } from "../threshold";
import { getSeriesBoundaries } from "./boundaries";
import { getChartColumnsXScale } from "./columnScales";

const columnsCls = cn("ChartColumns");

/**
 * Starting margins only. The provider reads them when it mounts, and parts of the chart may
 * replace them later through updateDimensions.
 */
const INITIAL_DIMENSIONS = { marginTop: LAST_TICK_OFFSET, marginLeft: AXIS_WIDTH };

export interface ChartColumnsDataContextValue {
  /**
   * Includes the disabled datasets, so that positions in the list stay stable; the scales leave
   * them out.
   */
  series: ChartDataset<ChartPoint>[];
  /**
   * Places a dataset key inside a group, while xScaleGroup places the group on the plot. The left
   * edge of a column is the sum of the two.
   */
  xScale?: ChartBandScale;
  xScaleGroup?: ChartBandScale;
  yScale?: ChartYScales;
}

export const ChartColumnsDataContext = createContext<ChartColumnsDataContextValue | undefined>(undefined);

export interface ChartColumnsXGridProviderProps {
  minX: number | null;
  maxX: number | null;
  xScaleGroup?: ChartBandScale;
  children?: ReactNode;
}

/** Times get a UTC scale across the plot; categories keep the group scale. */
export function ChartColumnsXGridProvider({ minX, maxX, xScaleGroup, children }: ChartColumnsXGridProviderProps) {
  const { marginLeft, marginRight } = useChartDimensionsContext();
  const { width } = useContext(ChartSizeContext);
  // One numeric x in an enabled dataset is enough for the time scale, because text values do not
  // count towards the bounds. With margins of 40 and 10 and a width of 500, the range runs from 40
  // to 490.
  const scale = useMemo(
    () =>
      minX !== null && maxX !== null
        ? scaleUtc()
            .domain([minX, maxX])
            .range([marginLeft, width - marginRight])
        : xScaleGroup,
    [minX, maxX, xScaleGroup, marginLeft, marginRight, width],
  );
  return <XGridContext.Provider value={scale}>{children}</XGridContext.Provider>;
}

interface ChartColumnsDataProviderProps {
  series: ChartDataset<ChartPoint>[];
  categories?: ChartX[];
  children?: ReactNode;
}

/** Boundaries and scales of the column chart. Thresholds widen the Y domain so that their lines show. */
function ChartColumnsDataProvider({ series, categories, children }: ChartColumnsDataProviderProps) {
  const { width, height } = useContext(ChartSizeContext);
  const { marginTop, marginBottom, marginLeft, marginRight } = useChartDimensionsContext();
  const { thresholds } = useContext(ChartThresholdContext);
  // Depends on the series alone, so a resize or a new margin rebuilds the scales without scanning
  // the points again.
  const boundaries = useMemo(() => getSeriesBoundaries(series), [series]);
  const value = useMemo(() => {
    // A disabled dataset keeps no place inside the groups, so the remaining columns become wider.
    const enabled = series.filter((dataset) => !dataset.isDisabled);
    // The right end never falls below the left one. With a width of 0 and a left margin of 40 the
    // range is 40 to 40 instead of running backwards.
    const { xScaleGroup, xScale } = getChartColumnsXScale(enabled, categories, [
      marginLeft,
      Math.max(marginLeft, width - marginRight),
    ]);
    // Zero is part of the domain because the columns grow from it. Data from 3 to 99 gives 0 to
    // 99, and a threshold of 120 extends that to 120.
    const values = [0, boundaries.minY ?? 0, boundaries.maxY ?? 0, ...thresholds.map((entry) => entry.value)];
    const min = Math.min(...values);
    let max = Math.max(...values);
    // Since zero is in the list, equal ends mean that every value is 0. The domain then becomes 0
    // to 1, as a domain without length could not spread values over the height.
    if (min === max) max = min + 1;
    // The range is reversed because SVG y grows downwards: with a height of 300 and margins of 10
    // above and 24 below, the minimum lies at 276 and the maximum at 10. Rounding the domain
    // outwards comes last and can widen it beyond the data.
    const left = scaleLinear()
      .domain([min, max])
      .range([Math.max(marginTop, height - marginBottom), marginTop])
      .nice(Y_GRID_LINES_NUMBER);
    return { series, xScale, xScaleGroup, yScale: { left } };
  }, [series, categories, boundaries, thresholds, width, height, marginTop, marginBottom, marginLeft, marginRight]);
  // Here maxY is the largest value in the data, without thresholds or rounding, so it can be lower
  // than the top of the scale.
  const data = useMemo(
    () => ({ series: series as ChartDataset<unknown>[], yScale: value.yScale, maxY: boundaries.maxY }),
    [series, value, boundaries],
  );
  // Memoised so that readers of the context are redrawn only when the scale is replaced, not on
  // each render of the provider.
  const band = useMemo(() => ({ scale: value.xScaleGroup }), [value.xScaleGroup]);
  return (
    <ChartDataContext.Provider value={data}>
      <ChartColumnsDataContext.Provider value={value}>
        <BandScaleContext.Provider value={band}>
          <ChartColumnsXGridProvider minX={boundaries.minX} maxX={boundaries.maxX} xScaleGroup={value.xScaleGroup}>
            {children}
          </ChartColumnsXGridProvider>
        </BandScaleContext.Provider>
      </ChartColumnsDataContext.Provider>
    </ChartDataContext.Provider>
  );
}

interface ColumnHoverValuesProviderProps {
  children?: ReactNode;
  onSelectValues?: (values: ColumnHoverValues) => void;
}

/** The hovered column of the column chart. */
function ColumnHoverValuesProvider({ children, onSelectValues }: ColumnHoverValuesProviderProps) {
  // Undefined without a data provider above; the hook then receives undefined scales and series.
  const data = useContext(ChartColumnsDataContext);
  const { marginLeft } = useChartDimensionsContext();
  const pointerStore = useContext(ChartPointerStoreContext);
  const getEffectivePosition = useVerticalEffectivePosition(marginLeft);
  const values = useColumnHoverValues({
    xScale: data?.xScale,
    xScaleGroup: data?.xScaleGroup,
    series: data?.series as ChartDataset<unknown>[] | undefined,
    marginLeft,
    pointerStore,
    onSelectValues,
    getEffectivePosition,
  });
  return <ColumnHoverValuesContext.Provider value={values}>{children}</ColumnHoverValuesContext.Provider>;
}

function ChartColumnsContent() {
  const data = useContext(ChartColumnsDataContext);
  const hover = useContext(ColumnHoverValuesContext);
  const scale = data?.yScale?.left;
  if (!data?.xScale || !data.xScaleGroup || !scale) return null;
  const { xScale, xScaleGroup } = data;
  // The pixel position of the value 0, shared by the columns as their base.
  const zero = scale(0);
  const width = xScale.bandwidth();
  return (
    <g className={columnsCls("columns")}>
      {data.series.map((dataset, i) => {
        // Skipped here and not filtered beforehand, so that i stays the position in the full list.
        // It goes into the colour choice, the React keys and the test ids, which would shift if a
        // dataset were switched off.
        if (dataset.isDisabled) return null;
        const color = getChartColor({ colorIndex: datasetColorIndex(dataset, i) });
        // The same fallback as in getChartColumnsXScale, without which the lookup would miss.
        // Datasets without a key therefore share one place and are drawn over each other.
        const key = dataset.key ?? "";
        return dataset.data.map((point, j) => {
          // A band scale returns undefined for a value outside its domain, so points whose x is
          // missing from the given categories are left out, as are those with a null or NaN y.
          if (point.y === null || Number.isNaN(point.y) || xScaleGroup(point.x) === undefined) return null;
          // A group starting at 100 and a key placed at 20 inside it put the left edge at 120.
          const x = (xScaleGroup(point.x) ?? 0) + (xScale(key) ?? 0);
          // An SVG rect needs its upper edge and a positive height for either sign. With zero at
          // 200, a value drawn at 120 gives top 120 and height 80, and a negative one drawn at 250
          // gives top 200 and height 50.
          const top = Math.min(zero, scale(point.y));
          const height = Math.abs(zero - scale(point.y));
          const dimmed = isColumnDimmed(hover, point.x, key, dataset.isHighlightedOnHover);
          // Used in two ways: with an opacity it fills the rect, which then has no edge line;
          // without one it colours the line over a rect filled with a lighter area shade.
          const edge = dimmed ? color.dimmed : color.line;
          // The line marks the end away from zero: the upper edge for positive values, the lower
          // one for negative. A value of 0 has no height but still shows its line on the base.
          const edgeY = point.y >= 0 ? top : top + height;
          return (
            <g key={positionKey(i, j)} data-testid={`ChartColumns.column.${i}-${j}`} data-dimmed={dimmed}>
              {dataset.opacity !== undefined ? (
                <rect x={x} y={top} width={width} height={height} fill={edge} fillOpacity={dataset.opacity} />
              ) : (
                <rect x={x} y={top} width={width} height={height} fill={dimmed ? color.areaFill : color.areaStroke} />
              )}
              {dataset.style === "dashed" ? getHatchRect({ x, y: top, width, height, opacity: dataset.opacity }) : null}
              {dataset.opacity === undefined ? (
                <line x1={x} x2={x + width} y1={edgeY} y2={edgeY} stroke={edge} strokeWidth={2} />
              ) : null}
            </g>
          );
        });
      })}
    </g>
  );
}

export interface ChartColumnsProps {
  series: ChartDataset<ChartPoint>[];
  categories?: ChartX[];
  onSelectValues?: (values: ColumnHoverValues) => void;
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function ChartColumnsView({
  series,
  categories,
  onSelectValues,
  children,
  className,
  "data-testid": testId = "ChartColumns",
}: ChartColumnsProps) {
  // An empty list counts as empty too, since every() is true for it. Points with only null values
  // do not, so such a chart keeps its children and draws no columns, while the empty state
  // replaces the children as well.
  const isEmpty = series.every((dataset) => dataset.isDisabled || dataset.data.length === 0);
  return (
    <ChartDimensionsProvider initialValues={INITIAL_DIMENSIONS}>
      <ChartThresholdProvider>
        <ChartSvgContainer className={columnsCls(null, [className])} data-testid={testId}>
          {isEmpty ? (
            <ChartEmptyContent />
          ) : (
            <ChartColumnsDataProvider series={series} categories={categories}>
              <ColumnHoverValuesProvider onSelectValues={onSelectValues}>
                <ChartColumnsContent />
                {children}
              </ColumnHoverValuesProvider>
            </ChartColumnsDataProvider>
          )}
        </ChartSvgContainer>
      </ChartThresholdProvider>
    </ChartDimensionsProvider>
  );
}

/** Columns grouped by category, one place per dataset key. */
export const ChartColumns = memo(ChartColumnsView);
