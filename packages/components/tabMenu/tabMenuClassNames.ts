import { cn } from "../classNames";

export const tabMenuCls = cn("TabMenu");

export type TabMenuSize = "xs" | "m";

/** Gap between tabs by menu size. */
export const gapMap = Object.freeze({ xs: "20", m: "24" } as const satisfies Record<TabMenuSize, string>);

/** Paragraph placeholder size of a tab by menu size. */
export const stubParagraphSizeMap = Object.freeze({ xs: "s", m: "m" } as const satisfies Record<TabMenuSize, string>);
