/*
 * Lays its rows out in the shared Table with a single body, all inside the provider of a logger
 * made from logNode.
 */
import "./miniGrid.css";
import type { LogNodeInfo } from "@common/stdlib";
import type { ReactNode, Ref } from "react";
import { cn } from "../classNames";
import { useLogger } from "../logger";
import { type CellSize, Table, TableBody } from "../table";

const cls = cn("MiniGrid");

export interface MiniGridProps {
  /**
   * Placed directly in the table body, so they have to render table rows, as MiniGridRow does.
   */
  children?: ReactNode;
  className?: string;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
  cellSize?: CellSize;
  /**
   * Taken as an ordinary prop and handed on to Table.
   */
  ref?: Ref<HTMLDivElement>;
}

/** A small one-column table of rows. */
export function MiniGrid({
  children,
  className,
  logNode,
  "data-testid": testId = "MiniGrid",
  cellSize = "m",
  ref,
}: MiniGridProps) {
  const logger = useLogger("MiniGrid", logNode);
  return (
    <logger.LogProvider>
      <Table
        ref={ref}
        columnsWidth="max"
        cellSize={cellSize}
        borderRadius="m"
        className={cls(null, [className])}
        data-testid={testId}
      >
        <TableBody className={cls("tbody")}>{children}</TableBody>
      </Table>
    </logger.LogProvider>
  );
}
