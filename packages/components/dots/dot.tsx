/*
 * Draws one pager dot as a small clickable icon whose badge follows isActive. It keeps no state: a
 * press hands back the same item and index it was given.
 */
import "./dots.css";
import { Badge } from "../badge";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";

const cls = cn("Dots");

export interface DotItem {
  id: string | number;
}

/**
 * Generic so that onClick receives the caller's own item type, not just an id.
 */
export interface DotProps<T extends DotItem = DotItem> {
  dot: T;
  index: number;
  isActive?: boolean;
  onClick?: (dot: T, index: number) => void;
  "data-testid"?: string;
}

/** One dot of a pager: black while its page is shown, grey otherwise. */
export function Dot<T extends DotItem>({ dot, index, isActive, onClick, "data-testid": testId = "Dot" }: DotProps<T>) {
  return (
    <ClickableIcon
      clickableAreaSize="8"
      className={cls("dot")}
      data-testid={testId}
      onClick={() => onClick?.(dot, index)}
    >
      <Badge size="8" color={isActive ? "black" : "gray"} className={cls("dotIcon", { active: isActive })} />
    </ClickableIcon>
  );
}
