/**
 * The kit tooltip for the older screens of the main window:
 *
 *   <TooltipDecorator anchor={ref} visible={hovered} title="…" />
 *   <TooltipOpener text="…" truncatedOnly><span>{longName}</span></TooltipOpener>   // after 1 s
 *   <ErrorsTooltipContentComponent errors={errors} limit={3} resolveError={…} hideTooltip={hide} />
 */
export {
  type ErrorResolvingOption,
  ErrorsTooltipContentComponent,
  type ErrorsTooltipContentComponentProps,
  type TooltipError,
} from "./errorsTooltipContentComponent";
export { TooltipDecorator, type TooltipDecoratorProps } from "./tooltipDecorator";
export { TOOLTIP_OPENER_DELAY, TooltipOpener, type TooltipOpenerProps } from "./tooltipOpener";
export {
  bindErrorsTooltipContent,
  type ErrorsTooltipContentProps,
  type ResolveErrorCreator,
} from "./errorsTooltipContent";
