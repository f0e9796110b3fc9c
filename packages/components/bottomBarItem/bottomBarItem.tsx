/*
 * Draws a navigation button with an optional icon, a counter over it and a label. Presses go
 * through `useLongPress`, which receives both callbacks, while `useFocusRing` tells when to show
 * keyboard focus. Whether the item is active comes from the caller and shows both as a class and
 * as `aria-current`.
 */
import "./bottomBarItem.css";
import { type ComponentType, memo, type ReactNode } from "react";
import { mergeProps, useFocusRing } from "react-aria";
import { cn } from "../classNames";
import { useLongPress } from "../hooks";

const cls = cn("BottomBarItem");

interface BottomBarItemIconProps {
  size?: string | number;
  color?: string;
  className?: string;
}

export interface BottomBarItemProps {
  icon?: ComponentType<BottomBarItemIconProps>;
  value: string;
  label?: ReactNode;
  notificationsCount?: number;
  isActive?: boolean;
  onClick?: () => void;
  onLongPress?: () => void;
  "data-testid"?: string;
}

/**
 * The highest number written out: 99 is shown as "99", 100 as "99+".
 */
const MAX_SHOWN_COUNT = 99;

function BottomBarItemView({
  icon: Icon,
  value,
  label,
  notificationsCount,
  isActive = false,
  onClick,
  onLongPress,
  "data-testid": testId = `BottomBarItem.${value}`,
}: BottomBarItemProps) {
  const { pressProps } = useLongPress({ onClick, onLongPress });
  // Its `focusProps` are merged with the press props in the markup, because spreading one after
  // the other would drop handlers of the same name.
  const { focusProps, isFocusVisible } = useFocusRing();
  // Zero and negative counts become `undefined`, so no counter is drawn and a bare 0 can't end up
  // as text.
  const count = notificationsCount && notificationsCount > 0 ? notificationsCount : undefined;
  return (
    <button
      type="button"
      {...mergeProps(pressProps, focusProps)}
      aria-current={isActive ? "page" : undefined}
      data-testid={testId}
      className={cls({ active: isActive, focused: isFocusVisible })}
    >
      <span className={cls("icon")}>
        {Icon ? <Icon size="24" color="current" /> : null}
        {count ? (
          <span className={cls("count")}>{count > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : String(count)}</span>
        ) : null}
      </span>
      {label ? <span className={cls("label")}>{label}</span> : null}
    </button>
  );
}

/** One entry of the bottom navigation bar: a press clicks it, a hold of half a second is a long press. */
export const BottomBarItem = memo(BottomBarItemView);
