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
export { Chart } from "./chart";
