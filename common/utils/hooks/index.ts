export { type AutoToggleOptions, type AutoToggleResult, useAutoToggle } from "./useAutoToggle";
export { useDeferredEffect } from "./useDeferredEffect";
export { type HasScrollbarResult, type ScrollAxis, useHasScrollbar } from "./useHasScrollbar";
export { useMediaQuery } from "./useMediaQuery";
