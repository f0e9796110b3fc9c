import { createContext, type ReactNode, type RefObject, useContext } from "react";
import type { ScrollContainer } from "../dom";

export type ScrollContainerRef = RefObject<ScrollContainer | null>;

/** The page's window as the scroll container, read afresh each time; none without a page. */
export const windowScrollContainerRef: ScrollContainerRef = Object.freeze({
  get current(): Window | null {
    return typeof window === "undefined" ? null : window;
  },
}) as ScrollContainerRef;

const scrollContainerRefContext = createContext<ScrollContainerRef>(windowScrollContainerRef);

/** @deprecated Read the container with `useScrollContainerRef`. */
export const LegacyScrollContainerRefContext = scrollContainerRefContext;

export function ScrollContainerProvider({
  containerRef,
  children,
}: {
  containerRef: ScrollContainerRef;
  children?: ReactNode;
}): ReactNode {
  return <scrollContainerRefContext.Provider value={containerRef}>{children}</scrollContainerRefContext.Provider>;
}

/** The nearest provided scroll container, else the page's window. */
export function useScrollContainerRef(): ScrollContainerRef {
  return useContext(scrollContainerRefContext);
}
