/**
 * The kit tooltip for the older screens of the main window:
 *
 *   <TooltipDecorator anchor={ref} visible={hovered} title="…" />
 *   <TooltipOpener text="…" truncatedOnly><span>{longName}</span></TooltipOpener>   // after 1 s
 *   <ErrorsTooltipContentComponent errors={errors} limit={3} resolveError={…} hideTooltip={hide} />
 */
export {
  ErrorsTooltipContentComponent,
  type TooltipError,
} from "./errorsTooltipContentComponent";
export { TooltipDecorator } from "./tooltipDecorator";
export { TOOLTIP_OPENER_DELAY, TooltipOpener } from "./tooltipOpener";
export { bindErrorsTooltipContent } from "./errorsTooltipContent";
