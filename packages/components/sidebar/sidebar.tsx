import "./sidebar.css";
import { type ReactNode, memo, useRef } from "react";
import { cn } from "../classNames";
import { sidebarI18n } from "../i18n";
import { VStack } from "../stack";
import { SidebarCollapsedStateProvider } from "./sidebarCollapsedState";
import { SidebarPopupStateProvider } from "./sidebarPopupState";

const cnSidebar = cn("Sidebar");

export interface SidebarProps {
  isCollapsed?: boolean;
  onToggleIsCollapsed?: () => void;
  /** Drawn at the top: a logo, the balance. */
  header?: ReactNode;
  /** Drawn at the bottom: the profile entry, the collapse item. */
  footer?: ReactNode;
  /** The item whose popup is open at first. */
  initOpenedItemId?: string;
  changeStateDelay?: number;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

function SidebarView({
  isCollapsed = false,
  onToggleIsCollapsed = () => {},
  header,
  footer,
  initOpenedItemId,
  changeStateDelay,
  className,
  "data-testid": testId = "Sidebar",
  children,
}: SidebarProps) {
  const layoutRef = useRef<HTMLElement | null>(null);
  return (
    <SidebarCollapsedStateProvider isCollapsed={isCollapsed} onToggleIsCollapsed={onToggleIsCollapsed}>
      <SidebarPopupStateProvider initId={initOpenedItemId} changeStateDelay={changeStateDelay} layoutRef={layoutRef}>
        <VStack
          as="nav"
          ref={layoutRef}
          aria-label={sidebarI18n("Меню")}
          data-testid={testId}
          justifyContent="space-between"
          className={cnSidebar({ collapsed: isCollapsed }, [className])}
        >
          <VStack gap="16" className={cnSidebar("main")}>
            {header}
            {children}
          </VStack>
          {footer ? <VStack className={cnSidebar("footer")}>{footer}</VStack> : null}
        </VStack>
      </SidebarPopupStateProvider>
    </SidebarCollapsedStateProvider>
  );
}

/** The navigation column: sections of items that collapse to a strip of icons. */
export const Sidebar = memo(SidebarView);
