import { createContext } from "react";
import type { ColorSkin } from "../classNames";
import type { StackJustifyContent } from "../stack";

export type CellSize = "s" | "m" | "l";
export type InnerBorders = "all" | "horizontal" | "none";
export type CellAlign = "left" | "center" | "right";
export type CellColor = "error" | "error-low-contrast" | "success" | "success-low-contrast" | "neutral";

/** The table's cell size; cells outside a sized table use their own. */
export const CellSizeContext = createContext<CellSize | undefined>(undefined);
/** One style length per column. */
export const ColumnsWidthContext = createContext<readonly string[]>([]);
export const InnerBordersContext = createContext<InnerBorders>("all");

/** The text preset and icon size of a cell's content by the cell's size. */
export const cellSizeConfig: Readonly<Record<CellSize, { textSize: string; iconSize: string }>> = Object.freeze({
  s: { textSize: "12-16", iconSize: "12" },
  m: { textSize: "14-20", iconSize: "16" },
  l: { textSize: "16-20", iconSize: "20" },
});

export const justifyContentConfig: Readonly<Record<CellAlign, StackJustifyContent>> = Object.freeze({
  left: "flex-start",
  center: "center",
  right: "flex-end",
});

/** The colour skin of each status colour of a cell. */
export const skinMap: Readonly<Record<CellColor, ColorSkin>> = Object.freeze({
  error: "error",
  "error-low-contrast": "red-low-contrast",
  success: "success",
  "success-low-contrast": "green-low-contrast",
  neutral: "message-lc",
});

/** Inner borders that leave out the vertical lines between cells. */
export function hasNoVerticalBorders(innerBorders: InnerBorders): boolean {
  return innerBorders === "none" || innerBorders === "horizontal";
}
