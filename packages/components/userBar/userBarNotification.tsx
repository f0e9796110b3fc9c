/*
 * Pairs its children with a small badge whose text comes from the sidebar's
 * `getNotificationCounter`. The badge is rendered even without a count, so a caller that wants a
 * bare icon has to skip this wrapper, as `UserBarItem` does when its counter is undefined.
 */
import { type ReactNode, memo } from "react";
import { Badge } from "../badge";
import { cn } from "../classNames";
import { getNotificationCounter } from "../sidebar";
import { HStack } from "../stack";

const cls = cn("UserBarNotification");

export interface UserBarNotificationProps {
  children?: ReactNode;
  counter?: number;
  color?: string;
  "data-testid"?: string;
}

function UserBarNotificationView({
  children,
  counter,
  color = "blue",
  "data-testid": testId = "UserBarNotification",
}: UserBarNotificationProps) {
  return (
    <HStack alignItems="center" className={cls("layout")}>
      <HStack className={cls()}>
        {children}
        <Badge className={cls("badge")} data-testid={`${testId}.Badge`} color={color} size="16">
          {getNotificationCounter(counter)}
        </Badge>
      </HStack>
    </HStack>
  );
}

/** An icon of the user bar with a counter of notifications over its corner. */
export const UserBarNotification = memo(UserBarNotificationView);
