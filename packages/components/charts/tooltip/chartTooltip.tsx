/*
 * Shows the values under the pointer as a floating panel, for line, area, column, stacked and
 * mixed charts. Each exported tooltip reads its chart's series and hover state from contexts,
 * works out the hovered x, and turns the datasets that have a number there into rows. The panel
 * itself takes the pointer position from a store and is portalled into the chart's overlay, so it
 * appears only when there is a hovered x, a pointer and an overlay. Rows keep the dataset's index
 * in the full series, because fallback names, colours and the dimming of lines depend on it.
 */
import "./chartTooltip.css";
import { type ReactNode, useContext } from "react";
import { createPortal } from "react-dom";
import { cn } from "../../classNames";
import { chartBaseTooltipI18n } from "../../i18n";
import { useInvertedTheme } from "../../theme";
import { TextGenericWithSkin } from "../../typography";
import { ChartColumnsDataContext } from "../columns/chartColumns";
import {
  ChartAreasHoverValuesContext,
  type ChartDataset,
  ChartLinesHoverValuesContext,
  ChartOverlayContext,
  ChartPointerStoreContext,
  ChartPointsWithVerticalLinesDataContext,
  ChartSizeContext,
  type ChartX,
  ColumnHoverValuesContext,
  type ColumnHoverValues,
  ColumnsStackedWithLinesHoverValuesContext,
  datasetColorIndex,
  StackedColumnHoverValuesContext,
  usePointerPosition,
} from "../core";
import type { TooltipValueFormatter } from "../delta";
import { ChartLegendMinimalItem } from "../legend";
import { ChartAreasDataContext, ChartLinesDataContext } from "../lines/lineContexts";
import { getSortedUniqueData } from "../hover/getSortedUniqueData";
import { ChartColumnsStackedWithLinesDataContext } from "../stacked/chartColumnsStacked";
import { isColumnDataset, isLineDataset } from "../stacked/stackedData";
import { StackedSeriesContext } from "../stacked/stackedSeriesContext";

const baseCls = cn("ChartBaseTooltip");

const chartBaseTooltipTitleProps = Object.freeze({
  className: baseCls("title"),
  size: "xs",
  role: "supplementary",
} as const);

export interface TooltipLegendItemProps {
  dataset: ChartDataset<unknown>;
  /**
   * Position in the full series, disabled datasets included; it provides the fallback name and the
   * colour when the dataset sets none.
   */
  datasetIndex: number;
  formattedValue: ReactNode;
  isDimmed?: boolean;
  isTruncated?: boolean;
}

/** One dataset's row: bullet and name, then its value, as two cells of the tooltip's grid. */
export function TooltipLegendItem({
  dataset,
  datasetIndex,
  formattedValue,
  isDimmed,
  isTruncated,
}: TooltipLegendItemProps) {
  // A fragment keeps both cells direct children of the grid; a wrapper element would put them into
  // a single cell. The fallback title applies only to a null or undefined name, so an empty one
  // stays empty.
  return (
    <>
      <ChartLegendMinimalItem
        colorIndex={datasetColorIndex(dataset, datasetIndex)}
        opacity={dataset.opacity}
        isDimmed={isDimmed}
        isTruncated={isTruncated}
        invertBulletBgTheme
        className={baseCls("tooltip-item")}
        title={dataset.name ?? chartBaseTooltipI18n("Метрика {number}", { number: String(datasetIndex) })}
      />
      <TextGenericWithSkin
        skinSize="s"
        textSize="12-16"
        textAlign="right"
        className={baseCls("tooltip-item")}
        role={isDimmed ? "supplementary" : "main"}
      >
        {formattedValue}
      </TextGenericWithSkin>
    </>
  );
}

/** The user's numeric date of a moment, in the user's time zone. */
export const defaultTitleFormatter = (value: unknown): string => new Date(Number(value)).toLocaleDateString();

