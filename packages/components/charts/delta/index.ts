export {
  type AxisValueFormatter,
  ChartDelta,
  type ChartDeltaProps,
  invertValueDecorator,
  invertValueDecoratorTooltips,
  type TooltipValueFormatter,
} from "./chartDelta";
