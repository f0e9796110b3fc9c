/*
 * Wraps arbitrary content in the base list item, adding no press handling.
 */
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { ListBaseItem } from "./listBaseItem";

export interface ListCustomItemProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function ListCustomItemComponent({
  children,
  className,
  "data-testid": testId = "ListCustomItem",
}: ListCustomItemProps) {
  // The div gives the base item one element to put its content class on, so children may be plain
  // text or several nodes.
  return (
    <ListBaseItem className={className ? `hx-ListCustomItem ${className}` : "hx-ListCustomItem"} data-testid={testId}>
      <div>{children}</div>
    </ListBaseItem>
  );
}

/** A list item holding content of the caller's own. */
export const ListCustomItem = genericMemo(ListCustomItemComponent);
