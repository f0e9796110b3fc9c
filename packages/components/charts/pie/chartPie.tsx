/*
 * Draws a ring with one slice per enabled dataset, sized by the sum of its values. The slices are
 * centred in the chart and scaled to its shorter side.
 */
import { arc, pie } from "d3-shape";
import { memo } from "react";
import { cn } from "../../classNames";
import { type ChartDataset, ChartSvgContainer, datasetColorIndex, getChartColor, useChartSize } from "../core";

const pieCls = cn("ChartPie");

export interface ChartPieProps {
  /** One slice per dataset: the sum of its values. */
  series: ChartDataset<{ x: unknown; y: number | null }>[];
  className?: string;
  "data-testid"?: string;
}

function Slices({ series }: ChartPieProps) {
  const { width, height } = useChartSize();
  // Leaves 2 pixels around the ring and never goes negative: 200 by 100 gives an outer radius of
  // 48 and an inner one of 28.8.
  const radius = Math.max(0, Math.min(width, height) / 2 - 2);
  // The index is taken before filtering, so hiding a dataset does not shift the colours of the
  // others.
  const enabled = series.map((dataset, index) => ({ dataset, index })).filter(({ dataset }) => !dataset.isDisabled);
  const values = enabled.map(({ dataset }) => dataset.data.reduce((sum, point) => sum + (point.y ?? 0), 0));
  // A null sort keeps the slices in series order; by default d3 would order them by size.
  const arcs = pie<number>().sort(null)(values);
  const shape = arc<(typeof arcs)[number]>()
    .innerRadius(radius * 0.6)
    .outerRadius(radius);
  return (
    <g transform={`translate(${width / 2}, ${height / 2})`}>
      {arcs.map((slice, at) => {
        const item = enabled[at];
        if (!item) return null;
        return (
          <path
            key={item.dataset.id ?? item.index}
            d={shape(slice) ?? undefined}
            fill={getChartColor({ colorIndex: datasetColorIndex(item.dataset, item.index) }).areaStroke}
          />
        );
      })}
    </g>
  );
}

function ChartPieView({ series, className, "data-testid": testId = "ChartPie" }: ChartPieProps) {
  return (
    <ChartSvgContainer className={pieCls(null, [className])} data-testid={testId}>
      <Slices series={series} />
    </ChartSvgContainer>
  );
}

/** A ring of datasets' totals. */
export const ChartPie = memo(ChartPieView);