/** The number in the user's locale, at most three fraction digits. */
export const defaultValueFormatter: TooltipValueFormatter = (value) =>
  new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(value);

/**
 * Gap in pixels between the pointer and the panel, used both sideways and downwards.
 */
const OFFSET = 12;

interface ChartBaseTooltipProps {
  /**
   * Necessary but not sufficient: without a pointer position or an overlay the panel stays hidden
   * as well.
   */
  isOpen: boolean;
  /**
   * Only undefined leaves out the title element.
   */
  title?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  "data-testid"?: string;
}

/** A panel under the pointer, kept inside the chart's surface. */
function ChartBaseTooltip({
  isOpen,
  title,
  children,
  footer,
  "data-testid": testId = "ChartBaseTooltip",
}: ChartBaseTooltipProps) {
  const overlay = useContext(ChartOverlayContext);
  const store = useContext(ChartPointerStoreContext);
  const pointer = usePointerPosition(store);
  const { width } = useContext(ChartSizeContext);
  const inverted = useInvertedTheme();
  // The check comes after all the hooks, so their order stays the same whether the panel is open
  // or closed.
  if (!isOpen || !pointer || !overlay) return null;
  // In a chart 400 wide, x = 300 gives right = 400 - 300 + 12 = 112, so the panel ends 12 pixels
  // left of the pointer; x = 200 is not past the middle and gives left = 212.
  const [x, y] = pointer;
  // Past the middle the panel turns to the pointer's left, so it never leaves the chart.
  const style = x > width / 2 ? { right: width - x + OFFSET, top: y + OFFSET } : { left: x + OFFSET, top: y + OFFSET };
  // The portal moves only the DOM node: the panel's children still read the contexts of the place
  // where the tooltip was rendered.
  return createPortal(
    <div className={baseCls(null, [inverted])} style={style} data-testid={testId} role="tooltip">
      {title !== undefined ? (
        <TextGenericWithSkin
          skinSize="xs"
          textSize="12-16"
          role="supplementary"
          className={chartBaseTooltipTitleProps.className}
        >
          {title}
        </TextGenericWithSkin>
      ) : null}
      <div className={baseCls("rows")}>{children}</div>
      {footer}
    </div>,
    overlay,
  );
}

function ChartTooltipFooter({ children }: { children?: ReactNode }) {
  // An empty label gives no footer element at all, so no empty box is left under the rows.
  return children ? <div className={baseCls("footer")}>{children}</div> : null;
}

export interface ChartNumericTooltipProps {
  titleFormatter?: (value: ChartX) => ReactNode;
  valueFormatter?: TooltipValueFormatter;
  /** Values drawn with inverted signs are shown with their real sign. */
  isInverted?: boolean;
}

/**
 * Reads the number to show from either kind of point. A plain point gives its y; a stacked one
 * gives its own height and not its top edge, so y0 = 30 and y1 = 50 show 20. Null, undefined and
 * NaN can come out, and the callers drop those rows.
 */
const yOf = (point: unknown): number | null | undefined => {
  const record = point as { y?: number | null; y1?: number | null; y0?: number | null } | null;
  if (!record) return undefined;
  // The test is for the key, not its value, so a stacked point whose y1 is null yields null
  // instead of falling through to y. Without a y0 the segment counts from zero and y1 is returned
  // as it is.
  if ("y1" in record)
    return record.y1 === null || record.y0 === null || record.y0 === undefined
      ? record.y1
      : (record.y1 as number) - record.y0;
  return record.y;
};

