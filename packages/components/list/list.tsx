/*
 * Draws a `ul` around its rows and publishes its size through context, so that items need no size
 * prop. Pinned content is placed before or after the children, with a separator between when those
 * are enabled. The whole list is wrapped in a log provider, so logging inside it runs under this
 * list's node.
 */
import "./list.css";
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { type ReactNode, type Ref, useMemo } from "react";
import { cn } from "../classNames";
import { useLogger } from "../logger";
import { ListContext, type ListSize } from "./listContext";

/**
 * Exported because items and sections build their element classes from this same block, such as
 * `hx-List__separator`.
 */
export const listCls = cn("List");

export interface ListProps {
  size?: ListSize;
  width?: "auto";
  className?: string;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
  /**
   * In pixels. Setting it also turns on vertical scrolling; 0 counts as set, since only
   * `undefined` is left out.
   */
  maxHeight?: number;
  children?: ReactNode;
  /** Drawn before the rows, apart from them by a separator. */
  pinnedSection?: ReactNode;
  /** Drawn after the rows, apart from them by a separator. */
  pinnedSectionAfter?: ReactNode;
  showSeparator?: boolean;
  isVirtualList?: boolean;
  role?: string;
  ref?: Ref<HTMLUListElement>;
}

function ListComponent({
  size = "m",
  width,
  className,
  logNode,
  "data-testid": testId,
  maxHeight,
  children,
  pinnedSection,
  pinnedSectionAfter,
  showSeparator = true,
  isVirtualList = false,
  role,
  ref,
}: ListProps) {
  const logger = useLogger("List", logNode);
  // A fresh object each render would re-render every item that reads the context.
  const context = useMemo(() => ({ size }), [size]);
  const separator = showSeparator ? <li aria-hidden="true" className={listCls("separator")} /> : null;
  return (
    <logger.LogProvider>
      <ListContext value={context}>
        <ul
          ref={ref}
          role={role}
          data-testid={testId}
          className={listCls({ size, width, virtual: isVirtualList }, [className])}
          style={maxHeight === undefined ? undefined : { maxHeight, overflowY: "auto" }}
        >
          {pinnedSection ? (
            <>
              {pinnedSection}
              {separator}
            </>
          ) : null}
          {children}
          {pinnedSectionAfter ? (
            <>
              {separator}
              {pinnedSectionAfter}
            </>
          ) : null}
        </ul>
      </ListContext>
    </logger.LogProvider>
  );
}

/** The kit's vertical list of pressable items; its size reaches the items through `ListContext`. */
export const List = genericMemo(ListComponent);
