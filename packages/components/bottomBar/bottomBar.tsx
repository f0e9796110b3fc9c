/*
 * Draws a row of `BottomBarItem`s from a list of entries and turns each item's argument-free
 * callbacks into calls that carry the entry's `value`. The selection belongs to the caller: a
 * click only reports the value, and the active item changes once a new `selectedValue` comes in.
 */
import "./bottomBar.css";
import { memo, useMemo } from "react";
import type { BottomBarItemProps } from "../bottomBarItem";
import { BottomBarItem } from "../bottomBarItem";
import { cn } from "../classNames";
import { useLogger } from "../logger";
import { HStack } from "../stack";

const cls = cn("BottomBar");

interface BottomBarEntry {
  /**
   * Identifies the entry in callbacks and selection and is its React key, so it has to be unique
   * within the bar.
   */
  value: string;
  icon?: BottomBarItemProps["icon"];
  label?: BottomBarItemProps["label"];
  notificationsCount?: number;
  hasLongPress?: boolean;
}

export interface BottomBarProps {
  items: readonly BottomBarEntry[];
  selectedValue?: string;
  onItemClick?: (value: string) => void;
  onItemLongPress?: (value: string) => void;
  className?: string;
  "data-testid"?: string;
}

function BottomBarView({
  items,
  selectedValue,
  onItemClick,
  onItemLongPress,
  className,
  "data-testid": testId,
}: BottomBarProps) {
  const logger = useLogger("BottomBar");
  // Built once per list and pair of callbacks, so a change of selection alone hands the memoized
  // items the same functions. Handlers are matched to items by index, which holds because both
  // come from mapping the same `items`.
  const handlers = useMemo(
    () =>
      items.map((item) => ({
        // The long press needs both the bar's callback and the entry's consent; otherwise the item
        // gets `undefined`.
        onClick: () => onItemClick?.(item.value),
        onLongPress: onItemLongPress && item.hasLongPress ? () => onItemLongPress(item.value) : undefined,
      })),
    [items, onItemClick, onItemLongPress],
  );
  return (
    <logger.LogProvider>
      <HStack data-testid={testId} className={cls(null, [className])}>
        {items.map((item, index) => (
          <BottomBarItem
            key={item.value}
            icon={item.icon}
            value={item.value}
            label={item.label}
            notificationsCount={item.notificationsCount}
            isActive={item.value === selectedValue}
            onClick={handlers[index]?.onClick}
            onLongPress={handlers[index]?.onLongPress}
          />
        ))}
      </HStack>
    </logger.LogProvider>
  );
}

/** The bottom navigation bar: one item per entry, the selected one active. */
export const BottomBar = memo(BottomBarView);
