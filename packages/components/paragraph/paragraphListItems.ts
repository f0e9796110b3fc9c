import type { ParagraphSize } from "../paragraphStyles";

export type ParagraphListHeaderLevel = "h4" | "h5";

/** Header level of a paragraph list's title by the list's size; other sizes have none. */
export const paragraphListHeaderLevels: Readonly<Partial<Record<ParagraphSize, ParagraphListHeaderLevel>>> =
  Object.freeze({ m: "h4", s: "h5" });

/** True for an item that is itself a nested list (any truthy `items`, an empty list included). */
export function isInnerParagraphListItem(item: unknown): item is { items: unknown } {
  return typeof item === "object" && item !== null && Boolean((item as { items?: unknown }).items);
}
