/**
 * Tooltips, opened and closed by their owner:
 *
 *   <Tooltip triggerRef={ref} isOpen={shown} onClose={hide} title="…" hasTail color="inverted" />
 *   const { triggerProps, tooltipProps, descriptionNode } = useItemTooltip({ triggerRef, hasTooltip, description });
 */
export {
  cnTooltip,
  getMobileTextPreset,
  TOOLTIP_COLOR_SKINS,
  Tooltip,
  TooltipColor,
  type TooltipColorName,
  TooltipContainerContext,
  type TooltipProps,
} from "./tooltip";
export { StatefulTooltip, type StatefulTooltipProps } from "./statefulTooltip";
export { ITEM_LEAVE_GRACE, type ItemTooltipOptions, useItemTooltip } from "./useItemTooltip";
