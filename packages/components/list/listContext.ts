import { createContext } from "react";

export type ListSize = "xs" | "s" | "m";

/** The size of the surrounding list, which its items follow. */
export interface ListContextValue {
  size: ListSize;
}

export const ListContext = createContext<ListContextValue>({ size: "m" });

/** The text preset of an item: with a second line when it has a caption. */
export function getTextPresetWithSkin(option?: { caption?: unknown }): string {
  const caption = option?.caption;
  return caption !== undefined && caption !== null && caption !== ""
    ? "current-main + current-caption"
    : "current-main";
}