/** Rows of the datasets at the hovered x of a line or area chart, or at the hovered column. */
export function ChartNumericTooltip({
  titleFormatter = defaultTitleFormatter,
  valueFormatter = defaultValueFormatter,
  isInverted,
}: ChartNumericTooltipProps) {
  const lines = useContext(ChartLinesDataContext);
  const areas = useContext(ChartAreasDataContext);
  const linesHover = useContext(ChartLinesHoverValuesContext);
  const areasHover = useContext(ChartAreasHoverValuesContext);
  const columns = useContext(ChartColumnsDataContext);
  const columnHover = useContext(ColumnHoverValuesContext);
  const format = isInverted ? invertFormatter(valueFormatter) : valueFormatter;
  // Columns win when both their data and their hover state are present; otherwise the line and
  // area path below decides.
  if (columns && columnHover)
    return (
      <ColumnRows
        series={columns.series as ChartDataset<unknown>[]}
        hover={columnHover}
        titleFormatter={titleFormatter}
        valueFormatter={format}
      />
    );
  const series = (lines?.series ?? areas?.series) as ChartDataset<unknown>[] | undefined;
  // Has to follow the same preference as the series above, since selectedValues and nearestIndex
  // are indexed by that very list.
  const hover = lines ? linesHover : areasHover;
  const selectedXValue = hover?.selectedXValue;
  // Comparing with undefined keeps an x of 0 open, which a plain truth test would close.
  const isOpen = Boolean(series && hover && selectedXValue !== undefined);
  return (
    <ChartBaseTooltip
      isOpen={isOpen}
      title={selectedXValue !== undefined ? titleFormatter(selectedXValue) : undefined}
      data-testid="ChartNumericTooltip"
    >
      {series?.map((dataset, index) => {
        const value = yOf(hover?.selectedValues[index]);
        // The type test lets 0 through as a real value and drops gaps, so a dataset without a
        // point here gets no row.
        if (dataset.isDisabled || typeof value !== "number" || Number.isNaN(value)) return null;
        // With no nearest index no row is dimmed; the explicit null and undefined checks are
        // needed because index 0 is a valid nearest one.
        return (
          <TooltipLegendItem
            key={dataset.id ?? index}
            dataset={dataset}
            datasetIndex={index}
            isDimmed={hover?.nearestIndex !== null && hover?.nearestIndex !== undefined && hover.nearestIndex !== index}
            formattedValue={format(value, dataset.id, { selectedXValue })}
          />
        );
      })}
    </ChartBaseTooltip>
  );
}

function invertFormatter(formatter: TooltipValueFormatter): TooltipValueFormatter {
  // Adding 0 turns the -0 that comes from negating 0 into plain 0, which Intl.NumberFormat would
  // otherwise write as "-0"; 5 becomes -5 as expected.
  return (value, id, context) => formatter(-value + 0, id, context);
}

function ColumnRows({
  series,
  hover,
  titleFormatter,
  valueFormatter,
}: {
  series: ChartDataset<unknown>[];
  hover: ColumnHoverValues;
  titleFormatter: (value: ChartX) => ReactNode;
  valueFormatter: TooltipValueFormatter;
}) {
  // Both the x and the column within its group must be known, as the rows are dimmed against the
  // latter.
  const isOpen = hover.xValue !== null && hover.xValueInGroup !== null;
  // Only a numeric x goes through the formatter; a category is shown as it is, because the default
  // formatter would make an invalid date of a text like "Mon".
  const title = isOpen
    ? typeof hover.xValue === "number"
      ? titleFormatter(hover.xValue)
      : String(hover.xValue)
    : undefined;
  return (
    <ChartBaseTooltip isOpen={isOpen} title={title} data-testid="ChartColumnTooltip">
      {series.map((dataset, index) => {
        if (dataset.isDisabled) return null;
        // Both sides are compared as strings, so 1 matches "1". The first match counts if an x
        // occurs twice, and no match leads to no row.
        const point = (dataset.data as Array<{ x: ChartX }>).find((item) => String(item.x) === String(hover.xValue));
        const value = yOf(point);
        if (typeof value !== "number" || Number.isNaN(value)) return null;
        // Rows whose key differs from the hovered column's are dimmed, so the column under the
        // pointer stands out from its group.
        return (
          <TooltipLegendItem
            key={dataset.id ?? index}
            dataset={dataset}
            datasetIndex={index}
            isDimmed={String(dataset.key ?? "") !== String(hover.xValueInGroup)}
            formattedValue={valueFormatter(value, dataset.id, { selectedXValue: hover.xValue })}
          />
        );
      })}
    </ChartBaseTooltip>
  );
}

