import { memo } from "react";
import { cn, getSizeSkin } from "../classNames";
import { TabMenu, type TabMenuProps } from "../tabMenu";

const cls = cn("VerticalTabMenu");

export type VerticalTabMenuProps = Omit<TabMenuProps, "size" | "orientation">;

function VerticalTabMenuView({ className, "data-testid": testId = "VerticalTabMenu", ...props }: VerticalTabMenuProps) {
  return (
    <TabMenu
      {...props}
      size="xs"
      orientation="vertical"
      className={cls(null, [getSizeSkin("xs"), className])}
      data-testid={testId}
    />
  );
}

/** The tab menu with its tabs one under another. */
export const VerticalTabMenu = memo(VerticalTabMenuView);
