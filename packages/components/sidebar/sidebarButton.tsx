/*
 * Chooses what a sidebar button shows and leaves pressing, popup and markup to
 * `SidebarItemGeneric`. The collapsed flag from the context selects the content and the class
 * names, and the props go on with "click" as the opening trigger, so a press first runs `onClick`
 * and then toggles the popup if there are children.
 */
import { genericMemo } from "@common/stdlib";
import { type ComponentType, type ReactNode, type Ref, useMemo } from "react";
import { cn, getColorSkin } from "../classNames";
import { Text } from "../typography";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";
import { SidebarItemGeneric } from "./sidebarItemGeneric";

const cls = cn("SidebarButton");

interface SidebarButtonIconProps {
  className?: string;
  size?: string | number;
}

export interface SidebarButtonProps {
  title?: ReactNode;
  icon?: ComponentType<SidebarButtonIconProps>;
  itemId?: string;
  onClick?: () => void;
  children?: ReactNode;
  isDisabled?: boolean;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

function SidebarButtonComponent({
  title,
  icon: Icon,
  itemId,
  onClick,
  children,
  isDisabled,
  "data-testid": testId = "SidebarButton",
  ref,
}: SidebarButtonProps) {
  const { isCollapsed } = useSidebarCollapsedState();
  const content = useMemo(() => {
    // Without an icon the collapsed button has no content, as the title is not used in its place.
    if (isCollapsed) return Icon ? <Icon className={cls("icon")} /> : null;
    return (
      <Text size="s" color="current">
        {title}
      </Text>
    );
  }, [isCollapsed, title, Icon]);
  return (
    <SidebarItemGeneric
      ref={ref}
      data-testid={`Sidebar.${testId}`}
      itemId={itemId}
      content={content}
      className={cls({ collapsed: isCollapsed }, [getColorSkin("accent")])}
      triggerProps={{
        onClick,
        triggerClassName: cls("trigger", { collapsed: isCollapsed }),
        openTrigger: "click",
        isDisabled,
      }}
      shouldContentGrow={false}
    >
      {children}
    </SidebarItemGeneric>
  );
}

/** A sidebar item drawn as a button: its title while expanded, its icon while collapsed. */
export const SidebarButton = genericMemo(SidebarButtonComponent);
