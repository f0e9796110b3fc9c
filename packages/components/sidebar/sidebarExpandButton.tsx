/*
 * Draws a small icon button that asks for the sidebar to be collapsed or expanded. The flag and
 * the toggle both come from the context; the flag picks the title, log node and arrow, all naming
 * the action a press will cause, not the present state.
 */
import { memo } from "react";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { sidebarExpandButtonI18n } from "../i18n";
import { IconArrowLeft, IconArrowRight } from "../icon";
import { useLogger } from "../logger";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";

const cls = cn("SidebarExpandButton");

export interface SidebarExpandButtonProps {
  className?: string;
}

function SidebarExpandButtonView({ className }: SidebarExpandButtonProps) {
  const { isCollapsed, onToggleIsCollapsed } = useSidebarCollapsedState();
  const logger = useLogger("SidebarExpandButton");
  const title = sidebarExpandButtonI18n(isCollapsed ? "Развернуть" : "Свернуть");
  return (
    <logger.LogProvider>
      <div className={cls(null, [className])}>
        <ClickableIcon
          className={cls("icon", { collapsed: isCollapsed })}
          data-testid="SidebarExpandButton"
          logNode={isCollapsed ? "Expand" : "Collapse"}
          title={title}
          aria-label={title}
          onClick={() => onToggleIsCollapsed()}
        >
          {isCollapsed ? <IconArrowRight size="16" /> : <IconArrowLeft size="16" />}
        </ClickableIcon>
      </div>
    </logger.LogProvider>
  );
}

/** Asks the sidebar's owner to collapse or expand it. */
export const SidebarExpandButton = memo(SidebarExpandButtonView);
