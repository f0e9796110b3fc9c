export {
  ChartDelta,
  invertValueDecorator,
  invertValueDecoratorTooltips,
  type TooltipValueFormatter,
} from "./chartDelta";
