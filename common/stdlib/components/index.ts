export { castRef } from "./castRef";
export { createReactTreeMounter } from "./createReactTreeMounter";
export { genericForwardRef } from "./genericForwardRef";
export { genericMemo } from "./genericMemo";
export { mergeRefs } from "./mergeRefs";
export { reactNodeToString } from "./reactNodeToString";
