/*
 * Wraps its children in a vertical stack whose classes follow the sidebar's collapsed state, taken
 * from a hook, so the caller supplies the content and says whether a divider is wanted.
 */
import { type ReactNode, memo } from "react";
import { cn, getColorSkin, getSizeSkin } from "../classNames";
import { VStack } from "../stack";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";

const cls = cn("SidebarSection");

export interface SidebarSectionProps {
  children?: ReactNode;
  className?: string;
  /**
   * Has an effect only while the sidebar is collapsed; when it is expanded, withDivider stays
   * false even if this is true.
   */
  showDividerInCollapsed?: boolean;
  "data-testid"?: string;
}

function SidebarSectionView({
  children,
  className,
  showDividerInCollapsed,
  "data-testid": testId,
}: SidebarSectionProps) {
  const { isCollapsed } = useSidebarCollapsedState();
  return (
    <VStack
      data-testid={testId}
      className={cls({ collapsed: isCollapsed, withDivider: Boolean(showDividerInCollapsed) && isCollapsed }, [
        getSizeSkin("s"),
        getColorSkin("gray-transparent-contour"),
        className,
      ])}
    >
      {children}
    </VStack>
  );
}

/** A group of sidebar items; while collapsed it may be set off by a divider. */
export const SidebarSection = memo(SidebarSectionView);
