export { useIsomorphicLayoutEffect } from "./useIsomorphicLayoutEffect";
export { useMountEffect } from "./useMountEffect";
export { useToggle } from "./useToggle";
export { useResizeListener } from "./useResizeListener";
export { useResizeObserver } from "./useResizeObserver";
