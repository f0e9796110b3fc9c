import { genericMemo } from "@common/stdlib";
import { type ComponentType, type ReactNode, type Ref, useMemo } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";
import { SIDEBAR_ITEM_ADDON_SIZE, SidebarItemGeneric } from "./sidebarItemGeneric";
import type { SidebarOpenTrigger } from "./sidebarPopupState";

const cls = cn("SidebarItem");

interface SidebarItemIconProps {
  className?: string;
  size?: string | number;
}

export interface SidebarItemProps {
  itemId?: string;
  title?: ReactNode;
  icon?: ComponentType<SidebarItemIconProps>;
  /** Drawn after the title while expanded: a counter, an arrow. */
  addonRight?: ReactNode;
  isActive?: boolean;
  onClick?: () => void;
  /** How the nested content opens: after a pause of the pointer (default) or on a press. */
  openTrigger?: SidebarOpenTrigger;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

function SidebarItemComponent({
  itemId,
  title,
  icon: Icon,
  addonRight,
  isActive = false,
  onClick,
  openTrigger,
  className,
  "data-testid": testId = "SidebarItem",
  children,
  ref,
}: SidebarItemProps) {
  const { isCollapsed } = useSidebarCollapsedState();
  const content = useMemo(() => {
    const icon = Icon ? <Icon className={cls("icon")} size={SIDEBAR_ITEM_ADDON_SIZE} /> : null;
    if (isCollapsed) return icon;
    return (
      <HStack alignItems="center" gap="8">
        {icon}
        <span className={cls("title")}>{title}</span>
        {addonRight ? <span className={cls("addonRight")}>{addonRight}</span> : null}
      </HStack>
    );
  }, [Icon, isCollapsed, title, addonRight]);
  return (
    <SidebarItemGeneric
      ref={ref}
      itemId={itemId}
      data-testid={`Sidebar.${testId}`}
      content={content}
      className={cls({ active: isActive }, [className])}
      triggerProps={{ onClick, openTrigger }}
    >
      {children}
    </SidebarItemGeneric>
  );
}

/** A navigation item of the sidebar: icon and title, with nested content in a popup. */
export const SidebarItem = genericMemo(SidebarItemComponent);
