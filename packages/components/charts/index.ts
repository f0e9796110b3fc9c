/**
 * Charts of the kit, composed by the caller: a frame, one chart kind, and the layers it wants.
 *
 *   <Chart header="Clicks" bottomLegend={<ChartLegendSimple series={series} onChange={toggle} />}>
 *     <ChartLines series={series}>
 *       <ChartYGrid />
 *       <TimeAxis />
 *       <ChartThreshold value={120} />
 *       <ChartLinesHoverPoints />
 *       <ChartNumericTooltip />
 *     </ChartLines>
 *   </Chart>
 *
 * Each folder has its own entry point; this one offers the frame and the shared names.
 */
export { Chart, ChartCompact, type ChartCompactProps, type ChartProps } from "./chart";
export { ChartLegendStackTypeContext, getChartColor } from "./core";
export { ChartLinesStub } from "./lines";
export { ChartPie } from "./pie";
export { ChartLinesSymbol } from "./symbols";
export { ChartPieTooltip, TooltipLegendItem as ChartTooltipLegendItem } from "./tooltip";