/** Rows of the hovered column of a column or stacked column chart. */
export function ChartColumnTooltip({
  titleFormatter = defaultTitleFormatter,
  valueFormatter = defaultValueFormatter,
}: ChartNumericTooltipProps) {
  const columns = useContext(ChartColumnsDataContext);
  const plainHover = useContext(ColumnHoverValuesContext);
  const stackedHover = useContext(StackedColumnHoverValuesContext);
  const stacked = useContext(StackedSeriesContext);
  // Plain column data comes before the stacked series, and the hover state below is chosen in the
  // same order.
  const series = (columns?.series ?? stacked) as ChartDataset<unknown>[] | undefined;
  const hover = plainHover ?? stackedHover;
  // A hover object may still hold null for its x; ColumnRows handles that case by staying closed.
  if (!series || !hover) return null;
  return <ColumnRows series={series} hover={hover} titleFormatter={titleFormatter} valueFormatter={valueFormatter} />;
}

/** Rows of the bars and lines at the hovered time. */
export function ChartColumnsStackedWithLinesTooltip({
  titleFormatter = defaultTitleFormatter,
  valueFormatter = defaultValueFormatter,
}: ChartNumericTooltipProps) {
  const data = useContext(ChartColumnsStackedWithLinesDataContext);
  const hover = useContext(ColumnsStackedWithLinesHoverValuesContext);
  const marked = useContext(ChartPointsWithVerticalLinesDataContext);
  // The bars' x comes first and the lines' x fills in when it is null or undefined. An x of 0 is
  // kept, which || would skip.
  const xValue = hover?.columns?.xValue ?? hover?.lines?.selectedXValue ?? null;
  const isOpen = Boolean(data) && xValue !== null;
  // An empty or absent list skips the call, and the panel then has no footer.
  const badge = marked.pointsWithVerticalLinesData?.length
    ? getSortedUniqueData(marked.pointsWithVerticalLinesData)
    : undefined;
  return (
    <ChartBaseTooltip
      isOpen={isOpen}
      title={xValue !== null ? titleFormatter(xValue) : undefined}
      footer={badge ? <ChartTooltipFooter>{badge.mostImportantPointLabel}</ChartTooltipFooter> : undefined}
      data-testid="ChartColumnsStackedWithLinesTooltip"
    >
      {data?.series.map((dataset, index) => {
        if (dataset.isDisabled || !(isColumnDataset(dataset) || isLineDataset(dataset))) return null;
        // Bars and lines are both looked up by the one chosen x, so a line gets its row even when
        // the x came from the bars.
        const point = (dataset.data as Array<{ x: ChartX }>).find((item) => String(item.x) === String(xValue));
        const value = yOf(point);
        if (typeof value !== "number" || Number.isNaN(value)) return null;
        const columnKey = hover?.columns?.xValueInGroup;
        // A bar is dimmed when another column key is hovered, a line when another dataset is
        // nearest. For either kind, a null or undefined hover value dims nothing.
        const isDimmed = isColumnDataset(dataset)
          ? columnKey !== null && columnKey !== undefined && String(dataset.key ?? "") !== columnKey
          : hover?.lines?.nearestIndex !== null &&
            hover?.lines?.nearestIndex !== undefined &&
            hover.lines.nearestIndex !== index;
        return (
          <TooltipLegendItem
            key={dataset.id ?? index}
            dataset={dataset}
            datasetIndex={index}
            isDimmed={isDimmed}
            formattedValue={valueFormatter(value, dataset.id, { selectedXValue: xValue })}
          />
        );
      })}
    </ChartBaseTooltip>
  );
}
