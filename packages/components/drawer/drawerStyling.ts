export type DrawerDirection = "top" | "bottom" | "left" | "right";

export enum DrawerAnimation {
  NONE = "",
  OPEN = "open",
  CLOSE = "close",
}

export interface DrawerStylingInput {
  axis: "x" | "y";
  /** −1 or 1: the sign of a closing movement along the axis. */
  ratio: -1 | 1;
  /** 1 open, 0 closed. */
  progress: number;
  /** Pixels the user has pulled the sheet. */
  movement?: number;
  maxSize?: number;
  isFullScreen: boolean;
}

export function getDrawerAxis(direction: DrawerDirection): { axis: "x" | "y"; ratio: -1 | 1 } {
  if (direction === "left") return { axis: "x", ratio: -1 };
  if (direction === "right") return { axis: "x", ratio: 1 };
  if (direction === "top") return { axis: "y", ratio: -1 };
  return { axis: "y", ratio: 1 };
}

/** The sheet's height that is actually on screen, with its slide transform accounted for. */
function getVisibleHeight(element: HTMLElement): number {
  const height = element.clientHeight;
  const parent = element.parentElement;
  const offset = parent ? Math.abs(parent.getBoundingClientRect().top - element.getBoundingClientRect().top) : 0;
  const afterTransform = height - offset;
  if (afterTransform === height || Math.abs(afterTransform) < 0.5) return height;
  return Math.min(height, afterTransform);
}

/** The height the sheet has when it fills the viewport. */
function getFullScreenHeight(): number {
  const inner = window.innerHeight || document.documentElement.clientHeight;
  const visual = window.visualViewport ? Math.round(window.visualViewport.height) : Number.POSITIVE_INFINITY;
  return Math.min(inner, visual);
}

export function getDrawerTransform({ axis, ratio, progress, movement }: DrawerStylingInput): string {
  if (progress === 1) return "";
  if (movement) {
    const shift = movement * ratio;
    return axis === "x" ? `translate3d(${shift}px,0,0)` : `translate3d(0,${shift}px,0)`;
  }
  const percent = (1 - progress) * 100 * ratio;
  return axis === "x" ? `translate3d(${percent}%,0,0)` : `translate3d(0,${percent}%,0)`;
}

/** One styling pass: transform, then the size limit; the full-screen check follows it. */
export function applyDrawerStyle(element: HTMLElement, input: DrawerStylingInput): void {
  element.style.transform = getDrawerTransform(input);
  const property = input.axis === "x" ? "maxWidth" : "maxHeight";
  element.style[property] = input.maxSize !== undefined && !input.isFullScreen ? `${input.maxSize}px` : "";
}

export const FULL_SCREEN_CHECK_DELAY = 10;

/** Whether the sheet fills the viewport; it then loses its rounded corners. */
export function isDrawerFullScreen(element: HTMLElement): boolean {
  return Math.abs(getVisibleHeight(element) - getFullScreenHeight()) < 0.5;
}
