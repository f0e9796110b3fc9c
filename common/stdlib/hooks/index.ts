export { useDebounce } from "./useDebounce";
export { useDebouncedValue } from "./useDebouncedValue";
export { useIsomorphicLayoutEffect } from "./useIsomorphicLayoutEffect";
export { useIsSsr } from "./useIsSsr";
export { useMountEffect } from "./useMountEffect";
export { useOnce } from "./useOnce";
export { usePreviousState } from "./usePreviousState";
export { useRefCallback } from "./useRefCallback";
export type { StableState } from "./useStableState";
export { createStableState, useStableState } from "./useStableState";
export { useSyncInitialAction } from "./useSyncInitialAction";
export { useThrottle } from "./useThrottle";
export { useThrottledValue } from "./useThrottledValue";
export type { ToggleResult } from "./useToggle";
export { useToggle } from "./useToggle";
export type { EffectOnceOnScrollParams } from "./useEffectOnceOnScroll";
export { useEffectOnceOnScroll } from "./useEffectOnceOnScroll";
export type { ElementOffsetWidth } from "./useElementOffsetWidth";
export { useElementOffsetWidth } from "./useElementOffsetWidth";
export { useElementOffsetHeight } from "./useElementOffsetHeight";
export type { IntersectionEffectOptions } from "./useIntersectionEffect";
export { useIntersectionEffect } from "./useIntersectionEffect";
export type { IntersectionOptions, IntersectionState } from "./useIntersectionListener";
export { useIntersectionListener } from "./useIntersectionListener";
export type { IsScrollingState } from "./useIsScrolling";
export { useIsScrolling } from "./useIsScrolling";
export type { ResizeListener } from "./useResizeListener";
export { useResizeListener } from "./useResizeListener";
export { useResizeObserver } from "./useResizeObserver";
export type { ScriptLoadingState, UseScriptOptions } from "./useScript";
export { ScriptLoadingStatus, useScript } from "./useScript";
export type { ScrollOnActiveOptions } from "./useScrollOnActive";
export { useScrollOnActive } from "./useScrollOnActive";
export type { ScrollContainerRef } from "./scrollContainerRef";
export {
  LegacyScrollContainerRefContext,
  ScrollContainerProvider,
  useScrollContainerRef,
  windowScrollContainerRef,
} from "./scrollContainerRef";
export type { CustomSearchProps, SearchHandler, SearchResult } from "./useCustomSearch";
export { DEFAULT_SEARCH_DELAY, useCustomSearch } from "./useCustomSearch";
export { useFuzzySearch } from "./useFuzzySearch";
export { useSubstringSearch } from "./useSubstringSearch";
