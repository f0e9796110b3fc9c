/*
 * Draws a sidebar row whose press calls the toggle from the collapsed-state context. It keeps no
 * state of its own: the owner changes the flag, the context brings it back, and the arrow and
 * label follow.
 */
import { memo, useMemo } from "react";
import { cn } from "../classNames";
import { sidebarExpandButtonI18n } from "../i18n";
import { IconArrowLeft, IconArrowRight } from "../icon";
import { HStack } from "../stack";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";
import { SIDEBAR_ITEM_ADDON_SIZE, SidebarItemGeneric } from "./sidebarItemGeneric";

const cls = cn("SidebarCollapseItem");

export interface SidebarCollapseItemProps {
  className?: string;
  "data-testid"?: string;
}

function SidebarCollapseItemView({
  className,
  "data-testid": testId = "Sidebar.SidebarCollapseItem",
}: SidebarCollapseItemProps) {
  const { isCollapsed, onToggleIsCollapsed } = useSidebarCollapsedState();
  const content = useMemo(() => {
    // The arrow shows where a press leads: right to expand, left to collapse.
    const Arrow = isCollapsed ? IconArrowRight : IconArrowLeft;
    const icon = <Arrow size={SIDEBAR_ITEM_ADDON_SIZE} />;
    // The strip has no room for the label, so the text moves into a tooltip.
    if (isCollapsed) return <span title={sidebarExpandButtonI18n("Развернуть")}>{icon}</span>;
    return (
      <HStack alignItems="center" gap="8">
        {icon}
        <span>{sidebarExpandButtonI18n("Свернуть")}</span>
      </HStack>
    );
  }, [isCollapsed]);
  // No children are passed, so the row has no popup and a press does nothing beyond the toggle.
  return (
    <SidebarItemGeneric
      data-testid={testId}
      content={content}
      className={cls({ collapsed: isCollapsed }, [className])}
      triggerProps={{ onClick: onToggleIsCollapsed, openTrigger: "click" }}
    />
  );
}

/** The sidebar's own item that collapses or expands it. */
export const SidebarCollapseItem = memo(SidebarCollapseItemView);
