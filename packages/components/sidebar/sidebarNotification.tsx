import { type ReactNode, memo } from "react";
import { Badge } from "../badge";
import { cn, getSizeSkin } from "../classNames";
import { HStack } from "../stack";
import { getNotificationCounter } from "./getNotificationCounter";

const cls = cn("SidebarNotification");

export interface SidebarNotificationProps {
  children?: ReactNode;
  counter?: number;
  /** Given by the caller: the notification is not tied to the sidebar's collapsed state. */
  collapsed?: boolean;
  isTruncated?: boolean;
  color?: string;
}

function SidebarNotificationView({
  children,
  counter,
  collapsed = false,
  isTruncated = false,
  color = "info",
}: SidebarNotificationProps) {
  const shown = getNotificationCounter(counter);
  return (
    <HStack
      alignItems="center"
      className={cls("layout", { expanded: !collapsed, truncated: isTruncated }, [getSizeSkin("s")])}
    >
      {collapsed ? (
        <HStack className={cls()}>
          {children}
          <Badge className={cls("badge")} color={color} size="16">
            {shown}
          </Badge>
        </HStack>
      ) : (
        <HStack alignItems="center" gap="current-help" className={cls({ truncated: isTruncated })}>
          {children}
          <Badge className={cls({ empty: shown === undefined })} color={color} size="16">
            {shown}
          </Badge>
        </HStack>
      )}
    </HStack>
  );
}

/** An item's content with a counter badge beside it, or over its corner while collapsed. */
export const SidebarNotification = memo(SidebarNotificationView);
