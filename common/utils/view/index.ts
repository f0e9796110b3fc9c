export { copyTextToClipboard } from "@common/stdlib";
export { createTreeMounter, type MountedElements, type TreeMounter } from "./createTreeMounter";
export { useHeightSync } from "./useHeightSync";
