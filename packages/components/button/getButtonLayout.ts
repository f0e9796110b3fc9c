import type { StackAlignItems, StackJustifyContent } from "../stack";

export interface ButtonLayout {
  justifyContent: StackJustifyContent;
  alignItems: StackAlignItems;
}

/** Where the icons and the text stand: a caption pulls a single icon up to the first line. */
export function getButtonLayout(hasIconLeft: boolean, hasIconRight: boolean, hasCaption: boolean): ButtonLayout {
  const iconCount = Number(hasIconLeft) + Number(hasIconRight);
  const alignItems: StackAlignItems = hasCaption && iconCount === 1 ? "flex-start" : "center";
  const justifyContent: StackJustifyContent =
    iconCount === 2 || (hasCaption && hasIconRight) ? "space-between" : alignItems;
  return { justifyContent, alignItems };
}
