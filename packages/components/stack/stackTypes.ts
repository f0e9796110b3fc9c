/**
 * Names the values that the stack components and their class hooks accept, as closed sets of
 * strings that end up in class names.
 */
export type StackType = "horizontal" | "vertical";
type StackScrollAxis = "x" | "y" | "none";
export type StackGap =
  "2" | "4" | "6" | "8" | "12" | "16" | "20" | "24" | "28" | "36" | "current-geometry" | "current-help";
type StackFlexWrap = "wrap" | "nowrap";
export type StackJustifyContent = "flex-start" | "center" | "flex-end" | "space-between";
export type StackAlignItems = "flex-start" | "center" | "flex-end" | "stretch";

export interface StackOptions {
  type?: StackType;
  scrollAxis?: StackScrollAxis;
  gap?: StackGap;
  flexWrap?: StackFlexWrap;
  justifyContent?: StackJustifyContent;
  alignItems?: StackAlignItems;
  inline?: boolean;
}

/** Options of the horizontal and vertical stacks: `scrollable` scrolls along their main axis. */
export interface DirectedStackOptions extends StackOptions {
  /**
   * An explicit scrollAxis wins over this, "none" included: both together give no scroll bar
   * class.
   */
  scrollable?: boolean;
}
