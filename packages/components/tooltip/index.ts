/**
 * Tooltips, opened and closed by their owner:
 *
 *   <Tooltip triggerRef={ref} isOpen={shown} onClose={hide} title="…" hasTail color="inverted" />
 *   const { triggerProps, tooltipProps, descriptionNode } = useItemTooltip({ triggerRef, hasTooltip, description });
 */
export {
  Tooltip,
  type TooltipColorName,
  TooltipContainerContext,
} from "./tooltip";
export { StatefulTooltip } from "./statefulTooltip";
export { ITEM_LEAVE_GRACE, useItemTooltip } from "./useItemTooltip";
