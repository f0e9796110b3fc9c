/*
 * Lays out a page's top bar with the logo at one end and the addon and menu button at the other.
 * It holds no state: the count and the press handler come from props, and opening the menu is left
 * to the caller. The view is wrapped in memo, so a redraw of the owner is skipped when no prop has
 * changed; a logo written inline as JSX is a new value each time and defeats this.
 */
import "./navigationBar.css";
import { type ReactNode, memo } from "react";
import { Badge } from "../badge";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { IconBurgerMenu } from "../icon";
import { useLogger } from "../logger";
import { HStack } from "../stack";

const cls = cn("NavigationBar");

/** The largest count the menu badge shows as a number; larger ones read "99+". */
const NAVIGATION_BAR_MAX_COUNT = 99;

export interface NavigationBarProps {
  logo?: ReactNode;
  addonRight?: ReactNode;
  notificationCount?: number;
  /**
   * Called without the click event; when omitted, a press calls nothing.
   */
  onMenuClick?: () => void;
  className?: string;
  "data-testid"?: string;
}

function NavigationBarView({
  logo,
  addonRight,
  notificationCount,
  onMenuClick,
  className,
  "data-testid": testId = "NavigationBar",
}: NavigationBarProps) {
  const logger = useLogger("NavigationBar");
  // Undefined, zero and negative counts draw no badge; 99 reads "99" and 100 reads "99+".
  const hasBadge = notificationCount !== undefined && notificationCount > 0;
  return (
    <logger.LogProvider>
      <HStack
        data-testid={testId}
        alignItems="center"
        justifyContent="space-between"
        className={cls(null, [className])}
      >
        {logo}
        <HStack alignItems="center" className={cls("content")}>
          <div className={cls("addon-right")}>{addonRight}</div>
          <div className={cls("menu")}>
            <ClickableIcon
              clickableAreaSize="44"
              data-testid={`${testId}.BurgerMenuIcon`}
              onClick={() => onMenuClick?.()}
            >
              <IconBurgerMenu size="24" />
            </ClickableIcon>
            {hasBadge ? (
              <Badge className={cls("menu-badge")} size="16" color="info">
                {notificationCount > NAVIGATION_BAR_MAX_COUNT
                  ? `${NAVIGATION_BAR_MAX_COUNT}+`
                  : String(notificationCount)}
              </Badge>
            ) : null}
          </div>
        </HStack>
      </HStack>
    </logger.LogProvider>
  );
}

/** The top bar of a narrow page: a logo, an addon and a menu button with a notification badge. */
export const NavigationBar = memo(NavigationBarView);
