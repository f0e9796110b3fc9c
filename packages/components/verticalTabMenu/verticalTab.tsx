/*
 * Renders one entry of a tab list as a button with the "tab" role, and keeps no state: selection,
 * tab stop and key handling come from the owner through props. A press reports `value` through
 * `onSelect`, and the tab looks selected once the owner passes a new `isSelected`.
 */
import { genericMemo } from "@common/stdlib";
import type { KeyboardEvent, ReactNode, Ref } from "react";
import { Badge } from "../badge";
import { ButtonBase } from "../buttonBase";
import { cn } from "../classNames";
import { getNotificationCounter } from "../sidebar";
import { useTypography } from "../typography";

const verticalTabCls = cn("VerticalTab");

export interface VerticalTabProps {
  value: string;
  title: ReactNode;
  isSelected: boolean;
  /** The tab that Tab reaches in the menu: the current one, or the first. */
  isTabStop?: boolean;
  isDisabled?: boolean;
  counter?: number;
  /**
   * Called on a press of the already selected tab too, since nothing here compares the two.
   */
  onSelect: (value: string) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  "data-testid"?: string;
  ref?: Ref<HTMLButtonElement>;
}

function VerticalTabComponent({
  value,
  title,
  isSelected,
  isTabStop = isSelected,
  isDisabled = false,
  counter,
  onSelect,
  onKeyDown,
  "data-testid": testId,
  ref,
}: VerticalTabProps) {
  const { textClasses } = useTypography({ size: "current-main", color: "current" });
  // Only undefined leaves the badge out; an empty string would still draw an empty one.
  const shown = getNotificationCounter(counter);
  return (
    <ButtonBase
      ref={ref}
      role="tab"
      aria-selected={isSelected}
      tabIndex={isTabStop ? 0 : -1}
      isDisabled={isDisabled}
      defaultLogNode="VerticalTab"
      data-testid={testId}
      onKeyDown={onKeyDown}
      onClick={() => onSelect(value)}
      className={({ isHovered, isFocused }) =>
        verticalTabCls({ selected: isSelected, hovered: isHovered, focused: isFocused, disabled: isDisabled })
      }
    >
      <span className={verticalTabCls("title", [textClasses])}>{title}</span>
      {shown === undefined ? null : (
        <Badge size="16" color="gray" className={verticalTabCls("counter")}>
          {shown}
        </Badge>
      )}
    </ButtonBase>
  );
}

/** One tab of the vertical tab menu. */
export const VerticalTab = genericMemo(VerticalTabComponent);
