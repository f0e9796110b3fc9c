/** The edges and corners of an island that can be dragged; each value is its own name. */
export enum ResizeHandle {
  TOP = "top",
  RIGHT = "right",
  BOTTOM = "bottom",
  LEFT = "left",
  TOP_LEFT = "top-left",
  TOP_RIGHT = "top-right",
  BOTTOM_RIGHT = "bottom-right",
  BOTTOM_LEFT = "bottom-left",
}

export const RESIZE_HANDLES: readonly ResizeHandle[] = Object.values(ResizeHandle);
