import type { ReactNode } from "react";
import { type StackAlignItems, type StackGap, VStack } from "../stack";

/** The image block above the content, when there is one. */
export function addImageBlockWrapper(
  imageBlock: ReactNode,
  content: ReactNode,
  alignItems?: StackAlignItems,
): ReactNode {
  if (!imageBlock) return content;
  return (
    <VStack alignItems={alignItems}>
      {imageBlock}
      {content}
    </VStack>
  );
}

/**
 * The gap inside a notice follows its size skin; the mobile gap callers pass is accepted
 * and has no effect on the desktop.
 */
export function getContainerGap(_customMobileGap?: StackGap): StackGap {
  return "current-geometry";
}
